/*
 * Lets tests compare the order in which component hooks ran across nodes.
 */
import { Component } from "../core/Component";

/** Records its hooks into a shared log, as "name:hook". */
export class Probe extends Component {
  /**
   * One array for all probes, so entries from different nodes interleave as they ran; nothing here
   * empties it between tests.
   */
  static log: string[] = [];
  label = "";

  private _rec(hook: string): void {
    Probe.log.push(`${this.label || this.node.name}:${hook}`);
  }

  onLoad(): void {
    this._rec("onLoad");
  }
  onEnable(): void {
    this._rec("onEnable");
  }
  start(): void {
    this._rec("start");
  }
  update(): void {
    this._rec("update");
  }
  lateUpdate(): void {
    this._rec("lateUpdate");
  }
  onDisable(): void {
    this._rec("onDisable");
  }
  onDestroy(): void {
    this._rec("onDestroy");
  }
}

export const FRAME = 1 / 60;
