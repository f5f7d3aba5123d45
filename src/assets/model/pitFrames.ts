// The pit's animated surface: a loop of swirling murk, drawn once and shared by every road block.
import { Texture2D } from "../../engine";

export const PIT_FRAME_COUNT = 60;
const SIZE = 16;

let frames: Texture2D[] | null = null;

/** One frame: rings that drift outwards and come back to where they began after the last frame. */
function pitFrame(i: number): Texture2D {
  const tex = new Texture2D(SIZE, SIZE);
  tex.wrap = "repeat";
  const phase = (i / PIT_FRAME_COUNT) * Math.PI * 2;
  const px = tex.pixels;
  const c = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const r = Math.hypot(x - c, y - c);
      // Light enough that the material's dark colour decides the hue.
      const v = Math.round(170 + 60 * Math.sin(r * 0.9 - phase));
      const o = (y * SIZE + x) * 4;
      px[o] = v;
      px[o + 1] = v;
      px[o + 2] = v;
      px[o + 3] = 255;
    }
  }
  tex.markDirty();
  return tex;
}

export function pitFrames(): Texture2D[] {
  frames ??= Array.from({ length: PIT_FRAME_COUNT }, (_, i) => pitFrame(i));
  return frames;
}
