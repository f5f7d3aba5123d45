/*
 * Drives GridEnemyDriver on a fake clock and checks what it tells its host: moves, shots, deaths,
 * spawns and the win. Most tests build a level from nodes, start the driver against a recording
 * host, advance time and read the recorded messages. The later battle tests put the driver inside
 * a real Battle instead, where messages are logged per user and death and kill reports enter
 * through the battle. Node ids come from one shared counter that restarts for each test, so the
 * order in which nodes are made decides the ids. Timers must be faked before a driver starts,
 * since its ticks, entry delays and win delay are all stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnumTankInfoType } from "../../src/scripts/config/EnumDt.js";
import type { LevelNode } from "../../src/scripts/game/level/LevelNode.js";
import { isBox, isCombo, isEnemy } from "../../src/scripts/game/level/levelNames.js";
import { LevelCatalog, type ServedLevel } from "../levels/catalog.js";
import { CAMPAIGN_LEVEL_IDS } from "../../src/scripts/config/levels/campaignMaps.js";
import type { EnemyDriverHost, PlayerTankAt } from "./battleEnemies.js";
import { fromBinary } from "@bufbuild/protobuf";
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { Battle, DEFAULT_MATCH_TIMES } from "./battle.js";
import { kindOf } from "./enemyFire.js";
import { classOf, writeFrame } from "./wire.js";
import { GridEnemyDriver, drivenEnemies, MOVE_DELTA, SPLIT_ENTRY_MS, TORTOISE_ENTRY_MS, WON_SETTLE_MS } from "./enemyDriver.js";
import { EnumCommandNttId } from "../../src/scripts/config/EnumDt.js";
import { parseCommonItem } from "../../src/scripts/ET/state/CommonItemJson.js";
import { fieldWalls, shotBlocks, turretAim } from "./enemyAim.js";
import { levelGrid } from "./enemyGrid.js";

/**
 * MOVE_DELTA counts sixtieths of a second, so this is the time between two Move orders: advancing
 * by 300 ticks is expected to give 300 orders.
 */
const TICK_MS = (MOVE_DELTA * 1000) / 60;
const MASTER = 11;
const PARTNER = 22;

type Sent = { name: string; fields: Record<string, any> };

/**
 * Collects what the driver hands to its host. The arrays are shared with the host's closures, so a
 * test that wants a fresh log must empty one in place with length = 0; assigning a new array would
 * leave the host writing to the old one. Without `players` the host has no playerTanks key at all,
 * rather than one set to undefined.
 */
function fakeHost(players?: () => PlayerTankAt[]) {
  const sent: Sent[] = [];
  const errors: string[] = [];
  const spawned: number[] = [];
  let lastId = 0;
  let won = 0;
  const host: EnemyDriverHost = {
    roomId: 5,
    userIds: [MASTER, PARTNER],
    broadcast: (name, fields) => void sent.push({ name, fields: fields as Record<string, any> }),
    // Ids start at 1 and rise by one, so lastId is also the number of ids taken so far.
    mintProjectileId: () => ++lastId,
    recordKill: () => true,
    levelWon: () => void won++,
    enemySpawned: (id) => void spawned.push(id),
    logError: (m) => void errors.push(m),
    ...(players ? { playerTanks: players } : {}),
  };
  // The two counters are returned as functions because they are plain numbers: returned by value
  // they would stay at 0 for the whole test.
  return { host, sent, errors, spawned, won: () => won, minted: () => lastId };
}

/**
 * The first node made in a test gets id 1. Literal ids such as "1" and "2" in the expectations
 * depend on this, so adding or reordering node calls changes them.
 */
let i = 0;
const node = (name: string, x: number, z: number): LevelNode => ({ i: ++i, name, x, z, y: -0.5 });

function level(nodes: LevelNode[]): ServedLevel {
  return { levelId: 1, content: { nodes, foggy: false, foggyCount: 0, foggyPoints: [], version: 1 }, nextLevelId: 2, levelIndexDesc: "1", setting: 0, ddaCoefficient: 1, hint: null };
}

/**
 * Both filters go by the command number in the fields, not by the message name, and keep the order
 * of sending.
 */
const moves = (sent: Sent[]) => sent.filter((s) => s.fields.Command === EnumTankInfoType.Move);
const fires = (sent: Sent[]) => sent.filter((s) => s.fields.Command === EnumTankInfoType.Bullet || s.fields.Command === EnumTankInfoType.Missile);
/**
 * The id may go in as a number or as text; the tests send both forms and expect the driver to
 * match them to the same enemy.
 */
const deathText = (id: number | string) => JSON.stringify({ Type: "EnemyDead", Id: id });

// The fake clock has to be in place before a driver is built, or its timers would run in real time
// and advancing the clock would do nothing.
beforeEach(() => {
  vi.useFakeTimers();
  i = 0;
});
afterEach(() => vi.useRealTimers());

