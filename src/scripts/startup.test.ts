/*
 * Boots the whole game in a harness against a real local server and checks the start-up sequence
 * and the resending of a failed request. A fresh server is started for each test, and the game is
 * pointed at it before boot. Progress is followed by waiting for a condition over game frames,
 * with captured console lines showing the bundle order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../server/index";
import { director, globalEvents, physicsSystem, Sprite } from "../engine";
import { BundleConfig } from "./config/BundleConfig";
import { serverDt } from "./config/serverDt";
import { GameMgr } from "./frame/GameMgr";
import { Global } from "./frame/Global";
import { showDebugLogs } from "./frame/log";
import { PoolMgr } from "./frame/PoolMgr";
import { UIManager } from "./frame/UIManager";
import { GameHarness } from "../testing/GameHarness";

let server: RunningServer;
let logs: string[];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known just after the start and has
  // to be mocked in from server.url.
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
  // The bundle loop names each bundle in the developer lines of a debug build.
  showDebugLogs(true);
});

afterEach(async () => {
  showDebugLogs();
  vi.restoreAllMocks();
  await server.close();
});

describe("start-up", () => {
  it("runs the bar forward to full once, loads the bundles in order, fills the pools and opens the menu", async () => {
    const game = await GameHarness.boot();
    let loadOver = 0;
    globalEvents.on("loadOver", () => loadOver++);
    const bar = director.find("Init/barFrame/bar")!.getComponent(Sprite)!;
    const fills: number[] = [];
    await game.until("menu open", () => {
      // The condition doubles as a sampler: each time it is evaluated it stores the bar's fill,
      // which gives the series compared below.
      fills.push(bar.fillRange);
      return UIManager.getInstance().isOpen("UIMenu");
    });
    expect(fills.every((f, i) => i === 0 || f >= fills[i - 1])).toBe(true);
    expect(bar.fillRange).toBe(1);
    expect(director.find("Init")!.active).toBe(false);

    await game.until("all bundles", () => logs.includes("all bundle load over "));
    const started = logs.filter((l) => l.startsWith("start load ")).map((l) => l.slice("start load ".length));
    const order = Object.keys(BundleConfig);
    // Positions in the configuration must already be ascending: 0, 1, 3 passes and 0, 3, 1 fails.
    // The next check covers completeness, which this one does not.
    expect(started.map((b) => order.indexOf(b))).toEqual([...started.map((b) => order.indexOf(b))].sort((a, b) => a - b));
    expect([...GameMgr.bundleMgr.bundles.keys()].sort()).toEqual([...order].sort());

    await game.until("pools filled", () => [...PoolMgr.instance!.allPool.values()].every((p) => p.size() === 1) && PoolMgr.instance!.allPool.size === 9);
    // Running on after the pools are full gives a second loadOver the chance to arrive and be
    // counted.
    await game.frames(120);
    expect(loadOver).toBe(1);
    // The game's collision groups are in force: a mine (group 7) and an enemy (group 5) never touch.
    expect([physicsSystem.world.collides(1 << 7, 1 << 5), physicsSystem.world.collides(1 << 1, 1 << 7)]).toEqual([false, true]);
    // A first start: the menu and, over it, the avatar chooser of the first entry.
    expect([...UIManager.getInstance()._mapUI.keys()].sort()).toEqual(["UIChangeHead", "UIMenu"]);
  });

  it("the reload page's button resends the request that failed", async () => {
    const game = await GameHarness.boot();
    await game.until("menu open", () => UIManager.getInstance().isOpen("UIMenu"));
    // The menu asks for its switches on entry: count from after that.
    await game.until("menu's own request answered", () => server.controls.requests("/http/my").length > 0);
    await game.frames(2);
    const before = server.controls.requests("/http/my").length;
    // The 503 applies to the next request on this path, so the menu's own request has to be
    // answered before this is set.
    server.controls.failNext("/http/my", 503);
    const replies: unknown[] = [];
    Global.RecordBusinessControl((r: unknown) => replies.push(r), {}, () => undefined);
    await game.until("reload page", () => UIManager.getInstance().isOpen("UIReload"));
    await game.frames(15); // past the page's tap cool-down of a fresh open
    await game.tap("Canvas/UIRoot/PageRoot/UIReload/_reload");
    await game.until("resent reply", () => replies.length === 1);
    // The failed request and its resend both reach the server: with 1 request before, the total is
    // 3.
    expect(server.controls.requests("/http/my")).toHaveLength(before + 2);
    expect(UIManager.getInstance().isOpen("UIReload")).toBe(false);
  });
});
