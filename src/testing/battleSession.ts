// Shared set-up of the headless battle tests: a local server, a freshly booted game on its menu,
// and a small own level to fight in.
import { afterEach, beforeEach, vi } from "vitest";
import { LocalDataKey } from "../scripts/config/LocalDataKey";
import { Datastorage } from "../scripts/frame/Datastorage";
import { BoxCollider, Node, RigidBody, Vec3 } from "../engine";
import { startServer, type RunningServer } from "../../server/index";
import { BundleName } from "../scripts/config/BundleName";
import { GameState } from "../scripts/config/EnumDt";
import { GroupConfig } from "../scripts/config/GroupConfig";
import { serverDt } from "../scripts/config/serverDt";
import { UIPath } from "../scripts/config/UIPath";
import { Global } from "../scripts/frame/Global";
import { UIManager } from "../scripts/frame/UIManager";
import { EnemyTank } from "../scripts/game/enemy/EnemyTank";
import type { LevelNode } from "../scripts/game/level/LevelNode";
import { UIGame } from "../scripts/screens/UIGame";
import { GameHarness } from "./GameHarness";

/** The single-player battle page, for tests of the battle that drive it. */
export type LiveBattlePage = UIGame;

/** The battle page open last. */
export function livePage(): LiveBattlePage {
  const page = UIGame.instance;
  if (!page) throw new Error("no battle page has opened");
  return page;
}

export interface BattleSession {
  server: RunningServer;
  game: GameHarness;
}

/** Before each test of the file: a server on a free port with the game pointed at it, and the console quiet; after it, both undone. */
export function useLocalServer(): { readonly server: RunningServer } {
  let server: RunningServer | null = null;
  beforeEach(async () => {
    server = await startServer({ port: 0 });
    vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await server?.close();
    server = null;
  });
  return {
    get server(): RunningServer {
      if (!server) throw new Error("the local server runs only inside a test");
      return server;
    },
  };
}

/** Before each test of the file: a server on a free port, the game pointed at it and booted to its menu. */
export function useBattleSession(ready: (s: BattleSession) => void): void {
  const local = useLocalServer();
  beforeEach(async () => {
    const server = local.server;
    // A device past its first avatar choice, so the chooser does not cover the menu.
    const game = await GameHarness.boot({ afterStart: async () => Datastorage.saveData(LocalDataKey.hadShowHeadBoder, "true") });
    await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
    ready({ server, game });
  });
}

/** An own level: the tank at (5, 8), one enemy far off in a corner. */
export const SMALL_OWN_LEVEL: readonly LevelNode[] = [
  { i: 1, name: "myTank", x: 5, z: 8, y: -0.5 },
  { i: 2, name: "redTank", x: 20, z: 1, y: -0.5 },
];

/** Opens the small own level (or the one given) and returns the page once the battle runs; the enemies may be held still. */
export async function openSmallBattle(game: GameHarness, opts: { holdEnemies?: boolean; levelData?: readonly LevelNode[] } = {}): Promise<UIGame> {
  const levelData = [...(opts.levelData ?? SMALL_OWN_LEVEL)];
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { fromMyRoom: true, name: "t", levelData });
  await game.until("battle running", () => Global.gameState === GameState.Start, 900);
  if (opts.holdEnemies) for (const e of UIGame.instance!.getNode("_enemys")!.children) e.getComponent(EnemyTank)!.enabled = false;
  return UIGame.instance!;
}

/** A shell-group body laid over the tank: the physics reports the contact to the tank's collider. */
export function shellOver(page: UIGame, tank: Node): Node {
  const shell = new Node("testShell");
  page.getNode("_bullets")!.addChild(shell);
  shell.setPosition(tank.position.x, 0, tank.position.z);
  shell.addComponent(RigidBody).type = "kinematic";
  const c = shell.addComponent(BoxCollider);
  c.size = new Vec3(0.2, 0.2, 0.2);
  c.group = 1 << GroupConfig.bullet;
  return shell;
}
