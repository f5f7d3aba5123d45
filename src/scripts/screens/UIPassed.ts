/*
 * Ends a completed campaign in one of two ways, and shows the Chinese or the English artwork when
 * the page is entered. Both ways close this page and reset the game data before the next page
 * opens. A restart leaves the battle page alone and opens it again with a level, while going home
 * releases the map and closes the battle page too.
 */
import { sys } from "../../engine";
import { BundleName } from "../config/BundleName";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { GameStartParam } from "../game/GameStartParam";

/** The campaign is complete: a new run from level 1, on the battle page still open, or home. */
export class UIPassed extends UIBase {
  override onInit(): void {
    this.addClickEvent("_restart", this.restart);
    this.addClickEvent("_home", this.home);
  }

  override onEnter(): void {
    const zh = sys.language === "zh";
    this.setActive("_zh", zh);
    this.setActive("_en", !zh);
  }

  restart(): void {
    this.closeSelf();
    Global.initGameData();
    // Read only after initGameData, so the level comes from the store as the reset left it.
    Global.nowLevel = storedInt(LocalDataKey.currentLevel);
    const param: GameStartParam = { level: Global.nowLevel };
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  }

  home(): void {
    EventMgr.emit(EventKey.ReleaseMap);
    const screens = UIManager.getInstance();
    this.closeSelf();
    Global.initGameData();
    screens.closeUI(UIPath.UIGame);
    void screens.openPage(BundleName.home, UIPath.UIMenu);
  }
}
