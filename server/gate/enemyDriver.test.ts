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
import { GridEnemyDriver, drivenEnemies, MOVE_DELTA, WON_SETTLE_MS } from "./enemyDriver.js";

const TICK_MS = (MOVE_DELTA * 1000) / 60;
const MASTER = 11;
const PARTNER = 22;

type Sent = { name: string; fields: Record<string, any> };

function fakeHost(players?: () => PlayerTankAt[]) {
  const sent: Sent[] = [];
  const errors: string[] = [];
  let lastId = 0;
  let won = 0;
  const host: EnemyDriverHost = {
    roomId: 5,
    userIds: [MASTER, PARTNER],
    broadcast: (name, fields) => void sent.push({ name, fields: fields as Record<string, any> }),
    mintProjectileId: () => ++lastId,
    recordKill: () => true,
    levelWon: () => void won++,
    logError: (m) => void errors.push(m),
    ...(players ? { playerTanks: players } : {}),
  };
  return { host, sent, errors, won: () => won };
}

let i = 0;
const node = (name: string, x: number, z: number): LevelNode => ({ i: ++i, name, x, z, y: -0.5 });

function level(nodes: LevelNode[]): ServedLevel {
  return { levelId: 1, content: { nodes, foggy: false, foggyCount: 0, foggyPoints: [], version: 1 }, nextLevelId: 2, levelIndexDesc: "1", setting: 0, ddaCoefficient: 1, hint: null };
}

const moves = (sent: Sent[]) => sent.filter((s) => s.fields.Command === EnumTankInfoType.Move);
const fires = (sent: Sent[]) => sent.filter((s) => s.fields.Command === EnumTankInfoType.Bullet || s.fields.Command === EnumTankInfoType.Missile);
const deathText = (id: number | string) => JSON.stringify({ Type: "EnemyDead", Id: id });

beforeEach(() => {
  vi.useFakeTimers();
  i = 0;
});
afterEach(() => vi.useRealTimers());

