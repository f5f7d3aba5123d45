import { Component, physicsSystem, sys, tween, Tween, view, Widget, type Node, type Size } from "../../engine";
import { BundleName } from "../config/BundleName";
import { EnumGameCommandSetting, GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LevelConfig, TUTORIAL_LEVEL_KEY } from "../config/LevelConfig";
import { serverDt } from "../config/serverDt";
import type { TankMusicTrack } from "../config/TankMusicConfig";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { appendPara } from "../http/commonParams";
import type { HttpReply } from "../http/HttpReply";
import { jsajaxMgr } from "../http/jsajaxMgr";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { mySdk } from "../sdk/mySdk";
import type { BattleContext } from "./battle/BattleContext";
import { BattleFog } from "./BattleFog";
import { BattleMusic } from "./BattleMusic";
import { findBattlePage, type BattlePage } from "./battle/BattlePage";
import type { NodeGrid } from "./level/battleGrid";
import { clodCellsInBlast, lineHitsBlock, roadBlockCells, type GridCell } from "./level/battleGridQueries";
import type { EnemyDeadInfo } from "./enemy/EnemyDeadInfo";
import { EnemyTank } from "./enemy/EnemyTank";
import type { GameShowInfo } from "./GameShowInfo";
import type { GameStartParam } from "./GameStartParam";
import { KillTally } from "./enemy/KillTally";
import type { KillRewardParam } from "./KillRewardParam";
import { flyKillCoin } from "./killCoin";
import { LevelBuilder } from "./LevelBuilder";
import type { LevelNode } from "./level/LevelNode";
import { parseLevelReply, parseMyLevelEntry } from "./level/levelParser";
import { levelEnemyTotal } from "./level/levelNames";
import { hasSetting } from "./level/levelSetting";
import type { MineBoomInfo } from "./shots/MineBoomInfo";
import type { ResultPageParam } from "./ResultPageParam";
import { TECHI_PAGE } from "./resultPageNames";
import { rewardRowOf, type RewardRow } from "./enemy/RewardData";
import { ShellGauge } from "./ShellGauge";
import { Joystick } from "./player/Joystick";
import { SingleBattleContext } from "./SingleBattleContext";

export { MaxCol, MaxRow } from "./level/levelGrid";

const SKILL_BUTTONS = ["_invincibleItem", "_slowItem"] as const;
const SKILL_SLIDE_RIGHT = 80;
const SKILL_SLIDE_SECONDS = 2;
/** The campaign's last level names 1 as the next one. */
const CAMPAIGN_END_NEXT_ID = 1;
const WIN_PAGE_DELAY = 2;
const DEATH_PAGE_DELAY = 1.5;
const MUSIC_RECHECK_DELAY = 0.2;
const PARACHUTE_OUT = 100;

function isLevelNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/**
 * The controller of a single-player battle, on the battle page's root. It takes a level (the
 * tutorial, an own level, or one the server sends), has it laid out, answers the kills and deaths
 * and ends the battle. Its helpers each do one job: the level builder (field, grid, colliders,
 * reserve), the kill tally, the music, the fog and the shell gauge. It lives as long as the page,
 * and every level of the page loads into it.
 */
export class Game extends Component {
  /** The controller of the open battle page; null once that page is gone. */
  static instance: Game | null = null;

  /** Enemy total of the current server level, as the page shows it. */
  currenrLevelTotalEnemyCount = 0;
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
  /** What the tanks, shells and mines of the current level know of their battle; made at each load. */
  context: BattleContext | null = null;

  // Made at load, each controller its own: a copy of a prefab would share its template's.
  private _tally!: KillTally;
  private _level!: LevelBuilder;
  private _music!: BattleMusic;
  private _fog!: BattleFog;
  private _gauge!: ShellGauge;
  private _built: Promise<boolean> = Promise.resolve(false);
  private _finishBuild: ((built: boolean) => void) | null = null;
  private _winSize: Size | null = null;
  private _page: BattlePage | null = null;

  // The names of the battle's state, kept by the helpers that own it.

  /** Enemies alive and counted in the current battle. */
  get enemyCount(): number {
    return this._tally.enemyCount;
  }
  set enemyCount(count: number) {
    this._tally.enemyCount = count;
  }
  /** Block, road-block and combo nodes of each cell, bottom first; tanks are not in it. */
  get mapNodeArr(): NodeGrid {
    return this._level.mapNodeArr;
  }
  /** The collider node of each clod cell, at most one; every other list stays empty. */
  get colliderArr(): NodeGrid {
    return this._level.colliderArr;
  }
  /** The armed mid-level kill reward. */
  get levelRewardData(): Readonly<RewardRow> | null {
    return this._tally.levelRewardData;
  }
  get hadShowReward(): boolean {
    return this._tally.hadShowReward;
  }
  /** Kills still needed for the armed kill reward. */
  get rewardKillsLeft(): number {
    return this._tally.rewardKillsLeft;
  }
  /** Reserve tanks held back until the field is clear. */
  get tortoiseTankArr(): LevelNode[] {
    return this._tally.tortoiseTankArr;
  }
  /** Split tanks by index, with the number of their children still alive. */
  get splitTankIndexArr(): Map<number, number> {
    return this._tally.splitTankIndexArr;
  }
  /** Enemy music tracks playing. */
  get nowTankMusic(): TankMusicTrack[] {
    return this._music.nowTankMusic;
  }
  /** The fog mask has been set up once on this page. */
  get hadInitFog(): boolean {
    return this._fog.hadInitFog;
  }

