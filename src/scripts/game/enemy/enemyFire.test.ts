/*
 * Runs small battles frame by frame and checks how enemy tanks aim, warn, shoot, split, pause and
 * die. A test lays out the field with `battle`, picks its tanks by name with `tanks`, then steps
 * frames until a state shows. Spies and event listeners have to be in place before the frames that
 * trigger them, because they record nothing that came earlier. Limits are counted in frames, with
 * 60 to the second.
 */
import { describe, expect, it, vi } from "vitest";
import { instantiate, Vec3, type ColliderEvent, type Node } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { openSmallBattle, useBattleSession, type LiveBattlePage } from "../../../testing/battleSession";
import { BundleName } from "../../config/BundleName";
import { ConstValue } from "../../config/ConstValue";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { GroupConfig } from "../../config/GroupConfig";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { ballisticMissile } from "../shots/ballisticMissile";
import { Bullet } from "../shots/Bullet";
import type { EnemyDeadInfo } from "./EnemyDeadInfo";
import { EnemyTank } from "./EnemyTank";
import { Game } from "../Game";
import { writeLevelNodes } from "../level/levelWriter";
import type { MineBoomInfo } from "../shots/MineBoomInfo";
import { OperateCheck } from "../player/OperateCheck";
import { Player } from "../player/Player";

/**
 * Assigned by the session callback below; the helpers step frames through it, so they work only
 * after that callback has run.
 */
let game: GameHarness;

useBattleSession((s) => (game = s.game));

type Placed = [name: string, x: number, z: number];

/** A running battle of the player's tank and the given tanks and blocks. */
async function battle(player: [number, number], placed: readonly Placed[]): Promise<LiveBattlePage> {
  // The player's tank comes first in the list. The height follows from the name: "redTank" gets
  // -0.5, "roadBlock" -0.4 and "wood" 0, so a new kind of block lands at 0 unless it is added
  // here.
  const elements = [["myTank", ...player] as Placed, ...placed].map(([name, x, z]) => ({
    name,
    x,
    z,
    height: name.endsWith("Tank") ? -0.5 : name === "roadBlock" ? -0.4 : 0,
  }));
  const page = await openSmallBattle(game, { levelData: writeLevelNodes(elements) });
  // Nobody touches the screen in these battles: no pause for an idle player.
  page.node.getComponentInChildren(OperateCheck)!.enabled = false;
  return page;
}

/**
 * A snapshot in child order. Nodes that have lost their `EnemyTank` component drop out, so call it
 * again after a death or a split.
 */
const tanks = (page: LiveBattlePage, name: string): EnemyTank[] =>
  page
    .getNode("_enemys")!
    .children.filter((n: Node) => n.name === name)
    .map((n) => n.getComponent(EnemyTank))
    .filter((t): t is EnemyTank => t !== null);

/**
 * Collects blasts from this call on, so call it before the shot under test. Each entry is a copy
 * and keeps the values the event had when it was sent.
 */
function blasts(): MineBoomInfo[] {
  const got: MineBoomInfo[] = [];
  EventMgr.on(EventKey.MineBoom, (i?: MineBoomInfo) => void got.push({ ...i! }), got);
  return got;
}

/** The ballistic missiles in the field. */
const inFlight = (page: LiveBattlePage): Node[] => page.getNode("_missiles")!.children.filter((n) => n.getComponent(ballisticMissile));

/** Walls round a cell, on all eight sides. */
const boxedIn = (x: number, z: number): Placed[] =>
  [-1, 0, 1].flatMap((dx) => [-1, 0, 1].filter((dz) => dx !== 0 || dz !== 0).map((dz): Placed => ["wood", x + dx, z + dz]));

