/*
 * Plays the player's tank in real battles and checks the outcome of hits, driving, shots, mines
 * and blasts. `battle()` opens a small level on the harness that the session hook puts in `game`,
 * then returns the page, the tank node and its `Player`. The tests act through the game's events,
 * real finger drags or shells set beside the tank, let frames pass, and read back lives, positions
 * and spied `Bullet.init` calls. Frames must run between act and check, because deaths wait for
 * the next `update` and pools, prefabs and the aim search may answer later.
 */
import { describe, expect, it, vi } from "vitest";
import { instantiate, Node, Vec2, Vec3 } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { livePage, openSmallBattle, shellOver, useBattleSession, type LiveBattlePage } from "../../../testing/battleSession";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { AudioMgr } from "../../frame/AudioMgr";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { Player } from "./Player";
import { Bullet } from "../shots/Bullet";
import { EnemyTank } from "../enemy/EnemyTank";
import { Game } from "../Game";
import type { LevelNode } from "../level/LevelNode";
import { writeLevelNodes } from "../level/levelWriter";
import { Mine } from "../shots/Mine";

let game: GameHarness;

useBattleSession((s) => (game = s.game));

/** An own level (by default the tank at (5, 8), one enemy far off in a corner); returns once the battle runs. */
async function battle(levelData?: readonly LevelNode[]): Promise<{ page: LiveBattlePage; tank: Node; player: Player }> {
  // `holdEnemies` is set only for a level passed in; on the default one the shell-count test has
  // to switch `EnemyTank` off itself.
  await openSmallBattle(game, { holdEnemies: levelData !== undefined, levelData });
  const tank = Global.playerTank!;
  return { page: livePage(), tank, player: tank.getComponent(Player)! };
}


