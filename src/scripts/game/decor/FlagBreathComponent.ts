import { Component, Tween, tween, Vec3 } from "../../../engine";
import { UIPath } from "../../config/UIPath";
import { UIManager } from "../../frame/UIManager";

const RISE = 15;
const HALF_BEAT = 0.6;

/** Bobs a banner up and back, over and over; it stays still on the online page. */
export class FlagBreathComponent extends Component {
  startY = 0;

  private _bobbing = false;

  start(): void {
    this.startY = this.node.position.y;
    if (UIManager.getInstance().isOpen(UIPath.UIOnline)) return;
    this._bobbing = true;
    this.anim1();
  }

  // A hidden banner (most of a battle) does not keep a tween running; it bobs again when shown.
  onEnable(): void {
    if (this._bobbing) this.anim1();
  }

  onDisable(): void {
    if (!this._bobbing) return;
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(this.node.position.x, this.startY, 0);
  }

  anim1(): void {
    const x = this.node.position.x;
    tween(this.node)
      .to(HALF_BEAT, { position: new Vec3(x, this.startY + RISE, 0) })
      .call(() => this.anim2())
      .start();
  }

  anim2(): void {
    const x = this.node.position.x;
    tween(this.node)
      .to(HALF_BEAT, { position: new Vec3(x, this.startY, 0) })
      .call(() => this.anim1())
      .start();
  }
}
