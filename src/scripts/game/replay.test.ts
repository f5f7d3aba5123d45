/*
 * Plays whole battles through the test harness and checks how they come out. The first two tests
 * compare complete replay results, once within this process and once against a child process that
 * prints its result as a line of JSON. The last one boots a harness against a local server, leaves
 * the tank idle and steps frame by frame until the revive window opens.
 */
import { spawnSync } from "node:child_process";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startServer } from "../../../server/index";
import { globalEvents } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { replayBattle, SEED, type ReplayResult } from "../../testing/replayBattle";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";

/**
 * Upper bound for the idle battle below, one minute at 60 frames a second; the loop there stops
 * sooner once the revive window is open.
 */
const FRAMES = 3600;

afterEach(() => {
  vi.restoreAllMocks();
});

/** The same battle in a fresh process: nothing of this one's memory carries over. */
function replayElsewhere(level: number): ReplayResult {
  // The paths are relative, so the tests must run from the project root. The call blocks until the
  // child exits or 120 seconds pass, which leaves room within the test's own 240.
  const run = spawnSync("node_modules/.bin/tsx", ["src/testing/replayCli.ts", String(level)], { encoding: "utf8", timeout: 120_000 });
  // The child may print other lines too; only the one starting with the REPLAY marker carries the
  // result.
  const line = run.stdout.split("\n").find((l) => l.startsWith("REPLAY "));
  if (!line) throw new Error(`replay process failed (${run.status}): ${run.stderr.slice(-2000)}`);
  return JSON.parse(line.slice("REPLAY ".length)) as ReplayResult;
}

describe("replay", () => {
  it("the same seed and the same scripted input give the same battle after 3,600 frames, twice in one run", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = await replayBattle();
    const second = await replayBattle();
    // Only log and warn are silenced, so this line still reaches the console and shows the last
    // timeline sample.
    console.info(`replay fingerprint: ${first.timeline.at(-1)}`);
    expect(second).toEqual(first);
    // The script must have made the battle move, or the comparison proves little.
    expect(new Set(first.timeline).size).toBeGreaterThan(3);
    // And it wins the level: the battle is over, level 2 is stored and the win window is up.
    expect(first.timeline.at(-1)).toMatch(/kills 1 \| state 3$/);
    expect(first.currentLevel).toBe("2");
    expect(first.pages).toContain("UIWin");
  }, 240_000);

  it("a battle with wandering enemies comes out the same in another process", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const here = await replayBattle(3);
    // The child's result has been through JSON while the local one has not; toEqual tolerates that
    // for keys that are merely undefined.
    expect(replayElsewhere(3)).toEqual(here);
    // The movers' headings are picked at random: the samples show them on the move.
    const movers = here.timeline.map((t) => t.match(/taupeTank@[\d.,-]+/g)?.join(";"));
    // Each sample is reduced to the positions of its taupeTank entries, so more than three
    // distinct values mean that those tanks moved, not just that some other part of the sample
    // changed.
    expect(new Set(movers).size).toBeGreaterThan(3);
  }, 240_000);
});

describe("a lost battle", () => {
  it("a tank that only sits and waits on level 1 with its last life is destroyed, and the revive window opens", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, so the address is known only once the server runs;
    // the spy below hands it to the game.
    const server = await startServer({ port: 0 });
    try {
      vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
      const harness = await GameHarness.boot({ seed: SEED });
      await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
      Datastorage.saveData(LocalDataKey.playerHealth, 1);
      Datastorage.saveData(LocalDataKey.currentLevel, 1);
      void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: 1 });
      await harness.until("battle running", () => Global.gameState === GameState.Start, 900);
      for (let frame = 0; frame < FRAMES && !UIManager.getInstance().isOpen(UIPath.UIRevive); frame++) {
        // Emitted before every frame; no movement or firing is requested, so the tank stays where
        // it is.
        globalEvents.emit("doOperate");
        await harness.frames(1);
      }
      expect(UIManager.getInstance().isOpen(UIPath.UIRevive)).toBe(true);
      expect(Global.getPlayerHealth()).toBe(0);
      // The level was saved as the number 1 but reads back as text. It must still be 1, since a
      // lost battle may not advance the campaign.
      expect(Datastorage.getData(LocalDataKey.currentLevel)).toBe("1");
    } finally {
      await server.close();
    }
  }, 120_000);
});
