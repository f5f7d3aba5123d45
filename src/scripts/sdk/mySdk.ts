/*
 * Routes ads, sharing, vibration, recording and app events to the helper of the market or platform
 * the build runs on. Banner, interstitial and video requests test the Google and XiaoMi markets
 * before the platform. Android then alternates CSJ and GDT, while iOS walks through an ordered
 * list of networks. A video request raises the busy overlay first, and its answer comes back later
 * through callbacks that lower the overlay again. On iOS that answer can arrive by two paths, so
 * an open flag makes the first valid one count. getInstance has to be the way in, because it also
 * connects the native listeners.
 */
import { AppEvent, engine, globalEvents, sys, type ClockTimerId, type NativeArg } from "../../engine";
import { EnumAdPlatformId, EnumBusinessControlSetting } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { platformNum } from "../config/platformNum";
import { serverDt } from "../config/serverDt";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { hideLoading, showLoading } from "../frame/loadingPage";
import { debugLog } from "../frame/log";
import { showAlertBox } from "../frame/toasts";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { showAdFail, showNoAd } from "./adNotices";
import type { BannerSizeType } from "./BannerSizeType";
import { businessControl } from "./businessControl";
import { runCallback, type Callback } from "./Callback";
import { getModel } from "./deviceModel";
import type { HostSceneAnswer } from "./host/ByteDanceHost";
import { miniGameHosts } from "./host/miniGameHosts";
import { TTHelper } from "./host/TTHelper";
import { WechatHelper } from "./host/WechatHelper";
import { AdParam } from "./native/AdParam";
import { AndroidNative } from "./native/AndroidNative";
import { CsjHelper } from "./native/CsjHelper";
import { GdtHelper } from "./native/GdtHelper";
import { GoogleChinaHelper } from "./native/GoogleChinaHelper";
import { GoogleVideo } from "./native/GoogleVideo";
import { iosAdUnit, type IosAdKind } from "./native/iosAdUnit";
import { IosNative, type IosMethod } from "./native/IosNative";
import { callAndroid, callIos, codeText, type NativeOutcome } from "./native/nativeCall";
import { NativeEventName } from "./native/NativeCallbackName";
import { listenToNative } from "./native/listenToNative";
import { VideoCallbck } from "./native/VideoCallbck";
import { XiaomiAD } from "./native/XiaomiAD";
import { XiaomiHelper } from "./native/XiaomiHelper";
import { Platform } from "./Platform";
import { iosShareLink, shareDt } from "./shareDt";

export { BannerSizeType } from "./BannerSizeType";

/** Android banners: the old one goes, the next network's comes this much later, at this size. */
export const ANDROID_BANNER_DELAY_MS = 1000;
export const ANDROID_BANNER_WIDTH = 400;
export const ANDROID_BANNER_HEIGHT = 80;
/** The native side's argument of "hideBannerAd:". */
const IOS_HIDE_BANNER_ARG = 2;
/** A short vibration of the browser, ms. */
export const BROWSER_VIBRATION_MS = 15;
/** The iOS order before the first server setting of a run: GDT, AdMob, CSJ. */
const IOS_DEFAULT_ORDER: readonly EnumAdPlatformId[] = Object.freeze([
  EnumAdPlatformId.AdPlatformGdt,
  EnumAdPlatformId.AdPlatformAdmob,
  EnumAdPlatformId.AdPlatformCsj,
]);

/**
 * Limits the keys to the three numeric cursor fields, so that `this[field]` in _iosRotate can be
 * both read and written as a number.
 */
type IosPositionField = "iosRewardAdId" | "iosBannerAdId" | "iosInterAdId";
const IOS_POSITION: Readonly<Record<IosAdKind, IosPositionField>> = Object.freeze({
  video: "iosRewardAdId",
  banner: "iosBannerAdId",
  interstitial: "iosInterAdId",
});

/**
 * The one entry point for advertising and the platform's services. It picks the network from the
 * build's market first and the platform second; screens only see onSuccess, onFail and onShown.
 */
