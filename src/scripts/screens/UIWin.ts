import { Global } from "../frame/Global";
import { BattleResult, ResultPage } from "./ResultPage";

/** The win window, for now a plain one: the outcome and the ways on. */
export class UIWin extends ResultPage {
  protected override title = "Victory";

  override onEnter(param?: unknown): void {
    super.onEnter(param);
    // The destroyed-enemy list belongs to the level just won; the next one starts afresh.
    if (this.param.isGuide !== true && this.param.fromMyhome !== true) Global.resetDeadTankIndex();
  }

  protected override reportResult(): void {
    this.postResult(BattleResult.Win, { isChina: 1 }, { pages: true, keepUnlocks: true });
  }
}