describe("enemy moves", () => {
  const campaign = new LevelCatalog();
  // Level numbers count from 1 and the id list from 0, so level 2 is read at index 1. The table is
  // built while tests are collected, before any beforeEach has run.
  const cases: Array<[string, ServedLevel]> = [2, 9, 13, 18, 19].map((k) => CAMPAIGN_LEVEL_IDS[k - 1]!).map((id) => [`campaign level ${id}`, campaign.get(id)!]);

  // Replays the whole order log instead of looking at the driver's state: `last` holds each
  // enemy's previous position, and each order is checked against it for step, heading and distance
  // to the others.
  it.each(cases)("keeps every driving enemy on free cells of %s, one cell per step and out of each other's way", (_, served) => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 7);
    driver.levelStarted(served);
    vi.advanceTimersByTime(TICK_MS * 300);
    driver.levelEnded();
    const nodes = served.content.nodes;
    const blocked = new Set(nodes.filter((n) => isBox(n.name) || isCombo(n.name)).map((n) => `${n.x},${n.z}`));
    // These do not move but still take up room: the players' start and the enemies whose class is
    // not "mover". Drivers must keep a full cell from them as well as from each other.
    const standing = nodes.filter((n) => n.name === "myTank" || (isEnemy(n.name) && kindOf(n.name).class !== "mover"));
    const orders = moves(sent);
    expect(orders.length).toBe(300);
    const last = new Map<string, { x: number; z: number }>();
    // Seeded with the level's own positions so that the very first order is checked as a step too.
    // Keys are text because IdArr carries ids as text.
    for (const n of nodes) if (isEnemy(n.name)) last.set(String(n.i), { x: n.x, z: n.z });
    let moved = 0;
    for (const [k, order] of orders.entries()) {
      // Message ids run from 1 without a gap, so order k of the log, counted from 0, carries k +
      // 1.
      expect(order.fields.MessageId).toBe(k + 1);
      expect(order.fields.Delta).toBe(MOVE_DELTA);
      // An order holds parallel arrays: entry j of IdArr, XArr, ZArr and BaseAngleArr belongs to
      // the same enemy.
      const at = (order.fields.IdArr as string[]).map((id, j) => ({ id, x: order.fields.XArr[j] as number, z: order.fields.ZArr[j] as number, heading: order.fields.BaseAngleArr[j] as number }));
      for (const a of at) {
        // On a line between two neighbouring cell centres, neither of them a block.
        expect(Number.isInteger(a.x) || Number.isInteger(a.z)).toBe(true);
        // A tank between two centres touches both cells. At x 3.4, z 5 floor and ceil give cells
        // 3,5 and 4,5 and neither may be a block; at a whole x the two values are equal and the
        // Set leaves one cell.
        for (const cx of new Set([Math.floor(a.x), Math.ceil(a.x)])) for (const cz of new Set([Math.floor(a.z), Math.ceil(a.z)])) expect(blocked.has(`${cx},${cz}`)).toBe(false);
        expect(a.x >= 0 && a.x <= 21 && a.z >= 0 && a.z <= 16).toBe(true);
        const before = last.get(a.id)!;
        const dx = a.x - before.x;
        const dz = a.z - before.z;
        // One order may change x or z but not both, so a tank cannot cut a corner between two
        // blocks.
        expect(dx === 0 || dz === 0).toBe(true);
        if (dx !== 0 || dz !== 0) {
          moved++;
          // The chassis faces the way it goes: +x is 0, -z is 90.
          expect(a.heading).toBe(dx > 0 ? 0 : dx < 0 ? -180 : dz < 0 ? 90 : -90);
        }
        last.set(a.id, { x: a.x, z: a.z });
      }
      // The larger of the two axis distances must be at least one cell. Tanks at (3, 5) and (4,
      // 5.5) give 1 and pass; (3.4, 5) and (4, 5) give 0.6 and fail. The 1e-9 absorbs rounding
      // from adding up fractional steps.
      for (const a of at) for (const b of [...at, ...standing]) if (a !== b) expect(Math.max(Math.abs(a.x - b.x), Math.abs(a.z - b.z))).toBeGreaterThanOrEqual(1 - 1e-9);
    }
    // Without this the test would also pass for a driver that never moves anything.
    expect(moved).toBeGreaterThan(100);
  });

  // Each case gives a function, not ready nodes, so that the nodes are made inside the test, after
  // the id counter has been reset.
  it.each([
    ["walled in by blocks", () => [node("wood", 4, 5), node("clod", 6, 5), node("halfWood", 5, 4), node("roadBlock", 5, 6)]],
    ["in a corner with a turret beside it", () => [node("wood", 0, 1), node("brownTank", 1, 0)]],
    ["between a block, a turret and the players' start", () => [node("wood", 4, 5), node("greenTank", 6, 5), node("clod", 5, 4), node("myTank", 5, 6)]],
  ])("leaves an enemy %s where it stands", (_, around) => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 1);
    const others = around();
    // The block at (0, 1) marks the corner case, where the tank goes to (0, 0) and the field's
    // edge closes the other two sides. In the remaining cases it stands at (5, 5) with its four
    // neighbours taken.
    const corner = others.some((n) => n.x === 0 && n.z === 1);
    const tank = node("redTank", corner ? 0 : 5, corner ? 0 : 5);
    driver.levelStarted(level([...others, tank]));
    vi.advanceTimersByTime(TICK_MS * 50);
    for (const order of moves(sent)) {
      // A penned tank is still listed in each order, at its old place. If it were missing, indexOf
      // would give -1, both coordinates would be undefined and the comparison would fail.
      const j = (order.fields.IdArr as string[]).indexOf(String(tank.i));
      expect([order.fields.XArr[j], order.fields.ZArr[j]]).toEqual([tank.x, tank.z]);
    }
    expect(moves(sent).length).toBe(50);
  });

  it("gives the same orders for the same seed and room, and other orders for another seed", () => {
    const run = (seed: number) => {
      // Both runs must hand out the same ids, because the logs are compared whole and ids are part
      // of them.
      i = 0;
      const { host, sent } = fakeHost();
      const driver = new GridEnemyDriver(host, seed);
      driver.levelStarted(level([node("myTank", 10, 8), node("redTank", 3, 3), node("yellowTank", 15, 12), node("multipleLaunchTank", 8, 2)]));
      vi.advanceTimersByTime(TICK_MS * 200);
      driver.levelEnded();
      return sent;
    };
    expect(run(42)).toEqual(run(42));
    expect(run(42)).not.toEqual(run(43));
  });
});

