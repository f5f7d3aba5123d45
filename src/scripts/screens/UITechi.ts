import { BundleName } from "../config/BundleName";
import { UIManager } from "../frame/UIManager";
import { PASSED_PAGE } from "../game/resultPageNames";
import { BattleResult, ResultPage } from "./ResultPage";

/** The window after the campaign's last level; "next" goes on to the passed window. */
export class UITechi extends ResultPage {
  protected override title = "Campaign complete";

  protected override reportResult(): void {
    this.postResult(BattleResult.Win, {}, { pages: false, keepUnlocks: false });
  }

  override next(): void {
    this.closeSelf();
    void UIManager.getInstance().openPage(BundleName.game, PASSED_PAGE, this.param);
  }
}
