import { Component } from "../../engine";

/** Units per frame at 60 frames a second: 6 units a second. */
const STEP = 0.1;
const FRAME = 1 / 60;
/** Well past the right edge of what the menu's camera shows. */
const END_X = 32;

/** The main menu's missile: flies along +x and is gone once past the right of the view. */
export class missileMeny extends Component {
  update(dt: number): void {
    const p = this.node.position;
    const x = p.x + STEP * (dt / FRAME);
    this.node.setPosition(x, p.y, p.z);
    if (x > END_X) this.node.destroy();
  }
}
