import { BoxCollider, instantiate, RigidBody, tween, Vec3, type Component, type Node, type Prefab, type Size } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { netWarn } from "../../ET/netLog";
import { myData } from "../../ET/state/myData";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { storedInt } from "../../frame/storedRecord";
import { equip } from "../../game/battle/BattleContext";
import { BattleFog } from "../../game/BattleFog";
import { cellKindAt, emptyNodeGrid, type NodeGrid } from "../../game/level/battleGrid";
import { clodCellsInBlast, type GridCell } from "../../game/level/battleGridQueries";
import { colliderPlan } from "../../game/level/colliderPlan";
import type { LevelNode } from "../../game/level/LevelNode";
import { MaxCol, MaxRow, TANK_Y } from "../../game/level/levelGrid";
import { isBox, isCombo, isKnownLevelName, isPlayerTank, isRoadBlock, PLACEHOLDER } from "../../game/level/levelNames";
import { decodeLevelY } from "../../game/level/levelY";
import { OnlineDt } from "../../game/shots/OnlineDt";
import type { MineBoomInfo } from "../../game/shots/MineBoomInfo";
import { idValue, sameId, snapshotTankIsLocal, snapshotTankOf, tankIndices } from "../controller/tankIndex";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import { enemyOn, type OnlineEnemyComponent } from "../types/OnlineEnemyPort";
import type { OnlinePagePort } from "../types/OnlinePagePort";
import type { OnlineTankComponent, OnlineTankKinds } from "../types/OnlineTankPort";
import { onlineServices } from "../types/onlineServices";
import { UIOnlineNodes as N, type UIOnlineNodeName } from "../types/UIOnlineNodes";
import { cellKey, type SnapshotPlan } from "./snapshotPlan";
import { readSplitOrders, tortoiseOrderReads } from "./spawnOrders";
import { tankSkinPath } from "./skinPath";
import { otherTankSpot } from "./tankSpot";

const PLANE_SCALE = 3.5;
const TORTOISE_RUNE_SECONDS = 0.6;
const TORTOISE_SLIDE_SECONDS = 0.6;
const SPLIT_GROW_SECONDS = 0.5;
const SPLIT_START_SCALE = 0.1;
/** A split order counts three tanks, whatever number of entries it lists. */
const SPLIT_COUNT = 3;

const _size = new Vec3();

/** What the map needs of the match controller it builds for. */
export interface OnlineMapHost extends Component {
  readonly page: OnlinePagePort | null;
  readonly context: OnlineBattleContext | null;
  readonly isMaster: boolean;
  enemyCount: number;
  /** The page's visible size, read once. */
  readonly winSize: Readonly<Size>;
  /** The components of the two player tanks. */
  readonly tanks: OnlineTankKinds;
}

/**
 * The online battlefield: lays a server level out on the online page's containers with both
 * players' tanks, builds the merged block colliders, clears clods in blasts, adds the tanks the
 * server spawns and applies the gate's map snapshot. Each build has a number; work of an older
 * build stops when it sees a newer one or a release.
 */
export class OnlineMap {
  /** Block nodes of each cell, bottom first; tanks are not in it. */
  mapNodeArr: NodeGrid = emptyNodeGrid();
  /** The collider of each clod cell, at most one; wood colliders are not entered. */
  colliderArr: NodeGrid = emptyNodeGrid();
  /** A map has been built (or rebuilt) on this page. */
  everBuilt = false;

  private _buildId = 0;
  private readonly _fog = new BattleFog();

  constructor(private readonly _host: OnlineMapHost) {}

  initMap(): void {
    this.mapNodeArr = emptyNodeGrid();
    this.colliderArr = emptyNodeGrid();
  }

  /** A new build begins; an older one still loading stops. */
  begin(): number {
    return ++this._buildId;
  }

  isCurrent(id: number): boolean {
    return this._host.isValid && id === this._buildId;
  }