describe("enemy moves", () => {
  const campaign = new LevelCatalog();
  const cases: Array<[string, ServedLevel]> = [2, 9, 13, 18, 19].map((k) => CAMPAIGN_LEVEL_IDS[k - 1]!).map((id) => [`campaign level ${id}`, campaign.get(id)!]);

  it.each(cases)("keeps every driving enemy on free cells of %s, one cell per step and out of each other's way", (_, served) => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 7);
    driver.levelStarted(served);
    vi.advanceTimersByTime(TICK_MS * 300);
    driver.levelEnded();
    const nodes = served.content.nodes;
    const blocked = new Set(nodes.filter((n) => isBox(n.name) || isCombo(n.name)).map((n) => `${n.x},${n.z}`));
    const standing = nodes.filter((n) => n.name === "myTank" || (isEnemy(n.name) && kindOf(n.name).class !== "mover"));
    const orders = moves(sent);
    expect(orders.length).toBe(300);
    const last = new Map<string, { x: number; z: number }>();
    for (const n of nodes) if (isEnemy(n.name)) last.set(String(n.i), { x: n.x, z: n.z });
    let moved = 0;
    for (const [k, order] of orders.entries()) {
      expect(order.fields.MessageId).toBe(k + 1);
      expect(order.fields.Delta).toBe(MOVE_DELTA);
      const at = (order.fields.IdArr as string[]).map((id, j) => ({ id, x: order.fields.XArr[j] as number, z: order.fields.ZArr[j] as number, heading: order.fields.BaseAngleArr[j] as number }));
      for (const a of at) {
        // On a line between two neighbouring cell centres, neither of them a block.
        expect(Number.isInteger(a.x) || Number.isInteger(a.z)).toBe(true);
        for (const cx of new Set([Math.floor(a.x), Math.ceil(a.x)])) for (const cz of new Set([Math.floor(a.z), Math.ceil(a.z)])) expect(blocked.has(`${cx},${cz}`)).toBe(false);
        expect(a.x >= 0 && a.x <= 21 && a.z >= 0 && a.z <= 16).toBe(true);
        const before = last.get(a.id)!;
        const dx = a.x - before.x;
        const dz = a.z - before.z;
        expect(dx === 0 || dz === 0).toBe(true);
        if (dx !== 0 || dz !== 0) {
          moved++;
          // The chassis faces the way it goes: +x is 0, -z is 90.
          expect(a.heading).toBe(dx > 0 ? 0 : dx < 0 ? -180 : dz < 0 ? 90 : -90);
        }
        last.set(a.id, { x: a.x, z: a.z });
      }
      for (const a of at) for (const b of [...at, ...standing]) if (a !== b) expect(Math.max(Math.abs(a.x - b.x), Math.abs(a.z - b.z))).toBeGreaterThanOrEqual(1 - 1e-9);
    }
    expect(moved).toBeGreaterThan(100);
  });

  it.each([
    ["walled in by blocks", () => [node("wood", 4, 5), node("clod", 6, 5), node("halfWood", 5, 4), node("roadBlock", 5, 6)]],
    ["in a corner with a turret beside it", () => [node("wood", 0, 1), node("brownTank", 1, 0)]],
    ["between a block, a turret and the players' start", () => [node("wood", 4, 5), node("greenTank", 6, 5), node("clod", 5, 4), node("myTank", 5, 6)]],
  ])("leaves an enemy %s where it stands", (_, around) => {
    const { host, sent } = fakeHost();
    const driver = new GridEnemyDriver(host, 1);
    const others = around();
    const corner = others.some((n) => n.x === 0 && n.z === 1);
    const tank = node("redTank", corner ? 0 : 5, corner ? 0 : 5);
    driver.levelStarted(level([...others, tank]));
    vi.advanceTimersByTime(TICK_MS * 50);
    for (const order of moves(sent)) {
      const j = (order.fields.IdArr as string[]).indexOf(String(tank.i));
      expect([order.fields.XArr[j], order.fields.ZArr[j]]).toEqual([tank.x, tank.z]);
    }
    expect(moves(sent).length).toBe(50);
  });

  it("gives the same orders for the same seed and room, and other orders for another seed", () => {
    const run = (seed: number) => {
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
    for (let t = 1; t <= 400; t++) {
      const before = fires(sent).length;
      vi.advanceTimersByTime(TICK_MS);
      if (fires(sent).length > before) times.push(t);
    }
    expect(times.length).toBeGreaterThanOrEqual(3);
    for (let k = 1; k < times.length; k++) expect((times[k]! - times[k - 1]!) * TICK_MS).toBeCloseTo(seconds * 1000, 6);
    const all = fires(sent);
    for (const f of all) expect(f.fields).toMatchObject({ Command: command, IdArr: [String(enemy.i)], AimIdArr: [String(me.i)] });
    const minted = all.flatMap((f) => f.fields.BulletIdArr as number[]);
    expect(minted.length).toBe(all.length * ids);
    expect(new Set(minted).size).toBe(minted.length);
  });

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
    expect(errors.length).toBe(cases.filter((c) => !c[4]).length);
    expect(sent.filter((s) => s.fields.Command === EnumTankInfoType.EnemyDead).map((s) => s.fields)).toEqual([{ Command: EnumTankInfoType.EnemyDead, IdArr: [String(red.i)] }]);
    sent.length = 0;
    vi.advanceTimersByTime(10_000);
    for (const s of sent) expect(s.fields.IdArr).not.toContain(String(red.i));
  });

  it("wins the level a moment after the last counted enemy dies, once, without waiting for the missile drone", () => {
    const { driver, red, brown, won } = started();
    driver.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i));
    vi.advanceTimersByTime(WON_SETTLE_MS * 3);
    expect(won()).toBe(0);
    driver.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(brown.i));
    vi.advanceTimersByTime(WON_SETTLE_MS - 1);
    expect(won()).toBe(0);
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
    driver.levelEnded();
    sent.length = 0;
    vi.advanceTimersByTime(60_000);
    expect(won()).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe("pause", () => {
  it("holds every order while either player is paused, then goes on as if no time had passed", () => {
    const run = (pauses: boolean) => {
      i = 0;
      const { host, sent } = fakeHost();
      const driver = new GridEnemyDriver(host, 5);
      driver.levelStarted(level([node("myTank", 10, 8), node("redTank", 2, 2), node("brownTank", 15, 3), node("blackTank", 18, 12)]));
      vi.advanceTimersByTime(TICK_MS * 10);
      if (pauses) {
        const held = sent.length;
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
    expect(fires(paused).length).toBeGreaterThan(3);
    expect(paused).toEqual(run(false));
  });
});

describe("driven enemies in a battle", () => {
  it("reach both players as schema frames, and the last death turns the level with a kill that came after it", async () => {
    const me = node("myTank", 10, 8);
    const red = node("redTank", 2, 2);
    const brown = node("brownTank", 15, 3);
    const served = level([me, red, brown, node("wood", 5, 5)]);
    const got: Array<{ userId: number; name: MsgName; fields: Record<string, unknown> }> = [];
    const battle = new Battle(5, 0, [MASTER, PARTNER], {
      notify: (userId, name, fields) => void got.push({ userId, name, fields }),
      logError: () => undefined,
      times: DEFAULT_MATCH_TIMES,
      levelOf: async () => served,
      closed: () => undefined,
      enemies: drivenEnemies({ seed: 1 }),
    });
    battle.open(false);
    battle.setReady(MASTER, true);
    battle.setReady(PARTNER, true);
    await battle.start();
    battle.mapLoaded(MASTER);
    battle.mapLoaded(PARTNER);
    vi.advanceTimersByTime(5000);
    const orders = got.filter((g) => g.name === "Actor_SyncEnemyTankInfo_Ntt");
    for (const userId of [MASTER, PARTNER]) expect(orders.filter((o) => o.userId === userId).length).toBe(orders.length / 2);
    const decoded = orders.map((o) => fromBinary(classOf(o.name), writeFrame(o.name, o.fields).subarray(2)) as unknown as Record<string, unknown>);
    expect(decoded.find((d) => d.Command === EnumTankInfoType.Move)).toMatchObject({ IdArr: [String(red.i)], MessageId: 1, Delta: MOVE_DELTA });
    expect(decoded.find((d) => d.Command === EnumTankInfoType.Bullet)).toMatchObject({ AimIdArr: [String(me.i)], BulletIdArr: [expect.any(Number)] });

    expect(battle.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(brown.i))).toBe(true);
    expect(battle.recordKill(red.i, PARTNER)).toBe(true);
    expect(battle.enemyRecord(MASTER, EnumTankInfoType.EnemyDead, deathText(red.i))).toBe(true);
    // The kill record of the client that saw the hit trails the partner's report of the death.
    expect(battle.recordKill(brown.i, MASTER)).toBe(true);
    expect(battle.enemyRecord(PARTNER, EnumTankInfoType.EnemyDead, deathText(red.i))).toBe(true);
    expect(got.some((g) => g.name === "Actor_TankLevelTurn_Ntt")).toBe(false);
    vi.advanceTimersByTime(WON_SETTLE_MS);
    const turn = got.find((g) => g.name === "Actor_TankLevelTurn_Ntt");
    expect(turn?.fields).toMatchObject({ CommandId: 1, RankList: [{ userid: MASTER, number: 1 }, { userid: PARTNER, number: 1 }] });
    expect(battle.phase).toBe("won");
    const after = got.length;
    vi.advanceTimersByTime(10_000);
    expect(got.length).toBe(after);
  });
});
