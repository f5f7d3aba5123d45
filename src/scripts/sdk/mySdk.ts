import { AppEvent, engine, globalEvents, sys } from "../../engine";
import type { EnumAdPlatformId } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { platformNum } from "../config/platformNum";
import { serverDt } from "../config/serverDt";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { globalState } from "../frame/globalState";
import { hideLoading, showLoading } from "../frame/loadingPage";
import { showAlertBox } from "../frame/toasts";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { showAdFail, showNoAd } from "./adNotices";
import { AdNetworkChooser } from "./AdNetworkChooser";
import type { BannerSizeType } from "./BannerSizeType";
import { getModel } from "./deviceModel";
import { DisplayAds } from "./DisplayAds";
import type { HostRewardedVideoAd, HostShowInfo, HostVideoOutcome, MiniGameHost } from "./MiniGameHost";
import { AndroidNative, AppleNative, NativeCallback } from "./NativeContract";
import { callAndroid, callApple } from "./nativeCall";
import { Platform } from "./Platform";
import { nativeVideoOutcome, RewardedVideo } from "./RewardedVideo";
import { RewardShare } from "./RewardShare";
import { MIN_SHARED_RECORDING_MS, ScreenRecorder } from "./ScreenRecorder";
import { debugLog } from "../frame/log";

export const SHARE_TITLE = "Kestrun: one shell, one bounce. Can you clear the field?";
const SIDEBAR_SCENE = "sidebar";
/** The host's error when there is no recording to share. */
const NO_RECORDING_ERROR = 21105;
/** Bit value of the business `setting` that asks for the advertising id. */
const IDFA_BIT = 8;

export type Callback = () => void;

/** A callback run from a host promise must not end the game when it throws. */
function logCallbackError(e: unknown): void {
  console.error("sdk callback failed:", e);
}

/**
 * The advertising and platform facade: one per run, made on first use. In a browser rewards are
 * granted at once and advertising does nothing; the native app goes through the native bridge,
 * a mini-game build through its host adapter.
 */
export class mySdk {
  private static _instance: mySdk | null = null;

  /** A mini-game build sets its host adapter here before start-up. */
  host: MiniGameHost | null = null;
  /** Set by the sidebar window; the ByteDance show callback passes the host's show info to it. */
  ttSceneCallback: ((info: HostShowInfo) => void) | null = null;

  private readonly _networks = new AdNetworkChooser(serverDt.market);
  private readonly _display = new DisplayAds(this._networks, () => this.host);
  private readonly _video = new RewardedVideo();
  private readonly _share = new RewardShare();
  private readonly _initialised = new Set<string>();
  private _hostVideo: HostRewardedVideoAd | null = null;
  private _recorder: ScreenRecorder | null = null;
  private _iosShare: { success: Callback | undefined; fail: Callback | undefined } | null = null;

  static getInstance(): mySdk {
    if (!mySdk._instance) {
      mySdk._instance = new mySdk();
      mySdk._instance._listenToNative();
    }
    return mySdk._instance;
  }

  /** Forgets the instance (tests, after resetEngine). */
  static reset(): void {
    mySdk._instance = null;
  }

  /** Each network at most once per run. */
  initAd(): void {
    if (this.host && Platform.isWeChat()) {
      const host = this.host;
      this._once("wechat", () => {
        this._hostVideo = host.createRewardedVideoAd("rewardedVideo");
        this._display.createHostAds(host);
      });
    } else if (Platform.isAndroid()) {
      for (const network of this._networks.androidNetworks()) {
        this._once(network, () => {
          callAndroid(AndroidNative.AdHub, AndroidNative.initAd, network);
          if (serverDt.market === platformNum.XiaoMi) callAndroid(AndroidNative.AdHub, AndroidNative.login, network);
        });
      }
    } else if (Platform.isIOS()) {
      this._once("ios", () => callApple(AppleNative.AdHub, AppleNative.initAd));
    }
  }

