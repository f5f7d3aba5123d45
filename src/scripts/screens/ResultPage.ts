import { Label } from "../../engine";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { GameStartParam } from "../game/GameStartParam";
import type { ResultPageParam } from "../game/ResultPageParam";

/**
 * The common end-of-battle window: a title with the outcome, and "_next", "_restart" and "_home".
 * "next" plays the stored current level, "restart" the level just played, "home" goes to the menu.
 * After an own level, both replay it.
 */
export class ResultPage extends UIBase {
  /** The outcome the title shows. */
  protected title = "";
  protected param: ResultPageParam = {};

  override onInit(): void {
    this.addClickEvent("_next", this.next);
    this.addClickEvent("_restart", this.restart);
    this.addClickEvent("_home", this.home);
  }

  override onEnter(param?: unknown): void {
    this.param = (param as ResultPageParam | undefined) ?? {};
    const label = this.getNode("_title")?.getComponent(Label);
    if (label) label.string = this.title;
  }

  next(): void {
    if (this._replayOwnLevel()) return;
    Global.nowLevel = storedInt(LocalDataKey.currentLevel);
    this._play({ level: Global.nowLevel });
  }

  restart(): void {
    if (this.param.isGuide === true) this._play({ isGuide: true });
    else if (!this._replayOwnLevel()) this._play({ level: this.param.level ?? Global.nowLevel });
  }

  home(): void {
    const screens = UIManager.getInstance();
    this.closeSelf();
    screens.closeUI(UIPath.UIGame);
    void screens.openPage(BundleName.home, UIPath.UIMenu);
  }

  /** An own level is played again from what the level list kept of it; false when there is none. */
  private _replayOwnLevel(): boolean {
    const own = Global.nowEditLevelDt;
    if (this.param.isGuide === true || !own || (this.param.fromMyhome !== true && !Global.fromEdit)) return false;
    this.closeSelf();
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, own);
    return true;
  }

  /** The battle page stays open between levels: opening it again starts the next battle in it. */
  protected _play(param: GameStartParam): void {
    // A run without lives starts over, as from the menu.
    if (param.isGuide !== true && Global.getPlayerHealth() <= 0) {
      Global.initGameData();
      param = { level: storedInt(LocalDataKey.currentLevel) };
    }
    if (param.level !== undefined) Global.nowLevel = param.level;
    this.closeSelf();
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  }
}