describe("enemy fire", () => {
  it.each([
    // kind, seconds between orders, command, projectile ids per order
    ["redTank", 2.5, EnumTankInfoType.Bullet, 1],
    ["multipleLaunchTank", 2.5, EnumTankInfoType.Bullet, 5],
    ["fourLaunchTank", 2.5, EnumTankInfoType.Bullet, 4],
    ["blueTank", 1.5, EnumTankInfoType.Missile, 1],
    ["blackTank", 1, EnumTankInfoType.Missile, 1],
    ["greenTank", 2, EnumTankInfoType.Missile, 1],
    ["brownTank", 2.5, EnumTankInfoType.Bullet, 1],
    ["carrotTank", 7, EnumTankInfoType.Missile, 0],
    ["droneMissileTank", 12, EnumTankInfoType.Missile, 0],
  ] as const)("orders %s to fire every %s s (command %s, %s id(s) each)", (kind, seconds, command, ids) => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 3);
    const me = node("myTank", 10, 8);
    const enemy = node(kind, 2, 2);
    driver.levelStarted(level([me, enemy]));
    const times: number[] = [];
    // Time goes one tick per round, so `times` holds the tick numbers at which shots went out and
    // gaps can be measured in ticks.
    for (let t = 1; t <= 400; t++) {
      const before = fires(sent).length;
      vi.advanceTimersByTime(TICK_MS);
      if (fires(sent).length > before) times.push(t);
    }
    expect(times.length).toBeGreaterThanOrEqual(3);
    // Gaps between shots are checked, not the delay before the first one. The six digits of
    // precision mean a shot that slips by even one tick fails.
    for (let k = 1; k < times.length; k++) expect((times[k]! - times[k - 1]!) * TICK_MS).toBeCloseTo(seconds * 1000, 6);
    const all = fires(sent);
    for (const f of all) expect(f.fields).toMatchObject({ Command: command, IdArr: [String(enemy.i)], AimIdArr: [String(me.i)] });
    // Each order must bring exactly the listed number of projectile ids, none used twice: five per
    // order for multipleLaunchTank, an empty list for carrotTank. With zero expected, both checks
    // come down to no ids at all.
    const minted = all.flatMap((f) => f.fields.BulletIdArr as number[]);
    expect(minted.length).toBe(all.length * ids);
    expect(new Set(minted).size).toBe(minted.length);
  });

  // Nothing may go out in the first 6.9 s, and the following minute must hold exactly one order.
  // It has no projectile ids, and "2" and "1" are the drone and the player by order of creation.
  it("orders a drone's dive once, after its take-off", () => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 3);
    driver.levelStarted(level([node("myTank", 10, 8), node("droneTank", 2, 2)]));
    vi.advanceTimersByTime(6900);
    expect(fires(sent)).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(fires(sent).map((f) => f.fields)).toEqual([{ Command: EnumTankInfoType.Bullet, IdArr: ["2"], AimIdArr: ["1"], BulletIdArr: [] }]);
  });

  it("aims at the nearer live player, and at nobody when both are gone", () => {
    // The host callback reads this variable at each call, so reassigning it changes what the
    // driver sees without restarting the level. From the turret at (2, 2), tank 1001 is about 1.4
    // cells away and tank 1 about 22.
    let players: PlayerTankAt[] = [
      { tankId: 1, x: 20, z: 15 },
      { tankId: 1001, x: 3, z: 3 },
    ];
    const { host, sent } = fakeHost(() => players);
    const driver = new GridEnemyDriver(host, 3);
    driver.levelStarted(level([node("myTank", 10, 8), node("brownTank", 2, 2)]));
    vi.advanceTimersByTime(2500);
    expect(fires(sent).at(-1)!.fields.AimIdArr).toEqual(["1001"]);
    players = [{ tankId: 1, x: 20, z: 15 }];
    vi.advanceTimersByTime(2500);
    expect(fires(sent).at(-1)!.fields.AimIdArr).toEqual(["1"]);
    players = [];
    const count = fires(sent).length;
    // With no player left the turret sends no order at all, rather than one with an empty target,
    // although 10 s would cover several of its 2.5 s turns.
    vi.advanceTimersByTime(10_000);
    expect(fires(sent).length).toBe(count);
  });
});