export class mySdk {
  /**
   * Null until the first getInstance call and again after reset.
   */
  static instance: mySdk | null = null;

  // The native answers' stores, registered as global callback objects.
  readonly videoCallbck = new VideoCallbck(
    () => this.genericEndCallbacks(),
    () => showNoAd(),
  );
  readonly googleVideo = new GoogleVideo();
  readonly xiaomiAD = new XiaomiAD();

  /**
   * Field initializers run from top to bottom, so the stores must stay above the helpers that take
   * them; a helper moved higher would receive undefined. Both Android helpers get the same store,
   * so a video of either network is answered in one place.
   */
  readonly csjHelper = new CsjHelper(this.videoCallbck);
  readonly gdtHelper = new GdtHelper(this.videoCallbck);
  /**
   * isDev is handed over as a function, so the native side is asked when the helper needs it and
   * not while this object is being built.
   */
  readonly googleChinaHelper = new GoogleChinaHelper(
    this.googleVideo,
    () => this.isDev(),
    () => showNoAd(),
  );
  readonly xiaomiHelper = new XiaomiHelper(this.xiaomiAD);
  readonly ttHelper = new TTHelper();
  readonly wechatHelper = new WechatHelper();
  /**
   * Overwritten by each iOS video request and not cleared after the answer. Whether they may still
   * run is decided by _iosVideoOpen, not by a null check.
   */
  iosAdmob_videoSucceedCallBack: Callback | null = null;
  iosAdmob_videoFailCallBack: Callback | null = null;
  iosAdmob_shareSucceedCallBack: Callback | null = null;
  iosAdmob_shareFailCallBack: Callback | null = null;
  /**
   * Shared by WeChat and by Android outside the XiaoMi and Google markets. The other branches of
   * initAd neither read nor set it.
   */
  hadInitAd = false;
  showXiaomiLogin = false;
  /**
   * Despite the names, these three are positions in iosAdType, not ad ids. Each kind of ad has its
   * own, so showing a banner doesn't change which network plays the next video.
   */
  iosBannerAdId = 0;
  iosInterAdId = 0;
  iosRewardAdId = 0;
  /**
   * May be replaced by a list of another length, even an empty one; _iosRotate checks the length
   * on every request.
   */
  iosAdType: readonly EnumAdPlatformId[] = IOS_DEFAULT_ORDER;
  /**
   * For the three Android counters 0 means CSJ and 1 means GDT. Video and interstitial read the
   * counter and then flip it, so their first request goes to GDT. The banner flips it before its
   * timer reads it, so a single first banner comes from CSJ.
   */
  androidVideoNowTypeId = 1;
  androidBannerNowTypeId = 1;
  androidInterNowTypeId = 1;

  /** The iOS video or share still waiting for its answer: the first answer, by either path, ends it. */
  private _iosVideoOpen = false;
  private _iosShareOpen = false;
  /**
   * Holds just the banners that are scheduled and not yet shown: a timer removes its own id when
   * it fires, and hideBanner cancels and clears the rest.
   */
  private readonly _bannerTimers = new Set<ClockTimerId>();

  /**
   * The instance is stored before listenToNative runs, so code reached from there can call
   * getInstance without building a second one. The listeners are connected once per instance.
   */
  static getInstance(): mySdk {
    if (!mySdk.instance) {
      mySdk.instance = new mySdk();
      listenToNative(mySdk.instance);
    }
    return mySdk.instance;
  }

  /** Forgets the instance and the hosts (tests, after resetEngine). */
  static reset(): void {
    mySdk.instance = null;
    miniGameHosts.byteDance = null;
    miniGameHosts.weChat = null;
  }

  /** The iOS order now in use (the HTTP client's tests read it). */
  get iosAdOrder(): readonly EnumAdPlatformId[] {
    return this.iosAdType;
  }