  /** Each call adds one subscription to the app's return to the foreground. */
  registerShow(callback?: Callback): void {
    globalEvents.on(AppEvent.SHOW, () => {
      EventMgr.emit(EventKey.programRunning);
      callback?.();
      this._share.settle(engine.clock.now());
    });
  }

  registerHide(callback?: Callback): void {
    globalEvents.on(AppEvent.HIDE, () => {
      callback?.();
      this._share.noteHide(engine.clock.now());
    });
  }

  registerTtOnShow(): void {
    if (!this.host || !Platform.isByteDance()) return;
    this.host.onShow((info) => {
      globalState.refererInfo = info.refererInfo ?? {};
      this.ttSceneCallback?.(info);
    });
  }

  passiveShare(): void {
    if (!this.host || !Platform.isWeChat()) return;
    this.host.showShareMenu(true);
    this.host.onShareAppMessage(() => ({ title: SHARE_TITLE, query: "shareMsg=" }));
  }

  /** Grants only through success. One video plays at a time: a request meanwhile fails at once. */
  showRewardedVideo(success: Callback, fail?: Callback, closedEarly?: Callback): void {
    if (Platform.isBrowser() || !serverDt.isShowAd) {
      success();
      return;
    }
    if (this._video.playing) {
      fail?.();
      return;
    }
    this._video.begin({ success, fail, closedEarly });
    void showLoading();
    if (this.host && (Platform.isWeChat() || Platform.isByteDance())) {
      this._hostVideo ??= this.host.createRewardedVideoAd("rewardedVideo");
      this._hostVideo
        .show()
        .then(
          (outcome) => this._videoEnded(outcome),
          (e: unknown) => {
            console.warn("rewarded video failed:", e);
            this._videoEnded("failed");
          },
        )
        .catch(logCallbackError);
    } else if (Platform.isAndroid()) {
      if (!callAndroid(AndroidNative.AdHub, AndroidNative.showRewardedVideo, this._networks.nextAndroid())) this._videoEnded("failed");
    } else if (Platform.isIOS()) {
      if (!callApple(AppleNative.AdHub, AppleNative.showRewardedVideo, this._networks.nextIos())) this._videoEnded("failed");
    } else {
      this._videoEnded("failed");
    }
  }

  shareApp(
    scene?: number,
    isRewardShare?: boolean,
    success?: Callback,
    fail?: Callback,
    title?: string,
    desc?: string,
    query?: string,
  ): void {
    const nativeScene = scene === 1 ? 1 : 0;
    if (Platform.isBrowser()) {
      success?.();
    } else if (this.host && Platform.isWeChat()) {
      this.host.shareAppMessage({ title: title ?? SHARE_TITLE, query });
      if (isRewardShare) this._share.arm(success, fail);
    } else if (this.host && Platform.isByteDance()) {
      this.host.shareAppMessage({ title, desc, query });
    } else if (Platform.isAndroid()) {
      callAndroid(AndroidNative.Util, AndroidNative.share, nativeScene);
    } else if (Platform.isIOS()) {
      this._iosShare = { success, fail };
      if (!callApple(AppleNative.MDeviceUtils, AppleNative.share, nativeScene)) this._iosShareEnded("1");
    }
  }

  showBanner(_size?: BannerSizeType): void {
    this._display.showBanner();
  }

  hideBanner(): void {
    this._display.hideBanner();
  }

  showInteraction(): void {
    this._display.showInteraction();
  }

  startRecord(): void {
    this._recording()?.start(engine.clock.now());
  }

  endRecord(): void {
    this._recording()?.stop(engine.clock.now());
  }

