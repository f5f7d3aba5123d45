/*
 * Fires real shells in a running battle and checks their bounces, their birth inside a block,
 * their speed, pausing and the record left by online shells. Each test starts its own battle from
 * a list of blocks, then steps frames and reads positions, sounds, effects and the count of the
 * player's shells in flight. Sounds and warnings are caught in arrays that are emptied for each
 * test, so their order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { Component, director, Node, Vec3 } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { serverDt } from "../../config/serverDt";
import { AudioMgr } from "../../frame/AudioMgr";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { showDebugLogs } from "../../frame/log";
import { Bullet } from "./Bullet";
import { OnlineDt } from "./OnlineDt";
import { block, fire, inField, startBattle, type Battle } from "../../../testing/projectileFixture";

let server: RunningServer;
let sounds: string[];
let warnings: string[];

beforeEach(async () => {
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.join(" ")));
  // Errors go straight to the process's stderr, so they stay visible although the console is
  // mocked.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void process.stderr.write("ERR " + a.map(String).join(" ") + "\n"));
});

afterEach(async () => {
  // One test switches debug logs on; this call without an argument runs after every test so that
  // the setting does not leak into the next.
  showDebugLogs();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * The sound spy is set only after the battle has started, because it needs the AudioMgr instance;
 * sounds played during the start are therefore not recorded.
 */
async function battle(blocks: Parameters<typeof startBattle>[0]): Promise<Battle> {
  const b = await startBattle(blocks);
  sounds = [];
  vi.spyOn(AudioMgr.instance!, "playEffect").mockImplementation(async (name: string) => void sounds.push(name));
  return b;
}

/**
 * Keeps only the two contact sounds, so a firing sound or other effect cannot disturb the expected
 * order.
 */
const hits = (): string[] => sounds.filter((s) => s === "peng" || s === "wallBoom");
const effects = (b: Battle): string[] => b.page.getNode("_effects")!.children.map((n) => n.name);

describe("a shell off walls and blocks", () => {
  it("bounces once off the border wall with a peng, ends at the next block with a wallBoom, and goes back to its pool", async () => {
    const b = await battle([block("wood", 15, 8)]);
    const shell = await fire(b, 20, 8, 0, { isPlayerBullet: true });
    expect(Global.PlayerTankBulletNum).toBe(1);
    await b.harness.until("bounced", () => hits().length === 1, 60);
    expect(hits()).toEqual(["peng"]);
    await b.harness.frames(2);
    expect(shell.node.position.y).toBeCloseTo(-0.14);
    // A shell flying back may report its heading as 180 or -180, which are the same direction,
    // hence the absolute value.
    expect(Math.abs(shell.yAngle)).toBeCloseTo(180);
    await b.harness.until("ended", () => !inField(shell.node), 120);
    expect(hits()).toEqual(["peng", "wallBoom"]);
    // After the bounce the shell flies toward lower x, so it must end on the near side of the
    // block at 15 and not inside or beyond it.
    expect(shell.node.position.x).toBeGreaterThan(15.5);
    expect(Global.PlayerTankBulletNum).toBe(0);
    await b.harness.frames(1);
    expect(effects(b)).toContain("bulletBoom");
    // Back to its pool after 1500 ms of the plain clock.
    await b.harness.frames(95);
    // 95 frames at 60 a second are about 1583 ms, just past the 1500 ms the effect stays up.
    expect(effects(b)).not.toContain("bulletBoom");
  });

  it("counts the two boxes of a seam hit within 0.05 s as one contact, at either end of its flight", async () => {
    showDebugLogs(true); // the cool-down's warning is a debug build's
    // Clod cells and stacked wood runs are separate boxes, so a shot along z 8.5 meets two at once.
    const b = await battle([block("clod", 15, 8), block("clod", 15, 9), block("wood", 9, 8), block("wood", 9, 9)]);
    const shell = await fire(b, 12, 8.5, 0);
    await b.harness.until("bounced", () => hits().length === 1, 60);
    await b.harness.frames(3);
    // Three frames after the first contact the second box has been met as well, yet the count is
    // still 1. Had it counted, the shell would already have ended with a wallBoom, since it
    // survives a single bounce.
    expect([hits(), inField(shell.node), shell.beBoundTime]).toEqual([["peng"], true, 1]);
    await b.harness.until("ended", () => !inField(shell.node), 120);
    expect(hits()).toEqual(["peng", "wallBoom"]);
    // The warning shows that a second contact did arrive and was dropped; without it the test
    // would also pass if the shell had touched only one box.
    expect(warnings).toContain("碰撞冷却");
  });
});

describe("the birth check", () => {
  it.each([
    ["a wood block", "wood", false],
    ["a clod block", "clod", false],
    ["a road block", "roadBlock", true],
  ])("a player's shell born in %s flies: %s", async (_, name, flies) => {
    // The block sits at the very point where the shell is born, x 10 and z 8.
    const b = await battle([block(name, 10, 8)]);
    const shell = await fire(b, 10, 8, 90, { isPlayerBullet: true });
    // Read before any frame has run: a shell refused at birth must not stay in the player's count,
    // or it would use up a shot that never flew.
    expect(Global.PlayerTankBulletNum).toBe(flies ? 1 : 0);
    await b.harness.frames(2);
    expect(inField(shell.node)).toBe(flies);
    expect(Global.PlayerTankBulletNum).toBe(flies ? 1 : 0);
    // A refused shell still shows its explosion but makes neither contact sound, so it did not go
    // through the wall contact path.
    if (!flies) expect([effects(b), hits()]).toEqual([["bulletBoom"], []]);
    else expect(shell.node.position.z).toBeLessThan(8);
  });
});