  /**
   * May be called repeatedly. WeChat, the plain Android networks and the XiaoMi login are started
   * once, while the XiaoMi, Google and iOS initialisation is passed on at every call. A browser
   * has no ads to set up.
   */
  initAd(): void {
    if (Platform.isBrowser()) return;
    if (Platform.isWeChat()) {
      if (!this.hadInitAd) {
        this.hadInitAd = true;
        this.initWxAd();
      }
    } else if (Platform.isAndroid()) {
      const market = serverDt.market;
      if (market !== platformNum.XiaoMi && market !== platformNum.Google && !this.hadInitAd) {
        // Raised before the call, so an initialisation that fails is not tried again by a later
        // initAd.
        this.hadInitAd = true;
        this.initAndroid();
      }
      if (market === platformNum.XiaoMi) {
        if (!this.showXiaomiLogin) {
          // The login has its own flag because init_XiaoMi below is repeated and the login must
          // not be.
          this.showXiaomiLogin = true;
          this.XiaomiLogin();
        }
        this.init_XiaoMi();
      } else if (market === platformNum.Google) {
        this.googleChinaHelper.initGoogleAd();
      }
    } else if (Platform.isIOS()) {
      // Asked once for both networks, so that GDT and CSJ can't end up with one test id and one
      // release id.
      const dev = this.isDev();
      const gdt = AdParam.ios_gdt_params;
      const csj = AdParam.ios_csj_params;
      callIos(IosNative.AdHub.initGdtSdk, dev ? gdt.test_appid : gdt.release_appid);
      callIos(IosNative.AdHub.initCsjSdk, dev ? csj.test_appid : csj.release_appid);
    }
  }

  /**
   * Checks the platform itself because it can be called directly. It has no once-only guard; that
   * lies with hadInitAd in initAd.
   */
  initAndroid(): void {
    if (!Platform.isAndroid()) {
      console.error("initAndroid outside the Android app");
      return;
    }
    const dev = this.isDev();
    const csj = AdParam.csj_params;
    const gdt = AdParam.Gdt_params;
    this.csjHelper.init_csj(dev ? csj.test_csj_appid : csj.csj_id);
    this.gdtHelper.initAd(dev ? gdt.test_appid : gdt.release_appid);
  }

  /**
   * Quietly does nothing outside an Android build of the XiaoMi market. One isDev answer selects
   * all four ids, so test and release ids are never mixed.
   */
  init_XiaoMi(): void {
    if (!this._xiaomiApp()) return;
    const p = AdParam.Xiaomi_params;
    if (this.isDev()) this.xiaomiHelper.init_XiaoMi(p.Test_AppId, p.Test_BannerId, p.Test_RewardVideoId, p.Test_InterstitialId);
    else this.xiaomiHelper.init_XiaoMi(p.Appid, p.BannerId, p.RewardVideoId, p.InterstitialId);
  }

  XiaomiLogin(): void {
    if (this._xiaomiApp()) this.xiaomiHelper.XiaomiLogin();
  }

  initWxAd(): void {
    if (Platform.isWeChat()) this.wechatHelper.initWxAd();
  }

  /** The end of every video: the busy overlay closes. */
  genericEndCallbacks(): void {
    // Not awaited, so the caller goes on to its callbacks while the overlay is still closing.
    void hideLoading();
  }

  /** onSuccess only for a video watched to its end; every failure ends in onFail. */
  showRewardedVideo(onSuccess: Callback, onFail?: Callback, onShown?: Callback): void {
    // With no ad to show, the player gets the reward at once: onSuccess runs synchronously, and
    // neither onShown nor the overlay is involved.
    if (Platform.isBrowser() || !serverDt.isShowAd) {
      runCallback(onSuccess);
      return;
    }
    // Catches a rejected showLoading as well as an exception thrown while the request is being
    // made; without it the overlay would stay over the game.
    void this._playVideo(onSuccess, onFail, onShown).catch((e: unknown) => {
      console.error("rewarded video failed:", e);
      this.genericEndCallbacks();
    });
  }