describe("ballistic fire", () => {
  it.each([
    ["stays put", 0, true],
    ["leaves the blast's reach", 4, false],
  ])("a carrot tank boxed in by walls shells the player's mark; a player who %s is hurt: %s", async (_what, moveBy, hurt) => {
    // The walls fill x 14 to 16 and z 7 to 9 around the shooter, so a shell can leave the box only
    // over them.
    const page = await battle([4, 8], boxedIn(15, 8).concat([["carrotTank", 15, 8]]));
    const player = Global.playerTank!.getComponent(Player)!;
    const lives = Global.getPlayerHealth();
    const got = blasts();
    const carrot = tanks(page, "carrotTank")[0];
    // The circle appearing is the sign of the warning. The mark is cloned at that moment, so the
    // later blast is compared with what was announced.
    await game.until("warning", () => carrot.boomCir !== null, 120);
    const mark = carrot.boomAimPosi.clone();
    const circle = carrot.boomCir!;
    // Moves the player 4 units along z from the mark itself, not from where the player stood. With
    // 0 the player is left alone.
    if (moveBy) Global.playerTank!.setPosition(mark.x, -0.5, mark.z + moveBy);
    let flew = 0;
    // Steps single frames to count those with a missile in the air, and stops at the first blast.
    // After 300 frames without one, the check on `got` fails.
    for (let f = 0; f < 300 && got.length === 0; f++) {
      await game.frames(1);
      if (inFlight(page).length > 0) flew++;
    }
    // It flew over the walls round its shooter, and over the shooter, without bursting or hurting it.
    expect(flew).toBeGreaterThan(100);
    expect(carrot.isValid).toBe(true);
    expect(got).toEqual([{ x: mark.x, z: mark.z, isMy: false }]);
    expect([circle.isValid, inFlight(page).length]).toEqual([false, 0]);
    await game.frames(2);
    // Either flag counts as hurt, and both are read two frames after the blast.
    expect(player.isDead || player.needDestory).toBe(hurt);
    if (!hurt) expect(Global.getPlayerHealth()).toBe(lives);
  });

  it("a carrot tank that dies before its launch launches nothing, and its warning goes", async () => {
    const page = await battle([4, 8], [["carrotTank", 15, 8]]);
    const got = blasts();
    const carrot = tanks(page, "carrotTank")[0];
    await game.until("warning", () => carrot.boomCir !== null, 120);
    const circle = carrot.boomCir!;
    // Kills the tank directly, between its warning and its launch, without needing a shot to hit
    // it.
    carrot.beforeDestroy();
    // As long as `launched` allows for a launch counted from the start of the battle, so a launch
    // that still came would show up here.
    await game.frames(200);
    expect([carrot.isValid, circle.isValid, inFlight(page).length, got.length]).toEqual([false, false, 0, 0]);
  });
});

/** A carrot tank in the open, once its shell is in the air: the shell, its mark and the blasts so far. */
async function launched(): Promise<{ page: LiveBattlePage; shell: Node; mark: Vec3; got: MineBoomInfo[] }> {
  const page = await battle([4, 8], [["carrotTank", 15, 8]]);
  const got = blasts();
  const carrot = tanks(page, "carrotTank")[0];
  // Returns while the shell is still flying, so a caller can pause the battle or shoot the shell
  // down before it lands.
  await game.until("launch", () => inFlight(page).length > 0, 200);
  return { page, shell: inFlight(page)[0], mark: carrot.boomAimPosi.clone(), got };
}

/** Frames until the first blast, at most 200. */
async function framesToBlast(got: readonly MineBoomInfo[]): Promise<number> {
  let n = 0;
  // Without a blast the result is 200, which is above the upper limits the callers check, so a
  // shell that never lands fails there.
  while (got.length === 0 && n < 200) {
    await game.frames(1);
    n++;
  }
  return n;
}

