/*
 * Drives the ads, shares and vibration of a WeChat mini game through the host kept in
 * miniGameHosts. initWxAd makes the ad objects that the show and hide methods reuse; before it has
 * run, a video request fails, while banner and interstitial requests do nothing. A video request
 * puts its own listeners on the shared video object and ends once: by a close, an error, a failed
 * retry or a newer request. A reward share spans three calls: shareApp arms it, hide stamps the
 * departure and show gives the verdict.
 */
import { engine } from "../../../engine";
import { debugLog } from "../../frame/log";
import { showAlertBox } from "../../frame/toasts";
import { i18Key } from "../../i18n/i18Key";
import { i18nMgr } from "../../i18n/i18nMgr";
import { showNoAd } from "../adNotices";
import { runCallback, type Callback } from "../Callback";
import { AdParam } from "../native/AdParam";
import { Platform } from "../Platform";
import { shareDt } from "../shareDt";
import { VideoRequest } from "../VideoRequest";
import type { HostBannerAd, HostErrorListener, HostInterstitialAd, HostRewardedVideoAd, HostVideoCloseListener } from "./HostAds";
import { miniGameHosts } from "./miniGameHosts";
import type { WeChatHost } from "./WeChatHost";

/** The banner leaves this much of the window's width free. */
const BANNER_MARGIN = 200;
/**
 * Stands in for the banner's height until a resize event brings the real one.
 */
const BANNER_FIRST_HEIGHT = 50;
const BANNER_REFRESH_SECONDS = 30;
/** A reward share counts when the player stayed away longer than this. */
export const REWARD_SHARE_AWAY_MS = 2500;

/** The WeChat mini-game host: its advertisement objects, shares and vibration. */
export class WechatHelper {
  wx_bannerAdv: HostBannerAd | null = null;
  wx_videoAdv: HostRewardedVideoAd | null = null;
  wx_interstitialAd: HostInterstitialAd | null = null;
  shareSucceedCallBack: Callback | null = null;
  shareFailedCallBack: Callback | null = null;
  /**
   * True from a reward share until the next show or the next share; hide and show do nothing while
   * it is false.
   */
  isRewardShare = false;
  hideTime = 0;
  showTime = 0;

  /** Detaches the listeners of the video request still open. */
  private _endOpenVideo: (() => void) | null = null;

  /** The ad objects, once per run. */
  initWxAd(): void {
    const host = this._host();
    if (!host) return;
    const { windowWidth, windowHeight } = host.getSystemInfoSync();
    const width = windowWidth - BANNER_MARGIN;
    const banner = host.createBannerAd({
      adUnitId: AdParam.wx_params.wx_banner,
      adIntervals: BANNER_REFRESH_SECONDS,
      style: { left: (windowWidth - width) / 2, top: windowHeight - BANNER_FIRST_HEIGHT, width },
    });
    // The top depends on the real height, known only after the host has laid the banner out;
    // without this step a banner taller than 50 would run past the window's bottom.
    banner.onResize(() => {
      const real = banner.style.realHeight;
      if (typeof real === "number") banner.style.top = windowHeight - real;
    });
    banner.onError((err) => debugLog("wx banner error", err.errCode));
    this.wx_bannerAdv = banner;
    this.wx_videoAdv = host.createRewardedVideoAd({ adUnitId: AdParam.wx_params.wx_Reward });
    if (typeof host.createInterstitialAd === "function") {
      this.wx_interstitialAd = host.createInterstitialAd({ adUnitId: AdParam.wx_params.wx_interstitial });
    }
  }