  /** The size is accepted from callers and not read. */
  showBanner(_size?: BannerSizeType | number): void {
    if (!serverDt.isShowAd || Platform.isBrowser()) return;
    if (!businessControl.GetShowBannerAd()) {
      debugLog("banner refused by the server switch");
      return;
    }
    // The market has to be tested first: a XiaoMi build is also Android, and with the tests the
    // other way round it would fall into the CSJ and GDT rotation.
    const market = serverDt.market;
    if (market === platformNum.Google) this.googleChinaHelper.showBanner();
    else if (market === platformNum.XiaoMi) this.xiaomiHelper.showBanner();
    else if (Platform.isByteDance()) this.ttHelper.showBanner();
    else if (Platform.isWeChat()) this.wechatHelper.showBanner();
    else if (Platform.isAndroid()) this._androidBanner();
    else if (Platform.isIOS()) this._iosRotate("banner", IosNative.AdHub.showBannerAd);
  }

  /**
   * Doesn't look at isShowAd or the server switch, so a banner already on screen can still be
   * removed after ads are turned off.
   */
  hideBanner(): void {
    if (Platform.isBrowser()) return;
    const market = serverDt.market;
    if (market === platformNum.Google) this.googleChinaHelper.hideBanner();
    else if (market === platformNum.XiaoMi) this.xiaomiHelper.hideBanner();
    else if (Platform.isByteDance()) this.ttHelper.hideBanner();
    else if (Platform.isWeChat()) this.wechatHelper.hideBanner();
    else if (Platform.isAndroid()) {
      // A banner still on its way would stand over the screen that asked for none.
      for (const id of this._bannerTimers) engine.clock.cancel(id);
      // A cancelled timer never reaches the line that deletes its own id, so the set is emptied
      // here.
      this._bannerTimers.clear();
      this._hideAndroidBanners();
    } else if (Platform.isIOS()) callIos(IosNative.AdHub.hideBannerAd, IOS_HIDE_BANNER_ARG);
  }

  showInteraction(): void {
    if (!serverDt.isShowAd || Platform.isBrowser() || !businessControl.GetShowInterstitialAd()) {
      debugLog("interstitial refused");
      return;
    }
    const market = serverDt.market;
    if (market === platformNum.Google) this.googleChinaHelper.showInteraction();
    else if (market === platformNum.XiaoMi) this.xiaomiHelper.showInteraction();
    else if (Platform.isWeChat()) this.wechatHelper.showInteraction();
    else if (Platform.isByteDance()) this.ttHelper.showInteraction();
    else if (Platform.isAndroid()) {
      // Unlike the banner there is no delay here: the network the counter names is used at once,
      // and the counter then moves on for the next request.
      const dev = this.isDev();
      const csj = AdParam.csj_params;
      const gdt = AdParam.Gdt_params;
      if (this.androidInterNowTypeId === 0) this.csjHelper.showInteraction(dev ? csj.test_csj_cp : csj.csj_cp_id);
      else this.gdtHelper.showInteraction(dev ? gdt.test_inter : gdt.release_inter);
      // Swaps the two values: (1 + 1) % 2 gives 0, then (0 + 1) % 2 gives 1.
      this.androidInterNowTypeId = (this.androidInterNowTypeId + 1) % 2;
    } else if (Platform.isIOS()) this._iosRotate("interstitial", IosNative.AdHub.showInterstitialAd);
  }

  /** By platform only. Android and ByteDance report nothing back; WeChat only a reward share's verdict. */
  shareApp(
    androidScene?: number,
    isRewardShare?: boolean,
    onSuccess?: Callback,
    onFail?: Callback,
    title?: string,
    description?: string,
    query?: string,
  ): void {
    // A browser counts every share as done. On Android only scene 1 is passed as 1; any other
    // value, a missing one included, becomes 0. iOS ignores the title, description and query given
    // here and takes its text from shareDt.
    if (Platform.isBrowser()) runCallback(onSuccess);
    else if (Platform.isByteDance()) this.ttHelper.shareApp(title, description, query);
    else if (Platform.isWeChat()) this.wechatHelper.shareApp(isRewardShare, onSuccess, onFail, title, query);
    else if (Platform.isAndroid()) this.csjHelper.shareApp(androidScene === 1 ? 1 : 0);
    else if (Platform.isIOS()) this._iosShare(onSuccess, onFail);
  }