  /**
   * Builds a level: the floor, every element in list order (each after its model has loaded), the
   * other player's tank beside the master's and the colliders. False when a newer build or a
   * release took over meanwhile; a model that is missing throws.
   */
  async showLevel(id: number, nodes: readonly LevelNode[]): Promise<boolean> {
    const page = this._page();
    OnlineDt.getInstance().clearBulletDestoryInfo();
    this._show(N._enemyInfo, true);
    this._show(N._fog, Global.isFogMode);
    if (Global.isFogMode) this.initFogOfWar();
    const plane = await this._spawn(id, "plane");
    if (!plane) return false;
    plane.setScale(PLANE_SCALE, PLANE_SCALE, PLANE_SCALE);
    this._container(page, N._planeBox).addChild(plane);
    Global.PlayerTankBulletNum = 0;
    Global.playerTankMineNum = 0;
    this._host.enemyCount = 0;
    this.everBuilt = true;

    let masterTank: Node | null = null;
    let otherTank: Node | null = null;
    for (const element of nodes) {
      const { name } = element;
      if (name === PLACEHOLDER || name === "tortoiseTank") continue;
      if (isPlayerTank(name)) {
        const placed = await this._placeTanks(id, page, element);
        if (!placed) return false;
        [masterTank, otherTank] = placed;
        continue;
      }
      const node = await this._spawn(id, name);
      if (!node) return false;
      node.name = name;
      node.setPosition(element.x, decodeLevelY(element.y), element.z);
      if (isBox(name) || isCombo(name)) {
        if (isRoadBlock(name)) node.setRotationFromEuler(0, element.angle ?? 0, 0);
        this._container(page, isRoadBlock(name) ? N._roadBoxs : N._boxs).addChild(node);
        this.mapNodeArr[element.x]![element.z]!.push(node);
      } else {
        this._addEnemy(page, node, element.i, name);
      }
    }
    if (masterTank && otherTank) this.setTankPos(masterTank, otherTank);
    if (!(await this.addColliders(id))) return false;
    return true;
  }

  /** Places the other player's tank beside the master's: left, right, up or down by two cells. */
  setTankPos(masterTank: Node, otherTank: Node): void {
    const page = this._page();
    const blocks: GridCell[] = [];
    for (const name of [N._boxs, N._roadBoxs] as const) for (const b of page.getNode(name)?.children ?? []) blocks.push({ x: b.position.x, z: b.position.z });
    const spot = otherTankSpot({ x: masterTank.position.x, z: masterTank.position.z }, blocks);
    if (!spot) {
      netWarn("no free spot beside the master's tank; the other tank stays where it is");
      return;
    }
    otherTank.setPosition(spot.x, masterTank.position.y, spot.z);
  }

  /**
   * The invisible boxes of the blocks, as the single-player battle lays them: one per horizontal
   * run of wood cells, one per clod cell; only the clod boxes go into `colliderArr`.
   */
  async addColliders(id: number): Promise<boolean> {
    const prefab = await this._prefab(id, "boxCollider", false);
    if (!prefab) return false;
    const parent = this._container(this._page(), N._boxColliders);
    for (const box of colliderPlan((x, z) => cellKindAt(this.mapNodeArr, x, z))) {
      const node = instantiate(prefab);
      const collider = node.getComponent(BoxCollider);
      if (!collider) throw new Error("the boxCollider model has no box collider");
      collider.size = _size.set(box.width, 2, 1);
      node.setPosition(box.x, 0, box.z);
      parent.addChild(node);
      if (box.clod) this.colliderArr[box.x]![box.z]!.push(node);
    }
    return true;
  }

  /** Takes the whole battlefield out of the page; a build still loading stops. */
  releaseMap(): void {
    this._buildId++;
    Global.playerTank = null;
    Global.peerPlayerTank = null;
    const page = this._host.page;
    if (!page) return;
    page.clearLine();
    for (const container of page.getNode(N._mapNode)?.children ?? []) {
      for (let i = container.children.length - 1; i >= 0; i--) {
        const node = container.children[i]!;
        // Out at once, so nothing of the old field is seen while the next one is built.
        node.removeFromParent();
        node.destroy();
      }
    }
  }

  /** A blast clears the clod cells within reach, with their colliders; wood and road blocks stand. */
  checkMineBoom(info: MineBoomInfo): void {
    if (!Number.isFinite(info?.x) || !Number.isFinite(info?.z)) return;
    for (const { x, z } of clodCellsInBlast(this.mapNodeArr, info.x, info.z)) this._clearCell(x, z);
  }

  /** A tortoise tank comes out of its rune and slides to its place; it takes orders once there. */
  async createTortoiseTank(x1: number, z1: number, x2: number, z2: number, id: string): Promise<void> {
    if (!tortoiseOrderReads(x1, z1, x2, z2)) {
      netWarn("tortoise order whose place is no number, skipped:", x1, z1, x2, z2, id);
      return;
    }
    const build = this._buildId;
    const page = this._page();
    const tank = await this._spawn(build, "tortoiseTank");
    if (!tank) return;
    tank.name = "tortoiseTank";
    tank.setPosition(x1, TANK_Y, z1);
    setTankBody(tank, false);
    this._container(page, N._enemys).addChild(tank);
    this._host.enemyCount++;
    const rune = await this._effect(build, "rune");
    if (!this.isCurrent(build)) return;
    if (rune) {
      rune.setPosition(x2, TANK_Y, z2);
      this._container(page, N._effects).addChild(rune);
    }
    this._host.scheduleOnce(() => {
      rune?.destroy();
      if (!tank.isValid || !this.isCurrent(build)) return;
      tween(tank)
        .to(TORTOISE_SLIDE_SECONDS, { position: new Vec3(x2, TANK_Y, z2) })
        .call(() => {
          setTankBody(tank, true);
          this._equipEnemy(tank, id, "tortoiseTank");
        })
        .start();
    }, TORTOISE_RUNE_SECONDS);
  }