describe("Player", () => {
  it("loses a life to each of two hits and dies of the third with three lives, announcing the death 0.3 s after", async () => {
    const { page, tank, player } = await battle();
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    const refreshed: number[] = [];
    let deadAt = -1;
    let frame = 0;
    // Health 3 drops to 2, then 1. The third hit goes to `beforeDead` without touching the count,
    // so this list stays at two entries and the wait below needs the death flags to end.
    EventMgr.on(EventKey.RefreshHealth, () => refreshed.push(Global.getPlayerHealth()), refreshed);
    EventMgr.on(EventKey.PlayerDead, () => (deadAt = frame), refreshed);
    for (let hit = 0; hit < 3; hit++) {
      const shell = shellOver(page, tank);
      await game.until(`hit ${hit + 1}`, () => refreshed.length > hit || player.needDestory || player.isDead, 10);
      shell.destroy();
      // After the last hit this frame also lets `update` turn `needDestory` into `isDead`, which
      // the checks below read.
      await game.frames(1);
    }
    expect(refreshed).toEqual([2, 1]);
    expect([player.isDead, tank.children[0].active, player.myBoxCollider!.enabled]).toEqual([true, false, false]);
    // `frame` stays 0 during the hits, so a death announced too early fails the lower bound. At 60
    // frames a second 0.3 s is 18 frames; the range 16 to 19 leaves room for where in the frame
    // the timer starts and ends.
    for (; frame < 30 && deadAt < 0; frame++) await game.frames(1);
    expect(deadAt).toBeGreaterThanOrEqual(16);
    expect(deadAt).toBeLessThanOrEqual(19);
  });

  it("drives 0.04 a frame towards the knob through a real drag of the joystick, the knob held on its ring, and stops at the release", async () => {
    const { page, tank, player } = await battle();
    const stick = page.getNode("_joystick")!;
    const start = tank.position.clone();
    const centre = game.fingers.pointOf(stick);
    const id = game.fingers.pressNode(stick);
    await game.frames(2);
    expect(tank.position.equals(start)).toBe(true); // a press alone does not drive
    game.fingers.moveTo(id, new Vec2(centre.x + 300, centre.y));
    await game.frames(1);
    const knob = stick.getChildByName("center")!.position;
    // The finger is 300 from the centre, so `move` scales the offset by 90 / 300 and the knob
    // stops at 90.
    expect([Math.round(knob.x), Math.round(knob.y)]).toEqual([90, 0]);
    // Read after the first driven frame, so exactly ten steps of 0.04 are measured: 0.4.
    const x0 = tank.position.x;
    await game.frames(10);
    expect(tank.position.x - x0).toBeCloseTo(0.4, 6);
    expect([tank.position.z, tank.position.y, player.angle]).toEqual([start.z, -0.5, 0]);
    // Up on the screen is −z on the field.
    game.fingers.moveTo(id, new Vec2(centre.x, centre.y + 300));
    await game.frames(1);
    const z0 = tank.position.z;
    await game.frames(5);
    expect([tank.position.z - z0, player.angle]).toEqual([expect.closeTo(-0.2, 6), 90]);
    game.fingers.release(id);
    await game.frames(1);
    // `finish` zeroes the vector and `update` then sends no more `JoystickMove`; the position is
    // taken one frame after the release so that a last step cannot blur the comparison.
    const stopped = tank.position.clone();
    await game.frames(5);
    expect(tank.position.equals(stopped)).toBe(true);
    expect(stick.getChildByName("center")!.position.equals(Vec3.ZERO)).toBe(true);
  });

  it("fires a shell per touch behind the gates, and five live shells block a sixth with the refill voice and the turret left as it was", async () => {
    const { page, tank, player } = await battle();
    // Only the player's shells are counted here: the enemy holds its fire.
    for (const e of page.getNode("_enemys")!.children) e.getComponent(EnemyTank)!.enabled = false;
    const inits = vi.spyOn(Bullet.prototype, "init");
    const voice = vi.spyOn(AudioMgr.instance!, "playWaitingFillSound");
    const at = (dx: number, dz: number) => ({ hitLocalPosition: new Vec3(tank.position.x + dx, -0.5, tank.position.z + dz) });
    // Muzzle flashes are added to `_bullets` too, so only active nodes with a `Bullet` count.
    const flying = () => page.getNode("_bullets")!.children.filter((n) => n.active && n.getComponent(Bullet)).length;

    // 0.1 s apart: the 0.25 s gate lets only the first of three go.
    for (let i = 0; i < 3; i++) {
      EventMgr.emit(EventKey.FireTouchEnd, at(3, 0));
      await game.frames(6);
    }
    expect(inits).toHaveBeenCalledTimes(1);
    await game.frames(30);
    for (let i = 1; i < 5; i++) {
      EventMgr.emit(EventKey.FireTouchEnd, at(0, -3));
      // 20 frames are a third of a second, just past the 0.3 s gate in `createBullet`; a shorter
      // wait would lose shots.
      await game.frames(20);
    }
    expect([Global.PlayerTankBulletNum, flying()]).toEqual([5, 5]);
    // The fifth shot was aimed at (0, -3): straight up the screen, so heading 90 and a velocity of
    // 4.8 along -z.
    const [sx, sz, heading, param] = inits.mock.calls[4];
    expect([sx, sz, heading, param]).toEqual([expect.closeTo(0, 6), expect.closeTo(-4.8, 6), 90, { isPlayerBullet: true, isGuideBullet: false, isOnlineBullet: false }]);
    // This aim would turn the turret to 180, but the shell limit is checked before
    // `changeFireDirection`, so it stays at 90.
    EventMgr.emit(EventKey.FireTouchEnd, at(-3, 0));
    await game.frames(20);
    expect([inits.mock.calls.length, player.forkSelfAngle, voice.mock.calls.length, flying()]).toEqual([5, 90, 1, 5]);
  });

  it("lays at most two mines where it stands", async () => {
    const { page, tank } = await battle();
    for (let i = 0; i < 3; i++) {
      EventMgr.emit(EventKey.PlaceMine);
      // The mine may come from a prefab still loading, so each one gets frames to land before the
      // next request.
      await game.frames(3);
    }
    const mines = page.getNode("_bullets")!.children.filter((n) => n.getComponent(Mine));
    expect(mines.map((m) => [m.position.x, m.position.y, m.position.z])).toEqual([[tank.position.x, -0.5, tank.position.z], [tank.position.x, -0.5, tank.position.z]]);
    expect(Global.playerTankMineNum).toBe(2);
  });

  // The range is tested per axis and its edge counts: (3, -3) is about 4.24 away in a straight
  // line yet kills, while 3.01 on one axis is enough to miss.
  it.each([
    ["the own mine 3 cells off kills and brings the first-mine warning back", 3, -3, true, true],
    ["an enemy blast on the corner of the square kills", -3, 3, false, true],
    ["3.01 cells off does nothing", 3.01, 0, true, false],
  ])("%s", async (_, dx, dz, isMy, kills) => {
    const { tank, player } = await battle();
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    // Set beforehand so the cases differ: the player's own mine removes the key and it reads null,
    // an enemy's leaves it "true".
    Datastorage.saveData(LocalDataKey.fistPlaceMine, "true");
    EventMgr.emit(EventKey.MineBoom, { x: tank.position.x + dx, z: tank.position.z + dz, isMy });
    await game.frames(1);
    expect([player.isDead, Global.getPlayerHealth(), Datastorage.getData(LocalDataKey.fistPlaceMine)]).toEqual(
      kills ? [true, 0, isMy ? null : "true"] : [false, 3, "true"],
    );
  });
});