describe("a ballistic shell in the air", () => {
  it("lands and blasts at its mark during a pause", async () => {
    const { page, mark, got } = await launched();
    await game.frames(10);
    // The pause is both a state and an event, and the test gives both. The state is checked again
    // after the blast, to show that the shell landed while the battle was still stopped.
    Global.gameState = GameState.Stop;
    EventMgr.emit(EventKey.settingStop);
    const n = await framesToBlast(got);
    // Of the 120 frames of a 2 s flight 10 are already flown, so about 110 remain.
    expect(n).toBeLessThan(120);
    expect(got).toEqual([{ x: mark.x, z: mark.z, isMy: false }]);
    expect([Global.gameState, inFlight(page).length]).toEqual([GameState.Stop, 0]);
  });

  it("shot down by a player's shell bursts there, and the blast at the mark still comes on time", async () => {
    const { page, shell, mark, got } = await launched();
    await game.frames(20);
    const bullet = (await Bullet.fromPool(Game.instance!.context!))!;
    // The bullet gets its parent before its world position, since a world position is turned into
    // a local one through the parent.
    page.getNode("_bullets")!.addChild(bullet.node);
    const at = shell.worldPosition.clone();
    // Starts 0.3 short of the shell along x and at its height; `init` then sends it along +x into
    // the shell.
    bullet.node.setWorldPosition(at.x - 0.3, at.y, at.z);
    bullet.init(ConstValue.BulletSpeed, 0, 0, { isPlayerBullet: true, isGuideBullet: false, isOnlineBullet: false });
    const last = new Vec3();
    // The comma expression copies the position and yields false, so the wait goes on while the
    // shell lives. `last` thus ends as the last place seen before the shell was gone.
    await game.until("shot down", () => !shell.isValid || (last.copy(shell.worldPosition), false), 5);
    // The shell's burst and the bullet's, both where they met.
    const bursts = page.getNode("_effects")!.children.filter((n) => n.name === "bulletBoom");
    expect(bursts.map((n) => Vec3.distance(n.worldPosition, last) < 0.5)).toEqual([true, true]);
    // Launch, 20 frames, the hit: the rest of the 2 s flight.
    const n = await framesToBlast(got);
    // 120 frames less the 20 flown and the few up to the hit leave just under 100.
    expect(n).toBeGreaterThan(80);
    expect(n).toBeLessThan(100);
    expect(got).toEqual([{ x: mark.x, z: mark.z, isMy: false }]);
  });
});

describe("mover fire", () => {
  it("a multiple launch tank's fan leaves its five muzzles at +45 to -15 from the turret heading", async () => {
    const page = await battle([4, 8], [["multipleLaunchTank", 14, 8]]);
    const tank = tanks(page, "multipleLaunchTank")[0];
    const fork = tank.fork!;
    // Stays NaN if the fan is never called, so the offsets could not match by accident.
    let heading = NaN;
    const fan = tank.createShotshots.bind(tank);
    vi.spyOn(tank, "createShotshots").mockImplementation((target, offsets) => {
      // The heading is taken as the volley starts, since the turret may turn in later frames. The
      // bound method then fires the real fan.
      heading = tank.forkAngle + tank.baseAngle;
      return fan(target, offsets);
    });
    const shots: { offset: number; vx: number; vz: number; fromMuzzle: boolean }[] = [];
    const init = Bullet.prototype.init;
    vi.spyOn(Bullet.prototype, "init").mockImplementation(function (this: Bullet, vx, vz, a, param) {
      // Pairs the first shot with "bornPosi1", the second with "bornPosi2" and so on, which makes
      // the firing order part of the test. The position is compared before the real `init` runs,
      // while the bullet is still where it was put.
      const muzzle = fork.getChildByName("bornPosi" + (shots.length + 1));
      const fromMuzzle = !!muzzle && Vec3.distance(this.node.worldPosition, muzzle.worldPosition) < 1e-6;
      shots.push({ offset: a - heading, vx, vz, fromMuzzle });
      init.call(this, vx, vz, a, param);
    });
    await game.until("a volley", () => shots.length >= 5, 60);
    const s = ConstValue.BulletSpeed;
    const rad = Math.PI / 180;
    const want = [45, 30, 15, 0, -15];
    // Rounding to six decimals removes the floating-point error of adding and subtracting the
    // heading.
    expect(shots.map((q) => Math.round(q.offset * 1e6) / 1e6)).toEqual(want);
    expect(shots.every((q) => q.fromMuzzle)).toBe(true);
    shots.forEach((q, i) => {
      expect(q.vx).toBeCloseTo(s * Math.cos((heading + want[i]) * rad), 9);
      // The sine is negated because a growing angle turns towards -z. At heading 0 the first shot,
      // at +45, has vx of about 0.71 s and vz of about -0.71 s.
      expect(q.vz).toBeCloseTo(-s * Math.sin((heading + want[i]) * rad), 9);
    });
  });

  it.each([
    ["another enemy", "taupeTank", true],
    ["a wall", "wood", true],
    ["a road block", "roadBlock", false],
    ["a fort tank", "fortTank", false],
    ["nothing but the player", null, false],
  ])("with %s first on its line of fire a mover is blocked: %s", async (_what, between, blocked) => {
    // The obstacle stands at x 8, halfway between the player at 4 and the red tank at 12, all on z
    // 8.
    const page = await battle([4, 8], [["redTank", 12, 8], ...(between ? [[between, 8, 8] as Placed] : [])]);
    const red = tanks(page, "redTank")[0];
    // Without speed the tanks stay on that line, so the answer cannot change because one of them
    // drove off.
    for (const t of [red, ...(between ? tanks(page, between) : [])]) t.speedBase = 0;
    // The spy still calls the real method, so the tank fires as usual and the calls are counted.
    const shoot = vi.spyOn(red, "createBullet");
    await game.frames(2);
    expect(red.checkBarrier()).toBe(blocked);
    await game.frames(40);
    // Ties the answer of `checkBarrier` to behaviour: over the next 40 frames the tank shoots
    // exactly when it was not blocked.
    expect(shoot.mock.calls.length > 0).toBe(!blocked);
  });
});

