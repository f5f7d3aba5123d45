import { Component, director, Node, resetEngine } from "../src/engine";
import { medianMicros, round, type Figure } from "./figure";

class Spinner extends Component {
  private _t = 0;
  update(dt: number): void {
    this._t += dt;
    this.node.setPosition(Math.sin(this._t), 0, Math.cos(this._t));
  }
}

/** Median cost of one headless frame of a scene of 2,000 nodes, each with an updating component. */
export function frameFigures(): Figure[] {
  const scene = resetEngine();
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`n${i}`);
    scene.addChild(n);
    n.addComponent(Spinner);
  }
  const us = medianMicros(() => director.tick(1 / 60), 2000, 300);
  resetEngine();
  return [{ name: "frame_2000_nodes_us", value: round(us), unit: "us" }];
}