describe("hits that cost nothing", () => {
  // The cases leave `onCollision` at different points: the tutorial before the shell is looked up,
  // the shield after `dead()` but before the life is taken.
  it.each<[string, (player: Player) => void]>([
    ["in the tutorial", () => void (Game.instance!.isGuide = true)],
    ["behind the shield", (player) => player.useInvincible()],
  ])("a shell that hits the tank %s ends there and takes no life", async (_what, set) => {
    const { page, tank, player } = await battle();
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    set(player);
    const shell = (await Bullet.fromPool(Game.instance!.context!))!;
    page.getNode("_bullets")!.addChild(shell.node);
    shell.node.setPosition(tank.position.x - 1.2, -0.14, tank.position.z);
    shell.init(4.8, 0, 0, { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
    await game.frames(30);
    // A shell that has ended may be detached or just inactive, so either one counts as no longer
    // flying.
    const flying = shell.node.parent?.name === "_bullets" && shell.node.active;
    expect([Global.getPlayerHealth(), player.isDead || player.needDestory, flying]).toEqual([3, false, false]);
  });
});

describe("a lobbed shell", () => {
  it("passing over the tank on its way takes no life", async () => {
    const { page, tank, player } = await battle();
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    const prefab = (await GameMgr.bundleMgr.loadPrefab(BundleName.model, "ballisticMissile"))!;
    const shell = instantiate(prefab);
    page.getNode("_missiles")!.addChild(shell);
    shell.setPosition(tank.position.x, -0.3, tank.position.z);
    // A contact here has to leave `onCollision` at `isCarriedShell`; further on, the missile would
    // be ended and a life taken.
    await game.frames(5);
    expect([Global.getPlayerHealth(), player.isDead || player.needDestory, shell.isValid]).toEqual([3, false, true]);
  });
});

describe("the fire button", () => {
  const tank = (name: string, x: number, z: number) => ({ name, x, z, height: -0.5, angle: 0 });
  const wood = (x: number, z: number) => ({ name: "wood", x, z, height: 0 });

  /** The heading of the shell the fire button sends, once the search has answered. */
  async function fireButton(levelData: LevelNode[]): Promise<number> {
    await battle(levelData);
    const inits = vi.spyOn(Bullet.prototype, "init");
    EventMgr.emit(EventKey.FireBtEnd);
    // The search answers through a callback, perhaps frames later, so the wait is for the shot
    // itself.
    await game.until("shell fired", () => inits.mock.calls.length > 0, 120);
    return inits.mock.calls[0][2];
  }

  // From (5, 8) the enemy at (9, 12) is about 5.7 away and the other 10; the offset (4, 4) gives
  // -45, accepted as 315 too. In the second level the wall at x = 8 crosses the direct heading 0,
  // so a shot more than 5 degrees off it counts as banked. In the third, eight wood cells ring the
  // enemy (the filter skips its own cell), the search finds no angle and the direct heading 0 is
  // used.
  it.each<[string, LevelNode[], (heading: number) => boolean]>([
    ["at the nearer of two enemies in plain sight", writeLevelNodes([tank("myTank", 5, 8), tank("redTank", 9, 12), tank("blueTank", 15, 8)]), (h) => Math.abs(h + 45) < 0.5 || Math.abs(h - 315) < 0.5],
    [
      "by a bank shot when a wall stands in the direct line",
      writeLevelNodes([tank("myTank", 5, 8), ...[6, 7, 8, 9, 10].map((z) => wood(8, z)), tank("redTank", 11, 8)]),
      (h) => Math.abs(h % 360) > 5,
    ],
    [
      "straight at it when no bank shot reaches it",
      writeLevelNodes([tank("myTank", 5, 8), ...[-1, 0, 1].flatMap((dx) => [-1, 0, 1].filter((dz) => dx || dz).map((dz) => wood(14 + dx, 8 + dz))), tank("redTank", 14, 8)]),
      (h) => Math.abs(h) < 0.5,
    ],
  ])("fires %s", async (_what, levelData, ok) => {
    const heading = await fireButton(levelData);
    expect(ok(heading), `heading ${heading}`).toBe(true);
  });
});
