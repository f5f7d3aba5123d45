import { Component, Label, tween, Vec3 } from "../../engine";

/** How long a toast stays once it has arrived, in seconds. */
export const ALERT_STAY = 2;

/** A toast: drops in, shows its text, then removes itself. Label: the first child of the first child. */
export class AlertBox extends Component {
  init(text: string, fromY: number, toY: number, duration: number): void {
    const label = this.node.children[0]?.children[0]?.getComponent(Label);
    if (label) label.string = text;
    const p = this.node.position;
    this.node.setPosition(p.x, fromY, p.z);
    tween(this.node)
      .to(duration, { position: new Vec3(0, toY, p.z) })
      .call(() => this.scheduleOnce(() => this.node.destroy(), ALERT_STAY))
      .start();
  }
}
