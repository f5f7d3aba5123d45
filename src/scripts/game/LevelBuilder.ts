import { BoxCollider, engine, instantiate, Material, RigidBody, tween, Vec3, type Component, type Node, type Prefab } from "../../engine";
import { BundleName } from "../config/BundleName";
import { enemyKindOf } from "../config/EnemyKindConfig";
import { LocalDataKey } from "../config/LocalDataKey";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { findAimMirror, type AimMirror } from "./aim/AimMirror";
import { equip, type BattleContext } from "./battle/BattleContext";
import { cellKindAt, emptyNodeGrid, type NodeGrid } from "./level/battleGrid";
import { exitCellNear, type GridCell } from "./level/battleGridQueries";
import type { BattlePage } from "./battle/BattlePage";
import { colliderPlan } from "./level/colliderPlan";
import { storedDeadTankIndexes } from "./enemy/deadTankList";
import { EnemyTank } from "./enemy/EnemyTank";
import type { KillTally } from "./enemy/KillTally";
import type { LevelNode } from "./level/LevelNode";
import { isBox, isCombo, isEnemy, isPlayerTank, isRoadBlock, PLACEHOLDER } from "./level/levelNames";
import { decodeLevelY } from "./level/levelY";
import { Player } from "./player/Player";

/** The containers a new level empties, in this order; the page's own nodes ("_walls", "_fog") stay. */
const RELEASED_CONTAINERS = [
  "_roadBoxs",
  "_boxs",
  "_enemys",
  "_planeBox",
  "_wallBox",
  "_bullets",
  "_missiles",
  "_deadMarks",
  "_boxColliders",
] as const;

const PLAYER_SKIN_PATH = "prefab/tank/tankSkin/tankSkin";
const PLANE_SCALE = 3.5;
const INVINCIBILITY_FRAMES = 9;
const NO_DEAD_TANKS: ReadonlySet<string> = new Set();
const RUNE_SECONDS = 2;
const RESERVE_WALK_SECONDS = 0.6;

const _colliderSize = new Vec3();

/** The stored skin, or the first one when the stored value is no skin number. */
function playerSkinPath(): string {
  const skin = storedInt(LocalDataKey.skinId);
  return PLAYER_SKIN_PATH + (skin >= 1 ? skin : 1);
}

/** What the level builder needs of the controller it builds for. */
export interface LevelHost extends Component {
  readonly page: BattlePage | null;
  readonly context: BattleContext | null;
}

/**
 * Lays levels out on the battle page: empties the field, places each element of a level in its
 * container (blocks into the grid, tanks with their components), builds the block colliders, and
 * brings reserve tanks in. Each load has a number; work of an older load stops when it sees a newer one.
 */
export class LevelBuilder {
  /** Block, road-block and combo nodes of each cell, bottom first; tanks are not in it. */
  mapNodeArr: NodeGrid = emptyNodeGrid();
  /** The collider node of each clod cell, at most one; every other list stays empty. */
  colliderArr: NodeGrid = emptyNodeGrid();

  private _loadId = 0;

  constructor(
    private readonly _host: LevelHost,
    private readonly _tally: KillTally,
  ) {}

  /** The number of the load under way. */
  get loadId(): number {
    return this._loadId;
  }

  /** A new load begins: everything an older one still has in flight stops. */
  begin(): void {
    this._loadId++;
  }

  isCurrent(id: number): boolean {
    return this._host.isValid && id === this._loadId;
  }

  /** Takes every node of the last level out of the page, each destroyed with its listeners and timers. */
  releaseMap(): void {
    const page = this._host.page;
    if (page) {
      for (const name of RELEASED_CONTAINERS) {
        const container = page.getNode(name);
        if (!container) continue;
        for (let i = container.children.length - 1; i >= 0; i--) {
          const node = container.children[i];
          // Out at once, so nothing of the old field is seen while the new one is built.
          node.removeFromParent();
          node.destroy();
        }
      }
      const mirror = this._aimMirror();
      if (mirror) {
        mirror.releaseMap();
        for (const wall of page.getNode("_walls")?.children ?? []) mirror.addBox(wall, wall.position.x, wall.position.z);
      }
    }
    Global.PlayerTankBulletNum = 0;
    Global.playerTankMineNum = 0;
    const tank = Global.playerTank;
    if (tank) {
      tank.removeFromParent();
      tank.destroy();
    }
    Global.playerTank = null;
  }

