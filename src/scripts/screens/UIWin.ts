import { director, globalEvents, instantiate, Label, Prefab, Sprite, SpriteFrame, tween, UITransform, Vec3, view, Widget, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { ConstValue } from "../config/ConstValue";
import { EventTrackingId, UnlockId } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { ResultPageParam } from "../game/ResultPageParam";
import type { CalcMessageReply, CompareRankReply } from "../http/commandReplies";
import { businessControl } from "../sdk/businessControl";
import { mySdk } from "../sdk/mySdk";
import { Platform } from "../sdk/Platform";
import { askIdfaWhenWanted, BattleResult, postBattleResult, postShotCount } from "./battleResult";

/** The buttons that lead to pages of the user bundle, with the page each opens. */
const USER_PAGES: ReadonlyArray<readonly [button: string, page: string]> = [
  ["_headBoder", UIPath.UIChangeHead],
  ["_rank", UIPath.UIRank],
  ["_feedbackBt", UIPath.UIFeedback],
  ["_skinBt", UIPath.UISkin],
];

/** The icon of the next feature to unlock, by feature; other features keep the row's own icon. */
const UNLOCK_ICONS: Partial<Record<UnlockId, string>> = {
  [UnlockId.Mine]: "texture/icon/mine/spriteFrame",
  [UnlockId.Rank]: "texture/icon/rank/spriteFrame",
  [UnlockId.Skin]: "texture/icon/skinBt/spriteFrame",
};

const UNLOCK_ROW = "prefab/UnlockItem";
const GIFT_OPEN = "texture/win/liwu_on/spriteFrame";
/** Where `_next` rests when no banner height came. */
const NEXT_BOTTOM_WITHOUT_BANNER = 250;
const PANEL_REST = new Vec3(0, 100, 0);
const HEARTBEAT_DELAY = 0.2;
const FLIGHT = 0.4;
/** The tutorial step that points at `_home`. */
const GUIDE_LAST_STEP = 6;

function featureUnlocked(word: number, id: UnlockId): boolean {
  return (word & (1 << (id - 1))) !== 0;
}

function skinIconPath(skinId: number): string {
  return "texture/UISkin/skinIcon/skin" + skinId + "Icon/spriteFrame";
}

/** A node's place in the Canvas, where the flying hearts live. */
function onCanvas(node: Node | undefined): Vec3 {
  if (!node) return new Vec3();
  const canvas = director.find("Canvas");
  return canvas ? UITransform.of(canvas).convertToNodeSpaceAR(node.worldPosition) : node.position.clone();
}

/**
 * The window of a won battle: reports the win, shows the lives and the five-win bonus chest,
 * offers extra lives for a reward, shows what unlocks next and how the player stands on the
 * rank list, and leads to the next level or home. After the tutorial it shows the last step.
 */
export class UIWin extends UIBase {
  fromMyhome = false;
  /** An extra-lives reward of this window was granted: at most one per window. */
  isAddHp = false;
  isGuide = false;
  bannerHeigthHadReturn = false;
  nextPosiY = 0;

  /** Pages of the user bundle that exist in this build; null until the bundle has been looked at. */
  private _userPages: ReadonlySet<string> | null = null;

  override onInit(): void {
    this.addClickEvent("_next", this.next);
    this.addClickEvent("_home", this.home);
    for (const [button, page] of USER_PAGES) this.addClickEvent(button, () => this._openUserPage(page));
    this.addClickEvent("_share", () => mySdk.getInstance().shareApp());
    this.addClickEvent("_shareVideo", () => mySdk.getInstance().shareRecord());
    this.addClickEvent("_Chest", this.takeChest);
    this.addClickEvent("_doubleChest", this.takeDoubleChest);
    this.addClickEvent("_addHp", this.addHp);
    globalEvents.on("getBannerHeigth", this.waitBannerHeigth, this);
    EventMgr.on(EventKey.refreshChangeTankBtnIcon, this.refreshChangeTankBtnIcon, this);
    this.refreshChangeTankBtnIcon();
    // Hidden until the bundle shows the page is there: a tap must never open nothing.
    this._showUserButtons();
    void this._findUserPages();
  }

  onDestroy(): void {
    globalEvents.off("getBannerHeigth", this.waitBannerHeigth, this);
    EventMgr.off(EventKey.refreshChangeTankBtnIcon, this.refreshChangeTankBtnIcon, this);
  }

  /** The skin button shows the skin in use. */
  refreshChangeTankBtnIcon(): void {
    void this._loadSprite("_skinBt", BundleName.user, skinIconPath(storedInt(LocalDataKey.skinId)));
  }

  hpLabelAnimation(): void {
    const lives = this.getNode("_hpLayout");
    if (!lives) return;
    tween(lives)
      .to(0.2, { scale: new Vec3(1.2, 1.2, 1) })
      .to(0.2, { scale: new Vec3(1, 1, 1) })
      .to(0.2, { scale: new Vec3(1.2, 1.2, 1) })
      .to(0.2, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  override onEnter(param?: unknown): void {
    const p = (param as ResultPageParam | undefined) ?? {};
    if (p.isGuide !== true) {
      postBattleResult(p, BattleResult.Win, { isChina: ConstValue.isChina }, { pages: true, caller: this, onReply: this._onResult });
      mySdk.getInstance().showBanner();
      this.bannerHeigthHadReturn = false;
      this.scheduleOnce(() => {
        if (!this.bannerHeigthHadReturn) this.showNext();
      }, ConstValue.WaitBannerHeigthTime);
    }
    this.scheduleOnce(() => postShotCount(), HEARTBEAT_DELAY);
    if (p.fromMyhome === true) this.fromMyhome = true;
    this._showUserButtons();
    if (p.isGuide === true) {
      this.isGuide = true;
      // The run after the tutorial starts fresh.
      Global.initGameData();
    }
    const video = businessControl.GetSupportRewardVideoAd();
    this.setActive("_videoIcon", video);
    this.setActive("_shareIcon", !video);
    this._showShareButtons();
    Global.resetDeadTankIndex();
    this.showHealth();
    if (this.fromMyhome) {
      this.setActive("_reward", false);
      this.getNode("_hpLayout")?.setPosition(0, 0, 0);
    }
    const panel = this.getNode("_boder");
    if (panel) {
      tween(panel)
        .delay(0.4)
        .to(0.6, { position: PANEL_REST.clone() })
        .delay(0.4)
        .call(() => this.checkBouns())
        .start();
    }
    void AudioMgr.instance?.playEffect(audioName.win);
    void AudioMgr.instance?.playEffect(audioName.Good);
    this.showCompare();
  }

  /** The banner's height in device pixels: `_next` sits just above it. */
  waitBannerHeigth(height: number): void {
    if (this.isGuide || !this.isValid || !Number.isFinite(height) || height < 0) return;
    this.bannerHeigthHadReturn = true;
    const h = height / (view.scale * view.devicePixelRatio);
    const test = this.getNode("_test");
    if (test) {
      UITransform.of(test).height = h;
      const align = test.getComponent(Widget);
      if (align) {
        align.isAlignBottom = true;
        align.bottom = 0;
        align.updateAlignment();
      }
    }
    this._placeNext(h);
  }

  showHealth(): void {
    const label = this.ui.getComp("_hpLabel", "Label");
    if (!label) return;
    label.string = this.fromMyhome ? "x " + Global.getHomeHealth() : "x" + Global.getPlayerHealth();
  }

  /** No banner height in time: `_next` takes its place without one. */
  showNext(): void {
    this._placeNext(NEXT_BOTTOM_WITHOUT_BANNER);
  }

  /** How the player stands against the neighbour above on the rank list. */
  showCompare(): void {
    Global.compareRank(this, (reply: CompareRankReply) => {
      const text = reply.levelsLessThenNeighbourPlayerDesc;
      const label = this.isValid ? this.ui.getComp("_compare", "Label") : undefined;
      if (label && typeof text === "string") label.string = text;
    });
  }

  /** Counts a campaign win towards the chest, fills the bar and opens the chest on the fifth. */
  checkBouns(): void {
    const need = ConstValue.BounsNeedPassLevel;
    const bar = this.ui.getComp("_bar", "Sprite");
    const count = this.ui.getComp("_barNum", "Label");
    if (!this.fromMyhome && !this.isGuide) {
      const before = Global.getBounsLevelPassed();
      Global.addBounsLevelPassed();
      if (bar) bar.fillRange = before / need;
      if (count) count.string = before + "/" + need;
    }
    const now = Global.getBounsLevelPassed();
    if (count) count.string = now + "/" + need;
    if (!bar) {
      this._afterBar(now);
      return;
    }
    tween(bar)
      .to(0.6, { fillRange: now / need })
      .call(() => this._afterBar(now))
      .start();
  }

  /** The next feature to unlock, from the list the result reply stored. */
  async showWillUnlock(): Promise<void> {
    const entry = Global.getUnlockList()?.find((e) => Boolean(e.willUnlock));
    if (!entry) return;
    let prefab: Prefab | undefined;
    try {
      prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.game, UNLOCK_ROW, true);
    } catch (e) {
      console.warn("unlock row not loaded:", e);
    }
    const box = this.getNode("_willUnlock");
    if (!prefab || !this.isValid || !box?.isValid) return;
    // A result sent again from the reload page answers again: one row.
    box.destroyAllChildren();
    const row = instantiate(prefab);
    box.addChild(row);
    const label = row.getChildByName("lbl")?.getComponent(Label);
    const desc = String(entry.willUnlockDesc ?? "");
    const iconPath = UNLOCK_ICONS[entry.id];
    if (!iconPath) {
      if (label) label.string = desc + '"' + String(entry.name ?? "") + '"';
      return;
    }
    if (label) label.string = desc;
    const icon = row.getChildByName("icon")?.getComponent(Sprite);
    const frame = await this._loadFrame(BundleName.home, iconPath);
    if (frame && icon?.isValid) icon.spriteFrame = frame;
  }

  next(): void {
    EventMgr.emit(EventKey.ReleaseMap);
    const screens = UIManager.getInstance();
    const own = Global.nowEditLevelDt;
    if ((Global.fromEdit || this.fromMyhome) && own) {
      this.closeSelf();
      void screens.openPage(BundleName.game, UIPath.UIGame, own);
      return;
    }
    Global.nowLevel = storedInt(LocalDataKey.currentLevel);
    this.closeSelf();
    void screens.openPage(BundleName.game, UIPath.UIGame, { level: Global.nowLevel });
  }

  home(): void {
    // The tutorial's last step ends on this button; a tap before the step came ends it as well.
    if (this.isGuide) this._completeGuide();
    EventMgr.emit(EventKey.ReleaseMap);
    const screens = UIManager.getInstance();
    this.closeSelf();
    screens.closeUI(UIPath.UIGame);
    void screens.openPage(BundleName.home, UIPath.UIMenu);
  }

  /** One free life from the opened chest. */
  takeChest(): void {
    this.setActive("_openChest", false);
    this._flyLives(1, this.getNode("_light_big"), () => void AudioMgr.instance?.playEffect(audioName.reward));
  }

  /** Two lives from the opened chest, for a video (a share on WeChat). */
  takeDoubleChest(): void {
    if (this.isAddHp) return;
    this._rewardGate(() => {
      // Another reward of this window may have been granted while this one played.
      if (this.isAddHp) return;
      Global.postEventTracking(EventTrackingId.Video_DoubleReward);
      this._rewardTaken();
      this.setActive("_openChest", false);
      this._flyLives(2, this.getNode("_light_big"), () => void AudioMgr.instance?.playEffect(audioName.reward));
    });
  }

  /** Two lives for a video (a share on WeChat). The window stays open, so its ways on stay. */
  addHp(): void {
    if (this.isAddHp) return;
    this._rewardGate(() => {
      if (this.isAddHp) return;
      this._rewardTaken();
      this._flyLives(2, this.getNode("_addHp"));
    });
  }

  private _onResult(reply: CalcMessageReply): void {
    // A late answer (from the reload page) still updates the stored list.
    Global.saveUnlockList(reply.listUnlockItem);
    askIdfaWhenWanted(reply);
    if (!this.isValid) return;
    void this.showWillUnlock();
    mySdk.getInstance().showInteraction();
  }

  private _afterBar(count: number): void {
    if (!this.isValid) return;
    const need = ConstValue.BounsNeedPassLevel;
    // Offered only on the win that completes a chest, and only from now: not while the panel slides in.
    const chestWin = count / need === 1;
    this.setActive("_addHp", chestWin && !this.isAddHp);
    if (!chestWin && this.isGuide) this._showLastGuideStep();
    if (count >= need) this._openGift();
  }

  private _showLastGuideStep(): void {
    const guide = Global.getGuideMgr();
    // Without an overlay there is no step to end: the tutorial was played to its end all the same.
    if (guide) guide.showGuide(GUIDE_LAST_STEP, false, () => this._completeGuide());
    else this._completeGuide();
  }

  private _completeGuide(): void {
    Datastorage.saveData(LocalDataKey.completeGuide, "true");
  }

  /** The fifth win: the gift opens and flies into the glow, where the chest then waits. */
  private _openGift(): void {
    void this._loadSprite("_rewardIcon", BundleName.game, GIFT_OPEN);
    this.setActive("_bounsNum", false);
    const from = onCanvas(this.getNode("_rewardCir"));
    const to = onCanvas(this.getNode("_light_big"));
    Global.tankAnimation(
      1,
      () => {
        if (!this.isValid) return;
        this.setActive("_openChest", true);
        const tank = this.getNode("_bounsTank");
        if (tank) {
          tween(tank)
            .to(0.35, { scale: new Vec3(1.3, 1.3, 1) })
            .to(0.3, { scale: new Vec3(1, 1, 1) })
            .start();
        }
      },
      from.x,
      from.y,
      to.x,
      to.y,
      FLIGHT,
    );
    Global.initBounsLevelPassed();
  }

  /** Hearts fly from a node to the lives; the lives are added when the last lands, even if the window has closed by then. */
  private _flyLives(count: number, from: Node | undefined, landed?: () => void): void {
    const start = onCanvas(from);
    const lives = this.getNode("_hpLayout");
    const icon = this.getNode("_hpIcon");
    const end = onCanvas(icon ?? lives);
    Global.tankAnimation(
      count,
      () => {
        Global.addPlayerHealth(count);
        landed?.();
        if (!this._stillOpen()) return;
        this.showHealth();
        this.hpLabelAnimation();
      },
      start.x,
      start.y,
      end.x,
      end.y,
      FLIGHT,
    );
  }

  /** One reward per window: the buttons that can no longer pay go. */
  private _rewardTaken(): void {
    this.isAddHp = true;
    this.setActive("_addHp", false);
    this.setActive("_doubleChest", false);
  }

  /** A video, or on WeChat a reward share; nothing happens when it fails, and the button stays. */
  private _rewardGate(success: () => void): void {
    const sdk = mySdk.getInstance();
    const failed = (): void => undefined;
    if (Platform.isWeChat()) sdk.shareApp(1, true, success, failed);
    else sdk.showRewardedVideo(success, failed);
  }

  private _stillOpen(): boolean {
    return this.isValid && UIManager.getInstance().getPage(this.strName) === this;
  }

  private _placeNext(bottom: number): void {
    const next = this.getNode("_next");
    if (!next) return;
    const align = next.getComponent(Widget);
    if (align) {
      align.isAlignBottom = true;
      align.bottom = bottom;
      align.updateAlignment();
    }
    next.setPosition(0, next.position.y, next.position.z);
  }

  private _showShareButtons(): void {
    // The ByteDance host shares the battle's recording, WeChat a plain share; elsewhere neither.
    const byteDance = Platform.isByteDance();
    if (byteDance) mySdk.getInstance().endRecord();
    this.setActive("_share", Platform.isWeChat());
    this.setActive("_shareVideo", byteDance);
  }

  private _showUserButtons(): void {
    const rank = featureUnlocked(Global.unlock, UnlockId.Rank);
    for (const [button, page] of USER_PAGES) {
      const built = this._userPages?.has(page) === true;
      this.setActive(button, built && (button !== "_rank" || rank));
    }
  }

  private async _findUserPages(): Promise<void> {
    const found = new Set<string>();
    for (const [, page] of USER_PAGES) if (await GameMgr.bundleMgr.hasPage(BundleName.user, page)) found.add(page);
    this._userPages = found;
    if (this.isValid) this._showUserButtons();
  }

  private _openUserPage(page: string): void {
    void UIManager.getInstance().openPage(BundleName.user, page);
  }

  private async _loadFrame(bundle: string, path: string): Promise<SpriteFrame | null> {
    try {
      return (await GameMgr.bundleMgr.loadAsset(bundle, path, SpriteFrame, true)) ?? null;
    } catch (e) {
      console.warn("picture not loaded:", path, e);
      return null;
    }
  }

  private async _loadSprite(name: string, bundle: string, path: string): Promise<void> {
    const frame = await this._loadFrame(bundle, path);
    const sprite = this.isValid ? this.ui.getComp(name, "Sprite") : undefined;
    if (frame && sprite?.isValid) sprite.spriteFrame = frame;
  }
}
