import {
  BoxCollider,
  Component,
  instantiate,
  Label,
  Material,
  physicsSystem,
  Size,
  Sprite,
  sys,
  tween,
  Tween,
  Vec3,
  view,
  Widget,
  type Node,
  type Prefab,
} from "../../engine";
import { BundleName } from "../config/BundleName";
import { ConstValue } from "../config/ConstValue";
import { EnumGameCommandSetting } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LevelConfig, TUTORIAL_LEVEL_KEY } from "../config/LevelConfig";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import type { TankMusicTrack } from "../config/TankMusicConfig";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { EventMgr } from "../frame/EventMgr";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIManager } from "../frame/UIManager";
import { appendPara } from "../http/commonParams";
import type { HttpReply } from "../http/HttpReply";
import { jsajaxMgr } from "../http/jsajaxMgr";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { mySdk } from "../sdk/mySdk";
import { findAimMirror, type AimMirror } from "./AimMirror";
import { findBattlePage, type BattlePage } from "./BattlePage";
import { cellKindAt, emptyNodeGrid, type NodeGrid } from "./battleGrid";
import { colliderPlan } from "./colliderPlan";
import { storedDeadTankIndexes } from "./deadTankList";
import { EnemyTank } from "./EnemyTank";
import { findFogMask, type FogMask } from "./FogMask";
import type { GameShowInfo } from "./GameShowInfo";
import type { GameStartParam } from "./GameStartParam";
import type { LevelNode } from "./LevelNode";
import { parseLevelReply, parseMyLevelEntry } from "./levelParser";
import { isBox, isCombo, isEnemy, isPlayerTank, isRoadBlock, levelEnemyTotal, PLACEHOLDER } from "./levelNames";
import { hasSetting } from "./levelSetting";
import { decodeLevelY } from "./levelY";
import { Player } from "./Player";
import { rewardRowOf, type RewardRow } from "./RewardData";
import { trackSetOf } from "./tankMusic";

export { MaxCol, MaxRow } from "./levelGrid";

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
const SKILL_BUTTONS = ["_invincibleItem", "_slowItem"] as const;
const SKILL_SLIDE_RIGHT = 80;
const SKILL_SLIDE_SECONDS = 2;
/** Drones fly above the field, so bank shots never meet them. */
const UNMIRRORED_ENEMIES: ReadonlySet<string> = new Set(["droneTank", "droneMissileTank"]);
/** It leaves after two shots, so a win never waits for it. */
const UNCOUNTED_ENEMY = "droneMissileTank";
const TORTOISE = "tortoiseTank";
const GAUGE_ABOVE = 40;
const OFF_SCREEN_X = 100000;
const FOG_ABOVE = 35;
const NO_DEAD_TANKS: ReadonlySet<string> = new Set();

const _point = new Vec3();
const _colliderSize = new Vec3();

function isLevelNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/** The stored skin, or the first one when the stored value is no skin number. */
function playerSkinPath(): string {
  const skin = storedInt(LocalDataKey.skinId);
  return PLAYER_SKIN_PATH + (skin >= 1 ? skin : 1);
}

/**
 * The controller of a single-player battle, on the battle page's root: it lays a level out on the
 * 22-by-17 grid, places the tanks, builds the block colliders and keeps the grid that shots and
 * blasts consult. It lives as long as the page, and every level of the page loads into it.
 */
export class Game extends Component {
  /** The controller of the last battle page made; not cleared when that page goes. */
  static instance: Game | null = null;

  /** Enemy total of the current server level, as the page shows it. */
  currenrLevelTotalEnemyCount = 0;
  /** Enemies alive and counted in the current battle. */
  enemyCount = 0;
  /** Block, road-block and combo nodes of each cell, bottom first; tanks are not in it. */
  mapNodeArr: NodeGrid = emptyNodeGrid();
  /** The collider node of each clod cell, at most one; every other list stays empty. */
  colliderArr: NodeGrid = emptyNodeGrid();
  /** The battle plays one of the player's own levels; stays set while the page is open. */
  fromMyRoom = false;
  /** The tutorial is in its guided phase: shots hurt no tank. */
  isGuide = false;
  /** The battle is the tutorial level. */
  isGuideWin = false;
  /** `nextLevelId` of the last server level loaded; 1 after the campaign's last level. */
  nextLevelID = 0;
  /** The last server level requested. */
  gameLevel = 0;
  coinCountOfTip = 0;
  isFreeTip = false;
  isShowTip = false;
  coinCountToRivive = 100;
  /** Killed enemies give a coin (not when the level is played again). */
  canAddCoin = true;
  /** The armed mid-level kill reward. */
  levelRewardData: Readonly<RewardRow> | null = null;
  hadShowReward = false;
  /** Tortoise tanks held in reserve until the field is clear. */
  tortoiseTankArr: LevelNode[] = [];
  /** Split tanks by index, with the number of their children still alive. */
  splitTankIndexArr = new Map<number, number>();
  /** Enemy music tracks playing. */
  nowTankMusic: TankMusicTrack[] = [];
  /** The fog mask has been set up once on this page. */
  hadInitFog = false;

