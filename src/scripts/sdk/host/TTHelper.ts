import { engine } from "../../../engine";
import { globalState } from "../../frame/globalState";
import { debugLog } from "../../frame/log";
import { showAlertBox } from "../../frame/toasts";
import { i18Key } from "../../i18n/i18Key";
import { i18nMgr } from "../../i18n/i18nMgr";
import { showNoAd } from "../adNotices";
import { runCallback, type Callback } from "../Callback";
import { AdParam } from "../native/AdParam";
import { shareDt } from "../shareDt";
import { VideoRequest } from "../VideoRequest";
import type { ByteDanceHost, HostGameRecorder, HostSceneAnswer } from "./ByteDanceHost";
import type { HostBannerAd, HostError, HostErrorListener, HostRewardedVideoAd, HostVideoCloseResult } from "./HostAds";
import { miniGameHosts } from "./miniGameHosts";

/** A banner's style width; the host fits it to the window. */
const BANNER_STYLE_WIDTH = 1000;
/** The first banner stands this far above the window's bottom until the host reports its height. */
const BANNER_FIRST_RISE = 562.5;
/** Heights up to this are not yet the banner's real one. */
const BANNER_MIN_REAL_HEIGHT = 50;
/** A recording must last longer than this to be shared. */
export const MIN_SHARED_RECORDING_MS = 3000;
const RECORD_SECONDS = 300;
/** The host's error number when it holds no recording. */
const NO_RECORDING_ERROR = 21105;
const SIDEBAR_SCENE = "sidebar";

/** The ByteDance mini-game host: its advertisements, shares, screen recording, show event and sidebar. */
export class TTHelper {
  videoAd: HostRewardedVideoAd | null = null;
  videoSucceedCallBack: Callback | null = null;
  videoFailCallBack: Callback | null = null;
  genericEndCallbacks: Callback | null = null;
  bannerAd: HostBannerAd | null = null;
  adIntervals = 30;
  startRecordTime = 0;
  endRecordTime = 0;
  recorder: HostGameRecorder | null = null;
  videoPath: string | null = null;
  isHide = false;

  private _video: VideoRequest | null = null;
  private _videoError: HostErrorListener | null = null;

  /** The host's app name; "" without a host or an answer. */
  appName(): string {
    return this._host()?.getSystemInfoSync().appName ?? "";
  }

  showRewardedVideo(onSuccess?: Callback, onFail?: Callback, onShown?: Callback, onEnd?: Callback): void {
    const host = this._host();
    if (!host) {
      runCallback(onEnd);
      runCallback(onFail);
      return;
    }
    if (!this.videoAd) {
      this.videoAd = host.createRewardedVideoAd({ adUnitId: AdParam.tt_params.rewarded_video_id });
      this.videoAd.onClose((res) => this.closeHandler(res));
    }
    const ad = this.videoAd;
    this.videoSucceedCallBack = onSuccess ?? null;
    this.videoFailCallBack = onFail ?? null;
    this.genericEndCallbacks = onEnd ?? null;
    const request = new VideoRequest(onSuccess, onFail, onEnd);
    this._video = request;
    const failed = (): void => {
      const cbs = request.take();
      if (!cbs) return;
      this._dropVideoError();
      showNoAd();
      runCallback(cbs.onEnd);
      runCallback(cbs.onFail);
    };
    this._dropVideoError();
    this._videoError = (err: HostError) => {
      debugLog("tt video error", err.errCode ?? err.errNo);
      failed();
    };
    ad.onError(this._videoError);
    ad.load()
      .then(() => ad.show().then(() => request.open && runCallback(onShown)))
      .catch((e: unknown) => {
        debugLog("tt video failed to load or show", e);
        failed();
      });
  }

  /** The open request's verdict: watched to its end or not. */
  closeHandler(res?: HostVideoCloseResult): void {
    const cbs = this._video?.take();
    if (!cbs) return;
    this._dropVideoError();
    runCallback(cbs.onEnd);
    runCallback(res?.isEnded === true ? cbs.onSuccess : cbs.onFail);
  }

  /** Every request shows a freshly made banner. */
  showBanner(): void {
    this.isHide = false;
    const host = this._host();
    if (!host) return;
    const { windowWidth, windowHeight } = host.getSystemInfoSync();
    if (this.bannerAd) {
      this.bannerAd.destroy();
      this.bannerAd = null;
      this.showBanner();
      return;
    }
    const banner = host.createBannerAd({
      adUnitId: AdParam.tt_params.banner_id,
      adIntervals: this.adIntervals,
      style: { width: BANNER_STYLE_WIDTH, top: windowHeight - BANNER_FIRST_RISE },
    });
    this.bannerAd = banner;
    banner.onError((err) => debugLog("tt banner error", err.errCode ?? err.errNo));
    banner.onLoad(() => {
      // A hide, or a newer banner, since the request keeps this one off the screen.
      if (!this.isHide && this.bannerAd === banner) void banner.show?.();
    });
    banner.onResize((size) => {
      if (size.width !== BANNER_STYLE_WIDTH) {
        banner.style.width = BANNER_STYLE_WIDTH;
        banner.style.top = windowHeight - size.height;
        banner.style.left = (windowWidth - size.width) / 2;
      }
      if (size.height > BANNER_MIN_REAL_HEIGHT) banner.style.top = windowHeight - size.height;
    });
  }

