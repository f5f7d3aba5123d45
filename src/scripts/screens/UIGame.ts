import { Camera, engine, Graphics, Label, Ray, Sprite, sys, tween, Tween, Vec3, view, Widget, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { ConstValue } from "../config/ConstValue";
import { debugParam } from "../config/debugParam";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { i18nMgr } from "../i18n/i18nMgr";
import { Global } from "../frame/Global";
import { debugLog } from "../frame/log";
import { UIBase } from "../frame/UIBase";
import type { BattlePage } from "../game/battle/BattlePage";
import { storedDeadTankIndexes } from "../game/enemy/deadTankList";
import { Game } from "../game/Game";
import type { GameShowInfo } from "../game/GameShowInfo";
import type { GameStartParam } from "../game/GameStartParam";
import type { SkillItemReply } from "../http/commandReplies";
import { mySdk } from "../sdk/mySdk";
import { Platform } from "../sdk/Platform";
import { Player } from "../game/player/Player";
import { drawCutLine } from "./aimLine";
import { drawDividers } from "./barDividers";
import { wireBattleButtons } from "./BattleButtons";
import { FireTouchArea } from "./FireTouchArea";
import { startAfterCountdown } from "./windows/battlePause";
import { Countdown } from "./Countdown";
import { enemyOverview } from "./enemyOverview";
import { EnemyOverviewCard } from "./EnemyOverviewCard";

/** The drum roll under the countdown; the level's own music follows it. */
const DRUM_TRACK = "SbareDrumStart";
const DRUM_SECONDS = 3.8;
/** From the last icon of the loading card to the start sequence. */
const CARD_SECONDS = 2;
/** Screens squarer than this (longer side over shorter) zoom the battle camera out to ORTHO_SQUARE. */
const LONG_SCREEN_RATIO = 1.65;
const ORTHO_SQUARE = 10;
/** The server level that is played through the straight-down camera. */
const FLAT_CAMERA_LEVEL = 5;
const SKILL_PARKED_RIGHT = -200;
const SKILL_BUTTONS = ["_invincibleItem", "_slowItem"] as const;
/** Shown by the start sequence; hidden at every level load. */
const BATTLE_CONTROLS = ["_joystick", "_fire", "_enemyInfo", "_playerDt", "_setting", "_help", "_goldenBoder"] as const;
const HIDDEN_AT_LOAD = ["_joystick", "_fire", "_enemyInfo", "_setting", "_help", "_placeMine", "_goldenBoder", "_tip"] as const;
const NO_DEAD_TANKS: ReadonlySet<string> = new Set();
/** The crate falls from this height of the page to this one, across a random x within ±AIRDROP_HALF_WIDTH. */
const AIRDROP_TOP = 550;
const AIRDROP_BOTTOM = -600;
const AIRDROP_HALF_WIDTH = 550;
const BROLLY_SCALE = 1.2;
const BROLLY_SECONDS = 0.8;
/** Frames between two checks that no other screen's banner stays over the battle. */
const BANNER_CHECK_FRAMES = 200;

const _leadAt = new Vec3();
/** The halo points down at the tank in the tutorial's first battle step. */
const GUIDE_HALO_ROTATION: Readonly<Vec3> = Object.freeze(new Vec3(180, 0, 180));

/**
 * The page of a single-player battle. Its prefab holds the whole battle: the 3D layer with the
 * containers the battle fills and its two cameras, and the head-up display over them. The
 * battle controller `Game` sits on the same root. On every enter it hands its open parameters to
 * `Game`; when `Game` has taken a level, the page shows the loading card, then the countdown,
 * and starts the battle.
 */
export class UIGame extends UIBase implements BattlePage {
  /** The open battle page; null once it is gone. */
  static instance: UIGame | null = null;

  /** Reused by every ray cast of the fire touches. */
  ray = new Ray();
  /** The active battle camera; null until the first loading card. */
  camera3D: Camera | null = null;
  /** The level hint fetched for the current level; "" when none. */
  algorithm = "";
  /** The aim line's surface (`_graphics`) and the drone targeting line's (`_graphicsWithDrane`). */
  graphics: Graphics | null = null;
  graphicsWithDrane: Graphics | null = null;
  /** The lives when the loading card was built: the whole length of the lives bar. */
  totalHealth = 0;
  /** Frames counted for the banner check. */
  timer = 0;

  /** Counts the loading cards and enters; a pending step of an older card sees it and stops. */
  private _card = 0;
  /** The current card's level is the tutorial. */
  private _isGuide = false;
  /** The current card's level is one of the player's own, whose lives are counted apart. */
  private _ownLevel = false;
  private _countdown: Countdown | null = null;
  private _overview: EnemyOverviewCard | null = null;
  private _fireTouch: FireTouchArea | null = null;

  override onInit(): void {
    UIGame.instance = this;
    this.graphics = this._comp("_graphics", Graphics);
    this.graphicsWithDrane = this._comp("_graphicsWithDrane", Graphics);
    this.setActive("_airBorneBt", debugParam.isDebug);
    this._countdown = new Countdown(
      this,
      { panel: this._need("_countDown"), numerals: ["_3", "_2", "_1", "_start"].map((n) => this._need(n)) },
      () => this._onCountdownEnd(),
    );
    this._overview = new EnemyOverviewCard({
      column: this._need("_enemyTankIconsVer"),
      rowTemplate: this._need("_enemyTankIconsHor"),
      cellTemplate: this._need("_tankNum"),
    });
    const area = this.getNode("_fireTouch");
    if (area) this._fireTouch = new FireTouchArea(this, area);
    wireBattleButtons(this);
    EventMgr.on(EventKey.RefreshEnemyTankCount, this.refreshEnemyCount, this, this.uuid);
    EventMgr.on(EventKey.GameOver, this.gameOver, this, this.uuid);
    EventMgr.on(EventKey.GameShow, this.showLoadingDt, this, this.uuid);
    EventMgr.on(EventKey.RefreshMyMineCount, this.refreshMyMineCount, this, this.uuid);
    EventMgr.on(EventKey.RefreshHealth, this.refreshHealth, this, this.uuid);
  }

  override onEnter(param?: GameStartParam): void {
    mySdk.getInstance().hideBanner();
    const zh = sys.language === "zh";
    this.setActive("_accomplishedZh", zh);
    this.setActive("_accomplishedEn", !zh);
    Global.gameState = GameState.Idle;
    AudioMgr.instance?.stopBgm();
    this.algorithm = "";
    for (const name of SKILL_BUTTONS) {
      const widget = this.getNode(name)?.getComponent(Widget);
      if (widget) widget.right = SKILL_PARKED_RIGHT;
    }
    // A countdown still under way belongs to the battle this enter replaces.
    this._cancelStart();
    // Before the start: the battle hides the controls as its load begins, inside the emit.
    this.setActive("_fire", ConstValue.ShowFireBt);
    // Synchronous: the battle has cleared the old field when this returns.
    EventMgr.emit(EventKey.GameStart, param);
    this.refreshMyMineCount();
    Global.getItem(this._onSkillItems, this);
    drawDividers(this._comp("_bulletGraphic", Graphics), ConstValue.PlayerMaxBulletNum, 25);
    this.addTouch();
  }

  onDestroy(): void {
    if (UIGame.instance === this) UIGame.instance = null;
    this.offTouch();
    this.getNode("_fog")?.destroy();
    EventMgr.off(EventKey.RefreshEnemyTankCount, this.refreshEnemyCount, this, this.uuid);
    EventMgr.off(EventKey.GameOver, this.gameOver, this, this.uuid);
    EventMgr.off(EventKey.GameShow, this.showLoadingDt, this, this.uuid);
    EventMgr.off(EventKey.RefreshMyMineCount, this.refreshMyMineCount, this, this.uuid);
    EventMgr.off(EventKey.RefreshHealth, this.refreshHealth, this, this.uuid);
  }

  update(): void {
    this._checkBanner();
    const guide = Game.instance?.isGuide === true;
    if (guide) this._followHalos();
    this._placeTankLead(guide);
  }

  /** Hides the battle controls while a level loads; the start sequence shows them again. */
  hideBt(): void {
    debugLog("隐蔽tip");
    for (const name of HIDDEN_AT_LOAD) this.setActive(name, false);
  }

  /** The controls of a running battle; the mine and hint buttons are the battle's to show. */
  showBt(): void {
    for (const name of BATTLE_CONTROLS) this.setActive(name, true);
  }

  /** The hint button's badges: none once the hint is bought or free, else its price or a video. */
  refreshTipState(): void {
    const game = Game.instance;
    const tip = this.getNode("_tip");
    if (!game || !tip) return;
    const coin = tip.getChildByName("coin");
    const video = tip.getChildByName("video");
    if (!game.isShowTip) {
      debugLog("****不允许显示提示");
      tip.active = false;
    }
    let coinShown = false;
    let videoShown = false;
    if (this.algorithm !== "") debugLog("有提示了 不需要显示图标");
    else if (game.isFreeTip) debugLog("免费提示  不需要显示图标");
    else if (game.coinCountOfTip !== 0 && Global.getGloden() >= game.coinCountOfTip) {
      debugLog("可以用金币提示");
      coinShown = true;
      const price = coin?.getChildByName("Label")?.getComponent(Label);
      if (price) price.string = String(game.coinCountOfTip);
    } else {
      debugLog("看视频提示");
      videoShown = true;
    }
    if (coin) coin.active = coinShown;
    if (video) video.active = videoShown;
  }

  /**
   * `GameShow`: the level's loading card. It names the level, shows the lives, picks the battle
   * camera and lists the enemies by kind; 2 s after the last icon has loaded, the start sequence.
   */
  showLoadingDt(info: GameShowInfo): void {
    this._cancelStart();
    const card = this._card;
    void AudioMgr.instance?.playEffect(audioName.gameStart);
    this.setActive("_loading", true);
    this._isGuide = info.isGuide;
    this._ownLevel = !info.isGuide && info.fromEdit === true;
    let dead = NO_DEAD_TANKS;
    let camera: "_camera3D" | "_camera3Df" = "_camera3D";
    if (info.isGuide) {
      this._setText("_loadingLevel", info.name ?? "");
    } else if (info.fromEdit) {
      this._setText("_loadingLevel", info.name ?? "");
      this._setText("_levelLbl", info.name ?? "");
      camera = "_camera3Df";
    } else {
      this._setText("_loadingLevel", info.level ?? "");
      this._setText("_levelLbl", info.level ?? "");
      if (info.levelNum === FLAT_CAMERA_LEVEL) camera = "_camera3Df";
      dead = storedDeadTankIndexes();
    }
    this._setText("_hpLabel", "x " + this._cardLives());
    this._useCamera(camera);
    const overview = enemyOverview(info.levelDt, dead);
    const stale = (): boolean => card !== this._card || !this.isValid;
    void this._overview!.fill(overview.kinds, stale).then((filled) => {
      if (!filled || stale()) return;
      this._setText("_loadingTanksNum", i18nMgr.getLabelByKey("enemyTankTotal") + overview.total);
      this.totalHealth = Global.getPlayerHealth();
      this.refreshHealth();
      this.scheduleOnce(this.startSequence, CARD_SECONDS);
    });
  }

  /** The card gives way to the countdown under a drum roll, with the controls of the battle. */
  startSequence(): void {
    this.setActive("_flag", true);
    this.setActive("_loading", false);
    void AudioMgr.instance?.playTankBgm(DRUM_TRACK, false);
    this.scheduleOnce(this._endDrum, DRUM_SECONDS);
    if (this._isGuide) this.setActive("_joystick", true);
    else this.showBt();
    this._countdown!.start();
  }

  /** `RefreshEnemyTankCount`: enemies left, on a bar of the server level's total (full without one). */
  refreshEnemyCount(info?: { enemyCount: number }): void {
    const left = info?.enemyCount ?? 0;
    const total = Game.instance?.currenrLevelTotalEnemyCount ?? 0;
    this._setText("_enemyCountLbl", "x " + left);
    const bar = this._comp("_enemyCountProgress", Sprite);
    if (bar) bar.fillRange = total > 0 ? left / total : 1;
    drawDividers(this._comp("_enemyCountGraphic", Graphics), total, 30);
  }

  /** `RefreshMyMineCount`: the mines the player may still lay. */
  refreshMyMineCount(): void {
    this._setText("_mineNum", String(ConstValue.PlayerMaxMineNum - Global.playerTankMineNum));
  }

  /**
   * `RefreshHealth`, and the loading card: the run's lives, on a bar as long as the lives at the
   * card. Hits take these in an own level too, whose own count shows on the card only.
   */
  refreshHealth(): void {
    const lives = Global.getPlayerHealth();
    this._setText("_healthNum", String(lives));
    const bar = this._comp("_healthBar", Sprite);
    if (bar) bar.fillRange = this.totalHealth > 0 ? lives / this.totalHealth : 0;
    drawDividers(this._comp("_healthGraphic", Graphics), this.totalHealth, 35);
  }

  /** `GameOver`: the enemy counter goes, and with it the fire touches and the aim line. */
  gameOver(): void {
    this.setActive("_enemyInfo", false);
    this.offTouch();
    this.clearLine();
  }

  /** The fire touches, at every enter and after a revive; off at game over. */
  addTouch(): void {
    this._fireTouch?.add();
  }

  offTouch(): void {
    this._fireTouch?.off();
  }

  /** The dashed aim line, page coordinates; only while the enemy counter shows (never in the tutorial). */
  drawLine(from: Readonly<Vec3>, to: Readonly<Vec3>): void {
    if (!this.graphics || !this.getNode("_enemyInfo")?.active) return;
    drawCutLine(this.graphics, from, to, true);
  }

  clearLine(): void {
    this.graphics?.clear();
  }

  /** The drone's targeting line: solid, and drawn whatever shows. */
  drawLineWithDrane(from: Readonly<Vec3>, to: Readonly<Vec3>): void {
    debugLog("********显示无人机划线");
    if (this.graphicsWithDrane) drawCutLine(this.graphicsWithDrane, from, to, false);
  }

  clearDraneLine(): void {
    this.graphicsWithDrane?.clear();
  }

  /** A battle point as the page shows it (origin at the screen centre); false without a camera. */
  worldInPage(world: Readonly<Vec3>, out: Vec3): boolean {
    if (!this.camera3D) return false;
    this.camera3D.convertToUINode(world, this.node, out);
    return true;
  }

  /** The muzzle of the player's tank on the page. */
  muzzleInPage(out: Vec3): boolean {
    const muzzle = Global.playerTank?.getComponent(Player)?.bulletParent;
    return !!muzzle && this.worldInPage(muzzle.worldPosition, out);
  }

  showDoubleFingerOperate(): void {
    Global.doubleFingerLead = true;
    if (sys.language === "zh") void AudioMgr.instance?.playEffect(audioName.guideTip);
    this.setActive("_doubleFingerLead", true);
  }

  completeDoubleFingerOpe(): void {
    Global.doubleFingerLead = false;
    this.setActive("_doubleFingerLead", false);
  }

  /** The airdrop's crate falls across the page from a random x; its parachute breathes on the way. */
  airBorne(): void {
    const crate = this.getNode("_airBorne");
    if (!crate) return;
    Tween.stopAllByTarget(crate);
    crate.active = true;
    const x = AIRDROP_HALF_WIDTH * 2 * engine.random.next() - AIRDROP_HALF_WIDTH;
    crate.setPosition(x, AIRDROP_TOP, 0);
    tween(crate).to(ConstValue.airBorneDuration, { position: new Vec3(x, AIRDROP_BOTTOM, 0) }).start();
    const brolly = crate.getChildByName("brolly");
    if (!brolly) return;
    Tween.stopAllByTarget(brolly);
    tween(brolly)
      .to(BROLLY_SECONDS, { scale: new Vec3(BROLLY_SCALE, BROLLY_SCALE, BROLLY_SCALE) })
      .to(BROLLY_SECONDS, { scale: new Vec3(1, 1, 1) })
      .union()
      .repeatForever()
      .start();
  }

  /** A banner that another screen showed would cover the battle; the native one is hidden now and then. */
  private _checkBanner(): void {
    if (Global.gameState === GameState.Over) return;
    if (++this.timer < BANNER_CHECK_FRAMES) return;
    this.timer = 0;
    if (Platform.isAndroid() && !Platform.isWeChat()) mySdk.getInstance().hideBanner();
  }

  /** The tutorial's halos ring the joystick and the fire hint. */
  private _followHalos(): void {
    const stick = this.getNode("_joystick");
    const reflect = this.getNode("_reflectLead");
    const left = this.getNode("_leftHalo");
    const right = this.getNode("_rightHalo");
    if (stick && left) left.setPosition(stick.position.x, stick.position.y, stick.position.z);
    if (reflect && right) right.setPosition(reflect.position.x, reflect.position.y, reflect.position.z);
  }

  /** The tutorial's marker over the first enemy, shown there; hidden outside the guided phase. */
  private _placeTankLead(guide: boolean): void {
    const lead = this.getNode("_tankLead");
    if (!lead) return;
    if (!guide || !this.camera3D) {
      if (lead.active) lead.active = false;
      return;
    }
    const enemy = this.getNode("_enemys")?.children[0];
    if (!enemy) return;
    this.camera3D.convertToUINode(enemy.worldPosition, this.node.parent ?? this.node, _leadAt);
    lead.setPosition(_leadAt.x, _leadAt.y, _leadAt.z);
    // The layout keeps it hidden: it shows only while it marks an enemy.
    if (!lead.active) lead.active = true;
  }

  private _onSkillItems(reply: SkillItemReply): void {
    debugLog("skillRes:", reply.list);
    for (const dt of reply.list ?? []) EventMgr.emit(EventKey.initSkill, { dt });
  }

  /** The end of the countdown: the enemies come alive, then the battle runs. */
  private _onCountdownEnd(): void {
    EventMgr.emit(EventKey.GameShowOver);
    this.setActive("_flag", false);
    if (this._isGuide) {
      this._guideTank();
    } else {
      Global.postCalcMessage(1, Game.instance?.gameLevel ?? 0, {}, { isShowLoad: false, isReload: false }, this, this._onStartReported);
    }
    // A window opened during the countdown keeps the battle paused; its close starts it.
    startAfterCountdown();
  }

  /** Tutorial step 2 points at the player's tank; touching it leads on to step 3, the joystick. */
  private _guideTank(): void {
    const guide = Global.getGuideMgr();
    guide?.setHaloRotate(GUIDE_HALO_ROTATION);
    guide?.makeGuideSignMoveUpAndDown();
    Global.useGuideIndex = 2;
    guide?.showGuide(2, false, () => {
      guide.makeGuideSignMoveUpAndDown();
      Global.useGuideIndex = 3;
      guide.showGuide(3, false);
    });
  }

  /** The win window measures the battle from here. */
  private _onStartReported(): void {
    Datastorage.saveData(LocalDataKey.gameStartTime, engine.clock.now());
  }

  private _endDrum(): void {
    AudioMgr.instance?.stopTankBgm(DRUM_TRACK);
    Game.instance?.playTankMusic();
  }

  /** Drops the pending start of the last card: its icon loads, its wait, its countdown and drum. */
  private _cancelStart(): void {
    this._card++;
    this.unschedule(this.startSequence);
    this._countdown?.cancel();
    if (this.isScheduled(this._endDrum)) {
      this.unschedule(this._endDrum);
      AudioMgr.instance?.stopTankBgm(DRUM_TRACK);
    }
    this.setActive("_flag", false);
  }

  private _useCamera(name: "_camera3D" | "_camera3Df"): void {
    this.setActive("_camera3D", name === "_camera3D");
    this.setActive("_camera3Df", name === "_camera3Df");
    const camera = this._comp(name, Camera);
    if (!camera) return;
    this.camera3D = camera;
    const { width, height } = view.visibleSize;
    if (Math.max(width, height) / Math.min(width, height) < LONG_SCREEN_RATIO) camera.orthoHeight = ORTHO_SQUARE;
  }

  /** The card shows an own level's own count, every other level the run's lives. */
  private _cardLives(): number {
    return this._ownLevel ? Global.getHomeHealth() : Global.getPlayerHealth();
  }

  private _setText(name: string, text: string): void {
    const label = this._comp(name, Label);
    if (label) label.string = text;
  }

  private _comp<T extends Graphics | Label | Sprite | Camera | Widget>(name: string, kind: abstract new () => T): T | null {
    return this.getNode(name)?.getComponent(kind) ?? null;
  }

  /** A node the page cannot work without; its absence is a broken prefab. */
  private _need(name: string): Node {
    const node = this.getNode(name);
    if (!node) throw new Error(`the battle page has no ${name}`);
    return node;
  }
}