  /** A close without a result counts as watched to the end. Each request's listeners serve it alone. */
  showRewardedVideo(onSuccess?: Callback, onFail?: Callback, onEnd?: Callback): void {
    // A newer request silently drops the one still open: its listeners go and none of its
    // callbacks run.
    this._endOpenVideo?.();
    const request = new VideoRequest(onSuccess, onFail, onEnd);
    const ad = this.wx_videoAdv;
    const detach = (): void => {
      if (ad) {
        ad.offClose(onClose);
        ad.offError(onError);
      }
      // Cleared only while it still names this request, so that a detach cannot remove the handle
      // of another one.
      if (this._endOpenVideo === abandon) this._endOpenVideo = null;
    };
    const abandon = (): void => {
      request.take();
      detach();
    };
    const failed = (): void => {
      // An error event and a rejected show can both report the same failure; only the first gets
      // the callbacks, so the toasts appear once.
      const cbs = request.take();
      if (!cbs) return;
      detach();
      showNoAd();
      showAlertBox(i18nMgr.getLabelByKey(i18Key.videoFailed));
      runCallback(cbs.onFail);
      runCallback(cbs.onEnd);
    };
    const onError: HostErrorListener = (err) => {
      debugLog("wx video error", err.errCode);
      failed();
    };
    const onClose: HostVideoCloseListener = (res) => {
      const cbs = request.take();
      if (!cbs) return;
      // Here onEnd comes before the verdict; in failed it comes after onFail.
      runCallback(cbs.onEnd);
      detach();
      runCallback(res === undefined || res === null || res.isEnded === true ? cbs.onSuccess : cbs.onFail);
    };
    if (!ad) {
      console.error("the WeChat video object was not made (initWxAd)");
      failed();
      return;
    }
    this._endOpenVideo = abandon;
    ad.onClose(onClose);
    ad.onError(onError);
    // A first show that rejects is not yet a failure: the ad is loaded and shown once more, and
    // only a rejection there reaches failed.
    ad.show().catch(() =>
      ad
        .load()
        .then(() => ad.show())
        .catch(failed),
    );
  }

  showBanner(): void {
    void this.wx_bannerAdv?.show?.();
  }

  hideBanner(): void {
    this.wx_bannerAdv?.hide?.();
  }

  showInteraction(): void {
    // Without an interstitial object the optional chain skips the catch as well, so nothing is
    // called on undefined.
    this.wx_interstitialAd?.show().catch((e: unknown) => console.error("wx interstitial failed:", e));
  }

  /** Only a reward share reports back, by the time the player then spends away from the game. */
  shareApp(isRewardShare?: boolean, onSuccess?: Callback, onFail?: Callback, title?: string, query?: string): void {
    this._host()?.shareAppMessage({ title: title ?? shareDt.getShareTitle(), query });
    // An ordinary share also overwrites these fields, so a reward share still waiting is dropped
    // without a callback.
    this.isRewardShare = isRewardShare === true;
    this.shareSucceedCallBack = onSuccess ?? null;
    this.shareFailedCallBack = onFail ?? null;
    // Only a stay away that begins after this share can count for it.
    this.hideTime = 0;
  }

  /** The share menu of the host, once at start-up. */
  passiveShare(): void {
    const host = this._host();
    if (!host) return;
    host.showShareMenu({
      withShareTicket: true,
      success: () => debugLog("wx share menu on"),
      fail: (err) => debugLog("wx share menu refused", err),
    });
    // The title is fetched anew on each call of the provider, not fixed at start-up.
    host.onShareAppMessage(() => ({ title: shareDt.getShareTitle(), query: "shareMsg=" }));
  }

  hide(): void {
    if (!Platform.isWeChat() || !this.isRewardShare) return;
    this.hideTime = engine.clock.now();
  }

  show(): void {
    if (!Platform.isWeChat() || !this.isRewardShare) return;
    this.showTime = engine.clock.now();
    // Cleared before the callback runs, so one share gets one verdict and a reward share started
    // inside the callback stays armed.
    this.isRewardShare = false;
    // Away from 10,000 to 12,500 is exactly 2,500 ms and fails; 12,501 succeeds. A hideTime of 0
    // means no departure was seen since the share, which also fails.
    const done = this.hideTime !== 0 && this.showTime - this.hideTime > REWARD_SHARE_AWAY_MS;
    runCallback(done ? this.shareSucceedCallBack : this.shareFailedCallBack);
  }

  vibrateShort(): void {
    this._host()?.vibrateShort({ type: "light", success: () => undefined, fail: () => undefined });
  }

  private _host(): WeChatHost | null {
    // Callers must cope with null: a mini-game call without its host logs an error and has no
    // other effect.
    const host = miniGameHosts.weChat;
    if (!host) console.error("the WeChat host was not handed to the game");
    return host;
  }
}
