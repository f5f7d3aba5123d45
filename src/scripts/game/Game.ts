import {
  BoxCollider,
  Component,
  engine,
  instantiate,
  Label,
  Material,
  physicsSystem,
  RigidBody,
  Size,
  Sprite,
  globalEvents,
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
import { audioName } from "../config/audioName";
import { EnumGameCommandSetting, GameState } from "../config/EnumDt";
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
import { UIGame } from "../screens/UIGame";
import { appendPara } from "../http/commonParams";
import type { HttpReply } from "../http/HttpReply";
import { jsajaxMgr } from "../http/jsajaxMgr";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { mySdk } from "../sdk/mySdk";
import { findAimMirror, type AimMirror } from "./AimMirror";
import { findBattlePage, type BattlePage } from "./BattlePage";
import { cellKindAt, emptyNodeGrid, type NodeGrid } from "./battleGrid";
import { clodCellsInBlast, exitCellNear, lineHitsBlock, roadBlockCells, type GridCell } from "./battleGridQueries";
import { colliderPlan } from "./colliderPlan";
import { storedDeadTankIndexes } from "./deadTankList";
import type { EnemyDeadInfo } from "./EnemyDeadInfo";
import { EnemyTank } from "./EnemyTank";
import { findFogMask, type FogMask } from "./FogMask";
import type { GameShowInfo } from "./GameShowInfo";
import type { GameStartParam } from "./GameStartParam";
import type { KillRewardParam } from "./KillRewardParam";
import type { LevelNode } from "./LevelNode";
import { parseLevelReply, parseMyLevelEntry } from "./levelParser";
import { isBox, isCombo, isEnemy, isPlayerTank, isRoadBlock, levelEnemyTotal, PLACEHOLDER } from "./levelNames";
import { hasSetting } from "./levelSetting";
import { decodeLevelY } from "./levelY";
import type { MineBoomInfo } from "./MineBoomInfo";
import { Player } from "./Player";
import type { ResultPageParam } from "./ResultPageParam";
import { TECHI_PAGE } from "./resultPageNames";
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
/** The campaign's last level names 1 as the next one. */
const CAMPAIGN_END_NEXT_ID = 1;
const WIN_PAGE_DELAY = 2;
const DEATH_PAGE_DELAY = 1.5;
const MUSIC_RECHECK_DELAY = 0.2;
const RUNE_SECONDS = 2;
const TORTOISE_WALK_SECONDS = 0.6;
const PARACHUTE_OUT = 100;
const ADD_ONE_RISE = 20;
const ADD_ONE_SECONDS = 0.5;
const GOLDEN_PULSE = 1.2;
const GOLDEN_PULSE_SECONDS = 0.25;
const SPLIT_TANK = "splitTank";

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
  /** Kills still needed for the armed kill reward. */
  rewardKillsLeft = 0;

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
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.on(EventKey.EnemyTankDead, this.enemyTankDead, this, this.uuid);
    EventMgr.on(EventKey.PlayerDead, this.playerDead, this, this.uuid);
    EventMgr.on(EventKey.GameRevive, this.gameRevive, this, this.uuid);
  }

  onDestroy(): void {
    this._settleBuild(false);
    this.stopTankMusic();
    EventMgr.off(EventKey.GameStart, this.loadGame, this, this.uuid);
    EventMgr.off(EventKey.GameSettingPlayBgm, this.playTankMusic, this, this.uuid);
    EventMgr.off(EventKey.GameSettingStopBgm, this.stopTankMusic, this, this.uuid);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.off(EventKey.EnemyTankDead, this.enemyTankDead, this, this.uuid);
    EventMgr.off(EventKey.PlayerDead, this.playerDead, this, this.uuid);
    EventMgr.off(EventKey.GameRevive, this.gameRevive, this, this.uuid);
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
      // A level of tortoises only sends them in at once.
      if (this.enemyCount <= 0 && this.tortoiseTankArr.length > 0) void this.checkTortoiseTank();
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

  /** `EnemyTankDead`: counts the kill, offers the kill reward when its target is met, then pays and ends or goes on. */
  enemyTankDead(info: EnemyDeadInfo): void {
    if (Global.gameState === GameState.Over) return;
    this.enemyCount--;
    EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
    const row = this.levelRewardData;
    if (row && !this.hadShowReward) {
      if (row.target.name === null || row.target.name === info.name) this.rewardKillsLeft--;
      if (this.rewardKillsLeft <= 0) {
        EventMgr.emit(EventKey.settingStop);
        Global.gameState = this._fieldCleared() ? GameState.Over : GameState.Stop;
        this.hadShowReward = true;
        let called = false;
        const param: KillRewardParam = {
          callBack: () => {
            // Once only, whatever the page does.
            if (called) return;
            called = true;
            this._afterKill(info);
          },
        };
        void UIManager.getInstance().openPage(BundleName.game, UIPath.UIReward, param);
        return;
      }
    }
    this._afterKill(info);
  }

  /** `PlayerDead`: the battle is over and one life goes; the revive page after the last life, else the fail page. */
  playerDead(): void {
    if (Global.gameState === GameState.Over) return;
    EventMgr.emit(EventKey.GameOver);
    Global.gameState = GameState.Over;
    AudioMgr.instance?.stopAllTankBgm();
    Global.addPlayerHealth();
    this.scheduleOnce(() => {
      if (Global.getPlayerHealth() <= 0) {
        const param: ResultPageParam = { fromMyhome: this.fromMyRoom, level: this.gameLevel, coinCountToRivive: this.coinCountToRivive };
        void UIManager.getInstance().openPage(BundleName.game, UIPath.UIRevive, param);
      } else {
        this.openFogMask();
        const param: ResultPageParam = { fromMyhome: this.fromMyRoom, level: this.gameLevel };
        void UIManager.getInstance().openPage(BundleName.game, UIPath.UIFail, param);
      }
    }, DEATH_PAGE_DELAY);
  }

  /** `GameRevive`: the battle goes on where it stopped; the tank brings itself back. */
  gameRevive(): void {
    Global.gameState = GameState.Start;
    UIGame.instance?.addTouch();
    this.playTankMusic();
    EventMgr.emit(EventKey.settingStart);
    const tank = Global.playerTank;
    if (tank) this._aimMirror()?.addBox(tank, tank.position.x, tank.position.z);
  }

  /** `MineBoom`: destroys the clod cells within reach of the blast, with their colliders; wood stands. */
  checkMineBoom(info: MineBoomInfo): void {
    for (const { x, z } of clodCellsInBlast(this.mapNodeArr, info.x, info.z)) {
      const stack = this.mapNodeArr[x][z];
      for (const node of stack) node.destroy();
      stack.length = 0;
      const colliders = this.colliderArr[x][z];
      for (const node of colliders) {
        node.emit("2d_delegator_remove");
        node.destroy();
      }
      colliders.length = 0;
    }
  }

  /** Whether a block lies on the straight line between the two points. */
  checkBarrier(from: Readonly<GridCell>, to: Readonly<GridCell>): boolean {
    return lineHitsBlock(this.mapNodeArr, from, to);
  }

  /** A split tank died and left `count` children; it counts as dead when the last of them dies. */
  addSplitTankArr(index: number, count: number): void {
    this.splitTankIndexArr.set(index, count);
  }

  reduceSplitTank(index: number): void {
    const left = this.splitTankIndexArr.get(index);
    if (left === undefined) return;
    if (left > 1) {
      this.splitTankIndexArr.set(index, left - 1);
      return;
    }
    this.splitTankIndexArr.delete(index);
    Global.addDeadTankIndex(index);
    const info: EnemyDeadInfo = { name: SPLIT_TANK, index };
    EventMgr.emit(EventKey.EnemyTankDead, info);
  }

  /**
   * Sends the held-back tortoises in, the last held first, each through a road block to a free
   * cell beside it. The reserve is taken out of the list, so it comes once. A level without a road
   * block, or a road block with no free cell around it, sends the tortoise from or to its own cell.
   */
  async checkTortoiseTank(): Promise<void> {
    const id = this._loadId;
    const reserve = this.tortoiseTankArr.splice(0).reverse();
    // Counted at once, so the field never looks clear while their models load.
    this.enemyCount += reserve.length;
    const roads = roadBlockCells(this.mapNodeArr);
    for (const element of reserve) {
      let node: Node | null = null;
      try {
        node = await this._spawn(id, TORTOISE);
      } catch (e) {
        console.error("tortoise not released:", e);
      }
      if (!this._isCurrent(id)) return;
      if (node) this._releaseTortoise(node, element, roads);
      else this.enemyCount--;
    }
    if (this.enemyCount <= 0 && Global.gameState !== GameState.Over) this._win();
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

  private _fieldCleared(): boolean {
    return this.enemyCount <= 0 && this.tortoiseTankArr.length === 0;
  }

  /** The rest of a kill: its coin, then the release of the reserve, the win, or the music of those left. */
  private _afterKill(info: EnemyDeadInfo): void {
    if (!this.isValid) return;
    this._payCoin(info);
    if (this.enemyCount > 0) {
      const kind = info.name;
      if (kind) this.scheduleOnce(() => this._trimMusic(kind), MUSIC_RECHECK_DELAY);
      return;
    }
    const chute = this.page?.getNode("_parachute");
    if (chute) chute.setPosition(chute.position.x, chute.position.y + PARACHUTE_OUT, chute.position.z);
    if (this.tortoiseTankArr.length > 0) void this.checkTortoiseTank();
    else this._win();
  }

  private _win(): void {
    Global.gameState = GameState.Over;
    this.openFogMask();
    const serverLevel = !this.isGuideWin && !this.fromMyRoom;
    if (serverLevel) Global.addLevel(this.nextLevelID);
    EventMgr.emit(EventKey.GameOver);
    AudioMgr.instance?.stopAllTankBgm();
    this.scheduleOnce(() => {
      const screens = UIManager.getInstance();
      if (this.isGuideWin) {
        this.isGuideWin = false;
        const param: ResultPageParam = { fromMyhome: false, isGuide: true };
        void screens.openPage(BundleName.game, UIPath.UIWin, param);
        return;
      }
      this.scheduleOnce(() => {
        if (this.fromMyRoom || this.nextLevelID !== CAMPAIGN_END_NEXT_ID) {
          const param: ResultPageParam = { fromMyhome: this.fromMyRoom, level: this.gameLevel, unlockItem: [] };
          void screens.openPage(BundleName.game, UIPath.UIWin, param);
        } else {
          const param: ResultPageParam = { level: this.gameLevel };
          void screens.openPage(BundleName.game, TECHI_PAGE, param);
        }
      }, 0);
    }, WIN_PAGE_DELAY);
  }

  /** A coin flies from the wreck to the counter, and is paid when it lands. */
  private _payCoin(info: EnemyDeadInfo): void {
    if (!this.canAddCoin || this.isGuideWin || !info.worldPosi) return;
    const page = this.page;
    const camera = page?.camera3D;
    const space = page?.getNode("_2d");
    const golden = page?.getNode("_golden");
    if (!page || !camera || !space || !golden) return;
    const from = new Vec3();
    camera.convertToUINode(info.worldPosi, space, from);
    const to = new Vec3();
    space.inverseTransformPoint(to, golden.worldPosition);
    void AudioMgr.instance?.playEffect(audioName.getCoins);
    Global.showGoldenAnim(space, from, to, () => this._coinLanded(golden), this);
  }

  private _coinLanded(golden: Node): void {
    Global.addGoldenByNum(1);
    const addOne = this.page?.getNode("_addOne");
    if (addOne?.parent) {
      const copy = instantiate(addOne);
      addOne.parent.addChild(copy);
      copy.active = true;
      tween(copy)
        .by(ADD_ONE_SECONDS, { position: new Vec3(0, ADD_ONE_RISE, 0) })
        .call(() => {
          globalEvents.emit(EventKey.refreshGoldenBoder);
          copy.destroy();
        })
        .start();
    }
    if (!golden.isValid) return;
    tween(golden)
      .to(GOLDEN_PULSE_SECONDS, { scale: new Vec3(GOLDEN_PULSE, GOLDEN_PULSE, GOLDEN_PULSE) })
      .to(GOLDEN_PULSE_SECONDS, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  /** Once no tank of that kind is left, only the tracks of the kinds still alive go on. */
  private _trimMusic(kind: string): void {
    const kinds = this.liveEnemyKinds();
    if (kinds.has(kind)) return;
    const keep = trackSetOf(kinds);
    for (const track of this.nowTankMusic) if (!keep.includes(track)) AudioMgr.instance?.stopTankBgm(track);
    this.nowTankMusic = keep;
  }

  /** Puts a tortoise on its way in: on the road block under a rune, then 2 s later out to its cell, and off. */
  private _releaseTortoise(node: Node, element: LevelNode, roads: readonly GridCell[]): void {
    const page = this._requirePage();
    const own: GridCell = { x: element.x, z: element.z };
    const road = roads.length > 0 ? roads[engine.random.int(0, roads.length - 1)] : null;
    const from = road ?? own;
    const to = (road && exitCellNear(this.mapNodeArr, road.x, road.z)) ?? own;
    const y = decodeLevelY(element.y);
    node.name = TORTOISE;
    node.setPosition(from.x, y, from.z);
    this._setTankBody(node, false);
    this._container(page, "_enemys").addChild(node);
    this._aimMirror()?.addBox(node, from.x, from.z);
    const rune = this._showRune(from.x, y, from.z);
    this.scheduleOnce(() => {
      void rune.then((r) => r?.destroy());
      if (!node.isValid) return;
      tween(node)
        .to(TORTOISE_WALK_SECONDS, { position: new Vec3(to.x, y, to.z) })
        .call(() => {
          this._setTankBody(node, true);
          const enemy = node.addComponent(EnemyTank);
          enemy.setAngle(element.angle ?? 0);
          enemy.init(TORTOISE, element.i);
        })
        .start();
    }, RUNE_SECONDS);
  }

  private _setTankBody(node: Node, on: boolean): void {
    const body = node.getComponent(RigidBody);
    if (body) body.enabled = on;
    const box = node.getComponent(BoxCollider);
    if (box) box.enabled = on;
  }

  /** The rune effect at a point of the field; null when it cannot be shown (it is only decoration). */
  private async _showRune(x: number, y: number, z: number): Promise<Node | null> {
    try {
      const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.effects, "rune");
      const effects = this.page?.getNode("_effects");
      if (!prefab || !effects || !this.isValid) return null;
      const rune = instantiate(prefab);
      rune.setPosition(x, y, z);
      effects.addChild(rune);
      return rune;
    } catch (e) {
      console.warn("rune not shown:", e);
      return null;
    }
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
      this.rewardKillsLeft = this.levelRewardData?.target.num ?? 0;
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
