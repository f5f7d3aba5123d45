/*
 * Exercises the cut aim line on its own, then the battle page's controls through a real page run
 * by the harness: simulated touches go in, and bus events, the game state, node visibility and the
 * server's request list are read back. The page tests work on one small battle with its enemies
 * held, and advance it frame by frame, since a press or release is checked only after at least one
 * more frame. Spies and event records must be set up before the touch they are to witness.
 */
import { describe, expect, it, vi } from "vitest";
import { type RunningServer } from "../../../server/index";
import { frameToUI, globalEvents, Graphics, Node, Vec2, Vec3 } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { openSmallBattle, useBattleSession } from "../../testing/battleSession";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import type { FireTouchInfo } from "../game/player/FireTouchInfo";
import { Game } from "../game/Game";
import { drawCutLine } from "./aimLine";
import { UIGame } from "./UIGame";

let server: RunningServer;
let game: GameHarness;
/**
 * Frames counted as one second of battle; the idle tests express their waits in it.
 */
const FPS = 60;

// The outer parentheses make this an assignment to the two variables above; a bare brace would
// open a function body.
useBattleSession((s) => ({ server, game } = s));

/** An own level with the tank at (5, 8) and one enemy in a far corner, running. */
async function battle(): Promise<UIGame> {
  // These tests are about the page: the enemies hold still and hold their fire.
  return openSmallBattle(game, { holdEnemies: true });
}

/** Records the events of the bus while the test runs. */
function record(...names: string[]): Array<[string, unknown]> {
  // The handlers push into this very array and the caller gets the same one, so events sent later
  // still show up in it. To start a fresh count, empty it in place with length = 0.
  const log: Array<[string, unknown]> = [];
  for (const name of names) EventMgr.on(name, (p?: unknown) => log.push([name, p]), log);
  return log;
}

/** The UI point where the battle camera shows a point of the field. */
function uiPointOf(page: UIGame, x: number, z: number): Vec2 {
  // Goes from field to world through the matrix of _3d, then to the screen through the battle
  // camera, then to UI units, which is what the simulated fingers are given.
  const world = new Vec3(x, -0.5, z).transformMat4(page.getNode("_3d")!.worldMatrix);
  const p = page.camera3D!.worldToScreen(world, new Vec3());
  return frameToUI(new Vec2(), p.x, p.y);
}

describe("aim line", () => {
  // For 61 units the pieces end at 20, 40 and 60, all below 61, and the odd k = 1 is skipped,
  // which leaves the starts 0 and 40. For 100 units a fifth piece would end at exactly 100, and
  // the strict comparison drops it.
  it.each([
    ["dashed 100 units: pieces 1 and 3 of the four whole ones", 100, true, [0, 40]],
    ["solid 100 units: all four whole pieces", 100, false, [0, 20, 40, 60]],
    ["dashed 61 units: pieces 1 and 3", 61, true, [0, 40]],
    ["20 units or less: nothing", 20, true, []],
  ])("%s", (_, length, dashed, starts) => {
    const g = new Node("g").addComponent(Graphics);
    const moves = vi.spyOn(g, "moveTo");
    const strokes = vi.spyOn(g, "stroke");
    drawCutLine(g, new Vec3(10, 5, 0), new Vec3(10 + length, 5, 0), dashed);
    // The line starts at x = 10, so taking 10 off gives the distance of each piece from the start.
    expect(moves.mock.calls.map(([x]) => x - 10)).toEqual(starts);
    expect(strokes).toHaveBeenCalledTimes(starts.length);
  });
});