  /** Empty grids for a new level. */
  initMap(): void {
    this.mapNodeArr = emptyNodeGrid();
    this.colliderArr = emptyNodeGrid();
  }

  /**
   * The ground, the walls and every element in list order, each model loaded before the next;
   * reserve kinds are held back. The destroyed-enemy list counts for fetched levels only. False
   * when a newer load took over meanwhile.
   */
  async layOut(id: number, list: readonly LevelNode[], given: boolean): Promise<boolean> {
    const page = this._requirePage();
    const plane = await this.spawn(id, "plane");
    if (!plane) return false;
    plane.setScale(PLANE_SCALE, PLANE_SCALE, PLANE_SCALE);
    this._container(page, "_planeBox").addChild(plane);
    const walls = await this.spawn(id, "walls1");
    if (!walls) return false;
    this._container(page, "_wallBox").addChild(walls);

    const dead = given ? NO_DEAD_TANKS : storedDeadTankIndexes();
    for (const element of list) {
      const { name } = element;
      if (name === PLACEHOLDER) continue;
      if (enemyKindOf(name)?.heldInReserve) {
        this._tally.hold(element);
        continue;
      }
      if (isEnemy(name) && dead.has(String(element.i))) continue;
      const node = isPlayerTank(name) ? await this.spawn(id, playerSkinPath(), true) : await this.spawn(id, name);
      if (!node) return false;
      this._place(page, node, element);
    }
    return true;
  }

  /**
   * The invisible boxes of the blocks: one per horizontal run of wood cells, one per clod cell.
   * Only the clod boxes go into `colliderArr`, for blasts to remove.
   */
  async addColliders(): Promise<void> {
    const id = this._loadId;
    const prefab = await this._prefab(id, "boxCollider", false);
    if (!prefab) return;
    const page = this._requirePage();
    const parent = this._container(page, "_boxColliders");
    const mirror = this._aimMirror();
    for (const box of colliderPlan((x, z) => cellKindAt(this.mapNodeArr, x, z))) {
      const node = instantiate(prefab);
      const collider = node.getComponent(BoxCollider);
      if (!collider) throw new Error("the boxCollider model has no box collider");
      collider.size = _colliderSize.set(box.width, 2, 1);
      node.setPosition(box.x, 0, box.z);
      parent.addChild(node);
      if (box.clod) this.colliderArr[box.x][box.z].push(node);
      mirror?.addBox(node, box.x, box.z);
    }
  }

  /** The invincibility skill's frames, asked for at every load so they are at hand when used. */
  preloadInvincibility(): void {
    const loads: Promise<unknown>[] = [];
    for (let i = 1; i <= INVINCIBILITY_FRAMES; i++) loads.push(GameMgr.bundleMgr.loadAsset(BundleName.effects, `skill${i}`, Material));
    void Promise.allSettled(loads).then((results) => {
      const failed = results.filter((r) => r.status === "rejected").length;
      if (failed > 0) console.warn(`invincibility frames not loaded: ${failed} of ${INVINCIBILITY_FRAMES}`);
    });
  }

  /**
   * Puts a reserve tank on its way in: on one of the road blocks, picked at random, under a rune;
   * 2 s later out to a free cell beside it, and off. Without a road block, or with no free cell
   * around it, it comes from or goes to its own cell.
   */
  sendIn(node: Node, element: LevelNode, roads: readonly GridCell[]): void {
    const page = this._requirePage();
    const own: GridCell = { x: element.x, z: element.z };
    const road = roads.length > 0 ? roads[engine.random.int(0, roads.length - 1)] : null;
    const from = road ?? own;
    const to = (road && exitCellNear(this.mapNodeArr, road.x, road.z)) ?? own;
    const y = decodeLevelY(element.y);
    node.name = element.name;
    node.setPosition(from.x, y, from.z);
    setTankBody(node, false);
    this._container(page, "_enemys").addChild(node);
    this._aimMirror()?.addBox(node, from.x, from.z);
    const rune = this._showRune(from.x, y, from.z);
    this._host.scheduleOnce(() => {
      void rune.then((r) => r?.destroy());
      if (!node.isValid) return;
      tween(node)
        .to(RESERVE_WALK_SECONDS, { position: new Vec3(to.x, y, to.z) })
        .call(() => {
          setTankBody(node, true);
          // Already on the field: its load hook ran when it came in, and it reads its battle only from here on.
          const enemy = equip(node, EnemyTank, this._requireContext());
          enemy.setAngle(element.angle ?? 0);
          enemy.init(element.name, element.i);
        })
        .start();
    }, RUNE_SECONDS);
  }

