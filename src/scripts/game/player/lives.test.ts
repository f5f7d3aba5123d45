/*
 * Checks that the stored number of lives and the number drawn on the battle page stay equal while
 * the player's tank loses lives to his own mine or to shells. A shared helper opens level 1 with a
 * chosen number of lives and records a pair, stored and shown, at each health refresh. The tests
 * then cause the damage, wait for the revive page and compare the recorded pairs.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../../engine";
import type { GameHarness } from "../../../testing/GameHarness";
import { livePage, shellOver, useBattleSession, type LiveBattlePage } from "../../../testing/battleSession";
import { BundleName } from "../../config/BundleName";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UIManager } from "../../frame/UIManager";
import { EnemyTank } from "../enemy/EnemyTank";
import { Player } from "./Player";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

/** Level 1 of the campaign running with the enemies held still; every change of the lives is sampled as stored and as shown. */
async function level1(lives: number): Promise<{ page: LiveBattlePage; samples: [number, string][] }> {
  // The lives are stored before the page opens, so the battle begins with the number the test
  // chose.
  Datastorage.saveData(LocalDataKey.playerHealth, lives);
  Datastorage.saveData(LocalDataKey.fistPlaceMine, "true");
  Global.nowLevel = 1;
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: 1 });
  await game.until("battle running", () => Global.gameState === GameState.Start, 900);
  const page = livePage();
  // With their EnemyTank component disabled the enemies run no updates, so the lives change only
  // through what the test itself does.
  for (const e of page.getNode("_enemys")!.children) e.getComponent(EnemyTank)!.enabled = false;
  const samples: [number, string][] = [];
  // Registered after the page, so the page has redrawn when a sample is taken.
  EventMgr.on(EventKey.RefreshHealth, () => samples.push([Global.getPlayerHealth(), shown(page)]), samples);
  return { page, samples };
}

/**
 * Reads the label's text, not a number, which is why the expected pairs look like [1, "1"].
 */
const shown = (page: LiveBattlePage): string => page.getNode("_healthNum")!.getComponent(Label)!.string;

describe("lives", () => {
  it("a player standing on his own mine loses what one blast takes, once, and never goes below 0; the page follows", async () => {
    const { page, samples } = await level1(3);
    const player = Global.playerTank!.getComponent(Player)!;
    EventMgr.emit(EventKey.PlaceMine);
    await game.until("mine blown", () => player.isDead, 4.5 * 60);
    await game.until("revive page", () => UIManager.getInstance().isOpen(UIPath.UIRevive), 120);
    // Two refreshes arrive, but the first already reads 0: the blast took all three lives at once,
    // and the second event neither lowers the count below 0 nor leaves an old number on the page.
    expect(samples).toEqual([[0, "0"], [0, "0"]]);
    expect([Global.getPlayerHealth(), shown(page)]).toEqual([0, "0"]);

    // What the revive window does: a life, then the battle goes on.
    Global.addPlayerHealth(1);
    EventMgr.emit(EventKey.GameRevive);
    await game.frames(2);
    expect([Global.getPlayerHealth(), shown(page), player.isDead]).toEqual([1, "1", false]);
  });

  it("each shell hit and the death after it leave the page showing what is stored", async () => {
    const { page, samples } = await level1(2);
    const tank = Global.playerTank!;
    const player = tank.getComponent(Player)!;
    for (let hit = 0; hit < 2; hit++) {
      const shell = shellOver(page, tank);
      // Waiting ends at a new sample or at the tank's death, whichever comes first; on the first
      // pass one sample is enough, on the second it takes two.
      await game.until(`hit ${hit + 1}`, () => samples.length > hit || player.needDestory || player.isDead, 10);
      // The shell is removed before the next pass, so each pass has only its own shell over the
      // tank.
      shell.destroy();
      await game.frames(1);
    }
    await game.until("revive page", () => UIManager.getInstance().isOpen(UIPath.UIRevive), 120);
    // Two lives and two hits give exactly two samples; a further refresh from the death would add
    // a third pair and fail here.
    expect(samples).toEqual([[1, "1"], [0, "0"]]);
  });
});