describe("enemy deaths", () => {
  function started() {
    const fake = fakeHost();
    const driver = new GridEnemyDriver(fake.host, 9);
    const red = node("redTank", 2, 2);
    const brown = node("brownTank", 8, 8);
    const flier = node("droneMissileTank", 15, 3);
    driver.levelStarted(level([node("myTank", 10, 12), red, brown, flier, node("wood", 5, 5)]));
    return { ...fake, driver, red, brown, flier };
  }

  // The cases run in sequence against one driver, so their order matters: the partner's first
  // report of a death already counted is accepted, while a second report from the same player is
  // refused.
  it("counts a death once, whoever reports it first, and drops what names no live enemy", () => {
    const { driver, errors, sent, red } = started();
    const cases: Array<[string, number, number, string, boolean]> = [
      ["the first report", MASTER, EnumTankInfoType.EnemyDead, deathText(red.i), true],
      ["the partner's report of the same death", PARTNER, EnumTankInfoType.EnemyDead, deathText(String(red.i)), true],
      ["the same player again", PARTNER, EnumTankInfoType.EnemyDead, deathText(red.i), false],
      ["an enemy the level does not have", MASTER, EnumTankInfoType.EnemyDead, deathText(999), false],
      ["the player's own tank", MASTER, EnumTankInfoType.EnemyDead, deathText(1), false],
      ["not JSON", MASTER, EnumTankInfoType.EnemyDead, "{Type", false],
      ["another type", MASTER, EnumTankInfoType.EnemyDead, JSON.stringify({ Type: "PlayerDead", Id: red.i }), false],
      ["a bad id", MASTER, EnumTankInfoType.EnemyDead, JSON.stringify({ Type: "EnemyDead", Id: "2x" }), false],
      ["a move command", MASTER, EnumTankInfoType.Move, deathText(red.i + 1), false],
    ];
    for (const [what, userId, command, info, taken] of cases) expect(driver.enemyRecord(userId, command, info), what).toBe(taken);
    // Each refused report leaves exactly one log line, and an accepted one leaves none.
    expect(errors.length).toBe(cases.filter((c) => !c[4]).length);
    // Two reports of the red tank were accepted, yet its death is broadcast once: the second
    // reporter is acknowledged without a new message.
    expect(sent.filter((s) => s.fields.Command === EnumTankInfoType.EnemyDead).map((s) => s.fields)).toEqual([{ Command: EnumTankInfoType.EnemyDead, IdArr: [String(red.i)] }]);
    sent.length = 0;
    vi.advanceTimersByTime(10_000);
    for (const s of sent) expect(s.fields.IdArr).not.toContain(String(red.i));
  });

  it("wins the level a moment after the last counted enemy dies, once, without waiting for the missile drone", () => {
    const { driver, red, brown, won } = started();
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i));
    // The brown turret still lives, so no win may come however long the wait. The missile drone
    // stays alive to the end of the test and must not hold the win back.
    vi.advanceTimersByTime(WON_SETTLE_MS * 3);
    expect(won()).toBe(0);
    driver.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(brown.i));
    // Stops one millisecond short of the delay, to pin its exact end.
    vi.advanceTimersByTime(WON_SETTLE_MS - 1);
    expect(won()).toBe(0);
    // A late report from the other player during the delay is accepted but must not restart the
    // countdown: the win is due 1 ms after it.
    expect(driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(brown.i))).toBe(true);
    vi.advanceTimersByTime(1);
    expect(won()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(won()).toBe(1);
  });

  it("does not win a level that ended before the last death settled", () => {
    const { driver, red, brown, won, sent } = started();
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i));
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(brown.i));
    // Ending the level has to cancel both the pending win and the regular orders, which the silent
    // minute afterwards checks.
    driver.levelEnded();
    sent.length = 0;
    vi.advanceTimersByTime(60_000);
    expect(won()).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe("pause", () => {
  it("holds every order while either player is paused, then goes on as if no time had passed", () => {
    // Plays the same level twice with one seed, once with a 90 s hold in the middle, and compares
    // the complete logs. A fire timer or random draw that moved on during the hold would make them
    // differ.
    const run = (pauses: boolean) => {
      i = 0;
      const { host, sent } = fakeHost();
      const driver = new GridEnemyDriver(host, 5);
      driver.levelStarted(level([node("myTank", 10, 8), node("redTank", 2, 2), node("brownTank", 15, 3), node("blackTank", 18, 12)]));
      vi.advanceTimersByTime(TICK_MS * 10);
      if (pauses) {
        const held = sent.length;
        // The hold is kept per player: after the partner resumes, the master's own pause still
        // stops everything, and orders go on only when the master lifts it.
        driver.paused(MASTER, true);
        driver.paused(PARTNER, true);
        vi.advanceTimersByTime(30_000);
        driver.paused(PARTNER, false);
        vi.advanceTimersByTime(30_000);
        // Someone outside the battle cannot lift the hold.
        driver.paused(999, false);
        vi.advanceTimersByTime(30_000);
        expect(sent.length).toBe(held);
        driver.paused(MASTER, false);
      }
      vi.advanceTimersByTime(TICK_MS * 100);
      driver.levelEnded();
      return sent;
    };
    const paused = run(true);
    // Makes sure the compared logs contain shots, so the equality says something about fire timing
    // as well as moves.
    expect(fires(paused).length).toBeGreaterThan(3);
    expect(paused).toEqual(run(false));
  });
});

/** A battle of the two players on `served`, its enemies driven with `seed`, both past the load barrier. */
async function playingBattle(roomId: number, served: ServedLevel, seed: number) {
  // notify is called per user, so a message to both players shows up here twice. Tests therefore
  // filter by userId or expect counts in pairs.
  const got: Array<{ userId: number; name: MsgName; fields: Record<string, unknown> }> = [];
  const battle = new Battle(roomId, 0, [MASTER, PARTNER], {
    notify: (userId, name, fields) => void got.push({ userId, name, fields }),
    logError: () => undefined,
    times: DEFAULT_MATCH_TIMES,
    levelOf: async () => served,
    closed: () => undefined,
    enemies: drivenEnemies({ seed }),
  });
  // The order is needed: both players are ready before start, start is awaited, and the two map
  // reports come after it. Until both are in, the battle is still at the load barrier.
  battle.open(false);
  battle.setReady(MASTER, true);
  battle.setReady(PARTNER, true);
  await battle.start();
  battle.mapLoaded(MASTER);
  battle.mapLoaded(PARTNER);
  return { battle, got };
}

