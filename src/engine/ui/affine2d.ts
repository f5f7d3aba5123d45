import type { Node } from "../core/Node";
import type { Vec2 } from "../math/Vec2";

// UI nodes live in the plane z = 0 and are seen straight on, so only the 2D part of the world
// matrix matters. Unlike a 4x4 inverse this reports a singular transform (a node scaled to 0).

/** The node-local point of world point (x, y); false when the node is flattened to a line or a point. */
export function worldToLocal2D(node: Node, x: number, y: number, out: Vec2): boolean {
  const m = node.worldMatrix.m;
  const a = m[0], b = m[1], c = m[4], d = m[5];
  const det = a * d - b * c;
  if (Math.abs(det) < 1e-12) return false;
  const px = x - m[12];
  const py = y - m[13];
  out.set((d * px - c * py) / det, (a * py - b * px) / det);
  return true;
}

/** The world point of node-local point (x, y). */
export function localToWorld2D(node: Node, x: number, y: number, out: Vec2): Vec2 {
  const m = node.worldMatrix.m;
  return out.set(m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]);
}
