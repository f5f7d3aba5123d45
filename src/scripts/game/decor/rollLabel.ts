import { Component, Label, Node, UITransform } from "../../../engine";

/** A rolling digit counter; only its digits' labels are made so far, and nothing calls it. */
export class rollLabel extends Component {
  nowNum = 0;
  downLabels: Node | null = null;
  upLabels: Node | null = null;

  onLoad(): void {
    this.downLabels = this.node.getChildByName("downLabels");
    this.upLabels = this.node.getChildByName("upLabels");
  }

  start(): void {}

  /** Stores the number and adds two labels under "downLabels" for each of its digits. */
  initNum(num: number): void {
    this.nowNum = num;
    const parent = this.downLabels;
    if (!parent) return;
    const digits = String(Math.trunc(Math.abs(num))).length;
    for (let i = 0; i < digits; i++) {
      this._addLabel(parent, "1");
      this._addLabel(parent, "");
    }
  }

  showNum(): void {}

  private _addLabel(parent: Node, text: string): void {
    const n = new Node("label");
    n.layer = parent.layer;
    n.addComponent(UITransform);
    n.addComponent(Label).string = text;
    parent.addChild(n);
  }
}
