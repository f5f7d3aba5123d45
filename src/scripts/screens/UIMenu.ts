import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { GameStartParam } from "../game/GameStartParam";

/** The main menu: the title, the campaign start and the tutorial, and the background music on entry. */
export class UIMenu extends UIBase {
  override onInit(): void {
    this.addClickEvent("_startGame", this.startGame);
    this.addClickEvent("_leadBt", this.startGuide);
  }

  override onEnter(): void {
    this._showLeadBubble(Datastorage.getData(LocalDataKey.hadToSettingLead) === null);
    void AudioMgr.instance?.playBgm();
  }

  /** Continues the campaign at the stored level; a run without lives starts over at level 1. */
  startGame(): void {
    if (storedInt(LocalDataKey.playerHealth) <= 0) Global.initGameData();
    this._openBattle(false);
  }

  /** Replays the tutorial; lives and level stay as they are. */
  startGuide(): void {
    if (Datastorage.getData(LocalDataKey.hadToSettingLead) === null) Datastorage.saveData(LocalDataKey.hadToSettingLead, "true");
    this._showLeadBubble(false);
    this._openBattle(true);
  }

  private _openBattle(isGuide: boolean): void {
    Global.nowLevel = storedInt(LocalDataKey.currentLevel);
    Global.fromEdit = false;
    const param: GameStartParam = { level: Global.nowLevel, isGuide };
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
    this.closeSelf();
  }

  private _showLeadBubble(shown: boolean): void {
    const bubble = this.getNode("_leadBt")?.getChildByName("lead");
    if (bubble) bubble.active = shown;
  }
}