  /** Counts the loads of this page; work of an older load stops when it sees a newer one. */
  private _loadId = 0;
  private _built: Promise<boolean> = Promise.resolve(false);
  private _finishBuild: ((built: boolean) => void) | null = null;
  private _winSize: Size | null = null;
  /** Shells left as the gauge last showed them; -1 forces the next write. */
  private _shownShells = -1;

  onLoad(): void {
    physicsSystem.enabled = true;
    Game.instance = this;
    EventMgr.on(EventKey.GameStart, this.loadGame, this, this.uuid);
    EventMgr.on(EventKey.GameSettingPlayBgm, this.playTankMusic, this, this.uuid);
    EventMgr.on(EventKey.GameSettingStopBgm, this.stopTankMusic, this, this.uuid);
  }

  onDestroy(): void {
    this._settleBuild(false);
    this.stopTankMusic();
    EventMgr.off(EventKey.GameStart, this.loadGame, this, this.uuid);
    EventMgr.off(EventKey.GameSettingPlayBgm, this.playTankMusic, this, this.uuid);
    EventMgr.off(EventKey.GameSettingStopBgm, this.stopTankMusic, this, this.uuid);
  }

  /** The page this controller sits on. */
  get page(): BattlePage | null {
    return findBattlePage(this.node);
  }

  /** The screen's visible size, taken on first use and kept. */
  get winSize(): Readonly<Size> {
    this._winSize ??= view.visibleSize.clone();
    return this._winSize;
  }

  /**
   * Settles with true once the level asked for last stands complete, its colliders included;
   * with false when that load was refused, replaced by a newer one, or named no level.
   */
  whenBuilt(): Promise<boolean> {
    return this._built;
  }

  /** `GameStart`: clears the field and takes the tutorial, an own level or a server level, in that order. */
  loadGame(param?: GameStartParam): void {
    this._beginLoad();
    this.releaseMap();
    this.initMap();
    const page = this.page;
    if (page) page.algorithm = "";
    if (param?.isGuide === true) {
      this.isGuide = true;
      this.isGuideWin = true;
      this.loadDt(null, LevelConfig[TUTORIAL_LEVEL_KEY], sys.language === "zh" ? "引导关" : "Tutorial Level");
    } else if (param?.fromMyRoom === true) {
      this.fromMyRoom = true;
      this.loadDt(null, param.levelData ?? null, param.name ?? "");
    } else if (isLevelNumber(param?.level)) {
      this.loadDt(param.level, null, "");
    } else {
      console.warn("**********加载关卡失败，参数错误:", param);
      this._settleBuild(false);
    }
  }