describe("driven enemies in a battle", () => {
  it("reach both players as schema frames, and the last death turns the level with a kill that came after it", async () => {
    const me = node("myTank", 10, 8);
    const red = node("redTank", 2, 2);
    const brown = node("brownTank", 15, 3);
    const served = level([me, red, brown, node("wood", 5, 5)]);
    const { battle, got } = await playingBattle(5, served, 1);
    vi.advanceTimersByTime(5000);
    const orders = got.filter((g) => g.name === "Actor_SyncEnemyTankInfo_Ntt");
    for (const userId of [MASTER, PARTNER]) expect(orders.filter((o) => o.userId === userId).length).toBe(orders.length / 2);
    // A frame carries two bytes ahead of the protobuf message, which have to be skipped before
    // decoding. Going through the wire form proves that the driver's field names and types fit the
    // schema.
    const decoded = orders.map((o) => fromBinary(classOf(o.name), writeFrame(o.name, o.fields).subarray(2)) as unknown as Record<string, unknown>);
    expect(decoded.find((d) => d.Command === EnumTankInfoType.Move)).toMatchObject({ IdArr: [String(red.i)], MessageId: 1, Delta: MOVE_DELTA });
    expect(decoded.find((d) => d.Command === EnumTankInfoType.Bullet)).toMatchObject({ AimIdArr: [String(me.i)], BulletIdArr: [expect.any(Number)] });

    expect(battle.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(brown.i))).toBe(true);
    // The two kills arrive in opposite orders on purpose: the red tank's kill record comes before
    // its death report, the brown turret's after it and even after the last death. Both must be
    // credited.
    expect(battle.recordKill(red.i, PARTNER)).toBe(true);
    expect(battle.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i))).toBe(true);
    // The kill record of the client that saw the hit trails the partner's report of the death.
    expect(battle.recordKill(brown.i, MASTER)).toBe(true);
    expect(battle.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(red.i))).toBe(true);
    // Both enemies are dead, but the turn waits for the settle delay, which is what leaves room
    // for the trailing kill record.
    expect(got.some((g) => g.name === "Actor_TankLevelTurn_Ntt")).toBe(false);
    vi.advanceTimersByTime(WON_SETTLE_MS);
    const turn = got.find((g) => g.name === "Actor_TankLevelTurn_Ntt");
    expect(turn?.fields).toMatchObject({ CommandId: 1, RankList: [{ userid: MASTER, number: 1 }, { userid: PARTNER, number: 1 }] });
    expect(battle.phase).toBe("won");
    const after = got.length;
    // A won battle must stop driving: no further message of any kind may reach either player.
    vi.advanceTimersByTime(10_000);
    expect(got.length).toBe(after);
  });
});

describe("a cleared level", () => {
  it("is won even when both tanks fall while the win settles", async () => {
    const me = node("myTank", 10, 8);
    const brown = node("brownTank", 15, 3);
    const { battle, got } = await playingBattle(7, level([me, brown]), 2);
    expect(battle.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(brown.i))).toBe(true);
    // Both tanks fall inside the settle delay. The level was already cleared, so the outcome must
    // be one level turn and no game over.
    battle.tankDied(battle.tankOf(MASTER));
    battle.tankDied(battle.tankOf(PARTNER));
    vi.advanceTimersByTime(WON_SETTLE_MS);
    expect(got.filter((g) => g.userId === MASTER).map((g) => g.name).filter((n) => n === "Actor_TankLevelTurn_Ntt" || n === "Actor_TankGameOver_Ntt")).toEqual(["Actor_TankLevelTurn_Ntt"]);
    expect(battle.phase).toBe("won");
  });
});

describe("the battle's players as the driver sees them", () => {
  it("aims at the tank nearer as the players last moved, the partner first beside the master, and holds while either has paused", async () => {
    const me = node("myTank", 10, 8);
    // The wood on the master's left sends the partner's tank to his right, as the pages put it.
    const served = level([me, node("wood", 8, 8), node("brownTank", 14, 8)]);
    const { battle, got } = await playingBattle(6, served, 3);
    // Reads the master's copies alone, so each shot counts once, and takes the first target id of
    // each.
    const aims = () => got.filter((g) => g.userId === MASTER && g.name === "Actor_SyncEnemyTankInfo_Ntt" && g.fields.Command === EnumTankInfoType.Bullet).map((g) => (g.fields.AimIdArr as string[])[0]);
    const partnerTank = String(battle.tankOf(PARTNER));
    vi.advanceTimersByTime(8000);
    // The turret at x 14 is 2 cells from the partner at x 12 and 4 from the master at x 10.
    // Comparing sets also fails when no shot was fired, since an empty set is not equal to this
    // one.
    expect(new Set(aims())).toEqual(new Set([partnerTank]));
    expect((battle.snapshot().TankItems as Array<{ Id: number; X: string; Y: string }>).find((t) => String(t.Id) === partnerTank)).toMatchObject({ X: "12", Y: "8" });

    // The partner drives off to the far corner: the master is the nearer now.
    const moved = { Type: "Move", X: "0.00", Z: "0.00", Id: Number(partnerTank), dt: 0.1, BaseAngle: "0.00", ForkAngle: "0.00", MessageId: 1 };
    // The record puts the partner at (0, 0), about 16 cells from the turret, while the master
    // stays 4 away. The battle must pass this new position on to the driver for the aim to change.
    expect(battle.tankRecord(PARTNER, 1, JSON.stringify(moved)).ok).toBe(true);
    const before = aims().length;
    vi.advanceTimersByTime(8000);
    expect(new Set(aims().slice(before))).toEqual(new Set([String(me.i)]));

    // One player's pause is enough to silence messages to both, which is why the whole log is
    // compared and not just the partner's part.
    battle.paused(PARTNER, true);
    const held = got.length;
    vi.advanceTimersByTime(8000);
    expect(got.length).toBe(held);
    battle.paused(PARTNER, false);
    vi.advanceTimersByTime(8000);
    expect(aims().length).toBeGreaterThan(before);
    expect(got.length).toBeGreaterThan(held);
    battle.close([]);
  });
});

