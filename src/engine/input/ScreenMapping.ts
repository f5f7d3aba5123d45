import { view } from "../engine";
import type { Vec2 } from "../math/Vec2";
import type { View } from "../view/View";

// The one place where the two spaces of a touch meet:
//  - frame pixels: CSS pixels of the frame, origin top-left, y down: raw input records,
//    Touch.getLocation and the cameras' screen points;
//  - UI: design units, origin at the bottom-left of the visible area, y up: Touch.getUILocation,
//    and the world space of nodes under a Canvas.
// The frame always shows the whole visible area, so the mapping is a flip and one scale.

export function frameToUI(out: Vec2, x: number, y: number, v: View = view): Vec2 {
  const s = v.scale;
  return out.set(x / s, (v.frameSize.height - y) / s);
}

export function uiToFrame(out: Vec2, x: number, y: number, v: View = view): Vec2 {
  const s = v.scale;
  return out.set(x * s, v.frameSize.height - y * s);
}

/** frameToUI of the point's own x and y, in place (no loose numbers for per-frame callers). */
export function frameToUIPoint<T extends { x: number; y: number }>(p: T, v: View = view): T {
  const s = v.scale;
  const x = p.x;
  const y = p.y;
  p.x = x / s;
  p.y = (v.frameSize.height - y) / s;
  return p;
}
