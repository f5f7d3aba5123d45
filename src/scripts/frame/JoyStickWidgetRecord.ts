/** Where the player placed the joystick: margins from the bottom and left screen edges. */
export interface JoyStickWidgetRecord {
  bottom: number;
  left: number;
}

export const DEFAULT_JOYSTICK_WIDGET: Readonly<JoyStickWidgetRecord> = Object.freeze({ bottom: 50, left: 30 });

export function isJoyStickWidgetRecord(v: unknown): v is JoyStickWidgetRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Partial<JoyStickWidgetRecord>;
  return typeof r.bottom === "number" && typeof r.left === "number";
}