/**
 * Both ends are included: z0 6 and z1 10 give five nodes.
 */
const column = (name: string, x: number, z0: number, z1: number) => Array.from({ length: z1 - z0 + 1 }, (_, k) => node(name, x, z0 + k));
const firesOf = (sent: Sent[], id: number) => fires(sent).filter((f) => f.fields.IdArr.includes(String(id)));
/**
 * Holds ids listed in a Move order, which is not proof of a change of place: a penned tank is
 * listed too. Absence from this set is the stronger statement.
 */
const movedIds = (sent: Sent[]) => new Set(moves(sent).flatMap((m) => m.fields.IdArr as string[]));
/** The `Msg` of each `Actor_Common_Ntt` as a client reads it, after the wire, with its command. */
const spawnOrders = (sent: Sent[]) =>
  sent
    .filter((s) => s.name === "Actor_Common_Ntt")
    .map((s) => fromBinary(classOf("Actor_Common_Ntt"), writeFrame("Actor_Common_Ntt", s.fields).subarray(2)) as unknown as Record<string, any>)
    .map((d) => ({ gameId: d.GameId, command: d.Command, msg: parseCommonItem(d.CommonItem)?.Msg }));

describe("bank shots of the standing enemies", () => {
  // One level covers four situations. The wall at x 10, z 6 to 10 cuts the line from the turret at
  // (5, 8) to the player at (15, 8); the turret at (15, 2) looks straight down a free column; the
  // one at (2, 14) has blocks on all eight neighbouring cells; the moving tank at (1, 8) sits
  // behind the same wall but fires regardless.
  it("bank a turret's shot round a block, send a clear line's heading, fire nothing where nothing reaches, and let movers aim plainly", () => {
    const { host, sent, minted } = fakeHost();
    const driver = new GridEnemyDriver(host, 4);
    const me = node("myTank", 15, 8);
    const hidden = node("brownTank", 5, 8);
    const seen = node("greenTank", 15, 2);
    const boxed = node("brownTank", 2, 14);
    const mover = node("redTank", 1, 8);
    const wall = column("wood", 10, 6, 10);
    const box = [node("wood", 1, 13), node("wood", 2, 13), node("wood", 3, 13), node("clod", 1, 14), node("wood", 3, 14), node("wood", 1, 15), node("wood", 2, 15), node("wood", 3, 15)];
    const nodes = [me, hidden, seen, boxed, mover, ...wall, ...box];
    driver.levelStarted(level(nodes));
    vi.advanceTimersByTime(12_000);
    driver.levelEnded();

    const bank = firesOf(sent, hidden.i);
    expect(bank.length).toBeGreaterThanOrEqual(4);
    // Both players stand on the start cell here: the partner's tank there does not hide the target.
    const expected = turretAim(fieldWalls(), shotBlocks(levelGrid(nodes)), hidden, me, [me], 1);
    expect(expected?.kind).toBe("bank");
    for (const f of bank) expect(f.fields).toMatchObject({ Command: EnumTankInfoType.Bullet, AimIdArr: [String(me.i)], ReflectAngle: (expected as { heading: number }).heading, BulletIdArr: [expect.any(Number)] });

    expect(firesOf(sent, seen.i).length).toBeGreaterThanOrEqual(4);
    // A clear line goes out as its heading too, so the turret turns before it fires.
    const straight = turretAim(fieldWalls(), shotBlocks(levelGrid(nodes)), seen, me, [me], 2);
    expect(straight?.kind).toBe("direct");
    for (const f of firesOf(sent, seen.i)) expect(f.fields.ReflectAngle).toBe(straight!.heading);
    expect(firesOf(sent, boxed.i)).toEqual([]);
    expect(firesOf(sent, mover.i).length).toBeGreaterThanOrEqual(3);
    for (const f of firesOf(sent, mover.i)) expect(f.fields).not.toHaveProperty("ReflectAngle");
    // The boxed turret takes no projectile ids.
    expect(minted()).toBe(fires(sent).reduce((n, f) => n + f.fields.BulletIdArr.length, 0));
  });
});