  shareRecord(): void {
    const rec = this._recording();
    if (!rec || !this.host) return;
    const path = rec.videoPath;
    if (path === null) {
      showAlertBox(i18nMgr.getLabelByKey(i18Key.currentlyNoResources));
    } else if (rec.lastLength <= MIN_SHARED_RECORDING_MS) {
      showAlertBox(i18nMgr.getLabelByKey(i18Key.recordingTimeLess));
    } else {
      this.host.shareVideo(path).catch((e: unknown) => {
        const code = typeof e === "object" && e !== null ? (e as { errCode?: unknown }).errCode : undefined;
        showAlertBox(i18nMgr.getLabelByKey(code === NO_RECORDING_ERROR ? i18Key.noScreenRecording : i18Key.failedToShare));
      });
    }
  }

  getIdfa(setting: number): void {
    if (Platform.isIOS() && (setting & IDFA_BIT) !== 0) callApple(AppleNative.AdHub, AppleNative.getIdfa);
  }

  /** The ByteDance host only; nothing when the host fails. */
  checkScene(callback: (answer: { isExist: boolean }) => void, caller: object | null): void {
    if (!this.host || !Platform.isByteDance()) return;
    this.host
      .checkScene(SIDEBAR_SCENE)
      .then(
        (answer) => callback.call(caller, answer),
        (e: unknown) => console.warn("checkScene failed:", e),
      )
      .catch(logCallbackError);
  }

  navigateToScene(callback: () => void, caller: object | null): void {
    if (!this.host || !Platform.isByteDance()) return;
    this.host
      .navigateToScene(SIDEBAR_SCENE)
      .then(
        () => callback.call(caller),
        (e: unknown) => console.warn("navigateToScene failed:", e),
      )
      .catch(logCallbackError);
  }

  /** Only when the stored switch is exactly "true". */
  playVibrateShort(): void {
    if (Datastorage.getData(LocalDataKey.vibrateSwitch) !== "true") return;
    if (this.host && (Platform.isWeChat() || Platform.isByteDance())) this.host.vibrateShort();
    else if (Platform.isAndroid()) callAndroid(AndroidNative.Util, AndroidNative.vibrate);
    else if (Platform.isIOS()) callApple(AppleNative.MDeviceUtils, AppleNative.vibrate);
    else debugLog("vibrate short");
  }

  getModel(): string {
    return getModel();
  }

  setIosAdOrder(order: readonly EnumAdPlatformId[]): void {
    this._networks.setIosOrder(order);
  }

  get iosAdOrder(): readonly EnumAdPlatformId[] {
    return this._networks.iosOrder;
  }

  private _videoEnded(outcome: HostVideoOutcome): void {
    const cbs = this._video.end();
    if (!cbs) return;
    void hideLoading();
    if (outcome === "noAd") showNoAd();
    else if (outcome === "failed") showAdFail();
    if (outcome === "closed" && Platform.isByteDance()) cbs.closedEarly?.();
    if (outcome === "ended") cbs.success();
    else cbs.fail?.();
  }

  private _iosShareEnded(code: string): void {
    const cbs = this._iosShare;
    this._iosShare = null;
    if (!cbs) return;
    if (code === "0") cbs.success?.();
    else cbs.fail?.();
  }

  /** The ByteDance host's recorder; none in its developer tools or elsewhere. */
  private _recording(): ScreenRecorder | null {
    if (!this.host || !Platform.isByteDance() || this.host.isDevTools) return null;
    this._recorder ??= new ScreenRecorder(this.host.getGameRecorder());
    return this._recorder;
  }

  private _once(key: string, fn: () => void): void {
    if (this._initialised.has(key)) return;
    this._initialised.add(key);
    fn();
  }

  private _listenToNative(): void {
    const cb = sys.callbacks;
    cb.register(NativeCallback.rewardedVideo, (code = "") => this._videoEnded(nativeVideoOutcome(code)));
    cb.register(NativeCallback.bannerHeight, (px = "") => {
      const height = Number(px);
      if (px !== "" && Number.isFinite(height)) globalEvents.emit("getBannerHeigth", height);
    });
    cb.register(NativeCallback.bannerClosed, () => this._display.noteBannerClosed(engine.clock.now()));
    cb.register(NativeCallback.shareResult, (code = "") => this._iosShareEnded(code));
  }
}
