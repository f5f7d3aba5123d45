// Test and benchmark support for shells and mines (imported by tests and benches only): an own
// level on the stand-in battle page, running, with the pools filled, and helpers to fire and lay.
import { MeshRenderer, type Material, type Node } from "../engine";
import type { GameHarness } from "./GameHarness";
import { BundleName } from "../scripts/config/BundleName";
import { GameState } from "../scripts/config/EnumDt";
import { UIPath } from "../scripts/config/UIPath";
import { Global } from "../scripts/frame/Global";
import { PoolMgr } from "../scripts/frame/PoolMgr";
import { UIManager } from "../scripts/frame/UIManager";
import { bootWithBattlePage, type BattlePageStandIn } from "./battleFixture";
import { Bullet } from "../scripts/game/shots/Bullet";
import type { BulletInitParam } from "../scripts/game/battle/BulletInitParam";
import { Game } from "../scripts/game/Game";
import type { GameStartParam } from "../scripts/game/GameStartParam";
import { writeLevelNodes, type PlacedElement } from "../scripts/game/level/levelWriter";
import { Mine } from "../scripts/game/shots/Mine";
import { launchAlong } from "../scripts/game/shots/shotMotion";

/** Height at which shells fly. */
export const SHELL_Y = -0.14;
export const GROUND_Y = -0.5;

export interface Battle {
  harness: GameHarness;
  game: Game;
  page: BattlePageStandIn;
}

/** The player's tank in a corner, away from the shots and blasts of a test. */
const TANK: PlacedElement = { name: "myTank", x: 1, z: 1, height: GROUND_Y, angle: 0 };
/** A level needs an enemy to be played; this one waits in the far corner. */
const ENEMY: PlacedElement = { name: "brownTank", x: 20, z: 15, height: GROUND_Y, angle: 0 };

export function block(name: string, x: number, z: number): PlacedElement {
  return { name, x, z, height: name === "roadBlock" ? -0.4 : 0 };
}

/** Boots the game, opens an own level of the given blocks and leaves it running with every pool filled. */
export async function startBattle(blocks: readonly PlacedElement[]): Promise<Battle> {
  const harness = await bootWithBattlePage();
  await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  const pools = PoolMgr.instance!;
  await harness.until("pools filled", () => pools.allPool.size === pools.poolConfig.length);
  const param: GameStartParam = { fromMyRoom: true, name: "shots", levelData: writeLevelNodes([TANK, ENEMY, ...blocks]) };
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  await harness.until("battle page", () => UIManager.getInstance().isOpen(UIPath.UIGame));
  const game = Game.instance!;
  let built: boolean | null = null;
  void game.whenBuilt().then((b) => (built = b));
  await harness.until("level built or refused", () => built !== null);
  if (!built) throw new Error("level not built");
  const page = UIManager.getInstance().getPage(UIPath.UIGame) as BattlePageStandIn;
  Global.gameState = GameState.Start;
  await harness.frames(1);
  return { harness, game, page };
}

const PLAIN: BulletInitParam = { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false };

/** A shell from the pool at (x, z), started at the heading with the shooters' speed. */
export async function fire(battle: Battle, x: number, z: number, heading: number, param: Partial<BulletInitParam> = {}): Promise<Bullet> {
  const bullet = (await Bullet.fromPool(battle.game.context!))!;
  battle.page.getNode("_bullets")!.addChild(bullet.node);
  bullet.node.setPosition(x, SHELL_Y, z);
  const v = launchAlong("bullet", heading, { x: 0, z: 0 });
  bullet.init(v.x, v.z, heading, { ...PLAIN, ...param });
  return bullet;
}

/** A mine from the pool, laid at (x, z) and started. */
export async function lay(battle: Battle, x: number, z: number, isMy = true): Promise<Mine> {
  const mine = (await Mine.fromPool(battle.game.context!))!;
  battle.page.getNode("_bullets")!.addChild(mine.node);
  mine.node.setPosition(x, GROUND_Y, z);
  mine.init({ isMy, isOnlineMine: false });
  return mine;
}

/** The material on the mine's shell mesh. */
export function lookOf(mine: Mine): Material | null {
  return mine.node.children[0]?.children[0]?.getComponent(MeshRenderer)?.sharedMaterial ?? null;
}

/** Whether the node is out in the field (not resting in its pool). */
export function inField(node: Node): boolean {
  return node.parent !== null;
}
