/*
 * Opens the campaign's closing tally over the menu on a freshly booted game. One test compares its
 * rows with the stored counts of destroyed tanks, the other inspects what the page reports to the
 * local server. Both put their data in place before opening the page, since it is read and sent
 * from there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, Sprite } from "../../engine";
import { useLocalServer } from "../../testing/battleSession";
import { GameHarness } from "../../testing/GameHarness";
import { BundleName } from "../config/BundleName";
import { EventTrackingId } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { emptyTankCounts, type DestroyedTankCounts } from "../frame/DestroyedTankCounts";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { TECHI_PAGE } from "../game/resultPageNames";
import { tankIconPath } from "./tankIconLoader";

const local = useLocalServer();
let game: GameHarness;

beforeEach(async () => {
  game = await GameHarness.boot();
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
});

describe("UITechi", () => {
  it.each<[string, DestroyedTankCounts]>([
    ["nine kinds never destroyed", emptyTankCounts()],
    ["kinds in the record's order, not sorted", { redTank: 2, blackTank: 0, droneTank: 5 }],
  ])("lists %s, one row each with its count and icon", async (_, counts) => {
    // The second case is neither alphabetical nor ordered by count (2, 0, 5), so any sorting would
    // show. Its zero also has to keep a row, reading "x 0".
    Datastorage.saveData(LocalDataKey.destoryTankTypeAndNum, JSON.stringify(counts));
    void UIManager.getInstance().openPage(BundleName.game, TECHI_PAGE, { level: 30 });
    await game.until("tally", () => UIManager.getInstance().isOpen(TECHI_PAGE));
    await game.frames(10);
    const rows = UIManager.getInstance().getPage(TECHI_PAGE)!.getNode("_content")!.children;
    const shown = rows.map((r) => [r.active, r.getChildByName("num")!.getComponent(Label)!.string, r.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.path]);
    expect(shown).toEqual(Object.entries(counts).map(([kind, n]) => [true, "x " + n, tankIconPath(kind)]));
  });

  it("reports the win without the busy page, and the shot count without the enemy taps", async () => {
    // Both counters are set to different nonzero values, so a tap count that slipped into the shot
    // report would be seen.
    Global.playerHadShootNum = 40;
    Global.enemyTankClickedCount = 2;
    void UIManager.getInstance().openPage(BundleName.game, TECHI_PAGE, { level: 30 });
    await game.until("tally", () => UIManager.getInstance().isOpen(TECHI_PAGE));
    await game.frames(3);
    const results = local.server.controls.requests("/http/history").filter((r) => r.query.command === "2");
    // Comparing the whole list also fails on a second result for the same win. A missing
    // ClientMilliseconds would turn into NaN and fail the finite check.
    expect(results.map((r) => [r.query.levelId, r.query.BattleResultId, r.body?.isChina, Number.isFinite(Number(r.body?.ClientMilliseconds))])).toEqual([["30", "1", undefined, true]]);
    const shots = local.server.controls.requests("/http/heartbeat").filter((r) => r.body?.eventTrackingId === String(EventTrackingId.Player_ShootNum));
    expect(shots.map((r) => [r.query.shellCount, r.query.enemyTankClickedCount])).toEqual([["40", undefined]]);
    expect(UIManager.getInstance().isOpen(UIPath.UILoading)).toBe(false);
  });
});
