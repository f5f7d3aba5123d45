/** A fog eye as the page shows it: centre in the screen's space from its centre, and its width. */
export interface FogEye {
  x: number;
  y: number;
  width: number;
}

/** A fog point as the battle's fog mask reads it: x and y with two decimals, then the radius. */
export function fogPointText(eye: FogEye): string {
  return `${eye.x.toFixed(2)};${eye.y.toFixed(2)};${eye.width / 2}`;
}

/** The eye of a point text; null when it is not three numbers joined by ";" with a radius above 0. */
export function readFogPoint(text: string): FogEye | null {
  const parts = text.split(";");
  if (parts.length !== 3 || parts.some((p) => p.trim() === "")) return null;
  const [x, y, r] = parts.map(Number);
  if (![x, y, r].every(Number.isFinite) || r <= 0) return null;
  return { x, y, width: 2 * r };
}

/** The fog fields of a server save: the typed count and every eye's point, or nothing with fog off. */
export function levelFog(foggy: boolean, eyeCountText: string, eyes: readonly FogEye[]) {
  if (!foggy) return { foggy: false, foggyCount: 0, foggyPoints: [] as string[] };
  const count = eyeCountText.trim() === "" ? 0 : Number(eyeCountText);
  return { foggy: true, foggyCount: Number.isFinite(count) && count >= 0 ? count : 0, foggyPoints: eyes.map(fogPointText) };
}
