/*
 * Drives PoolMgr on a scene reset before each test: emitting loadOver starts the asynchronous
 * fill, settle gives it time to finish, and only then are pool sizes read. One test follows nodes
 * out of a pool and back, the other makes some rows fail to load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalEvents, Node } from "../../engine";
import { registerGameBundles } from "../../assets/registry";
import { registerTestBundle, resetFrame } from "../../testing/frameFixture";
import { settle } from "../../testing/GameHarness";
import { PoolMgr } from "./PoolMgr";

let pools: PoolMgr;

beforeEach(async () => {
  const { scene } = resetFrame();
  registerGameBundles();
  await Promise.all([import("../../assets/model/index"), import("../../assets/effects/index")]);
  const n = new Node("poolMgr");
  scene.addChild(n);
  pools = n.addComponent(PoolMgr);
});

describe("PoolMgr", () => {
  it("fills each of the nine pools with one node on loadOver; an empty pool makes a new node", async () => {
    // Before loadOver allPool is empty, so even a configured name gives null.
    expect(await pools.get("tankBoom")).toBeNull();
    globalEvents.emit("loadOver");
    await settle(20);
    expect([...pools.allPool.keys()]).toEqual(pools.poolConfig.map((r) => r.name));
    expect([...pools.allPool.values()].map((p) => p.size())).toEqual(Array(9).fill(1));
    const first = await pools.get("tankBoom");
    // The first get took the pool's only node, so this one instantiates the prefab.
    const second = await pools.get("tankBoom");
    expect(first).not.toBeNull();
    expect(second).not.toBe(first);
    pools.putNode("tankBoom", first!);
    pools.putNode("tankBoom", second!);
    // Compared as sets, since the order in which nodes come back doesn't matter.
    expect(new Set([await pools.get("tankBoom"), await pools.get("tankBoom")])).toEqual(new Set([first, second]));
  });

  it("goes on past a row whose prefab fails to load", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    registerTestBundle("model", {}); // no bullet, mine or missile
    globalEvents.emit("loadOver");
    await settle(20);
    // The pool is registered before its prefab loads, so a failed row still leaves an empty one.
    expect(pools.allPool.get("bullet")!.size()).toBe(0);
    // This row is the last in poolConfig, so its node shows the loop ran to the end.
    expect(pools.allPool.get("invincibleBase")!.size()).toBe(1);
    vi.restoreAllMocks();
  });
});
