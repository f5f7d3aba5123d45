/*
 * Steps a simulated battle frame by frame to check when a mine warns and blows, what sets it off
 * and how far its blast carries. Each test begins with `battle`, which empties the two shared logs
 * and subscribes them to `MineBoom` and to the mine count's refresh event. The tests then compare
 * those logs with the mine's current material and with whether its node is still in the field.
 */
import { useLocalServer } from "../../../testing/battleSession";
import { describe, expect, it } from "vitest";
import { Material } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { Mine } from "./Mine";
import type { MineBoomInfo } from "./MineBoomInfo";
import { fire, inField, lay, lookOf, startBattle, type Battle } from "../../../testing/projectileFixture";

let blasts: MineBoomInfo[];
let counts: number[];
const listener = {};

useLocalServer();

async function battle(): Promise<Battle> {
  const b = await startBattle([]);
  // With the looks already loaded, `init` arms the fuse within its own call. Otherwise arming
  // would wait for the load, and the frame numbers expected below would shift by that wait.
  await Mine.preloadLooks();
  blasts = [];
  counts = [];
  EventMgr.on(EventKey.MineBoom, (info: MineBoomInfo) => void blasts.push({ ...info }), listener);
  EventMgr.on(EventKey.RefreshMyMineCount, () => void counts.push(Global.playerTankMineNum), listener);
  return b;
}

/**
 * The looks are compared by identity, so this relies on the bundle manager handing out the same
 * material object that the mines share.
 */
async function look(name: string): Promise<Material> {
  return (await GameMgr.bundleMgr.loadAsset(BundleName.model, name, Material))!;
}

/**
 * `Mine` subscribes to neither of these events: its fuse asks the battle state at each tick
 * whether the clock runs, and a tick that finds it stopped adds nothing.
 */
function pause(on: boolean): void {
  Global.gameState = on ? GameState.Stop : GameState.Start;
  EventMgr.emit(on ? EventKey.settingStop : EventKey.settingStart);
}

describe("the fuse", () => {
  // The fuse ticks every 6th frame; the pause, when there is one, lasts 600 frames (10 s).
  it.each([
    ["left alone", null, 180, 240],
    ["paused while lying", 60, 780, 840],
    ["paused while blinking", 190, 180, 840],
  ])("%s: warns at tick 30 and blows at tick 40 of running time", async (_, pauseAt, warnFrame, boomFrame) => {
    const b = await battle();
    const [rest, warn1, warn2] = [await look("mine"), await look("mine1"), await look("mine2")];
    const mine = await lay(b, 10, 10);
    await b.harness.frames(1);
    expect([lookOf(mine), Global.playerTankMineNum, counts]).toEqual([rest, 1, [1]]);
    let firstWarn = -1;
    let blownAt = -1;
    const duringPause: Array<Material | null> = [];
    for (let frame = 1; frame <= boomFrame + 2 && blownAt < 0; frame++) {
      if (frame === pauseAt) pause(true);
      // 600 frames are exactly 100 fuse ticks, so the pause moves the blast by its full length and
      // keeps the tick's phase: 240 becomes 840.
      if (pauseAt !== null && frame === pauseAt + 600) pause(false);
      await b.harness.frames(1);
      if (firstWarn < 0 && lookOf(mine) !== rest) firstWarn = frame;
      if (pauseAt !== null && frame >= pauseAt && frame < pauseAt + 600) duringPause.push(lookOf(mine));
      if (blasts.length > 0) blownAt = frame;
    }
    // Counted from the frame it was laid in.
    expect([firstWarn + 1, blownAt + 1]).toEqual([warnFrame, boomFrame]);
    expect(inField(mine.node)).toBe(true);
    await b.harness.frames(1); // it leaves the field in the frame after its blast
    expect(lookOf(mine)).toBe(rest);
    expect(inField(mine.node)).toBe(false);
    // The count log holds 1 from `init` and 0 from `playBoom`; a second blast in the same life
    // would add entries to both logs.
    expect([blasts, counts]).toEqual([[{ x: 10, z: 10, isMy: true, tankUserId: 0 }], [1, 0]]);
    expect(b.page.getNode("_deadMarks")!.children.map((n) => n.name)).toEqual(["boom_mine"]);
    if (pauseAt === 190) {
      // The blink goes on through the pause, alternating its two looks faster and faster.
      expect(new Set(duringPause)).toEqual(new Set([warn1, warn2]));
    }
    if (pauseAt === 60) expect(new Set(duringPause)).toEqual(new Set([rest]));
  });

  it("is set off at once by a shell's touch, which ends the shell too", async () => {
    const b = await battle();
    const mine = await lay(b, 10, 8, false);
    const shell = await fire(b, 7, 8, 0);
    await b.harness.until("blown", () => blasts.length > 0, 60);
    expect(blasts).toEqual([{ x: 10, z: 8, isMy: false, tankUserId: 0 }]);
    await b.harness.frames(1);
    expect([inField(mine.node), inField(shell.node)]).toEqual([false, false]);
  });

  it("ignores a shell's touch while the battle is paused, but not a drone's blast", async () => {
    const b = await battle();
    const mine = await lay(b, 10, 8, false);
    await b.harness.frames(1);
    const shell = await fire(b, 7, 8, 0);
    Global.gameState = GameState.Stop; // the shell flies on: only the mine's clock stops
    await b.harness.until("shell ended", () => !inField(shell.node), 60);
    await b.harness.frames(2);
    expect([blasts.length, mine.isBoom]).toEqual([0, false]);
    // This point is 2 away along x and 3 along z, within reach. `checkMineBoom` goes straight to
    // `playBoom`, past the clock check in `boom`, so the log ends with two blasts: this one and
    // the mine's own.
    EventMgr.emit(EventKey.MineBoom, { x: 12, z: 5, isMy: false });
    await b.harness.frames(2);
    expect([blasts.length, mine.isBoom, inField(mine.node)]).toEqual([2, true, false]);
  });
});

describe("chains", () => {
  // The rows bracket the reach on each axis: an offset of 3 is still hit, in either direction,
  // while 4 on one axis is enough to be spared.
  it.each([
    [3, 2, true],
    [-3, -3, true],
    [4, 2, false],
    [2, 4, false],
  ])("a blast reaches a mine %s along x and %s along z: %s", async (dx, dz, reached) => {
    const b = await battle();
    const first = await lay(b, 10, 8);
    const second = await lay(b, 10 + dx, 8 + dz);
    await b.harness.frames(1);
    first.playBoom();
    // Each blast is sent only after its effect's promise settles, and the node leaves in a later
    // update, so the second mine needs several frames to finish.
    await b.harness.frames(4);
    expect([first.isBoom, second.isBoom, inField(second.node)]).toEqual([true, reached, !reached]);
    // The second blast also arrives at the first mine, which ignores it because `isBoom` is
    // already set; hence two entries and no echo.
    expect(blasts.map((i) => [i.x, i.z])).toEqual(reached ? [[10, 8], [10 + dx, 8 + dz]] : [[10, 8]]);
    expect(Global.playerTankMineNum).toBe(reached ? 0 : 1);
  });
});
