import { Component } from "../../../engine";
import { ConstValue } from "../../config/ConstValue";

/** An older single print that removes itself after its lifetime. Nothing makes these now. */
export class Imprint extends Component {
  onLoad(): void {
    this.scheduleOnce(() => this.node.destroy(), ConstValue.ImprintLifeTime);
  }
}