  hideBanner(): void {
    this.isHide = true;
    const banner = this.bannerAd;
    if (!banner) return;
    banner.hide?.();
    banner.destroy();
    this.bannerAd = null;
  }

  /** A new object for every request; failures are only traced. */
  showInteraction(): void {
    const host = this._host();
    if (!host) return;
    const ad = host.createInterstitialAd({ adUnitId: AdParam.tt_params.interstitial_id });
    ad.onError((err) => debugLog("tt interstitial error", err.errCode ?? err.errNo));
    ad.load()
      .then(() => ad.show())
      .catch((e: unknown) => debugLog("tt interstitial failed", e));
  }

  /** Nothing is reported back. */
  shareApp(title?: string, description?: string, query?: string): void {
    this._host()?.shareAppMessage({
      channel: "",
      title: title ?? shareDt.getShareTitle(),
      desc: description ?? shareDt.getShareContent(),
      query,
    });
  }

  startRecord(): void {
    const host = this._host();
    if (!host) return;
    this.startRecordTime = engine.clock.now();
    const recorder = host.getGameRecorderManager();
    // The host keeps one manager: its listeners are attached once.
    if (recorder !== this.recorder) {
      recorder.onStart(() => debugLog("tt recording started"));
      recorder.onError((err) => debugLog("tt recording error", err.errCode ?? err.errNo));
      recorder.onStop((res) => {
        if (typeof res?.videoPath === "string") this.videoPath = res.videoPath;
      });
      this.recorder = recorder;
    }
    recorder.start({ duration: RECORD_SECONDS, isMarkOpen: false, locLeft: 0, locTop: 0 });
  }

  endRecord(): void {
    this.endRecordTime = engine.clock.now();
    this.recorder?.stop();
  }

  shareRecord(): void {
    if (this.startRecordTime === 0 || this.endRecordTime === 0) {
      toast(i18Key.currentlyNoResources);
      return;
    }
    if (this.endRecordTime - this.startRecordTime <= MIN_SHARED_RECORDING_MS) {
      toast(i18Key.recordingTimeLess);
      return;
    }
    const title = shareDt.getShareTitle();
    this._host()?.shareAppMessage({
      channel: "video",
      title,
      desc: shareDt.getShareContent(),
      imageUrl: "",
      templateId: "",
      query: "",
      extra: {
        video_title: title,
        videoPath: this.videoPath ?? undefined,
        videoTopics: ["XXX", "XXXX"],
        hashtag_list: ["XXXX", "XXXX"],
      },
      success: () => debugLog("tt recording shared"),
      fail: (err) => toast((err?.errNo ?? err?.errCode) === NO_RECORDING_ERROR ? i18Key.noScreenRecording : i18Key.failedToShare),
    });
  }

  vibrateShort(): void {
    this._host()?.vibrateShort();
  }

  /** Registered once at start-up: every show event carries the launch information. */
  onShow(): void {
    this._host()?.onShow((info) => {
      // None means an ordinary launch, as an empty object does: never a launch from the sidebar.
      globalState.refererInfo = info?.refererInfo ?? {};
      debugLog("tt show", info?.query, info?.referrer, info?.scene, info?.launch_from, info?.location);
    });
  }

  /** The callback hears the host's answer also when the scene is missing; host failures are ignored. */
  checkScene(callback: (answer: HostSceneAnswer) => void, caller: unknown): void {
    this._host()?.checkScene({
      scene: SIDEBAR_SCENE,
      success: (answer) => callback.call(caller, answer),
      fail: (err) => debugLog("tt checkScene failed", err),
    });
  }

  navigateToScene(callback: () => void, caller: unknown): void {
    this._host()?.navigateToScene({
      scene: SIDEBAR_SCENE,
      success: () => callback.call(caller),
      fail: (err) => debugLog("tt navigateToScene failed", err),
    });
  }

  private _dropVideoError(): void {
    if (this._videoError) this.videoAd?.offError(this._videoError);
    this._videoError = null;
  }

  private _host(): ByteDanceHost | null {
    const host = miniGameHosts.byteDance;
    if (!host) console.error("the ByteDance host was not handed to the game");
    return host;
  }
}

function toast(key: string): void {
  showAlertBox(i18nMgr.getLabelByKey(key));
}
