/*
 * Fills two totals and two heads as the page is entered, then leaves by one of two buttons. The
 * totals come from the open parameter, while the heads are copied from nodes of the online page.
 * Both exits hand the match over to the shared road functions.
 */
import { Label } from "../../../engine";
import { UIPath } from "../../config/UIPath";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { i18Key } from "../../i18n/i18Key";
import { i18nMgr } from "../../i18n/i18nMgr";
import type { OnlineCompleteParam } from "../../online/types/OnlineResultPort";
import { UIOnlineNodes as N } from "../../online/types/UIOnlineNodes";
import { copyOnlineSprite, moveMatch, returnHome } from "./UIOnlineOverRoads";
import { completeCounts } from "./UIOnlineOverRules";

/** After the last level: both players' totals; play on together, or home without a question. */
export class UIOnlineCompleteGame extends UIBase {
  override onInit(): void {
    this.addClickEvent("_next", this.nextClick);
    this.addClickEvent("_home", () => returnHome());
    const ui = UIManager.getInstance();
    if (ui.isOpen(UIPath.UIGameSetting)) ui.closeUI(UIPath.UIGameSetting);
  }

  override onEnter(param?: Partial<OnlineCompleteParam>): void {
    const [my, peer] = completeCounts(param);
    const destroyed = i18nMgr.getLabelByKey(i18Key.tanksDestroyed);
    // Joined without a space: the translated words bring their own, so a count of 7 reads
    // "Destroyed 7".
    this._text("_myWarRecord", destroyed + my);
    this._text("_peerWarRecord", destroyed + peer);
    copyOnlineSprite(N._player1Head, this.getNode("_onlinePlayerHead"));
    copyOnlineSprite(N._player2Head, this.getNode("_peerPlayerHead"));
  }

  nextClick(): void {
    // Closes first, so the ready panel that the move brings back is not covered by this page.
    this.closeSelf();
    moveMatch({ kind: "completeNext" });
  }

  private _text(name: string, value: string): void {
    const label = this.getNode(name)?.getComponent(Label);
    if (label) label.string = value;
  }
}
