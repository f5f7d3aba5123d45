import { engine, Label } from "../../engine";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { GameStartParam } from "../game/GameStartParam";
import type { CalcMessageReply } from "../http/commandReplies";
import type { FormFields } from "../http/HttpReply";
import type { ResultPageParam } from "../game/ResultPageParam";

/** `BattleResultId` of the history command. */
export const BattleResult = { Win: 1, Loss: 2 } as const;
export type BattleResult = (typeof BattleResult)[keyof typeof BattleResult];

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
    this.reportResult();
  }

  /** What the window tells the server of the battle on entry; nothing unless a window says so. */
  protected reportResult(): void {}

  /**
   * The result of the battle (history command 2), timed from the stored start; the tutorial is
   * never reported. The server records passed levels from it, and its unlock list comes back.
   */
  protected postResult(result: BattleResult, data: FormFields, option: { pages: boolean; keepUnlocks: boolean }): void {
    if (this.param.isGuide === true) return;
    const fields: FormFields = { ClientMilliseconds: engine.clock.now() - storedInt(LocalDataKey.gameStartTime), ...data };
    const callback = option.keepUnlocks ? (reply: CalcMessageReply) => Global.saveUnlockList(reply.listUnlockItem) : null;
    Global.postCalcMessage(2, this.param.level ?? 0, fields, { BattleResultId: result, isShowLoad: option.pages, isReload: option.pages }, this, callback);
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