  onLoad(): void {
    this._tally = new KillTally();
    this._level = new LevelBuilder(this, this._tally);
    this._music = new BattleMusic(() => AudioMgr.instance);
    this._fog = new BattleFog();
    this._gauge = new ShellGauge();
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
    if (Game.instance === this) Game.instance = null;
    this._settleBuild(false);
    this._music?.stop();
    EventMgr.off(EventKey.GameStart, this.loadGame, this, this.uuid);
    EventMgr.off(EventKey.GameSettingPlayBgm, this.playTankMusic, this, this.uuid);
    EventMgr.off(EventKey.GameSettingStopBgm, this.stopTankMusic, this, this.uuid);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.off(EventKey.EnemyTankDead, this.enemyTankDead, this, this.uuid);
    EventMgr.off(EventKey.PlayerDead, this.playerDead, this, this.uuid);
    EventMgr.off(EventKey.GameRevive, this.gameRevive, this, this.uuid);
  }

  /** The page this controller sits on; looked up once, as it is asked every frame. */
  get page(): BattlePage | null {
    if (!this.isValid) return null;
    this._page ??= findBattlePage(this.node);
    return this._page;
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

  /** The tutorial's guided phase is over: from now on shots hurt. */
  endGuide(): void {
    this.isGuide = false;
  }

  /** `GameStart`: clears the field and takes the tutorial, an own level or a server level, in that order. */
  loadGame(param?: GameStartParam): void {
    this._beginLoad();
    this.releaseMap();
    this.initMap();
    const page = this.page;
    this.context = page ? new SingleBattleContext(this, page) : null;
    if (page) page.algorithm = "";
    // The page outlives its levels: a tutorial left early must not make the next level harmless.
    this.isGuide = false;
    this.isGuideWin = false;
    const stick = page?.getNode("_joystick")?.getComponent(Joystick);
    if (stick && this.context) stick.bind(this.context);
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
    this._level.releaseMap();
  }

  /** Empty grids, no reserve and no split tanks: a new field. */
  initMap(): void {
    this._level.initMap();
    this._tally.clearField();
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
      // A given list (the tutorial, an own level) is fogged only by its own data, which never
      // carries fog: keeping the switch would leave the fog of the level played before.
      Global.isFogMode = level.foggy;
      Global.fogPoints = [...level.foggyPoints];
      void this.loadLevel(level.nodes, true);
      const info: GameShowInfo = { fromEdit: true, levelDt: level.nodes, name: read.level.name, isGuide: this.isGuide };
      EventMgr.emit(EventKey.GameShow, info);
      return;
    }
    this.gameLevel = levelNum;
    const id = this._level.loadId;
    const url = appendPara(`${serverDt.getServerUrl()}/http/level?command=1&levelid=${encodeURIComponent(levelNum)}`);
    void jsajaxMgr.sendMessage(url, {}, this, (reply: HttpReply) => this._onLevelReply(id, levelNum, reply), true, true);
  }

  /**
   * Lays the list out element by element, each model loaded before the next, then builds the
   * colliders. The destroyed-enemy list counts for server levels only.
   */
  async loadLevel(list: readonly LevelNode[], given = false): Promise<void> {
    const id = this._level.loadId;
    try {
      const sdk = mySdk.getInstance();
      sdk.endRecord();
      sdk.startRecord();
      this._music.forget();
      const fog = this.page?.getNode("_fog");
      if (fog) fog.active = Global.isFogMode;
      if (Global.isFogMode) this.initFogOfWar();
      this._level.preloadInvincibility();
      if (!(await this._level.layOut(id, list, given))) return;
      void this._finishColliders(id);
      EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
      // A level of reserve tanks only sends them in at once.
      if (this.enemyCount <= 0 && this.tortoiseTankArr.length > 0) void this.checkTortoiseTank();
    } catch (e) {
      this._buildFailed(id, e);
    }
  }

  /**
   * The invisible boxes of the blocks: one per horizontal run of wood cells, one per clod cell.
   * Only the clod boxes go into `colliderArr`, for blasts to remove.
   */
  addColliders(): Promise<void> {
    return this._level.addColliders();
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
    this._fog.init(this.page, this.winSize);
  }

  /** Clears the fog around the player's tank, a little above its foot point. */
  changeFog(): void {
    this._fog.clearAround(this.page, Global.playerTank, this.node.parent, this.winSize);
  }

  /** Shows the whole field (the end of a battle). */
  openFogMask(): void {
    this._fog.open(this.page);
  }

