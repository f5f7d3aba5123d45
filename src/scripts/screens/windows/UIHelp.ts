import { UIBase } from "../../frame/UIBase";
import { resumeBattle } from "./battlePause";

/** The controls, in a window; the help button pauses the battle before it opens. */
export class UIHelp extends UIBase {
  override onInit(): void {
    this.addClickEvent("_close", this._close);
  }

  private _close(): void {
    this.closeSelf();
    resumeBattle();
  }
}
