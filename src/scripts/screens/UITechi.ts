import { instantiate, Label, Sprite, sys } from "../../engine";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { isDestroyedTankCounts } from "../frame/DestroyedTankCounts";
import { storedRecord } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { ResultPageParam } from "../game/ResultPageParam";
import { PASSED_PAGE } from "../game/resultPageNames";
import { BattleResult, postBattleResult, postShotCount } from "./battleResult";
import { loadTankIcon } from "./tankIconLoader";

/** After the campaign's last level: the win is reported, and the run's kills are listed by kind. */
export class UITechi extends UIBase {
  private _param: ResultPageParam = {};

  override onInit(): void {
    this.addClickEvent("_next", this.next);
  }

  override onEnter(param?: unknown): void {
    this._param = (param as ResultPageParam | undefined) ?? {};
    const zh = sys.language === "zh";
    this.setActive("_titleZh", zh);
    this.setActive("_titleEn", !zh);
    postShotCount(false);
    postBattleResult(this._param, BattleResult.Win, {}, { pages: false });
    void this.showList();
  }

  /** One row per kind of the stored count record, in its order; kinds never destroyed too. */
  async showList(): Promise<void> {
    const counts = storedRecord(LocalDataKey.destoryTankTypeAndNum, isDestroyedTankCounts).value;
    const template = this.getNode("_tankItem");
    if (!counts || !template) return;
    for (const [kind, count] of Object.entries(counts)) {
      const content = this.getNode("_content");
      if (!this.isValid || !content?.isValid) return;
      const row = instantiate(template);
      content.addChild(row);
      row.active = true;
      const num = row.getChildByName("num")?.getComponent(Label);
      if (num) num.string = "x " + count;
      // Each icon before the next row, so the rows keep the record's order.
      const frame = await loadTankIcon(kind);
      const icon = row.getChildByName("icon")?.getComponent(Sprite);
      if (frame && icon?.isValid) icon.spriteFrame = frame;
    }
  }

  next(): void {
    const param: ResultPageParam = { level: this._param.level };
    void UIManager.getInstance().openPage(BundleName.game, PASSED_PAGE, param);
    this.closeSelf();
  }
}
