/*
 * Draws the leaderboard page. Entering it shows a banner and starts one chain: the row prefab is
 * loaded, the rank list is requested, and the reply goes through rankEntries into _fill. The page
 * can be destroyed while any of these steps is pending, so the node is checked again before its
 * tree is touched.
 */
import { instantiate, Label, Prefab, Sprite, SpriteFrame, type Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { GameMgr } from "../../frame/GameMgr";
import { UIBase } from "../../frame/UIBase";
import { BannerSizeType } from "../../sdk/BannerSizeType";
import { mySdk } from "../../sdk/mySdk";
import { getRankList, rankEntries, type RankEntry } from "./userCommands";

/** Places 1 to 3 get a medal instead of a number. */
const MEDALS = 3;

export function medalPath(rank: number): string {
  return "texture/rank/rank" + rank + "/spriteFrame";
}

/** The leaderboard: one row per entry, the player's own row highlighted. */
export class UIRank extends UIBase {
  override onInit(): void {
    this.addClickEvent("_return", () => this.closeSelf());
  }

  override onEnter(): void {
    mySdk.getInstance().showBanner(BannerSizeType.highest);
    void this.loadRank();
  }

  async loadRank(): Promise<void> {
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.user, "RankBlock");
    if (!prefab || !this.node.isValid) return;
    getRankList(this, (reply) => {
      if (this.node.isValid) void this._fill(prefab, rankEntries(reply.list));
    });
  }

  /**
   * Every row is created, highlighted and added before the first await, so the list has its full
   * length while medals load one at a time.
   */
  private async _fill(prefab: Prefab, entries: RankEntry[]): Promise<void> {
    const content = this.getNode("_content");
    if (!content) return;
    content.destroyAllChildren();
    const rows: Node[] = entries.map((e) => {
      const row = instantiate(prefab);
      const highlight = row.getChildByName("normalBlock")?.children[0];
      if (highlight) highlight.active = e.isMySelf;
      content.addChild(row);
      return row;
    });
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      const row = rows[i]!;
      setText(row, "name", e.userDesc);
      setText(row, "level", String(e.levelCountPassed));
      const rank = row.getChildByName("rank");
      if (!rank) continue;
      // Ranks outside 1 to 3 stay numbers: 4 shows "4", and 0 or a negative rank is printed too.
      if (e.rank < 1 || e.rank > MEDALS) {
        setText(row, "rank", String(e.rank));
        continue;
      }
      setText(row, "rank", "");
      const medal = rank.children[0];
      if (!medal) continue;
      medal.active = true;
      let frame: SpriteFrame | undefined;
      // A failed load costs only this row its new picture; the catch lets the loop go on to the
      // rows below.
      try {
        frame = await GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, medalPath(e.rank), true);
      } catch (err) {
        console.warn("medal not loaded:", e.rank, err);
      }
      // The page may have closed during the load, so the remaining rows are abandoned.
      if (!this.node.isValid) return;
      const sprite = medal.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
  }

  onDestroy(): void {
    mySdk.getInstance().showBanner();
  }
}

function setText(row: Node, child: string, value: string): void {
  const label = row.getChildByName(child)?.getComponent(Label);
  if (label) label.string = value;
}
