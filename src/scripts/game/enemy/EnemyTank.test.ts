/*
 * Places tanks and walls in a small battle and steps it frame by frame, checking enemy tanks from
 * setup through damage and death to driving, sound and missile flight. Contacts and blasts go
 * straight to the tank's handlers or the event bus; frames must run afterwards, because a death is
 * only requested there and carried out by a later `update`. Pauses go through the shared
 * `Global.gameState`, so a stopped battle has to be started again before anything more can happen
 * in it.
 */
import { useLocalServer } from "../../../testing/battleSession";
import { describe, expect, it, vi } from "vitest";
import { Vec3, type ColliderEvent, type Node } from "../../../engine";
import { audioName } from "../../config/audioName";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { AudioMgr } from "../../frame/AudioMgr";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import type { EnemyDeadInfo } from "./EnemyDeadInfo";
import { chooseHeading } from "./enemyHeading";
import { EnemyTank } from "./EnemyTank";
import { Missile } from "../shots/Missile";
import { GROUND_Y, SHELL_Y, block, startBattle, type Battle } from "../../../testing/projectileFixture";
import { ShootHandler } from "../shots/ShootHandler";


useLocalServer();

const enemy = (name: string, x: number, z: number) => ({ name, x, z, height: GROUND_Y, angle: 0 });
const tankOf = (b: Battle, name: string): EnemyTank =>
  b.page.getNode("_enemys")!.children.find((n: Node) => n.name === name)!.getComponent(EnemyTank)!;
/**
 * The handler takes a contact only when the collider's group holds nothing but shot bits, so the
 * group is passed as a mask, not as its number.
 */
const shotContact = (group: GroupConfig): ColliderEvent => ({ otherCollider: { group: 1 << group } }) as unknown as ColliderEvent;

describe("kinds", () => {
  // kind, speed, canMove, fire interval, missile, ballistic, reflections, health (tortoise tanks wait in
  // reserve and are not placed at load; their values are checked with the kind table)
  const table: [string, number, boolean, number, boolean, boolean, number, number][] = [
    ["taupeTank", 0.04, true, 2.5, false, false, 0, 1],
    ["fortTank", 0.04, true, 2.5, false, false, 0, 3],
    ["multipleLaunchTank", 0.04, true, 2.5, false, false, 0, 1],
    ["blueTank", 0.04, true, 1.5, true, false, 0, 1],
    ["carrotTank", 0.04, true, 7, false, true, 0, 1],
    ["yellowTank", 0.06, true, 2.5, false, false, 0, 1],
    ["blackTank", 0.06, true, 1, true, false, 1, 1],
    ["greenTank", 0, false, 2, true, false, 2, 1],
    ["droneTank", 0, false, 1.5, false, false, 1, 1],
    ["droneMissileTank", 0, false, 12, false, true, 1, 1],
  ];

  it("sets up each kind's speed, weapon, interval, health and special parts from the table", async () => {
    const b = await startBattle(table.map(([name], i) => enemy(name, 3 + (i % 6) * 3, 4 + Math.floor(i / 6) * 6)));
    const got = table.map(([name]) => {
      const t = tankOf(b, name);
      return [name, t.speedBase, t.canMove, t.fireInterval, t.isMissile, t.isBallisticMissile, t.reflectNum, t.health];
    });
    expect(got).toEqual(table);
    await b.harness.frames(5);
    expect(tankOf(b, "droneMissileTank").jiang?.name).toBe("jiang");
    expect(tankOf(b, "carrotTank").bulletParent?.parent?.name).toBe("base");
  });
});

describe("damage and death", () => {
  it("a fort tank dies on the third hit, reported once with its index and position", async () => {
    const b = await startBattle([enemy("fortTank", 10, 8)]);
    const dead: EnemyDeadInfo[] = [];
    EventMgr.on(EventKey.EnemyTankDead, (i?: EnemyDeadInfo) => void dead.push(i!), b.game, "t");
    const fort = tankOf(b, "fortTank");
    // The wall contact costs nothing, so these three calls leave 3 - 2 = 1 health.
    fort.onCollision(shotContact(GroupConfig.wall));
    fort.onCollision(shotContact(GroupConfig.bullet));
    fort.onCollision(shotContact(GroupConfig.missile));
    await b.harness.frames(2);
    expect([fort.health, fort.isValid]).toEqual([1, true]);
    fort.onCollision(shotContact(GroupConfig.bullet));
    await b.harness.frames(2);
    expect(fort.node.getComponent(EnemyTank)).toBeNull();
    expect(dead.map((d) => [d.name, d.worldPosi !== undefined])).toEqual([["fortTank", true]]);
  });

  it("a blast in reach kills a fort tank at once; a death requested while paused waits for the battle to run", async () => {
    const b = await startBattle([enemy("fortTank", 10, 8)]);
    const fort = tankOf(b, "fortTank");
    await b.harness.frames(5);
    // The blast handler refuses only `GameState.Over`, so a paused tank is still hit: its bar goes
    // at once, but `update` returns before it looks at the death request until the state is
    // `Start` again.
    Global.gameState = GameState.Stop;
    // Well inside the reach: the fort may have rolled a little since the start.
    EventMgr.emit(EventKey.MineBoom, { x: fort.node.position.x + 2.5, z: fort.node.position.z + 2.5, isMy: false });
    expect(fort.enemyDt).toBeNull();
    await b.harness.frames(3);
    expect(fort.node.getComponent(EnemyTank)).not.toBeNull();
    Global.gameState = GameState.Start;
    await b.harness.frames(2);
    expect(fort.node.getComponent(EnemyTank)).toBeNull();
  });
});