  passiveShare(): void {
    if (Platform.isWeChat()) this.wechatHelper.passiveShare();
  }

  /** Only while the stored switch is the text "true". */
  playVibrateShort(): void {
    // The switch is compared as text, so a value that was never stored leaves vibration off.
    if (Datastorage.getData(LocalDataKey.vibrateSwitch) !== "true") return;
    if (Platform.isBrowser()) {
      debugLog("vibrate short");
      sys.host.vibrate(BROWSER_VIBRATION_MS);
    } else if (Platform.isWeChat()) this.wechatHelper.vibrateShort();
    else if (Platform.isByteDance()) this.ttHelper.vibrateShort();
    else if (Platform.isAndroid()) callAndroid(AndroidNative.Util.vibrate);
    else if (Platform.isIOS()) callIos(IosNative.MDeviceUtils.vibrate);
  }

  /** A development build of the app, which takes the networks' test ids. */
  isDev(): boolean {
    // Stays null on platforms without a native app side, which then count as release. So does a
    // failed native call, and any answer other than true or the number 1. Nothing is cached: each
    // call asks the native side again.
    let answer: NativeOutcome | null = null;
    if (Platform.isAndroid()) answer = callAndroid(AndroidNative.Util.isDev);
    else if (Platform.isIOS()) answer = callIos(IosNative.MDeviceUtils.isDev);
    else if (Platform.isBrowser()) debugLog("isDev: no native side in a browser");
    return answer !== null && !answer.failed && (answer.value === true || answer.value === 1);
  }

  getModel(): string {
    return getModel();
  }

  /** iOS only, when the setting word carries the advertising-id bit; the id stays on the native side. */
  getIdfa(setting: number): void {
    // Tests the one bit and ignores the others, so the whole setting word can be passed in
    // unchanged.
    if (Platform.isIOS() && (setting & EnumBusinessControlSetting.GetIdfa) !== 0) callIos(IosNative.AdHub.getIdfa);
  }

  /** The app goes to the background. */
  registerHide(callback?: Callback): void {
    // Every call adds one more listener, so registering twice runs the callback twice. The
    // callback runs before the WeChat helper is told.
    globalEvents.on(AppEvent.HIDE, () => {
      debugLog("app hidden");
      runCallback(callback);
      this.wechatHelper.hide();
    });
  }

  /** The app is back: `programRunning` first, then the callback, then the WeChat share's verdict. */
  registerShow(callback?: Callback): void {
    globalEvents.on(AppEvent.SHOW, () => {
      EventMgr.emit(EventKey.programRunning);
      debugLog("app shown");
      runCallback(callback);
      this.wechatHelper.show();
    });
  }

  registerTtOnShow(): void {
    if (Platform.isByteDance()) this.ttHelper.onShow();
  }

  /**
   * Outside ByteDance the callback is never run, so a caller must not wait for it.
   */
  checkScene(callback: (answer: HostSceneAnswer) => void, caller: unknown): void {
    if (Platform.isByteDance()) this.ttHelper.checkScene(callback, caller);
  }

  navigateToScene(callback: () => void, caller: unknown): void {
    if (Platform.isByteDance()) this.ttHelper.navigateToScene(callback, caller);
  }

  startRecord(): void {
    if (this._recording()) this.ttHelper.startRecord();
  }

  endRecord(): void {
    if (this._recording()) this.ttHelper.endRecord();
  }

  shareRecord(): void {
    if (this._recording()) this.ttHelper.shareRecord();
  }

  /** The iOS video's answer through the event: "0" watched, "1" no ad, "2" playback failed. */
  iosVideoEvent(text: string): void {
    // The keys of this table also decide which codes count as a failure on this path; a code
    // without a notice does not end the request.
    this._iosVideoAnswer(text, { "1": showNoAd, "2": showAdFail });
  }

  /** The iOS video's answer through `ios_admob_Callback`: "0" watched, "1" failed to load. */
  iosVideoCallback(code?: NativeArg): void {
    // This path has no entry for "2", so such a code closes the overlay but leaves the request
    // open for an answer through the event.
    this._iosVideoAnswer(codeText(code), { "1": () => showAlertBox(i18nMgr.getLabelByKey(i18Key.videoFailed)) });
  }