describe("tortoises", () => {
  function tortoiseLevel() {
    const me = node("myTank", 10, 8);
    const red = node("redTank", 2, 2);
    const brown = node("brownTank", 15, 3);
    const road = node("roadBlock", 5, 12);
    const t1 = node("tortoiseTank", 18, 14);
    const t2 = node("tortoiseTank", 19, 14);
    return { me, red, brown, road, t1, t2, nodes: [me, red, brown, road, t1, t2] };
  }

  it("come out of the road block when the others are gone, take orders after their entry, and the level is won only after them", () => {
    const { host, sent, spawned, won } = fakeHost();
    const driver = new GridEnemyDriver(host, 2);
    const { me, red, brown, nodes } = tortoiseLevel();
    driver.levelStarted(level(nodes));
    // Tortoises listed in the level are held back at the start and do not count as live.
    expect(driver.liveEnemies().map((e) => e.name).sort()).toEqual(["brownTank", "redTank"]);
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i));
    vi.advanceTimersByTime(3000);
    expect(spawnOrders(sent)).toEqual([]);

    driver.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(brown.i));
    // Read without advancing the clock: the spawn orders, one per tortoise, go out while the last
    // ordinary death is being reported.
    const orders = spawnOrders(sent);
    expect(orders.length).toBe(2);
    const ids = orders.map((o) => {
      expect(o).toMatchObject({ gameId: 18, command: EnumCommandNttId.ProduceTortoiseTank });
      // The message is five values joined by semicolons: the road block's cell, the cell to come
      // out on, and the new enemy's id.
      const [x1, z1, x2, z2, id] = o.msg!.split(";");
      // Out of the road block to the first free cell beside it.
      expect([x1, z1, x2, z2]).toEqual(["5", "12", "4", "12"]);
      return Number(id);
    });
    expect(new Set(ids).size).toBe(2);
    // New ids must not collide with any node of the level, nor with the player's id plus 1000, the
    // form the second tank's id takes in the aiming test (1001 beside 1).
    for (const id of ids) expect([...nodes.map((n) => n.i), me.i + 1000]).not.toContain(id);
    // The host hears of each new id in the order the spawn messages went out; a battle depends on
    // this to know enemies its level data does not list.
    expect(spawned).toEqual(ids);
    // Both tortoises used the same road block, so for the moment they share cell (4, 12).
    expect(driver.liveEnemies().filter((e) => e.name === "tortoiseTank")).toEqual(ids.map((id) => ({ id, name: "tortoiseTank", x: 4, z: 12 })));

    // No orders while they come in.
    sent.length = 0;
    // One tick short of the entry time, so that nothing due exactly at its end can slip in.
    vi.advanceTimersByTime(TORTOISE_ENTRY_MS - TICK_MS);
    for (const id of ids) expect(movedIds(sent).has(String(id))).toBe(false);
    expect(fires(sent)).toEqual([]);
    vi.advanceTimersByTime(4000);
    for (const id of ids) {
      expect(movedIds(sent).has(String(id))).toBe(true);
      expect(firesOf(sent, id)[0]?.fields.Command).toBe(EnumTankInfoType.Missile);
    }

    // Their death reports carry their ids as text.
    expect(driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(String(ids[0])))).toBe(true);
    // One tortoise is still alive, so even twice the settle delay must not bring the win.
    vi.advanceTimersByTime(WON_SETTLE_MS * 2);
    expect(won()).toBe(0);
    expect(driver.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(String(ids[1])))).toBe(true);
    vi.advanceTimersByTime(WON_SETTLE_MS);
    expect(won()).toBe(1);
  });

  it("come in at once on a level of tortoises only", () => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 2);
    // With no other enemy to wait for, the spawn happens inside levelStarted, so the order is
    // there before any time passes.
    driver.levelStarted(level([node("myTank", 10, 8), node("roadBlock", 0, 0), node("tortoiseTank", 18, 14)]));
    // The way out of a corner road block: the first free cell of the eight directions, in the field.
    expect(spawnOrders(sent).map((o) => o.msg!.split(";").slice(0, 4).join(";"))).toEqual(["0;0;0;1"]);
  });

  // The missing road block is logged once at the start. The tortoise then must not count as
  // outstanding, or the level could never be won.
  it("are left out, with a log line, on a level without a road block, which is won without them", () => {
    const { host, sent, errors, won } = fakeHost();
    const driver = new GridEnemyDriver(host, 2);
    const red = node("redTank", 2, 2);
    driver.levelStarted(level([node("myTank", 10, 8), red, node("tortoiseTank", 18, 14)]));
    expect(errors).toEqual([expect.stringContaining("no road block")]);
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i));
    vi.advanceTimersByTime(WON_SETTLE_MS);
    expect(spawnOrders(sent)).toEqual([]);
    expect(won()).toBe(1);
  });

  it("take the same roads for the same seed", () => {
    const run = (seed: number) => {
      i = 0;
      const { host, sent } = fakeHost();
      const driver = new GridEnemyDriver(host, seed);
      // Five road blocks for four tortoises give the seed something to choose from; with a single
      // block each seed would give the same result.
      driver.levelStarted(level([node("myTank", 10, 8), ...[3, 6, 9, 12, 15].map((x) => node("roadBlock", x, 16)), ...[1, 2, 3, 4].map((x) => node("tortoiseTank", x, 5))]));
      driver.levelEnded();
      return spawnOrders(sent).map((o) => o.msg);
    };
    expect(run(8)).toEqual(run(8));
    // Asks for at least two different results among four seeds, because two particular seeds may
    // happen to pick the same roads.
    expect(new Set([8, 9, 10, 11].map((seed) => run(seed).join())).size).toBeGreaterThan(1);
  });
});

