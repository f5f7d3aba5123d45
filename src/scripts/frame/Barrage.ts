import { Component, Label, tween, UIOpacity, UITransform, Vec3, type Color } from "../../engine";

/** A line of text that scrolls across the screen until all of it has passed the end point. */
export class Barrage extends Component {
  init(text: string, fromX: number, toX: number, duration: number, opacity: number, color: Readonly<Color>): void {
    const labelNode = this.node.getChildByName("text");
    const label = labelNode?.getComponent(Label);
    if (label) {
      label.string = text;
      label.color = color;
    }
    const p = this.node.position;
    this.node.setPosition(fromX, p.y, p.z);
    (this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity)).opacity = opacity;
    const width = labelNode ? UITransform.of(labelNode).width : 0;
    const direction = toX > fromX ? 1 : -1;
    tween(this.node)
      .to(duration, { position: new Vec3(toX + width * direction, p.y, p.z) })
      .call(() => this.node.destroy())
      .start();
  }
}
