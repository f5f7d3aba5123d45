/*
 * Nothing moves until `init` is called: it stores the destination and callback before `showAnim`
 * starts the tween, and the node destroys itself at the end.
 */
import { Component, tween, Vec3 } from "../../engine";

/** A coin that hops up, dips, waits, then flies to its destination and calls back. */
export class golden extends Component {
  aimPosi = new Vec3();
  callBack: (() => void) | null = null;
  target: object | null = null;
  timer = 1;

  init(from: Readonly<Vec3>, to: Readonly<Vec3>, callBack: (() => void) | null, target: object | null): void {
    this.aimPosi.set(to.x, to.y, to.z);
    this.callBack = callBack;
    this.target = target;
    this.node.setPosition(from.x, from.y, 0);
    this.showAnim(from.x, from.y);
  }

  /**
   * Both hops are absolute heights around the start: from y 50 the coin rises to 150, then drops
   * to -50.
   */
  showAnim(x0: number, y0: number): void {
    tween(this.node)
      .to(0.3, { position: new Vec3(x0, y0 + 100, 0) })
      .to(0.3, { position: new Vec3(x0, y0 - 100, 0) })
      .delay(0.2)
      .to(0.5, { position: this.aimPosi.clone() })
      .call(() => {
        this.callBack?.call(this.target);
        this.node.destroy();
      })
      .start();
  }
}