  /** Puts a loaded model of an element in its place: the grid for blocks, a component for tanks. */
  private _place(page: BattlePage, node: Node, element: LevelNode): void {
    const { name, x, z } = element;
    const angle = element.angle ?? 0;
    // Named after the element, so the grid and the enemy list can be read by name.
    node.name = name;
    node.setPosition(x, decodeLevelY(element.y), z);
    if (isPlayerTank(name)) {
      // Bound before it is placed: the tank reads its battle from its first hook on.
      const player = equip(node, Player, this._requireContext());
      this._container(page, "_3d").addChild(node);
      player.setForkAngle(angle);
      this._aimMirror()?.addBox(node, x, z);
    } else if (isRoadBlock(name)) {
      node.setRotationFromEuler(0, angle, 0);
      this._container(page, "_roadBoxs").addChild(node);
      this.mapNodeArr[x][z].push(node);
    } else if (isBox(name) || isCombo(name)) {
      this._container(page, "_boxs").addChild(node);
      this.mapNodeArr[x][z].push(node);
    } else {
      const enemy = equip(node, EnemyTank, this._requireContext());
      this._container(page, "_enemys").addChild(node);
      enemy.setAngle(angle);
      enemy.init(name, element.i);
      const kind = enemy.kind;
      if (kind.countedAsEnemy) this._tally.countEnemy();
      if (!kind.flies) this._aimMirror()?.addBox(node, x, z);
    }
  }

  /** The rune effect at a point of the field; null when it cannot be shown (it is only decoration). */
  private async _showRune(x: number, y: number, z: number): Promise<Node | null> {
    try {
      const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.effects, "rune");
      const effects = this._host.page?.getNode("_effects");
      if (!prefab || !effects || !this._host.isValid) return null;
      const rune = instantiate(prefab);
      rune.setPosition(x, y, z);
      effects.addChild(rune);
      return rune;
    } catch (e) {
      console.warn("rune not shown:", e);
      return null;
    }
  }

  /** A new instance of a model, or null when a newer load has taken over meanwhile. */
  async spawn(id: number, name: string, isPath = false): Promise<Node | null> {
    const prefab = await this._prefab(id, name, isPath);
    return prefab ? instantiate(prefab) : null;
  }

  private async _prefab(id: number, name: string, isPath: boolean): Promise<Prefab | null> {
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.model, name, isPath);
    if (!this.isCurrent(id)) return null;
    if (!prefab) throw new Error(`no model ${name}`);
    return prefab;
  }

  private _requirePage(): BattlePage {
    const page = this._host.page;
    if (!page) throw new Error("Game is not on a battle page");
    return page;
  }

  private _requireContext(): BattleContext {
    const context = this._host.context;
    if (!context) throw new Error("Game has no battle context");
    return context;
  }

  private _container(page: BattlePage, name: string): Node {
    const node = page.getNode(name);
    if (!node) throw new Error(`the battle page has no ${name}`);
    return node;
  }

  private _aimMirror(): AimMirror | null {
    return findAimMirror(this._host.page?.getNode("_aim_delegator"));
  }
}

/** A reserve tank is a ghost until it stands on its cell. */
function setTankBody(node: Node, on: boolean): void {
  const body = node.getComponent(RigidBody);
  if (body) body.enabled = on;
  const box = node.getComponent(BoxCollider);
  if (box) box.enabled = on;
}
