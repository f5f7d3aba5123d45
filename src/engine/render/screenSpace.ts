import type { Size } from "../math/Size";

// Frame pixels are CSS pixels of the frame, origin at the top left, y down, as the browser reports
// pointers and as touches give their locations; cameras take and give their "screen" points in
// them. Normalised device coordinates run from -1 to 1, y up. Frame pixels to design units:
// input/ScreenMapping.

/** Anything with x and y; a Vec3's z is left as it is. */
export interface XY {
  x: number;
  y: number;
}

export function frameToNdc<T extends XY>(x: number, y: number, frame: Readonly<Size>, out: T): T {
  out.x = (2 * x) / frame.width - 1;
  out.y = 1 - (2 * y) / frame.height;
  return out;
}

export function ndcToFrame<T extends XY>(nx: number, ny: number, frame: Readonly<Size>, out: T): T {
  out.x = ((nx + 1) / 2) * frame.width;
  out.y = ((1 - ny) / 2) * frame.height;
  return out;
}

// The same conversions of a point's own x and y, in place: per-frame callers pass no loose
// numbers, which the VM boxes in calls it does not inline.

export function frameToNdcPoint<T extends XY>(p: T, frame: Readonly<Size>): T {
  const x = p.x;
  const y = p.y;
  p.x = (2 * x) / frame.width - 1;
  p.y = 1 - (2 * y) / frame.height;
  return p;
}

export function ndcToFramePoint<T extends XY>(p: T, frame: Readonly<Size>): T {
  const nx = p.x;
  const ny = p.y;
  p.x = ((nx + 1) / 2) * frame.width;
  p.y = ((1 - ny) / 2) * frame.height;
  return p;
}
