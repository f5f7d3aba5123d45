import { Label } from "../../../engine";
import { UIBase } from "../../frame/UIBase";
import { pauseBattle, resumeBattle } from "./battlePause";

/** The open parameter of the hint window. */
export interface TipParam {
  /** The level's hint as the server gave it; shown as plain text. */
  algorithm?: string;
}

/** The level's hint, over the paused battle. */
export class UITip extends UIBase {
  override onInit(): void {
    this.addClickEvent("_close", this._close);
  }

  override onEnter(param?: TipParam): void {
    pauseBattle();
    const text = param?.algorithm;
    const label = this.getNode("_lbl")?.getComponent(Label);
    // Without a hint the layout's own text stays.
    if (label && typeof text === "string" && text !== "") label.string = text;
  }

  update(): void {}

  private _close(): void {
    this.closeSelf();
    resumeBattle();
  }
}