describe("split tanks", () => {
  // A split tank held in the top right corner, so that it dies where it was put.
  function cornered() {
    const fake = fakeHost();
    const driver = new GridEnemyDriver(fake.host, 6);
    const me = node("myTank", 10, 8);
    const splitter = node("splitTank", 21, 0);
    // The corner cell (21, 0) has two neighbours inside the field, and these blocks close both.
    const nodes = [me, splitter, node("wood", 20, 0), node("wood", 21, 1)];
    driver.levelStarted(level(nodes));
    return { ...fake, driver, me, splitter, nodes };
  }

  it("bring in three children round the parent, kept at the field's edge, that take orders once grown and do not split again", () => {
    const { driver, sent, spawned, won, me, splitter, nodes } = cornered();
    vi.advanceTimersByTime(1000);
    expect(driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(splitter.i))).toBe(true);
    const orders = spawnOrders(sent);
    expect(orders.length).toBe(1);
    expect(orders[0]).toMatchObject({ gameId: 18, command: EnumCommandNttId.DoSplit });
    // The message lists the children separated by semicolons, each as id, x and z joined by
    // ampersands.
    const children = orders[0]!.msg!.split(";").map((entry) => entry.split("&"));
    // Up, right, down of the parent: up and right are past the edge, down is a block.
    expect(children.map(([, x, z]) => [x, z])).toEqual([
      ["21", "-0.52"],
      ["21.52", "0"],
      ["21", "1"],
    ]);
    const ids = children.map(([id]) => Number(id));
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect([...nodes.map((n) => n.i), me.i + 1000]).not.toContain(id);
    expect(spawned).toEqual(ids);
    // Children count as live from the moment of the split, at the coordinates sent to the clients
    // and under the parent's name.
    expect(driver.liveEnemies()).toEqual(ids.map((id, k) => ({ id, name: "splitTank", x: Number(children[k]![1]), z: Number(children[k]![2]) })));

    sent.length = 0;
    vi.advanceTimersByTime(SPLIT_ENTRY_MS - TICK_MS);
    for (const id of ids) expect(movedIds(sent).has(String(id))).toBe(false);
    vi.advanceTimersByTime(10_000);
    for (const id of ids) expect(movedIds(sent).has(String(id))).toBe(true);
    // Once settled they stand on the field, off the blocks.
    for (const e of driver.liveEnemies()) {
      // Two children began past the edge and one on the block at (21, 1), so growing up has to
      // include getting onto usable cells.
      expect(e.x >= 0 && e.x <= 21 && e.z >= 0 && e.z <= 16).toBe(true);
      expect(`${e.x},${e.z}`).not.toBe("21,1");
    }

    sent.length = 0;
    for (const [k, id] of ids.entries()) {
      expect(won()).toBe(0);
      expect(driver.enemyRecord(k % 2 ? MASTER : PARTNER, EnumTankInfoType.EnemyDead, deathText(String(id)))).toBe(true);
      // After the first two deaths the wait is twice the settle delay, so a win given too early
      // would show at the top of the next round. After the last one a single delay must be enough.
      vi.advanceTimersByTime(WON_SETTLE_MS * (k === ids.length - 1 ? 1 : 2));
    }
    // The log was emptied before the children died, so an order here would mean that a child had
    // split.
    expect(spawnOrders(sent)).toEqual([]);
    expect(won()).toBe(1);
  });

  it("leave no entry timer behind when the level ends while they come in", () => {
    const { driver, splitter, sent } = cornered();
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(splitter.i));
    expect(spawnOrders(sent).length).toBe(1);
    // More than one pending timer shows that an entry is waiting beside the regular ticks; ending
    // the level must clear both kinds.
    expect(vi.getTimerCount()).toBeGreaterThan(1);
    driver.levelEnded();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("are credited, counted and turn the level in a battle", async () => {
    const me = node("myTank", 10, 8);
    const splitter = node("splitTank", 21, 0);
    const served = level([me, splitter, node("wood", 20, 0), node("wood", 21, 1)]);
    const { battle, got } = await playingBattle(5, served, 1);
    expect(battle.recordKill(splitter.i, MASTER)).toBe(true);
    expect(battle.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(splitter.i))).toBe(true);
    const split = got.filter((g) => g.name === "Actor_Common_Ntt");
    // One split message to each player, in the order the battle lists them.
    expect(split.map((g) => g.userId)).toEqual([MASTER, PARTNER]);
    const ids = parseCommonItem(String(split[0]!.fields.CommonItem))!.Msg.split(";").map((e) => e.split("&")[0]!);
    for (const [k, id] of ids.entries()) {
      // The children's ids are not in the served level, so a kill is credited here just because
      // the spawn made them known to the battle.
      expect(battle.recordKill(Number(id), k === 0 ? MASTER : PARTNER)).toBe(true);
      expect(battle.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(id))).toBe(true);
    }
    vi.advanceTimersByTime(WON_SETTLE_MS);
    const turn = got.find((g) => g.name === "Actor_TankLevelTurn_Ntt");
    // The master has the parent and the first child, the partner the other two children, which
    // makes two each.
    expect(turn?.fields).toMatchObject({ CommandId: 1, RankList: [{ userid: MASTER, number: 2 }, { userid: PARTNER, number: 2 }] });
    // Defeated ids are listed in the order the kills were recorded, parent first.
    expect(parseCommonItem(String(turn!.fields.CommonItem))!.DefeatTankIdList).toEqual([splitter.i, ...ids.map(Number)]);
  });
});