  /** The iOS share's answer, through either path: "0" shared, "1" not. */
  iosShareAnswer(code?: NativeArg): void {
    const c = codeText(code);
    // Drops a second answer to the same share as well as unknown codes. An unknown code leaves the
    // share open for a proper one.
    if (!this._iosShareOpen || (c !== "0" && c !== "1")) return;
    // Lowered before the callback runs: a callback that starts another share raises the flag
    // again, and lowering it afterwards would lose that share's answer.
    this._iosShareOpen = false;
    runCallback(c === "0" ? this.iosAdmob_shareSucceedCallBack : this.iosAdmob_shareFailCallBack);
  }

  private async _playVideo(onSuccess?: Callback, onFail?: Callback, onShown?: Callback): Promise<void> {
    // Awaited, so the overlay is up before a network is asked; a network that answers at once then
    // finds something to close.
    await showLoading();
    // Given to the helpers that close the overlay themselves. CSJ and GDT don't receive it, since
    // videoCallbck was built with the same closing step. Of all the networks only ByteDance is
    // handed onShown.
    const end = (): void => this.genericEndCallbacks();
    const market = serverDt.market;
    if (market === platformNum.Google) this.googleChinaHelper.showRewardedVideo(onSuccess, onFail, end);
    else if (market === platformNum.XiaoMi) this.xiaomiHelper.showRewardedVideo(onSuccess, onFail, end);
    else if (Platform.isByteDance()) this.ttHelper.showRewardedVideo(onSuccess, onFail, onShown, end);
    else if (Platform.isWeChat()) this.wechatHelper.showRewardedVideo(onSuccess, onFail, end);
    else if (Platform.isAndroid()) {
      const dev = this.isDev();
      const csj = AdParam.csj_params;
      const gdt = AdParam.Gdt_params;
      if (this.androidVideoNowTypeId === 0) this.csjHelper.showRewardedVideo(dev ? csj.test_csj_jl : csj.csj_jl_id, onSuccess, onFail);
      else this.gdtHelper.showRewardedVideo(dev ? gdt.test_video : gdt.release_video, onSuccess, onFail);
      // Moves on whatever becomes of the request, so after a failed GDT video the next attempt
      // goes to CSJ.
      this.androidVideoNowTypeId = (this.androidVideoNowTypeId + 1) % 2;
    } else if (Platform.isIOS()) {
      // Callbacks, flag and listener are all in place before the native call, because the answer
      // may arrive while that call is still running.
      this.iosAdmob_videoSucceedCallBack = onSuccess ?? null;
      this.iosAdmob_videoFailCallBack = onFail ?? null;
      this._iosVideoOpen = true;
      const events = sys.nativeEvents;
      // Keeps one listener per event name. Without it each video would add another, and one answer
      // would be handled several times.
      events.removeAll(NativeEventName.iosAdmobCallback);
      events.on(NativeEventName.iosAdmobCallback, (text) => this.iosVideoEvent(text));
      // Covers a native call that failed and an empty network order. No answer will come in either
      // case, so the playback failure code is fed in by hand.
      if (this._iosRotate("video", IosNative.AdHub.showVideoAd).failed) this.iosVideoEvent("2");
    } else {
      console.warn("no rewarded video on this platform");
      // No helper was called here, so the overlay must be closed and the failure reported on the
      // spot.
      end();
      runCallback(onFail);
    }
  }

  /** Any answer closes the overlay; the callbacks run once, for the open request only. */
  private _iosVideoAnswer(code: string, failureNotice: Partial<Record<"1" | "2", () => void>>): void {
    // Say the event brings "0" and ios_admob_Callback then brings "1": the first runs the success
    // callback and lowers the flag, the second matches neither branch and just closes the overlay.
    if (this._iosVideoOpen && code === "0") {
      this._iosVideoOpen = false;
      runCallback(this.iosAdmob_videoSucceedCallBack);
    } else if (this._iosVideoOpen && (code === "1" || code === "2") && failureNotice[code]) {
      // As in iosShareAnswer, the flag goes down first so that the callback may start a new video.
      // The caller hears of the failure before the notice appears.
      this._iosVideoOpen = false;
      runCallback(this.iosAdmob_videoFailCallBack);
      failureNotice[code]!();
    }
    this.genericEndCallbacks();
  }

