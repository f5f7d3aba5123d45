import type { Node } from "../../core/Node";
import { view } from "../../engine";

/**
 * Maps UI world space (design units, origin bottom-left, y up) onto the overlay canvas
 * (device pixels, origin top-left, y down), and sets a node's transform on the context.
 */
export class UISpace {
  /** Device pixels per design unit. */
  k = 1;
  /** Canvas height in device pixels. */
  h = 0;
  /** Device pixels per CSS pixel. */
  ratio = 1;

  update(canvasWidth: number, canvasHeight: number): void {
    this.ratio = canvasWidth / view.frameSize.width;
    this.k = view.scale * this.ratio;
    this.h = canvasHeight;
  }

  /** The node's local space, y up, as Graphics.replay and shape paths expect. */
  setNode(ctx: CanvasRenderingContext2D, node: Node): void {
    const m = node.worldMatrix.m;
    const k = this.k;
    ctx.setTransform(k * m[0], -k * m[1], k * m[4], -k * m[5], k * m[12], this.h - k * m[13]);
  }

  /**
   * The node's local space flipped to y down with its origin at local (0, top): images and text
   * come out upright. A local point (x, y) is (x, top - y) here.
   */
  setNodeFlipped(ctx: CanvasRenderingContext2D, node: Node, top: number): void {
    const m = node.worldMatrix.m;
    const k = this.k;
    ctx.setTransform(k * m[0], -k * m[1], -k * m[4], k * m[5], k * (m[4] * top + m[12]), this.h - k * (m[5] * top + m[13]));
  }

  setIdentity(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