describe("battle page controls", () => {
  it("fires where a touch of the fire area meets the ground, and nothing when it meets the own tank first", async () => {
    const page = await battle();
    const log = record(EventKey.FireTouchMove, EventKey.FireTouchEnd);
    const onTank = uiPointOf(page, 5, 8);
    let id = game.fingers.pressAt(onTank);
    await game.frames(1);
    game.fingers.release(id);
    await game.frames(1);
    expect(log).toEqual([]);

    // Spied only now, so that strokes drawn during the first touch cannot satisfy the check below.
    const strokes = vi.spyOn(page.graphics!, "stroke");
    id = game.fingers.pressAt(uiPointOf(page, 12, 4));
    await game.frames(1);
    expect(strokes).toHaveBeenCalled(); // the dashed aim line from the muzzle
    game.fingers.release(id);
    await game.frames(1);
    expect(log.map(([name]) => name)).toEqual([EventKey.FireTouchMove, EventKey.FireTouchEnd]);
    // Entry 1 is the FireTouchEnd event, and its second element is the payload: the point is read
    // at the release, not during the aiming.
    const aim = (log[1][1] as FireTouchInfo).hitLocalPosition;
    // The second argument of closeTo is a number of decimal digits, so this reads x ≈ 12 and z ≈
    // 4, each to four digits.
    expect([aim.x, aim.z]).toEqual([expect.closeTo(12, 4), expect.closeTo(4, 4)]);
  });

  it("pauses with the tip at the sixth idle second, and not before; a touch resumes, and an operation restarts the count", async () => {
    const page = await battle();
    const log = record(EventKey.settingStop, EventKey.settingStart);
    const tip = page.getNode("_2d")!.getChildByName("operateCheck")!.getChildByName("tip")!;
    await game.frames(4 * FPS);
    // The fire button counts as an operation like the stick and the fire area.
    page.getNode("_fire")!.active = true;
    game.fingers.tapNode(page.getNode("_fire")!);
    // Now 9.5 seconds into the battle but only 5.5 after the tap: had the tap not restarted the
    // count, the pause would have come already. One more second makes it 6.5 and brings the pause.
    await game.frames(5 * FPS + 30);
    expect([Global.gameState, tip.active, log]).toEqual([GameState.Start, false, []]);
    await game.frames(FPS);
    expect([Global.gameState, tip.active, log.map(([n]) => n)]).toEqual([GameState.Stop, true, [EventKey.settingStop]]);
    game.fingers.tapNode(tip.parent!);
    await game.frames(1);
    expect([Global.gameState, tip.active, log.map(([n]) => n)]).toEqual([GameState.Start, false, [EventKey.settingStop, EventKey.settingStart]]);
  });

  it.each(["_fire", "_joystick", "_placeMine", "_help"])("a tap on %s ends the idle pause as a tap on the field does", async (control) => {
    const page = await battle();
    const tip = page.getNode("_2d")!.getChildByName("operateCheck")!.getChildByName("tip")!;
    page.getNode(control)!.active = true;
    // With this stored, a tap on _placeMine lays the mine at once. Without it the first-mine
    // warning would open and stop the battle again, and the state check below would fail for that
    // control.
    Datastorage.saveData(LocalDataKey.fistPlaceMine, "true");
    await game.until("idle pause", () => tip.active, 7 * FPS);
    game.fingers.tapNode(page.getNode(control)!);
    await game.frames(1);
    expect(tip.active).toBe(false);
    // The help window pauses the battle again for itself; every other control leaves it running.
    expect(Global.gameState).toBe(control === "_help" ? GameState.Stop : GameState.Start);
  });

  it("an operation while a window holds the battle leaves the window's pause alone", async () => {
    await battle();
    // The state is stopped directly, without the idle tip. An operation may only lift a pause that
    // the idle check itself made; otherwise the battle would run on behind an open window.
    Global.gameState = GameState.Stop;
    globalEvents.emit("doOperate");
    await game.frames(1);
    expect(Global.gameState).toBe(GameState.Stop);
  });

  it("holds the first mine for the warning and lays it on the confirm; later presses lay at once", async () => {
    const page = await battle();
    // Forgets any earlier mine, so that this press counts as the first and brings up the warning.
    Datastorage.removeData(LocalDataKey.fistPlaceMine);
    const log = record(EventKey.PlaceMine, EventKey.settingStop, EventKey.settingStart);
    const lead = page.getNode("_placeMineLead")!;
    page.getNode("_placeMine")!.active = true;
    game.fingers.tapNode(page.getNode("_placeMine")!);
    await game.frames(1);
    expect([log.map(([n]) => n), Global.gameState, lead.active]).toEqual([[EventKey.settingStop], GameState.Stop, true]);
    await game.frames(15);
    game.fingers.tapNode(page.getNode("_placeMineConfirm")!);
    await game.frames(1);
    // The confirm sends settingStart before PlaceMine, yet one frame later the state is still
    // Stop; it has turned to Start by the check seven frames further on. Code that reacts to
    // settingStart therefore can't assume the battle is already running.
    expect([log.map(([n]) => n), lead.active, Global.gameState]).toEqual([[EventKey.settingStop, EventKey.settingStart, EventKey.PlaceMine], false, GameState.Stop]);
    await game.frames(7);
    expect(Global.gameState).toBe(GameState.Start);
    await game.frames(15);
    // Empties the array the handlers write to, so that the next check sees the second press alone.
    log.length = 0;
    game.fingers.tapNode(page.getNode("_placeMine")!);
    await game.frames(1);
    expect(log.map(([n]) => n)).toEqual([EventKey.PlaceMine]);
  });

  it("pays for the level hint with a video, fetches it once, and opens the fetched text again without a request", async () => {
    const page = await battle();
    const g = Game.instance!;
    // Not free, and 20 coins are more than the player has: the video pays.
    [g.isFreeTip, g.isShowTip, g.coinCountOfTip, g.gameLevel] = [false, true, 20, 1];
    const tip = page.getNode("_tip")!;
    tip.active = true;
    // The spy calls through, so the hint window really opens and must be closed before the button
    // can be tapped again.
    const opened = vi.spyOn(UIManager.getInstance(), "openUI");
    game.fingers.tapNode(tip);
    await game.until("hint fetched", () => page.algorithm !== "", 60);
    // The whole list is compared here and in the next check, so a repeated request would fail as
    // well as a wrong one.
    expect(server.controls.requests("/http/numbericalPlanning").map((r) => r.query.action)).toEqual(["14"]);
    expect(server.controls.requests("/http/game").map((r) => [r.query.command, r.query.levelId])).toEqual([["3", "1"]]);
    expect(opened).toHaveBeenCalledWith(BundleName.game, UIPath.UITip, expect.anything(), { algorithm: page.algorithm });
    await game.frames(15);
    // The hint window covers the page; once it is closed, the button shows the bought hint again.
    UIManager.getInstance().closeUI(UIPath.UITip);
    await game.frames(2);
    game.fingers.tapNode(tip);
    await game.frames(3);
    // Two openings against one hint request: the second tap is served from the text kept in
    // page.algorithm.
    expect([server.controls.requests("/http/game").length, opened.mock.calls.filter((c) => c[1] === UIPath.UITip).length]).toEqual([1, 2]);
  });

  it("opens no empty hint when the server refuses it, and asks again at the next press", async () => {
    const page = await battle();
    const g = Game.instance!;
    [g.isFreeTip, g.isShowTip, g.gameLevel] = [true, true, 1]; // free by the level's switch, but the server charges level 1
    const tip = page.getNode("_tip")!;
    tip.active = true;
    const opened = vi.spyOn(UIManager.getInstance(), "openUI");
    game.fingers.tapNode(tip);
    await game.until("refused", () => server.controls.requests("/http/game").length === 1, 60);
    // The wait above ends when the request is counted, not when its answer has been handled; these
    // frames give the refusal time to reach the page.
    await game.frames(15);
    expect([page.algorithm, opened.mock.calls.filter((c) => c[1] === UIPath.UITip).length]).toEqual(["", 0]);
    game.fingers.tapNode(tip);
    // The refusal left page.algorithm empty, so nothing counts as fetched and the next tap sends a
    // second request.
    await game.until("asked again", () => server.controls.requests("/http/game").length === 2, 60);
  });
});
