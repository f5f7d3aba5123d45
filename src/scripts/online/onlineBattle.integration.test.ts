import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { Vec2 } from "../../engine";
import type { OnlineClient } from "../../testing/onlineClient";
import { standingEnemies } from "../../../server/gate/battleEnemies";
import { freshOnlineClient, loginMatchAndReady, realPause } from "../../testing/onlinePair";

// Two whole headless game clients, each with its own engine, session and online page, matched on
// the local realm and gate over real sockets, play a level together.

let server: RunningServer;
const clients: OnlineClient[] = [];
/** The partner's copy of a tank stops short of its owner's by up to seven frames of motion. */
const NEAR = 0.35;

async function newClient(): Promise<OnlineClient> {
  const client = await freshOnlineClient(server);
  clients.push(client);
  return client;
}

beforeEach(async () => {
  server = await startServer({ port: 0, net: { realmPort: 0, gatePort: 0, enemies: standingEnemies }, logError: () => undefined });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  vi.restoreAllMocks();
  await server.close();
});

/** Steps both games, one frame each, while the sockets work, until the condition holds. */
async function until(what: string, cond: () => boolean, maxFrames = 900, sticks: (Vec2 | undefined)[] = []): Promise<void> {
  for (let n = 0; n <= maxFrames; n++) {
    if (cond()) return;
    for (const [k, c] of clients.entries()) await c.frame(sticks[k]);
    await realPause(1);
  }
  throw new Error(`not reached: ${what}`);
}

async function frames(n: number, sticks: (Vec2 | undefined)[] = []): Promise<void> {
  for (let k = 0; k < n; k++) {
    for (const [i, c] of clients.entries()) await c.frame(sticks[i]);
    await realPause(1);
  }
}

const xz = (n: { position: { x: number; z: number } }) => ({ x: n.position.x, z: n.position.z });
const gap = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

describe("an online battle of two headless clients", () => {
  it("matched, both build the same level, each sees the other's tank follow his moves, shells and mines, and a level turn takes both on", async () => {
    const ann = await newClient();
    const bob = await newClient();
    await loginMatchAndReady(ann, bob, until);
    await until("both on the field", () => clients.every((c) => c.mgr()?.canStartGame === true && c.tanks().length === 2));
    expect([ann.mgr()!.isMaster, bob.mgr()!.isMaster].sort()).toEqual([false, true]);

    // The same map, cell by cell.
    const cells = ann.cells();
    expect(cells.flat().filter((c) => c !== "").length).toBeGreaterThan(0);
    expect(bob.cells()).toEqual(cells);
    // Each has the other's tank where the other has it.
    expect(gap(xz(ann.tanks()[0]!), xz(bob.tanks()[1]!))).toBeLessThan(NEAR);
    expect(gap(xz(bob.tanks()[0]!), xz(ann.tanks()[1]!))).toBeLessThan(NEAR);

    // Ann drives down the field for a second; Bob's copy follows within the lag, and comes to rest with her.
    const annStart = xz(ann.tanks()[0]!);
    const trail: number[] = [];
    for (let k = 0; k < 60; k++) {
      await frames(1, [new Vec2(0, -1)]);
      trail.push(gap(xz(ann.tanks()[0]!), xz(bob.tanks()[1]!)));
    }
    const annMoved = xz(ann.tanks()[0]!);
    expect(annMoved.z - annStart.z).toBeGreaterThan(1);
    expect(Math.max(...trail.slice(20))).toBeLessThan(1);
    await until("Bob's copy at rest by Ann's tank", () => gap(annMoved, xz(bob.tanks()[1]!)) < NEAR, 120);

    // Bob drives right; Ann's copy follows.
    const bobStart = xz(bob.tanks()[0]!);
    await frames(40, [undefined, new Vec2(1, 0)]);
    const bobMoved = xz(bob.tanks()[0]!);
    expect(bobMoved.x - bobStart.x).toBeGreaterThan(0.5);
    await until("Ann's copy at rest by Bob's tank", () => gap(bobMoved, xz(ann.tanks()[1]!)) < NEAR, 120);

    // Ann's shell and Bob's mine show on both fields.
    const annTank = xz(ann.tanks()[0]!);
    ann.fire(annTank.x + 4, annTank.z);
    bob.placeMine();
    await until("Ann's shell and Bob's mine on both fields", () =>
      clients.every((c) => c.shots().some((n) => n !== "mine") && c.shots().includes("mine")), 60);

    // The master skips to level 2 (the partner may not): both build it, the same again.
    const refusals = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const [master, other] = ann.mgr()!.isMaster ? [ann, bob] : [bob, ann];
    other.mgr()!.passLevel("3");
    master.mgr()!.passLevel("2");
    await until("both on level 2", () => clients.every((c) => c.levelText() === "Level 2" && c.mgr()?.canStartGame === true && c.tanks().length === 2), 900);
    expect(bob.cells()).toEqual(ann.cells());
    expect(ann.cells()).not.toEqual(cells);
    expect(refusals.mock.calls.map((c) => c.join(" "))).toEqual([expect.stringContaining("only the master may skip a level")]);
  }, 60_000);
});