describe("a split tank", () => {
  it("at the right edge splits into three children on the field, reported once for the parent when the last dies", async () => {
    const page = await battle([2, 2], [["splitTank", 21, 16]]);
    const parent = tanks(page, "splitTank")[0];
    // Read before the death, because the children and the final report are compared with it.
    const parentIndex = parent.index;
    const dead: EnemyDeadInfo[] = [];
    // Listens from before the parent's death, so a report sent when the parent splits would also
    // be counted and break the first 0 below.
    EventMgr.on(EventKey.EnemyTankDead, (i?: EnemyDeadInfo) => void dead.push(i!), dead);
    parent.beforeDestroy();
    // The children carry the parent's name, so the index 11111 is what tells them apart from it.
    const children = (): EnemyTank[] => tanks(page, "splitTank").filter((t) => t.index === 11111);
    await game.until("children", () => children().length === 3, 30);
    const kids = children();
    // Below, right and above the wreck, the last two held at the field's edges (they may have driven a step since).
    const spots = [
      [21, 15],
      [21.52, 16],
      [21, 16.52],
    ];
    kids.forEach((k, i) => {
      const p = k.node.position;
      expect([p.x <= 21.52, p.z <= 16.52], `child ${i}`).toEqual([true, true]);
      expect(Math.hypot(p.x - spots[i][0], p.z - spots[i][1]), `child ${i}`).toBeLessThan(0.1);
    });
    expect(kids.every((k) => k.parentIndex === parentIndex)).toBe(true);
    // Each pair is the child to kill and the number of reports expected by then: none after two
    // deaths, one after the third.
    for (const [k, reported] of [
      [0, 0],
      [1, 0],
      [2, 1],
    ]) {
      kids[k].beforeDestroy();
      await game.frames(2);
      expect(dead.length).toBe(reported);
    }
    // The report names the parent's index, not the children's 11111. `toEqual` treats an undefined
    // `worldPosi` like an absent one.
    expect(dead).toEqual([{ name: "splitTank", index: parentIndex, worldPosi: undefined }]);
  });
});