describe("the drone", () => {
  it("warns at the 51st counted tick and dives at the 61st; paused ticks do not count", async () => {
    const b = await startBattle([enemy("droneTank", 12, 8)]);
    const drone = tankOf(b, "droneTank");
    await b.harness.until("airborne", () => drone.node.position.y > 4.49, 600);
    let ticks = 0;
    let last = drone.droneTimer;
    let warnedAt = -1;
    let pausedFrames = 0;
    while (drone.isValid && drone.node.position.y > 4.49 - 1e-6 && ticks < 80) {
      // A pause of 30 frames in the middle of the countdown.
      if (ticks === 20 && pausedFrames < 30) {
        // The drone's tick returns early while the state is not `Start`, so `ticks` stays at 20
        // here and only `pausedFrames` can end the pause.
        Global.gameState = GameState.Stop;
        pausedFrames++;
      } else Global.gameState = GameState.Start;
      await b.harness.frames(1);
      if (drone.droneTimer !== last) {
        ticks++;
        last = drone.droneTimer;
        if (drone.droneWillBoom && warnedAt < 0) warnedAt = ticks;
        if (ticks >= 61) break;
      }
    }
    // The timer grows by 0.1 a tick, and fifty such additions in floating point fall just short of
    // 5: a limit of 5 is first met on tick 51, and a limit of 6 on tick 61.
    expect([warnedAt, ticks]).toEqual([51, 61]);
    const y = drone.node.position.y;
    await b.harness.frames(3);
    expect(drone.node.position.y).toBeLessThan(y);
    // The tick that begins the dive also unschedules itself, so the timer stays where the loop
    // last saw it.
    expect(drone.droneTimer).toBe(last);
  });
});

describe("heading pick", () => {
  // In the last case 342 and -18 are the same direction, but from -10 the hull turns 8 degrees to
  // reach -18 and 352 to reach 342. Null tells the caller to keep its heading.
  it.each([
    ["boxed in on every side: keeps its heading", [] as number[], 0.5, 30, null],
    ["open only behind: turns round", [180], 0.9, 0, 180],
    ["the nearer of t and t - 360", [342], 0, -10, -18],
  ])("%s", (_what, open, r, base, want) => {
    // The count is separate from the array because the tank reuses one array for all its picks,
    // and entries past the count may be left from an earlier one.
    expect(chooseHeading(open, open.length, r, base)).toBe(want);
  });

  it("a mover walled in but for the way behind it turns to that way", async () => {
    // Seven of the eight squares round the tank are filled; the gap at x 9, z 8 lies behind it,
    // since heading 0 points along +x.
    const walls = [[9, 7], [10, 7], [11, 7], [11, 8], [11, 9], [10, 9], [9, 9]].map(([x, z]) => block("wood", x, z));
    const b = await startBattle([...walls, enemy("redTank", 10, 8)]);
    const red = tankOf(b, "redTank");
    // The first running frame picks the heading. The wanted angle is checked, not the hull's own,
    // which may still be turning.
    await b.harness.frames(2);
    // Straight back, or the rays just beside it that also clear the walls.
    expect(Math.abs(Math.abs(red.baseAimAngle) - 180)).toBeLessThanOrEqual(18);
  });

  it("a mover walled in keeps a finite heading and position", async () => {
    const walls = [block("wood", 9, 8), block("wood", 11, 8), block("wood", 10, 7), block("wood", 10, 9)];
    const b = await startBattle([...walls, enemy("redTank", 10, 8)]);
    const red = tankOf(b, "redTank");
    await b.harness.frames(3);
    // A NaN heading would spread through cosine and sine into the speed and from there into the
    // position, so the whole chain is checked.
    expect([red.baseAngle, red.speedX, red.node.position.x, red.node.position.z].every(Number.isFinite)).toBe(true);
  });
});

describe("the track sound", () => {
  it("a moving tank asks for it every frame without cutting it short", async () => {
    const b = await startBattle([enemy("redTank", 10, 8)]);
    const play = vi.spyOn(AudioMgr.instance!, "playEffect");
    await b.harness.frames(30);
    const asks = play.mock.calls.filter(([name]) => name === audioName.tankMove);
    expect(asks.length).toBeGreaterThan(20);
    expect(asks.every(([, restart]) => restart === false)).toBe(true);
  });
});

describe("a missile", () => {
  it.each([
    [0, 1],
    [2, 3],
  ])("with a budget of %i ends at wall contact %i, keeping its heading along the axis", async (budget, contacts) => {
    // The missile starts at x 12 between walls at 15 and 9, so each bounce sends it along the same
    // line to the other wall.
    const b = await startBattle([block("wood", 15, 8), block("wood", 9, 8)]);
    // The shoot handler takes a muzzle's world position; the battle layer is offset in the page.
    const muzzle = new Vec3(12, SHELL_Y, 8).transformMat4(b.page.getNode("_3d")!.worldMatrix);
    const node = (await new ShootHandler(b.game.context).shoot(0, muzzle, b.page.getNode("_missiles")!, true, budget))!;
    const missile = node.getComponent(Missile)!;
    await b.harness.until("ended", () => node.parent === null || !node.isValid, 600);
    // A budget of 2 gives contacts at 15, 9 and 15: two head-on bounces reverse the heading twice,
    // back to 0, and the third contact ends the flight.
    expect([missile.beBoundTime, missile.yAngle]).toEqual([contacts, 0]);
  });
});
