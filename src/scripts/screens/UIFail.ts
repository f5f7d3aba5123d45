import { BattleResult, ResultPage } from "./ResultPage";

/** The fail window, for now a plain one: the outcome and the ways on. */
export class UIFail extends ResultPage {
  protected override title = "Defeated";

  protected override reportResult(): void {
    this.postResult(BattleResult.Loss, {}, { pages: false, keepUnlocks: false });
  }
}