describe("the mine pause", () => {
  it("of two yellow tanks never starts twice within 6 s, and holds the paused tank still", async () => {
    const page = await battle([2, 8], [["yellowTank", 10, 4], ["yellowTank", 10, 12]]);
    const yellow = tanks(page, "yellowTank");
    // Their shells would end the test early: they hold their fire.
    for (const t of yellow) vi.spyOn(t, "fire").mockImplementation(() => undefined);
    const starts: number[] = [];
    // One entry for each tank: null while it moves freely, otherwise the place where its current
    // pause began.
    const held = yellow.map(() => null as Vec3 | null);
    let moved = false;
    for (let frame = 0; frame < 60 * 40; frame++) {
      await game.frames(1);
      yellow.forEach((t, k) => {
        // Clearing the entry when a pause ends makes the next pause count as a new start.
        if (!t.planeMineing) return void (held[k] = null);
        const p = t.node.position;
        if (held[k] === null) {
          starts.push(frame);
          held[k] = p.clone();
        } else if (!p.equals(held[k]!)) moved = true;
      });
    }
    // With fewer than two starts there would be no gap, and the minimum of an empty list is
    // Infinity, which would pass the next check for nothing.
    expect(starts.length).toBeGreaterThan(1);
    // `starts` mixes both tanks in frame order, so the gaps also run from one tank to the other.
    // Starts at frames 100 and 500 give 400, which is enough; two starts in the same frame give 0
    // and fail.
    const gaps = starts.slice(1).map((f, k) => f - starts[k]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(6 * 60);
    expect(moved).toBe(false);
  });
});

describe("the drone's targeting line", () => {
  it.each([
    ["dives", false],
    ["is blown up before its dive", true],
  ])("is drawn from the player to the drone at the warning and cleared when the drone %s", async (_what, blownUp) => {
    const page = await battle([4, 8], [["droneTank", 14, 8]]);
    const drone = tanks(page, "droneTank")[0];
    const player = Global.playerTank!;
    const drawn: boolean[] = [];
    const draw = page.drawLineWithDrane.bind(page);
    // Converts both ends to page coordinates at the moment of drawing, since the player and the
    // drone may move afterwards, and then passes the call on to the real method.
    vi.spyOn(page, "drawLineWithDrane").mockImplementation((from, to) => {
      const p = new Vec3();
      const d = new Vec3();
      page.worldInPage(player.worldPosition, p);
      page.worldInPage(drone.node.worldPosition, d);
      drawn.push(drone.droneWillBoom, from.equals(p), to.equals(d));
      draw(from, to);
    });
    const clear = vi.spyOn(page, "clearDraneLine");
    await game.until("warning", () => drone.droneWillBoom, 60 * 16);
    // Three entries mean one draw, made with the warning flag already set and both ends in place.
    expect(drawn).toEqual([true, true, true]);
    await game.until("circle", () => drone.boomCir !== null, 10);
    const circle = drone.boomCir!;
    expect(clear).not.toHaveBeenCalled();
    const y = drone.node.position.y;
    if (blownUp) {
      // A blast right at the drone's own x and z. It is marked as not the player's and still
      // destroys the drone.
      EventMgr.emit(EventKey.MineBoom, { x: drone.node.position.x, z: drone.node.position.z, isMy: false });
      await game.until("dead", () => !drone.isValid, 10);
      // The same 70 frames the other case allows for a dive to begin, so an unchanged height shows
      // that no dive followed the death.
      await game.frames(70);
      expect(drone.node.position.y).toBe(y);
    } else {
      await game.until("dive", () => drone.node.position.y < y, 70);
      expect(circle.isValid).toBe(true);
    }
    expect(clear).toHaveBeenCalledTimes(1);
    // The circle outlasts the start of a dive but goes with a drone that is blown up.
    expect(circle.isValid).toBe(!blownUp);
  });
});

describe("a turret", () => {
  it("whose aim is 350 while it stands at -170 turns the long way and shoots on arrival", async () => {
    const page = await battle([4, 8], [["brownTank", 14, 8]]);
    const turret = tanks(page, "brownTank")[0];
    // Aiming is switched off so that the angle set below stays the target.
    vi.spyOn(turret.aimHandler!, "aimAngle2Async").mockImplementation(() => undefined);
    const shoot = vi.spyOn(turret.shootHandler, "shoot").mockResolvedValue(null);
    // From -170 to 350 is 520 degrees, though 350 points the same way as -10, only 160 away. The
    // turret follows the plain numbers.
    turret.cannotMoveForkAngle = -170;
    turret.forkAimAngle = 350;
    turret.isFire = true;
    const path: number[] = [];
    while (shoot.mock.calls.length === 0 && path.length < 200) {
      await game.frames(1);
      path.push(turret.cannotMoveForkAngle);
    }
    // 520 degrees in 129 frames is about 4 a frame; the short way would take about 40.
    expect(path.length).toBe(129);
    // The angle grows in each frame and never wraps at 180, and the shot gets 350, not -10.
    expect(path.every((a, k) => k === 0 || a > path[k - 1])).toBe(true);
    expect(shoot.mock.calls[0][0]).toBe(350);
  });
});

describe("a ballistic shell on a flight of its own", () => {
  it.each([
    [0, 1],
    [1, 2],
  ])("with a budget of %i ends at wall contact %i", async (budget, contacts) => {
    // The walls at x 15 and x 9 face each other on z 8 and the shell starts between them at 12. It
    // meets the right one first, and a bounce sends it back to the left one.
    const page = await battle([4, 2], [["wood", 15, 8], ["wood", 9, 8], ["redTank", 20, 15]]);
    const prefab = (await GameMgr.bundleMgr.loadPrefab(BundleName.model, "ballisticMissile"))!;
    const node = instantiate(prefab);
    const shell = node.getComponent(ballisticMissile)!;
    shell.bind(Game.instance!.context!);
    page.getNode("_missiles")!.addChild(node);
    node.setPosition(12, -0.14, 8);
    shell.init(ConstValue.MissileSpeed, 0, 0, budget);
    await game.until("ended", () => !node.isValid, 300);
    // The budget is the number of contacts the shell survives, so it ends at the one after: budget
    // 1 ends at contact 2. The counter is a plain field and can still be read once the node is
    // gone.
    expect(shell.beBoundTime).toBe(contacts);
  });
});

describe("who hurts whom", () => {
  const shot = (group: GroupConfig): ColliderEvent => ({ otherCollider: { group: 1 << group } }) as unknown as ColliderEvent;

  it("an enemy shell kills another enemy; shells and missiles do nothing to a drone", async () => {
    const page = await battle([2, 2], [["redTank", 12, 8], ["droneTank", 12, 12]]);
    const red = tanks(page, "redTank")[0];
    const drone = tanks(page, "droneTank")[0];
    const shell = (await Bullet.fromPool(Game.instance!.context!))!;
    page.getNode("_bullets")!.addChild(shell.node);
    // Starts 0.8 to the left of the red tank and flies along +x into it, flagged as not the
    // player's.
    shell.node.setPosition(red.node.position.x - 0.8, -0.14, red.node.position.z);
    shell.init(ConstValue.BulletSpeed, 0, 0, { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
    // Destruction shows as the component leaving the node, so the test asks the node for it.
    await game.until("red tank destroyed", () => red.node.getComponent(EnemyTank) === null, 120);
    // Calls the handler directly, once for each kind of shot, so the drone's own movement cannot
    // make the shot miss.
    drone.onCollision(shot(GroupConfig.bullet));
    drone.onCollision(shot(GroupConfig.missile));
    await game.frames(2);
    expect([drone.health, drone.node.getComponent(EnemyTank)]).toEqual([1, drone]);
  });

  it("kills in the tutorial do not reach the stored counts of each kind", async () => {
    const page = await battle([2, 2], [["redTank", 12, 8], ["blueTank", 16, 8]]);
    const [red, blue] = [tanks(page, "redTank")[0], tanks(page, "blueTank")[0]];
    const counted = vi.spyOn(Global, "addDestoryTankTypeAndNum");
    red.beforeDestroy();
    await game.frames(2);
    // The red tank dies before the flag is set and is counted, which shows that the spy sees such
    // calls; the blue one dies after it and adds none.
    Game.instance!.isGuideWin = true;
    blue.beforeDestroy();
    await game.frames(2);
    expect(counted.mock.calls).toEqual([["redTank"]]);
  });
});

describe("the drone missile tank", () => {
  it("leaves the field after exactly two shots, and its going lowers no enemy count", async () => {
    const page = await battle([4, 8], [["droneMissileTank", 14, 8], ["redTank", 20, 15]]);
    // The red tank stays on the field but its component no longer updates, so it does not fight
    // while the drone tank is watched.
    tanks(page, "redTank")[0].enabled = false;
    const drone = tanks(page, "droneMissileTank")[0];
    const reports: EnemyDeadInfo[] = [];
    EventMgr.on(EventKey.EnemyTankDead, (i?: EnemyDeadInfo) => void reports.push(i!), reports);
    const count = Game.instance!.enemyCount;
    const got = blasts();
    // The player keeps out of each blast's way: to the other end of the field from the last mark.
    const keepAway = (): void => void Global.playerTank!.setPosition(4, -0.5, drone.boomAimPosi.z > 8 ? 2 : 14);
    // The move sits in the wait's condition and is thus repeated at each check, following the mark
    // from the first shot to the second.
    await game.until("gone", () => { keepAway(); return drone.node.getComponent(EnemyTank) === null; }, 40 * 60);
    // Two blasts but no death report and an unchanged count: leaving the field is not handled as a
    // kill.
    expect([drone.fireCount, got.length, reports, Game.instance!.enemyCount]).toEqual([2, 2, [], count]);
    expect(drone.node.position.z).toBeCloseTo(-20, 3);
  });
});
