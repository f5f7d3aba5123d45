// Raw input as a backend reports it, before any mapping. Frame pixels are CSS pixels of the
// game's frame, origin at the top-left corner, y down (as the browser gives them).

export type PointerPhase = "down" | "move" | "up" | "cancel";

export interface PointerRecord {
  kind: "pointer";
  /** The pointer's id; stable from down to up or cancel. */
  id: number;
  x: number;
  y: number;
  phase: PointerPhase;
}

/** As the browser's WheelEvent.deltaMode: 0 pixels, 1 lines, 2 pages. */
export type WheelDeltaMode = 0 | 1 | 2;

export interface WheelRecord {
  kind: "wheel";
  deltaX: number;
  deltaY: number;
  deltaMode: WheelDeltaMode;
  /** Where the pointer was, in frame pixels. */
  x: number;
  y: number;
}

export type KeyPhase = "down" | "up";

export interface KeyRecord {
  kind: "key";
  phase: KeyPhase;
  keyCode: number;
  /** The key's text, as KeyboardEvent.key ("a", "Enter"). */
  key: string;
  repeat: boolean;
}

export type InputRecord = PointerRecord | WheelRecord | KeyRecord;
