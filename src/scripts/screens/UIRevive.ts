import { BattleResult, ResultPage } from "./ResultPage";

/** The window after the last life, for now without the paid revival: the outcome and the ways on. */
export class UIRevive extends ResultPage {
  protected override title = "No lives left";

  protected override reportResult(): void {
    this.postResult(BattleResult.Loss, { isChina: 1 }, { pages: false, keepUnlocks: false });
  }
}
