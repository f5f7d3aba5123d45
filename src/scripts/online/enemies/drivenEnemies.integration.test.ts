import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drivenEnemies } from "../../../../server/gate/enemyDriver";
import { startServer, type RunningServer } from "../../../../server/index";
import { SteppedClock } from "../../../../server/testing/steppedClock";
import type { Node } from "../../../engine";
import type { OnlineClient } from "../../../testing/onlineClient";
import { NetMapState } from "../../ET/state/NetMapState";
import { buildNodes } from "../../config/levels/levelMap";
import { plainContent, saveStaffLevel, TEST_STAFF } from "../../../testing/staffLevels";
import { freshOnlineClient, loginMatchAndReady, realPause } from "../../../testing/onlinePair";

// A turret alone on an open field, up and to the right of the players, so that it must turn round
// to shoot at them: a shot fired before the turn would leave its muzzle on the far side of its hull.
// The wood block keeps the partner's tank off the master's left, so he stands nearer the turret.
const TURRET_FIELD = [
  ".....................",
  ".....................",
  ".....................",
  ".....................",
  "..............B......",
  ".....................",
  ".....................",
  ".....................",
  "..W.P................",
];
let server: RunningServer;
let clock: SteppedClock;
const clients: OnlineClient[] = [];

async function newClient(): Promise<OnlineClient> {
  const client = await freshOnlineClient(server);
  clients.push(client);
  return client;
}

beforeEach(async () => {
  clock = new SteppedClock();
  server = await startServer({ port: 0, staff: TEST_STAFF, net: { realmPort: 0, gatePort: 0, enemies: drivenEnemies({ seed: 7, clock }) }, logError: () => undefined });
  await saveStaffLevel(server.url, 1, plainContent(buildNodes(TURRET_FIELD)));
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  vi.restoreAllMocks();
  await server.close();
});

/** One game frame of both clients, and of the gate's enemies with them: one pace however loaded the machine. */
async function frame(): Promise<void> {
  for (const c of clients) await c.frame();
  clock.advance(1000 / 60);
}

async function until(what: string, cond: () => boolean, maxFrames = 900): Promise<void> {
  for (let n = 0; n <= maxFrames; n++) {
    if (cond()) return;
    await frame();
    await realPause(1);
  }
  throw new Error(`not reached: ${what}`);
}

const enemies = (c: OnlineClient): readonly Node[] => c.mgr()?.page?.getNode("_enemys")?.children ?? [];
const spots = (c: OnlineClient) => enemies(c).map((n) => ({ name: n.name, x: n.position.x, z: n.position.z }));

/** The server ids of the enemy shells flying on a client's field (the players' shells carry a shooter). */
function enemyShellIds(c: OnlineClient): number[] {
  const shells = c.mgr()?.page?.getNode("_bullets")?.children ?? [];
  return shells
    .filter((n) => n.active)
    .map((n) => n.components.find((k) => "tankUserId" in k && "index" in k) as unknown as { index: number; tankUserId: number; isPlayerBullet: boolean } | undefined)
    .filter((b) => b !== undefined && !b.isPlayerBullet && b.tankUserId === 0 && b.index > 0)
    .map((b) => b!.index);
}

const deadOn = (c: OnlineClient, k: number): boolean => (enemies(c)[k]?.components.find((x) => "dead" in x) as unknown as { dead: boolean } | undefined)?.dead === true;

describe("server-driven enemies on two headless clients", () => {
  it("both clients' enemies stand where the gate put them, fire its orders with its shell ids, and die of the players' shells on both", async () => {
    const ann = await newClient();
    const bob = await newClient();
    await loginMatchAndReady(ann, bob, until);
    await until("both on the field", () => clients.every((c) => c.mgr()?.canStartGame === true && c.tanks().length === 2 && enemies(c).length > 0));
    expect(spots(bob)).toEqual(spots(ann));

    const seen = clients.map(() => new Set<number>());
    await until(
      "an enemy shell on both fields",
      () => {
        clients.forEach((c, k) => enemyShellIds(c).forEach((id) => seen[k].add(id)));
        return seen.every((s) => s.size > 0);
      },
      3000,
    );
    await until("both have seen the same shells", () => {
      clients.forEach((c, k) => enemyShellIds(c).forEach((id) => seen[k].add(id)));
      return [...seen[0]].some((id) => seen[1].has(id));
    }, 60);
    expect(spots(bob)).toEqual(spots(ann));
    // Its shots went at the players, not into itself.
    for (let n = 0; n < 120; n++) await frame();
    expect(clients.map((c) => deadOn(c, 0))).toEqual([false, false]);

    // Both shoot the turret down: each shell on its owner's field, its relayed copy on the other's,
    // kills it on both. Two guns, since a shell that meets the turret's own head-on is lost.
    const turret = spots(ann)[0];
    for (let shot = 0; shot < 40 && clients.some((c) => !deadOn(c, 0)); shot++) {
      for (const c of clients) c.fire(turret.x, turret.z);
      await until("a moment", () => clients.every((c) => deadOn(c, 0)), 25).catch(() => undefined);
    }
    expect(clients.map((c) => deadOn(c, 0))).toEqual([true, true]);
    // Both reported it, so the gate has no enemy left and turns the level as won: the level ends on
    // both with its map kept for the win page (a lost game would have released it).
    await until("the level over on both", () => clients.every((c) => c.myState.netMapState === NetMapState.Over), 3000);
    expect(clients.map((c) => enemies(c).length)).toEqual([1, 1]);
  }, 60_000);
});
