import { Component } from "../core/Component";
import { Vec2 } from "../math/Vec2";
import { worldToLocal2D } from "./affine2d";
import { UITransform } from "./UITransform";

export type MaskType = "rect" | "ellipse";

const _p = new Vec2();

/**
 * Clips the drawing and the touches of the node's descendants to its rectangle or to the ellipse
 * inside it; inverted, the shape is a hole: descendants show and take touches only outside it.
 * The mask's own node is not clipped.
 */
export class Mask extends Component {
  type: MaskType = "rect";
  inverted = false;

  /** Whether descendants may show and be touched at this world point. */
  isPointVisible(x: number, y: number): boolean {
    return this.isInShape(x, y) !== this.inverted;
  }

  /** Whether the world point lies in the shape (edges included), whatever the inversion. */
  isInShape(x: number, y: number): boolean {
    const t = this.node.getComponent(UITransform);
    if (!t || !worldToLocal2D(this.node, x, y, _p)) return false;
    const { width: w, height: h } = t.contentSize;
    const left = -t.anchorX * w;
    const bottom = -t.anchorY * h;
    if (this.type === "rect") return _p.x >= left && _p.x <= left + w && _p.y >= bottom && _p.y <= bottom + h;
    const rx = w / 2;
    const ry = h / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (_p.x - (left + rx)) / rx;
    const dy = (_p.y - (bottom + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }
}