  private _iosShare(onSuccess?: Callback, onFail?: Callback): void {
    // Follows the same order as the iOS video: callbacks, flag and single listener first, native
    // call last. A failed call is turned into the answer "1", so onFail still runs.
    this.iosAdmob_shareSucceedCallBack = onSuccess ?? null;
    this.iosAdmob_shareFailCallBack = onFail ?? null;
    this._iosShareOpen = true;
    const events = sys.nativeEvents;
    events.removeAll(NativeEventName.iosAdmobShareCallback);
    events.on(NativeEventName.iosAdmobShareCallback, (text) => this.iosShareAnswer(text));
    if (callIos(IosNative.MDeviceUtils.share, shareDt.getShareTitle(), iosShareLink()).failed) this.iosShareAnswer("1");
  }

  /** The next network of the iOS order for this kind, then the position moves on. */
  private _iosRotate(kind: IosAdKind, method: IosMethod): NativeOutcome {
    const order = this.iosAdType;
    // Without this an empty order would send an undefined network to the native side. The video
    // path turns the failed outcome into onFail; banner and interstitial ignore it.
    if (order.length === 0) return { failed: true };
    const field = IOS_POSITION[kind];
    // The order may have shrunk since the last request.
    const position = this[field] < order.length ? this[field] : 0;
    const network = order[position];
    const outcome = callIos(method, network, iosAdUnit(network, kind, this.isDev()));
    // Advances even if the call failed, so one broken network can't block the rest. With three
    // networks the positions run 0, 1, 2, 0. If the order shrinks to two while the position is 2,
    // the request uses 0 and stores 1.
    this[field] = position + 1 >= order.length ? 0 : position + 1;
    return outcome;
  }

  /** The network the counter names when the timer fires shows the banner. */
  private _androidBanner(): void {
    // The old banner goes at once and the new one follows after the delay, so the screen has no
    // banner in between.
    this._hideAndroidBanners();
    const id = engine.clock.after(ANDROID_BANNER_DELAY_MS, () => {
      // Relies on the clock running this later and not inside `after`, since `id` has no value
      // until that call returns.
      this._bannerTimers.delete(id);
      const dev = this.isDev();
      const csj = AdParam.csj_params;
      const gdt = AdParam.Gdt_params;
      if (this.androidBannerNowTypeId === 0) this.csjHelper.showBanner(dev ? csj.test_csj_hf_higher : csj.csj_hf_id_higher, ANDROID_BANNER_WIDTH, ANDROID_BANNER_HEIGHT);
      else this.gdtHelper.showBanner(dev ? gdt.test_banner : gdt.release_banner, ANDROID_BANNER_WIDTH, ANDROID_BANNER_HEIGHT);
    });
    this._bannerTimers.add(id);
    // Runs before the timer fires. Starting from 1, it stores 0 here, and a second later the
    // callback reads 0 and shows the CSJ banner.
    this.androidBannerNowTypeId = (this.androidBannerNowTypeId + 1) % 2;
  }

  /**
   * Tells both networks, because the counter says which one comes next and not which one is on
   * screen.
   */
  private _hideAndroidBanners(): void {
    this.gdtHelper.hideBanner();
    this.csjHelper.hideBanner();
  }

  /**
   * Both parts are needed: the market is a setting of the build and does not by itself prove that
   * the Android bridge is there.
   */
  private _xiaomiApp(): boolean {
    return Platform.isAndroid() && serverDt.market === platformNum.XiaoMi;
  }

  /** The ByteDance host, outside its developer tool. */
  private _recording(): boolean {
    return Platform.isByteDance() && !Platform.isTTDevtolls();
  }
}