  /** Takes every node of the last level out of the page, each destroyed with its listeners and timers. */
  releaseMap(): void {
    const page = this.page;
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

  initMap(): void {
    this.mapNodeArr = emptyNodeGrid();
    this.colliderArr = emptyNodeGrid();
    this.tortoiseTankArr = [];
    this.splitTankIndexArr = new Map();
  }

  /**
   * With no level number, plays the given list (the tutorial or an own level) at once; otherwise
   * asks the server for that level and plays it when the reply comes.
   */
  loadDt(levelNum: number | null, list: readonly LevelNode[] | null, name: string): void {
    this.page?.hideBt();
    Global.playerHadShootNum = 0;
    Global.enemyTankClickedCount = 0;
    this.enemyCount = 0;
    if (levelNum === null) {
      const read = parseMyLevelEntry({ name, levelData: list });
      if (!read.ok) {
        this._refuseLevel(read.error.message);
        return;
      }
      const level = read.level.level;
      // Given lists carry no fog: the fog of the level played before must not stay on.
      Global.isFogMode = level.foggy;
      Global.fogPoints = [...level.foggyPoints];
      void this.loadLevel(level.nodes, true);
      const info: GameShowInfo = { fromEdit: true, levelDt: level.nodes, name: read.level.name, isGuide: this.isGuide };
      EventMgr.emit(EventKey.GameShow, info);
      return;
    }
    this.gameLevel = levelNum;
    const id = this._loadId;
    const url = appendPara(`${serverDt.getServerUrl()}/http/level?command=1&levelid=${encodeURIComponent(levelNum)}`);
    void jsajaxMgr.sendMessage(url, {}, this, (reply: HttpReply) => this._onLevelReply(id, levelNum, reply), true, true);
  }

  /**
   * Lays the list out element by element, each model loaded before the next, then builds the
   * colliders. The destroyed-enemy list counts for server levels only.
   */
  async loadLevel(list: readonly LevelNode[], given = false): Promise<void> {
    const id = this._loadId;
    try {
      const sdk = mySdk.getInstance();
      sdk.endRecord();
      sdk.startRecord();
      this.nowTankMusic = [];
      const page = this._requirePage();
      const fog = page.getNode("_fog");
      if (fog) fog.active = Global.isFogMode;
      if (Global.isFogMode) this.initFogOfWar();
      this._preloadInvincibility();

      const plane = await this._spawn(id, "plane");
      if (!plane) return;
      plane.setScale(PLANE_SCALE, PLANE_SCALE, PLANE_SCALE);
      this._container(page, "_planeBox").addChild(plane);
      const walls = await this._spawn(id, "walls1");
      if (!walls) return;
      this._container(page, "_wallBox").addChild(walls);

      const dead = given ? NO_DEAD_TANKS : storedDeadTankIndexes();
      for (const element of list) {
        const { name } = element;
        if (name === PLACEHOLDER) continue;
        if (name === TORTOISE) {
          this.tortoiseTankArr.push(element);
          continue;
        }
        if (isEnemy(name) && dead.has(String(element.i))) continue;
        const node = isPlayerTank(name) ? await this._spawn(id, playerSkinPath(), true) : await this._spawn(id, name);
        if (!node) return;
        this._place(page, node, element);
      }

      void this._finishColliders(id);
      EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
    } catch (e) {
      this._buildFailed(id, e);
    }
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

  /** Shows the mine button when the first entry of the stored unlock list allows it. */
  getUnLockItem(): void {
    const button = this.page?.getNode("_placeMine");
    if (!button) return;
    const mine = Global.getUnlockList()?.[0];
    const usable = !!mine && ((mine.canUnlockFirst && mine.needConsumeResource) || mine.canUnlock);
    button.active = usable;
    if (usable) {
      const video = button.getChildByName("video");
      if (video) video.active = false;
    }
  }

  /** Sets the fog mask up the first time on this page; later fog levels only cover it again. */
  initFogOfWar(): void {
    const fog = this._fogMask();
    if (!fog) return;
    if (this.hadInitFog) {
      fog.resetColor();
      return;
    }
    this.hadInitFog = true;
    const { width, height } = this.winSize;
    fog.node.setPosition(-width / 2, -height / 2, 0);
    fog.init(width, height);
  }

  /** Clears the fog around the player's tank, a little above its foot point. */
  changeFog(): void {
    if (!Global.isFogMode) return;
    const tank = Global.playerTank;
    const fog = this._fogMask();
    const camera = this.page?.camera3D;
    const space = this.node.parent;
    if (!tank || !fog || !camera || !space) return;
    camera.convertToUINode(tank.worldPosition, space, _point);
    const { width, height } = this.winSize;
    fog.drawCircle(_point.x + width / 2, _point.y + height / 2 + FOG_ABOVE, ConstValue.FogRadio);
  }

  /** Shows the whole field (the end of a battle). */
  openFogMask(): void {
    if (!Global.isFogMode) return;
    const fog = this.page?.getNode("_fog");
    if (fog) fog.active = false;
  }

  /** Plays the music of the enemy kinds alive on the field. */
  playTankMusic(): void {
    this.stopTankMusic();
    this.nowTankMusic = trackSetOf(this.liveEnemyKinds());
    for (const track of this.nowTankMusic) void AudioMgr.instance?.playTankBgm(track);
  }

  stopTankMusic(): void {
    AudioMgr.instance?.stopAllTankBgm();
  }

  /** The kinds of the live enemies: nodes under "_enemys" that still carry their `EnemyTank`. */
  liveEnemyKinds(): Set<string> {
    const kinds = new Set<string>();
    for (const node of this.page?.getNode("_enemys")?.children ?? []) if (node.getComponent(EnemyTank)) kinds.add(node.name);
    return kinds;
  }

  /** Keeps the shell gauge over the player's tank, or off screen while there is no tank to show. */
  lateUpdate(): void {
    const page = this.page;
    const gauge = page?.getNode("_playerDt");
    if (!page || !gauge) return;
    const tank = Global.playerTank;
    const camera = page.camera3D;
    const space = page.getNode("_2d");
    if (!tank || !tank.isValid || !camera || !space || !tank.children[0]?.active) {
      if (gauge.position.x !== OFF_SCREEN_X) gauge.setPosition(OFF_SCREEN_X, 0, 0);
      return;
    }
    camera.convertToUINode(tank.worldPosition, space, _point);
    const inFlight = Global.PlayerTankBulletNum;
    const left = ConstValue.PlayerMaxBulletNum - inFlight;
    if (left !== this._shownShells) {
      this._shownShells = left;
      const label = page.getNode("_bulletNum")?.getComponent(Label);
      if (label) label.string = "x" + left;
      const bar = page.getNode("_bulletBar")?.getComponent(Sprite);
      if (bar) bar.fillRange = 1 - inFlight / ConstValue.PlayerMaxBulletNum;
    }
    gauge.setPosition(_point.x, _point.y + GAUGE_ABOVE, 0);
  }

  private _onLevelReply(id: number, levelNum: number, reply: HttpReply): void {
    if (!this._isCurrent(id)) return;
    // Read whole before anything changes, so a refused level leaves every switch and price as it was.
    const read = parseLevelReply(reply);
    if (!read.ok) {
      this._refuseLevel(read.error.message);
      return;
    }
    const level = read.level;
    const page = this.page;
    if (level.ddaCoefficient !== 0) Global.ddaCoefficient = level.ddaCoefficient;
    const { setting } = level;
    if (hasSetting(setting, EnumGameCommandSetting.ShowTip)) {
      this._show("_tip", true);
      if (level.coinCountOfTip !== 0) this.coinCountOfTip = level.coinCountOfTip;
      this.isShowTip = true;
    } else {
      this.isShowTip = false;
    }
    if (hasSetting(setting, EnumGameCommandSetting.FreeTip)) {
      this._show("_tip", true);
      this.isFreeTip = true;
      this.isShowTip = true;
    } else {
      this.isFreeTip = false;
    }
    if (hasSetting(setting, EnumGameCommandSetting.LevelRepeatPlay)) {
      this.canAddCoin = false;
    } else {
      this.hadShowReward = false;
      this.levelRewardData = rewardRowOf(Global.nowLevel);
      this.canAddCoin = true;
    }
    this._offerSkills(hasSetting(setting, EnumGameCommandSetting.ShowProp));
    if (level.coinCountToRivive !== 0) this.coinCountToRivive = level.coinCountToRivive;
    const { nodes, foggy, foggyPoints } = level.content;
    Global.isFogMode = foggy;
    Global.fogPoints = [...foggyPoints];
    this.currenrLevelTotalEnemyCount = levelEnemyTotal(nodes);
    EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
    this.nextLevelID = level.nextLevelId;
    void this.loadLevel(nodes, false);
    this.getUnLockItem();
    page?.refreshTipState();
    const info: GameShowInfo = { levelDt: nodes, level: level.levelIndexDesc, levelNum, isGuide: this.isGuide };
    EventMgr.emit(EventKey.GameShow, info);
  }

  /** Puts a loaded model of an element in its place: the grid for blocks, a component for tanks. */
  private _place(page: BattlePage, node: Node, element: LevelNode): void {
    const { name, x, z } = element;
    const angle = element.angle ?? 0;
    // Named after the element, so the grid and the enemy list can be read by name.
    node.name = name;
    node.setPosition(x, decodeLevelY(element.y), z);
    if (isPlayerTank(name)) {
      this._container(page, "_3d").addChild(node);
      node.addComponent(Player).setForkAngle(angle);
      this._aimMirror()?.addBox(node, x, z);
    } else if (isRoadBlock(name)) {
      node.setRotationFromEuler(0, angle, 0);
      this._container(page, "_roadBoxs").addChild(node);
      this.mapNodeArr[x][z].push(node);
    } else if (isBox(name) || isCombo(name)) {
      this._container(page, "_boxs").addChild(node);
      this.mapNodeArr[x][z].push(node);
    } else {
      this._container(page, "_enemys").addChild(node);
      const enemy = node.addComponent(EnemyTank);
      enemy.setAngle(angle);
      enemy.init(name, element.i);
      if (name !== UNCOUNTED_ENEMY) this.enemyCount++;
      if (!UNMIRRORED_ENEMIES.has(name)) this._aimMirror()?.addBox(node, x, z);
    }
  }

  private async _finishColliders(id: number): Promise<void> {
    try {
      await this.addColliders();
      if (this._isCurrent(id)) this._settleBuild(true);
    } catch (e) {
      this._buildFailed(id, e);
    }
  }

  /** Shows the skill buttons sliding in from the right, or hides them. */
  private _offerSkills(offered: boolean): void {
    for (const name of SKILL_BUTTONS) {
      const button = this.page?.getNode(name);
      if (!button) continue;
      button.active = offered;
      const widget = button.getComponent(Widget);
      if (!offered || !widget) continue;
      Tween.stopAllByTarget(widget);
      tween(widget).to(SKILL_SLIDE_SECONDS, { right: SKILL_SLIDE_RIGHT }).start();
    }
  }

  /** The invincibility skill's frames, asked for at every load so they are at hand when used. */
  private _preloadInvincibility(): void {
    const loads: Promise<unknown>[] = [];
    for (let i = 1; i <= INVINCIBILITY_FRAMES; i++) loads.push(GameMgr.bundleMgr.loadAsset(BundleName.effects, `skill${i}`, Material));
    void Promise.allSettled(loads).then((results) => {
      const failed = results.filter((r) => r.status === "rejected").length;
      if (failed > 0) console.warn(`invincibility frames not loaded: ${failed} of ${INVINCIBILITY_FRAMES}`);
    });
  }

  /** A new instance of a model, or null when a newer load has taken over meanwhile. */
  private async _spawn(id: number, name: string, isPath = false): Promise<Node | null> {
    const prefab = await this._prefab(id, name, isPath);
    return prefab ? instantiate(prefab) : null;
  }

  private async _prefab(id: number, name: string, isPath: boolean): Promise<Prefab | null> {
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.model, name, isPath);
    if (!this._isCurrent(id)) return null;
    if (!prefab) throw new Error(`no model ${name}`);
    return prefab;
  }

  private _requirePage(): BattlePage {
    const page = this.page;
    if (!page) throw new Error("Game is not on a battle page");
    return page;
  }

  private _container(page: BattlePage, name: string): Node {
    const node = page.getNode(name);
    if (!node) throw new Error(`the battle page has no ${name}`);
    return node;
  }

  private _show(name: string, shown: boolean): void {
    const node = this.page?.getNode(name);
    if (node) node.active = shown;
  }

  private _aimMirror(): AimMirror | null {
    return findAimMirror(this.page?.getNode("_aim_delegator"));
  }

  private _fogMask(): FogMask | null {
    return findFogMask(this.page?.getNode("_fog"));
  }

  private _beginLoad(): void {
    this._settleBuild(false);
    this._loadId++;
    this._built = new Promise((resolve) => (this._finishBuild = resolve));
  }

  private _settleBuild(built: boolean): void {
    const finish = this._finishBuild;
    this._finishBuild = null;
    finish?.(built);
  }

  private _isCurrent(id: number): boolean {
    return this.isValid && id === this._loadId;
  }

  private _buildFailed(id: number, e: unknown): void {
    if (!this._isCurrent(id)) return;
    console.error("level not built:", e);
    this._refuseLevel(e instanceof Error ? e.message : String(e));
  }

  /** A level that cannot be played: a toast, and back to the menu; nothing stored changes. */
  private _refuseLevel(why: string): void {
    console.warn("level refused:", why);
    this._settleBuild(false);
    Global.showAlertBox(i18nMgr.getLabelByKey(i18Key.levelLoadFailed));
    // Not from inside the page's own first enter: the screen manager keeps the page only after it.
    this.scheduleOnce(() => this._leaveBattle(), 0);
  }

  private _leaveBattle(): void {
    const screens = UIManager.getInstance();
    screens.closeUI(UIPath.UIGame);
    void screens.openPage(BundleName.home, UIPath.UIMenu);
  }
}
