import { engine, globalEvents, instantiate, sys, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { debugParam } from "../config/debugParam";
import { UnlockId } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { platformNum } from "../config/platformNum";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { AVATAR_RANGE, inRange } from "../frame/storedNumbers";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { GameStartParam } from "../game/GameStartParam";
import type { BusinessControlReply, UnlockListReply } from "../http/commandReplies";
import { mySdk } from "../sdk/mySdk";
import { Platform } from "../sdk/Platform";

/** Emitted by the sidebar window after its reward was claimed. */
const REFRESH_SIDEBAR = "refreshSidebar";
/** The one ByteDance host app whose sidebar pays a reward. */
const SIDEBAR_APP = "Douyin";
const MISSILE_EVERY_SECONDS = 6;
const MISSILE_START_X = -11;
const MISSILE_LANE_DEPTH = 13;
/** The tutorial's text, larger than the overlay's default, at the bottom of the screen. */
const GUIDE_FONT_SIZE = 40;
const GUIDE_LINE_HEIGHT = 60;

/** Bit (id − 1) of the business reply's unlock word. */
function isUnlocked(word: number, id: UnlockId): boolean {
  return (word & (1 << (id - 1))) !== 0;
}

/** A level the debug box may name: a whole number from 1 up, nothing else. */
function typedLevel(text: string): number | null {
  const t = text.trim();
  return /^[1-9]\d*$/.test(t) ? Number(t) : null;
}

/**
 * The home page: the campaign start (behind a video after a give-up), the tutorial, the roads to
 * the editor and the online hall, the windows over the menu, and a small 3D scene behind it all.
 */
export class UIMenu extends UIBase {
  /** The first decoration missile of this page has played its sound. */
  hadShot = false;

  override onInit(): void {
    this.addClickEvent("_startGame", this.startGame);
    this.addClickEvent("_startBt", () => this.setActive("_startPanel", true));
    this.addClickEvent("_startPanel", () => this.setActive("_startPanel", false));
    this.addClickEvent("_leadBt", this.startGuide);
    this.addClickEvent("_editLevel", this.openEditor);
    this.addClickEvent("_net", this.openHall);
    this.addClickEvent("_settingBt", () => this._openUser(UIPath.UISetting));
    this.addClickEvent("_headBoder", () => this._openUser(UIPath.UIChangeHead));
    this.addClickEvent("_skinBt", () => this._openUser(UIPath.UISkin));
    this.addClickEvent("_rank", () => this._openUser(UIPath.UIRank));
    this.addClickEvent("_sidebar", () => this._openUser(UIPath.UISidebar));
    this.addClickEvent("_go", this.debugStart);
    globalEvents.on(REFRESH_SIDEBAR, this.refreshSidebar, this);
    this.loadMap();
  }

  override onEnter(): void {
    this.setActive("_startGameVideo", this._needsVideo());
    if (Datastorage.getData(LocalDataKey.hadShowHeadBoder) === null) void this._firstAvatarChoice();
    this._showLeadBubble(Datastorage.getData(LocalDataKey.hadToSettingLead) === null);
    globalEvents.emit(EventKey.refreshGoldenBoder);
    this.refreshSidebar();
    this._showLogo();
    void AudioMgr.instance?.playBgm();
    Global.RecordBusinessControl(this._onBusinessReply, this, this._onBusinessFailed);
    this.setActive("_test", debugParam.isDebug);
    Global.getUnlockItemBySever((reply: UnlockListReply) => Global.saveUnlockList(reply.list), this);
  }

  onDestroy(): void {
    globalEvents.off(REFRESH_SIDEBAR, this.refreshSidebar, this);
  }

  /** After a give-up in the revive window the next start costs a video; a video not watched to its end starts nothing. */
  startGame(): void {
    if (!this._needsVideo()) {
      this._startCampaign();
      return;
    }
    mySdk.getInstance().showRewardedVideo(() => {
      Datastorage.removeData(LocalDataKey.StartGameNeedPlayRewardVideo);
      this._startCampaign();
    });
  }

  /** Replays the tutorial; lives and level stay as they are. */
  startGuide(): void {
    if (Datastorage.getData(LocalDataKey.hadToSettingLead) === null) Datastorage.saveData(LocalDataKey.hadToSettingLead, "true");
    this._showLeadBubble(false);
    const guide = Global.getGuideMgr();
    if (guide) {
      guide.setGuideTextFontSize(GUIDE_FONT_SIZE);
      guide.setGuideTextLineHeight(GUIDE_LINE_HEIGHT);
      guide.setGuideTextPos("bottom");
      guide.makeGuideSignMoveUpAndDown();
      const lead = this.getNode("_leadBt");
      if (lead) guide.offTargetNodeParentTransformChanged(lead);
    }
    this._openBattle({ level: this._storedLevel(), isGuide: true });
  }

  /** Debug builds: plays the level typed into the box, as a campaign level. */
  debugStart(): void {
    const text = this.ui.getComp("_levelEdit", "EditBox")?.string ?? "";
    const level = typedLevel(text);
    if (level === null) return;
    this._ensureLives();
    Datastorage.saveData(LocalDataKey.currentLevel, level);
    this._openBattle({ level });
  }

  openEditor(): void {
    void this._leaveFor(BundleName.editor, UIPath.UIMyLevel);
  }

  openHall(): void {
    void this._leaveFor(BundleName.net, UIPath.UIHall);
  }

  /** The menu closes only once the page it leaves for is open: a page this build lacks keeps the player here. */
  private async _leaveFor(bundle: string, page: string): Promise<void> {
    if (!(await GameMgr.bundleMgr.hasPage(bundle, page))) {
      console.warn("page not in this build; the menu stays:", bundle, page);
      return;
    }
    const opened = await UIManager.getInstance().openPage(bundle, page);
    if (opened && this.isValid) this.closeSelf();
  }

  /** The banner waits for the business reply, whose switches it obeys; the Xiaomi build spares the first arrival of a run. */
  afterBusiness(): void {
    if (serverDt.market === platformNum.XiaoMi && Global.firstToMenu) Global.firstToMenu = false;
    else mySdk.getInstance().showBanner();
    this.checkUnlockItem();
  }

  checkUnlockItem(): void {
    this.setActive("_rank", isUnlocked(Global.unlock, UnlockId.Rank));
    this.setActive("_skinBt", isUnlocked(Global.unlock, UnlockId.Skin));
  }

  /** The sidebar reward is the ByteDance host's, in its one app, once, and only where the host has a sidebar. */
  refreshSidebar(): void {
    const sidebar = this.getNode("_sidebar");
    if (!sidebar) return;
    const sdk = mySdk.getInstance();
    if (!Platform.isByteDance() || sdk.ttHelper.appName() !== SIDEBAR_APP || Datastorage.getData(LocalDataKey.hadGetSidebarBouns) !== null) {
      sidebar.active = false;
      return;
    }
    sdk.checkScene((answer) => {
      if (sidebar.isValid) sidebar.active = answer.isExist;
    }, this);
  }

  /** The decoration: one tank, and a missile now and every few seconds while the page lives. */
  loadMap(): void {
    void this.createTank();
    void this.createMissile();
    this.schedule(() => void this.createMissile(), MISSILE_EVERY_SECONDS);
  }

  async createTank(): Promise<void> {
    const tank = await this._placeModel("myTankMenu");
    tank?.setPosition(11, -0.5, 8);
  }

  async createMissile(): Promise<void> {
    // The decoration has its own stream: time spent on the menu never shifts a battle's numbers.
    const z = MISSILE_LANE_DEPTH * engine.randomStream("menu").next();
    const missile = await this._placeModel("missileMenu");
    if (!missile) return;
    missile.setPosition(MISSILE_START_X, 0, z);
    if (!this.hadShot) {
      this.hadShot = true;
      void AudioMgr.instance?.playEffect(audioName.shot);
    }
  }

  private async _placeModel(name: string): Promise<Node | null> {
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.model, name);
    const parent = this.getNode("_3d");
    if (!prefab || !parent?.isValid || !this.isValid) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    return node;
  }

  /** The one-time mark is spent only when this build has the chooser to show. */
  private async _firstAvatarChoice(): Promise<void> {
    // Asks whether the page exists, not what this call loaded: a bundle already loaded yields nothing.
    if (!(await GameMgr.bundleMgr.hasPage(BundleName.user, UIPath.UIChangeHead))) return;
    if (!this.isValid) return;
    if (Datastorage.getData(LocalDataKey.hadShowHeadBoder) !== null) return;
    Datastorage.saveData(LocalDataKey.hadShowHeadBoder, "true");
    this._openUser(UIPath.UIChangeHead);
  }

  private _onBusinessReply(reply: BusinessControlReply): void {
    // A reload-page retry may answer after the menu is gone: the shared state still takes the reply.
    const alive = this.isValid;
    if (alive) this.setActive("_wait", false);
    Global.severIsShowGuide = reply.setting ?? Global.severIsShowGuide;
    Global.unlock = reply.unlock ?? Global.unlock;
    if (alive) this.afterBusiness();
    const control = reply.businessControl;
    if (control?.supportQqGroupInfo === true && typeof control.qqGroupInfo === "string") Global.qqGroupInfo = control.qqGroupInfo;
    if (inRange(reply.avatarId, AVATAR_RANGE.min, AVATAR_RANGE.max)) Datastorage.saveData(LocalDataKey.avaorId, reply.avatarId);
    else if (reply.avatarId !== undefined && reply.avatarId !== 0) console.warn("reply avatar out of range; the stored avatar is kept:", reply.avatarId);
  }

  private _onBusinessFailed(): void {
    if (this.isValid) this.setActive("_wait", false);
  }

  private _startCampaign(): void {
    if (!this.isValid) return;
    this._ensureLives();
    this._openBattle({ level: this._storedLevel(), isGuide: false });
  }

  /** A run without lives left (or never begun) starts over. */
  private _ensureLives(): void {
    if (storedInt(LocalDataKey.playerHealth) <= 0) Global.initGameData();
  }

  private _storedLevel(): number {
    return storedInt(LocalDataKey.currentLevel);
  }

  private _openBattle(param: GameStartParam): void {
    Global.nowLevel = param.level ?? this._storedLevel();
    Global.fromEdit = false;
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
    this.closeSelf();
  }

  private _openUser(page: string): void {
    void UIManager.getInstance().openPage(BundleName.user, page);
  }

  private _needsVideo(): boolean {
    return Datastorage.getData(LocalDataKey.StartGameNeedPlayRewardVideo) === "true";
  }

  private _showLogo(): void {
    const lang = sys.language;
    this.setActive("_logoZh", lang === "zh");
    this.setActive("_logoEn", lang === "en");
    this.setActive("_logoJp", lang !== "zh" && lang !== "en");
  }

  private _showLeadBubble(shown: boolean): void {
    const bubble = this.getNode("_leadBt")?.getChildByName("lead");
    if (bubble) bubble.active = shown;
  }
}
