import { Component } from "../core/Component";
import type { Node } from "../core/Node";

/**
 * Opacity of a node and its subtree, 0 to 255; it multiplies down the tree. It changes only how
 * things are drawn: a transparent node still takes touches.
 */
export class UIOpacity extends Component {
  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : v;
  }

  /** The product of the enabled opacities of node and its ancestors, 0 to 1. */
  static effectiveOf(node: Node): number {
    let f = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      const o = n.getComponent(UIOpacity);
      if (o && o.enabled) f *= o._opacity / 255;
    }
    return f;
  }
}
