/*
 * Carries a level from the editor's model through saving and into a real battle, to show that what
 * the editor writes is what the battle can build and finish. The test server, the harness and the
 * battle page's assets are set up first. The level is then judged, saved, read back from the
 * player's list and opened from that entry, so the stored form is the one played. Enemy deaths are
 * announced by event instead of being fought out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { resultPageAssets } from "../../assets/game/resultPages";
import { Vec3 } from "../../engine";
import { battlePagePrefab, bootWithBattlePage } from "../../testing/battleFixture";
import { modelOf } from "../../testing/editorFixture";
import { registerTestBundle } from "../../testing/frameFixture";
import type { GameHarness } from "../../testing/GameHarness";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import { isEnemy } from "../game/level/levelNames";

let server: RunningServer;
let harness: GameHarness;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the game must be pointed at the server's actual
  // URL below.
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  harness = await bootWithBattlePage();
  registerTestBundle("game", { "prefab/UIGame": () => battlePagePrefab(), ...resultPageAssets() });
  await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

describe("a level made in the editor", () => {
  it("is saved, then played by the battle with its stacks, and ends like any level", async () => {
    // Each text is a cell as x,z followed by its stack from the bottom up: (6, 4) holds halfWood
    // with wood on it.
    const model = modelOf("2,8: myTank", "6,4: halfWood wood", "6,5: combo3", "9,9: roadBlock", "18,8: brownTank", "18,2: tortoiseTank");
    model.turn({ x: 18, z: 8 }, 180);
    expect(model.judge()).toBe("ok");
    expect(Global.saveNewLevel({ name: "made here", levelData: model.getLevelDt() })).toBe(true);
    const [entry] = Global.getMyLevels();

    let gameOvers = 0;
    EventMgr.on(EventKey.GameOver, () => void gameOvers++, {});
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { fromMyRoom: true, ...entry });
    await harness.until("battle page", () => UIManager.getInstance().isOpen(UIPath.UIGame));
    const game = Game.instance!;
    // Null means still building, so the wait ends on a failed build too and the check after it
    // reports the failure.
    let built: boolean | null = null;
    void game.whenBuilt().then((b) => (built = b));
    await harness.until("level built", () => built !== null);
    expect(built).toBe(true);
    // The stack of (6, 4) stands as the editor wrote it.
    expect(game.mapNodeArr[6][4].map((n) => [n.name, n.position.y])).toEqual([["halfWood", -0.25], ["wood", 0.5]]);
    Global.gameState = GameState.Start;

    // Every enemy of the level goes down, the tortoise in reserve under the road block included.
    for (const node of entry.levelData.filter((n) => isEnemy(n.name))) {
      EventMgr.emit(EventKey.EnemyTankDead, { name: node.name, index: node.i, worldPosi: new Vec3(node.x, 0, node.z) });
    }
    await harness.until("win window", () => UIManager.getInstance().isOpen(UIPath.UIWin), 300);
    // The game over event must come exactly once, although more than one enemy dies.
    expect([gameOvers, Global.gameState]).toEqual([1, GameState.Over]);
  }, 30_000);
});