describe("flight", () => {
  it.each([
    ["the player's", true, 1],
    ["an enemy's", false, 1.5],
  ])("%s shell flies %s times 4.8 units a second with a difficulty factor of 1.5", async (_, isPlayerBullet, factor) => {
    const b = await battle([]);
    Global.ddaCoefficient = 1.5;
    const shell = await fire(b, 5, 8, 0, { isPlayerBullet });
    await b.harness.frames(1);
    const x0 = shell.node.position.x;
    await b.harness.frames(30);
    // 30 frames are half a second, so 4.8 units a second give 2.4. The factor of 1.5 makes an
    // enemy's shell cover 3.6, while the player's stays at 2.4.
    expect(shell.node.position.x - x0).toBeCloseTo(2.4 * factor, 5);
  });

  it("stops every shell on settingStop (and GameOver) and gives each its velocity back on settingStart", async () => {
    const b = await battle([]);
    // Headings 0 and 90 move along x and along z, so both parts of the velocity have to be
    // restored.
    const shells = [await fire(b, 5, 4, 0), await fire(b, 5, 12, 90)];
    await b.harness.frames(5);
    for (const pause of [EventKey.settingStop, EventKey.GameOver]) {
      const at = shells.map((s) => s.node.position.clone());
      Global.gameState = GameState.Stop;
      EventMgr.emit(pause);
      await b.harness.frames(20);
      // The tolerance of 1e-9 means that the shells do not creep at all during the 20 paused
      // frames.
      expect(shells.map((s) => s.node.position.equals(at[shells.indexOf(s)], 1e-9))).toEqual([true, true]);
      Global.gameState = GameState.Start;
      EventMgr.emit(EventKey.settingStart);
      await b.harness.frames(10);
      // Ten frames at 60 a second are a sixth of a second, and 4.8 / 6 is 0.8: the shell resumes
      // at its full former speed.
      expect(shells[0].node.position.x - at[0].x).toBeCloseTo(0.8, 5);
      // Heading 90 points toward lower z, so the operands are swapped to keep the distance
      // positive.
      expect(at[1].z - shells[1].node.position.z).toBeCloseTo(0.8, 5);
    }
  });

  it("never lets a step carry a shell started inside another component's update further than one frame's flight", async () => {
    const b = await battle([]);
    // The shell is taken from the pool and placed by hand, without starting it, so that its init
    // can run inside the other component's update.
    const shell = (await Bullet.fromPool(b.game.context!))!;
    b.page.getNode("_bullets")!.addChild(shell.node);
    shell.node.setPosition(5, -0.14, 8);
    await b.harness.frames(1);
    class Trigger extends Component {
      update(): void {
        shell.init(4.8, 0, 0, { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
        // Disabling itself makes the trigger fire once only; otherwise init would restart the
        // shell on every frame.
        this.enabled = false;
      }
    }
    const host = new Node("trigger");
    director.getScene()!.addChild(host);
    host.addComponent(Trigger);
    await b.harness.frames(1); // the trigger starts and fires in its update; the step follows
    // One frame's flight is 4.8 / 60, or 0.08 units; a larger step would let a new shell skip past
    // something close by.
    expect(shell.node.position.x - 5).toBeCloseTo(4.8 / 60, 5);
  });
});

describe("the online record", () => {
  it("leaves its index, position, heading and zero speeds when a contact ends an online shell", async () => {
    const b = await battle([block("wood", 15, 8)]);
    // The record keeper is a single shared instance, so entries from earlier tests are cleared
    // first.
    OnlineDt.getInstance().clearBulletDestoryInfo();
    const shell = await fire(b, 12, 8, 0, { isOnlineBullet: true, index: 7, tankUserId: 42 });
    await b.harness.until("bounced", () => hits().length === 1, 60);
    // After bouncing near x 15 the shell crosses the field to the far border, about 15 units or a
    // little over 190 frames, hence the larger limit.
    await b.harness.until("ended", () => !inField(shell.node), 400);
    const info = OnlineDt.getInstance().getBulletDestoryInfo(7)!;
    expect([info.bulletXSpeed, info.bulletYSpeed, Math.abs(info.bulletYAngle)]).toEqual([0, 0, 180]);
    expect(info.bulletPos.x).toBeCloseTo(-0.4, 1);
    // The shell still carries its owner's id after it has ended, and an index that was never
    // recorded gives null.
    expect([shell.tankUserId, OnlineDt.getInstance().getBulletDestoryInfo(8)]).toEqual([42, null]);
  });

  it("keeps the last ten records", () => {
    const dt = OnlineDt.getInstance();
    dt.clearBulletDestoryInfo();
    for (let i = 1; i <= 12; i++) dt.putBulletDestoryInfo({ bulletIndex: i, bulletPos: new Vec3(), bulletXSpeed: 0, bulletYSpeed: 0, bulletYAngle: 0 });
    // Twelve records go in and ten stay: 1 and 2 are dropped as the oldest, so 3 is the first that
    // can still be found.
    expect([dt.getBulletDestoryInfo(2), dt.getBulletDestoryInfo(3)?.bulletIndex, dt.getBulletDestoryInfo(12)?.bulletIndex]).toEqual([null, 3, 12]);
  });
});