  /** Split tanks grow out of their parent's place. */
  async createSplitTank(entries: readonly string[]): Promise<void> {
    this._host.enemyCount += SPLIT_COUNT;
    EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this._host.enemyCount });
    const build = this._buildId;
    for (const order of readSplitOrders(entries)) {
      const tank = await this._spawn(build, "splitTank");
      if (!tank) return;
      tank.name = "splitTank";
      tank.setPosition(order.x, TANK_Y, order.z);
      tank.setScale(SPLIT_START_SCALE, SPLIT_START_SCALE, SPLIT_START_SCALE);
      this._container(this._page(), N._enemys).addChild(tank);
      tween(tank)
        .to(SPLIT_GROW_SECONDS, { scale: new Vec3(1, 1, 1) })
        .call(() => this._equipEnemy(tank, order.id, "splitTank"))
        .start();
    }
  }

  /**
   * A snapshot rebuilt on a page that never had a map: every element at tank height, both tanks
   * with the snapshot's ids. No floor, no spot search and no map-loaded message.
   */
  async rebuild(id: number, plan: SnapshotPlan): Promise<boolean> {
    const page = this._page();
    this.initMap();
    this.everBuilt = true;
    const localIsMaster = sameId(plan.masterUserId, myData.UserId);
    this._host.enemyCount = 0;
    for (const record of plan.records) {
      const { name } = record;
      if (name.includes("Wall")) continue;
      const tank = snapshotTankOf(name);
      if (!tank && !isKnownLevelName(name)) {
        netWarn("map snapshot element of no known kind, skipped:", name);
        continue;
      }
      if (tank) {
        const local = snapshotTankIsLocal(tank, localIsMaster);
        const node = await this._spawn(id, tankSkinPath(local ? myData.userData.roleId : onlineServices.records?.rivalUserData?.roleId), true);
        if (!node) return false;
        node.name = "myTank";
        node.setPosition(record.x, TANK_Y, record.z);
        this._equipTank(page, node, local, record.id);
        continue;
      }
      const node = await this._spawn(id, name);
      if (!node) return false;
      node.name = name;
      node.setPosition(record.x, TANK_Y, record.z);
      if (isBox(name) || isCombo(name)) {
        const x = Math.round(record.x);
        const z = Math.round(record.z);
        this._container(page, isRoadBlock(name) ? N._roadBoxs : N._boxs).addChild(node);
        if (x >= 0 && x < MaxCol && z >= 0 && z < MaxRow) this.mapNodeArr[x]![z]!.push(node);
      } else {
        this._addEnemy(page, node, record.id, name);
      }
    }
    return this.addColliders(id);
  }

  /** A snapshot applied to the map this page kept: tanks moved, lost clods and enemies and tanks taken away. */
  correct(plan: SnapshotPlan): void {
    const tanks = this._host.tanks;
    const local = Global.playerTank?.getComponent(tanks.local) ?? null;
    const peer = Global.peerPlayerTank?.getComponent(tanks.peer) ?? null;
    for (const record of plan.records) {
      if (local && sameId(local.index, record.id)) {
        local.node.setPosition(record.x, TANK_Y, record.z);
        EventMgr.emit(EventKey.enemyTankMoveToLatestPos);
      } else if (peer && sameId(peer.index, record.id)) {
        peer.node.setPosition(record.x, TANK_Y, record.z);
      }
    }
    for (let x = 0; x < MaxCol; x++) {
      for (let z = 0; z < MaxRow; z++) {
        if (cellKindAt(this.mapNodeArr, x, z) === "clod" && !plan.blockKeys.has(cellKey(x, z))) this._clearCell(x, z);
      }
    }
    const enemyIds = plan.enemyIds;
    for (const node of this._host.page?.getNode(N._enemys)?.children ?? []) {
      const enemy = enemyOn(node, onlineServices.enemies);
      if (enemy && !enemyIds.some((id) => sameId(id, enemy.index))) enemy.needDestroy = true;
    }
    for (const tank of [peer, local] as (OnlineTankComponent | null)[]) {
      if (tank && !plan.tankIds.some((id) => sameId(id, tank.index))) tank.needDestory = true;
    }
  }

  /** Sets the fog up the first time on this page; later fog levels only cover it again. */
  initFogOfWar(): void {
    this._fog.init(this._host.page, this._host.winSize);
  }

  /** Clears the fog around a tank, on a fog level only. */
  changeFogAround(tank: Node): void {
    this._fog.clearAround(this._host.page, tank, this._host.page?.node.parent ?? null, this._host.winSize);
  }

  /** Shows the whole field at the end of a level, on a fog level only. */
  closeFog(): void {
    this._fog.open(this._host.page);
  }

  private _clearCell(x: number, z: number): void {
    const stack = this.mapNodeArr[x]![z]!;
    for (const node of stack) node.destroy();
    stack.length = 0;
    const colliders = this.colliderArr[x]![z]!;
    for (const node of colliders) node.destroy();
    colliders.length = 0;
  }

  /** Both tanks of a level's tank element: the master's on the element, the other beside it later. */
  private async _placeTanks(id: number, page: OnlinePagePort, element: LevelNode): Promise<[Node, Node] | null> {
    const indices = tankIndices(this._host.isMaster, element.i);
    const localNode = await this._spawn(id, tankSkinPath(storedInt(LocalDataKey.skinId)), true);
    if (!localNode) return null;
    const peerNode = await this._spawn(id, tankSkinPath(onlineServices.records?.rivalUserData?.roleId), true);
    if (!peerNode) return null;
    localNode.name = "myTank";
    peerNode.name = "myTank";
    const onElement = indices.localOnElement ? localNode : peerNode;
    onElement.setPosition(element.x, decodeLevelY(element.y), element.z);
    const kinds = this._host.tanks;
    const context = this._host.context;
    if (!context) throw new Error("OnlineMgr has no battle context");
    const local = equip(localNode, kinds.local, context);
    local.setIndex(indices.local);
    this._container(page, N._player).addChild(localNode);
    local.setForkAngle(element.angle ?? 0);
    this._equipTank(page, peerNode, false, indices.peer);
    return indices.localOnElement ? [localNode, peerNode] : [peerNode, localNode];
  }

  private _equipTank(page: OnlinePagePort, node: Node, local: boolean, index: number): OnlineTankComponent {
    const kinds = this._host.tanks;
    const context = this._host.context;
    if (!context) throw new Error("OnlineMgr has no battle context");
    // Bound before it is attached: the tank reads its battle from its first hook on.
    const tank = local ? equip(node, kinds.local, context) : equip(node, kinds.peer, context);
    tank.setIndex(index);
    this._container(page, N._player).addChild(node);
    return tank;
  }

  private _addEnemy(page: OnlinePagePort, node: Node, index: number | string, name: string): void {
    this._host.enemyCount++;
    this._container(page, N._enemys).addChild(node);
    this._equipEnemy(node, index, name);
  }

  private _equipEnemy(node: Node, index: number | string, name: string): OnlineEnemyComponent | null {
    const port = onlineServices.enemies;
    const context = this._host.context;
    if (!port || !context || !node.isValid) return null;
    const enemy = equip(node, port.enemy, context);
    enemy.init(idValue(index) ?? index, name);
    return enemy;
  }

  private _show(name: UIOnlineNodeName, on: boolean): void {
    const node = this._host.page?.getNode(name);
    if (node) node.active = on;
  }

  private async _spawn(id: number, name: string, isPath = false): Promise<Node | null> {
    const prefab = await this._prefab(id, name, isPath);
    return prefab ? instantiate(prefab) : null;
  }

  private async _prefab(id: number, name: string, isPath: boolean): Promise<Prefab | null> {
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.model, name, isPath);
    if (!this.isCurrent(id)) return null;
    if (!prefab) throw new Error(`no model ${name}`);
    return prefab;
  }

  /** An effect; null when it cannot be shown (it is only decoration). */
  private async _effect(id: number, name: string): Promise<Node | null> {
    try {
      const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.effects, name);
      return prefab && this.isCurrent(id) ? instantiate(prefab) : null;
    } catch (e) {
      netWarn(`effect ${name} not shown:`, e);
      return null;
    }
  }

  private _page(): OnlinePagePort {
    const page = this._host.page;
    if (!page) throw new Error("OnlineMgr is not on the online page");
    return page;
  }

  private _container(page: OnlinePagePort, name: UIOnlineNodeName): Node {
    const node = page.getNode(name);
    if (!node) throw new Error(`the online page has no ${name}`);
    return node;
  }
}

/** A spawned tank is a ghost until it stands on its place. */
function setTankBody(node: Node, on: boolean): void {
  const body = node.getComponent(RigidBody);
  if (body) body.enabled = on;
  const box = node.getComponent(BoxCollider);
  if (box) box.enabled = on;
}
