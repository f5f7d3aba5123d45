/*
 * Plays the airdrop through a running battle, from the idle pause that drops the crate to the
 * callbacks its reward window receives. The helpers step the battle between pausing and resuming,
 * while a spy on the UI manager collects the window's parameters so that a test can call `succeed`
 * and `close` itself. The first test follows one crate from its fall to the resumed battle; the
 * second repeats the pause to see when another crate may drop. Both steer by `Global.gameState`,
 * so each new idle pause has to be preceded by a resume.
 */
import { describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import { openSmallBattle, useBattleSession } from "../../../testing/battleSession";
import type { GameHarness } from "../../../testing/GameHarness";
import { GameState } from "../../config/EnumDt";
import { UIPath } from "../../config/UIPath";
import { countAirBorneTaken } from "../../frame/airBorneRule";
import { Datastorage } from "../../frame/Datastorage";
import { Global } from "../../frame/Global";
import type { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { LiveBattlePage as UIGame } from "../../../testing/battleSession";
import { Player } from "../player/Player";
import { AirborneOption, type AirborneParam } from "./AirborneParam";

let game: GameHarness;
// The helpers read `game` when they are called, so they work only once this callback has filled
// it.
useBattleSession((s) => (game = s.game));

const DAY_MS = 24 * 3_600_000;

function captureAirdropWindows(): AirborneParam[] {
  const opened: AirborneParam[] = [];
  const mgr = UIManager.getInstance();
  // Bound before the spy replaces `openUI`; looked up later, the pass-through would call the spy
  // again without end.
  const real = mgr.openUI.bind(mgr);
  vi.spyOn(mgr, "openUI").mockImplementation(async (bundle, name, layer, param) => {
    if (name !== UIPath.UIAirborne) return real(bundle, name, layer, param);
    opened.push(param as AirborneParam);
    // Must be truthy: the crate calls `close` itself when the promise yields no window, which
    // would resume the battle before the test does.
    return {} as UIBase;
  });
  return opened;
}

/** Waits for the next idle pause; whether it dropped a crate. */
async function idlePause(page: UIGame): Promise<boolean> {
  // Returns at once if the battle is already stopped, so calling this twice without `resume` would
  // inspect the same pause.
  await game.until("idle pause", () => Global.gameState === GameState.Stop, 600);
  return page.getNode("_airBorne")!.active;
}

/** Ends the idle pause as the next touch would. */
async function resume(page: UIGame): Promise<void> {
  game.fingers.tapNode(page.getNode("_2d")!.getChildByPath("operateCheck")!);
  await game.until("resumed", () => Global.gameState === GameState.Start, 10);
}

describe("the airdrop", () => {
  it("falls in the idle pause; a tap pauses and opens its window, whose rewards and close act on the battle", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    const opened = captureAirdropWindows();
    expect(await idlePause(page)).toBe(true);
    const fall = page.getNode("_airBorne")!;
    const top = fall.position.y;
    await game.frames(60);
    expect(fall.position.y).toBeLessThan(top);
    expect(Math.abs(fall.position.x)).toBeLessThanOrEqual(550);

    game.fingers.tapNode(page.getNode("_parachute")!);
    await game.until("window open", () => opened.length === 1, 10);
    // The tap lands on the parachute node, but the crate hides its `_airBorne` parent, so both
    // disappear together.
    expect(fall.active).toBe(false);
    expect(Global.gameState).toBe(GameState.Skill);

    const player = Global.playerTank!.getComponent(Player)!;
    const toast = vi.spyOn(Global, "showAlertBox").mockImplementation(() => undefined);
    const lives = Number(Datastorage.getData("playerHealth"));
    opened[0].succeed(AirborneOption.Life);
    expect(Number(Datastorage.getData("playerHealth"))).toBe(lives + 1);
    opened[0].succeed(AirborneOption.Shield);
    expect(player.isInvincible).toBe(true);
    opened[0].succeed(AirborneOption.Coins);
    const addOnes = (): number => page.getNode("_addOne")!.parent!.children.filter((n) => n.name === "_addOne").length;
    await game.frames(2);
    expect(addOnes()).toBe(2); // the counter's "+1" and its rising copy
    await game.frames(40);
    expect(addOnes()).toBe(1);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["获得坦克X1", "无敌状态10秒", "获得10金币"]);

    // The idle tip may still show; closing hides it and resumes.
    const tip = page.getNode("_2d")!.getChildByPath("operateCheck/tip")!;
    tip.active = true;
    opened[0].close();
    expect(tip.active).toBe(false);
    expect(Global.gameState).toBe(GameState.Start);
  });

  it("drops once a local day once taken, and again on the next local date", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    expect(await idlePause(page)).toBe(true);
    // Untaken, the day's crate stays available.
    page.getNode("_airBorne")!.active = false;
    await resume(page);
    expect(await idlePause(page)).toBe(true);
    page.getNode("_airBorne")!.active = false;
    // Stands in for the reward window, which does the counting; hiding the crate alone leaves the
    // day's drop available.
    countAirBorneTaken();
    await resume(page);
    expect(await idlePause(page)).toBe(false);
    director.clock.setNow(director.clock.now() + DAY_MS);
    await resume(page);
    expect(await idlePause(page)).toBe(true);
  });
});