  /** Plays the music of the enemy kinds alive on the field. */
  playTankMusic(): void {
    this._music.play(this.liveEnemyKinds());
  }

  stopTankMusic(): void {
    this._music.stop();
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
    const rewardDue = this._tally.countKill(info.name);
    EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
    if (!rewardDue) {
      this._afterKill(info);
      return;
    }
    EventMgr.emit(EventKey.settingStop);
    Global.gameState = this._tally.fieldCleared() ? GameState.Over : GameState.Stop;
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
  }

  /** `PlayerDead`: the battle is over and one life goes; the revive page after the last life, else the fail page. */
  playerDead(): void {
    if (Global.gameState === GameState.Over) return;
    EventMgr.emit(EventKey.GameOver);
    Global.gameState = GameState.Over;
    this._music.stop();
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
    this.page?.addTouch();
    this.playTankMusic();
    EventMgr.emit(EventKey.settingStart);
    const tank = Global.playerTank;
    if (tank) this.context?.mirror.add(tank, tank.position.x, tank.position.z);
  }

  /** `MineBoom`: destroys the clod cells within reach of the blast, with their colliders; wood stands. */
  checkMineBoom(info: MineBoomInfo): void {
    for (const { x, z } of clodCellsInBlast(this.mapNodeArr, info.x, info.z)) {
      const stack = this.mapNodeArr[x][z];
      for (const node of stack) node.destroy();
      stack.length = 0;
      const colliders = this.colliderArr[x][z];
      for (const node of colliders) {
        this.context?.mirror.remove(node);
        node.destroy();
      }
      colliders.length = 0;
    }
  }

  /** Whether a block lies on the straight line between the two points. */
  checkBarrier(from: Readonly<GridCell>, to: Readonly<GridCell>): boolean {
    return lineHitsBlock(this.mapNodeArr, from, to);
  }

  /** A split tank of `kind` died and left `count` children; it counts as dead when the last of them dies. */
  addSplitTankArr(index: number, count: number, kind: string): void {
    this._tally.addSplitTankArr(index, count, kind);
  }

  reduceSplitTank(index: number): void {
    const kind = this._tally.reduceSplitTank(index);
    if (kind === null) return;
    Global.addDeadTankIndex(index);
    const info: EnemyDeadInfo = { name: kind, index };
    EventMgr.emit(EventKey.EnemyTankDead, info);
  }

  /**
   * Sends the held-back reserve in, the last held first, each through a road block to a free cell
   * beside it. The reserve is taken out of the list, so it comes once.
   */
  async checkTortoiseTank(): Promise<void> {
    const id = this._level.loadId;
    const reserve = this._tally.takeReserve();
    const roads = roadBlockCells(this.mapNodeArr);
    for (const element of reserve) {
      let node: Node | null = null;
      try {
        node = await this._level.spawn(id, element.name);
      } catch (e) {
        console.error("reserve tank not released:", e);
      }
      if (!this._level.isCurrent(id)) return;
      if (node) this._level.sendIn(node, element, roads);
      else this._tally.dropOne();
    }
    if (this.enemyCount <= 0 && Global.gameState !== GameState.Over) this._win();
  }

  /** Keeps the shell gauge over the player's tank, or off screen while there is no tank to show. */
  lateUpdate(): void {
    const page = this.page;
    if (page) this._gauge.follow(page, Global.playerTank, Global.PlayerTankBulletNum);
  }

  /** The rest of a kill: its coin, then the release of the reserve, the win, or the music of those left. */
  private _afterKill(info: EnemyDeadInfo): void {
    if (!this.isValid) return;
    const page = this.page;
    if (page && this.canAddCoin && !this.isGuideWin && info.worldPosi) flyKillCoin(this, page, info.worldPosi);
    if (this.enemyCount > 0) {
      const kind = info.name;
      if (kind) this.scheduleOnce(() => this._music.kindGone(kind, this.liveEnemyKinds()), MUSIC_RECHECK_DELAY);
      return;
    }
    const chute = page?.getNode("_parachute");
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
    this._music.stop();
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

  private _onLevelReply(id: number, levelNum: number, reply: HttpReply): void {
    if (!this._level.isCurrent(id)) return;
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
      this._tally.armReward(rewardRowOf(Global.nowLevel));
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

  private async _finishColliders(id: number): Promise<void> {
    try {
      await this._level.addColliders();
      if (this._level.isCurrent(id)) this._settleBuild(true);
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

  private _show(name: string, shown: boolean): void {
    const node = this.page?.getNode(name);
    if (node) node.active = shown;
  }

  private _beginLoad(): void {
    this._settleBuild(false);
    this._level.begin();
    this._built = new Promise((resolve) => (this._finishBuild = resolve));
  }

  private _settleBuild(built: boolean): void {
    const finish = this._finishBuild;
    this._finishBuild = null;
    finish?.(built);
  }

  private _buildFailed(id: number, e: unknown): void {
    if (!this._level.isCurrent(id)) return;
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
