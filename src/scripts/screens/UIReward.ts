import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import type { KillRewardParam } from "../game/KillRewardParam";
import { ResultPage } from "./ResultPage";

/** The kill reward window, for now without a reward: "next" takes it and the battle goes on. */
export class UIReward extends ResultPage {
  protected override title = "Kill reward";
  private _callBack: (() => void) | null = null;

  override onEnter(param?: unknown): void {
    super.onEnter(param);
    const reward = param as Partial<KillRewardParam> | undefined;
    this._callBack = typeof reward?.callBack === "function" ? reward.callBack : null;
  }

  override next(): void {
    const callBack = this._callBack;
    this._callBack = null;
    this.closeSelf();
    // A battle stopped for the window resumes; one the kill ended stays over.
    if (Global.gameState === GameState.Stop) {
      Global.gameState = GameState.Start;
      EventMgr.emit(EventKey.settingStart);
    }
    callBack?.();
  }
}
