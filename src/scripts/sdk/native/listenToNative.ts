/*
 * Connects the global names the native side calls to the sdk facade. Handlers read their target
 * from the sdk when an answer arrives, not at registration. Video answers go to the callback
 * holders, banner answers show, hide or measure a banner, and share answers are logged or passed
 * on.
 */
import { engine, globalEvents, sys } from "../../../engine";
import { UIPath } from "../../config/UIPath";
import { debugLog } from "../../frame/log";
import { UIManager } from "../../frame/UIManager";
import type { mySdk } from "../mySdk";
import { codeText } from "./nativeCall";
import { NativeCallbackName } from "./NativeCallbackName";

/** The size the Xiaomi callbacks ask a banner with; the facade does not read it. */
const XIAOMI_BANNER_SIZE = 600;
/** Pages over which no banner may stand. */
const BATTLE_PAGES = [UIPath.UIGame, UIPath.UIOnline];

/** Registers the global objects and functions through which the native side answers the facade. */
export function listenToNative(sdk: mySdk): void {
  const cb = sys.callbacks;
  cb.registerObject(NativeCallbackName.Video_callbck, {
    video_callbck: (type) => sdk.videoCallbck.video_callbck(type),
  });
  cb.registerObject(NativeCallbackName.Google_Video, {
    succeed: () => sdk.googleVideo.succeed(),
    fail: () => sdk.googleVideo.fail(),
  });
  cb.registerObject(NativeCallbackName.xiaomiAD, {
    call: (code) => sdk.xiaomiAD.call(code),
  });
  cb.registerObject(NativeCallbackName.xiaomiLoadOver, {
    callBack: () => sdk.showBanner(XIAOMI_BANNER_SIZE),
  });
  cb.registerObject(NativeCallbackName.xiaomiBanner, {
    call: (code) => {
      const c = codeText(code);
      // Starts the spacing that XiaomiHelper.showBanner checks: a banner asked for 10 s after this
      // is held back, one asked for after 30 s goes through.
      if (c === "1") sdk.xiaomiHelper.lastShowBannerTime = engine.clock.now();
      else if (c === "2") sdk.showBanner(XIAOMI_BANNER_SIZE);
    },
  });
  cb.registerObject(NativeCallbackName.BannerShowed, {
    succeed: () => {
      const screens = UIManager.getInstance();
      // A banner can appear after a battle page has opened, so the pages are checked when it
      // shows.
      if (BATTLE_PAGES.some((page) => screens.isOpen(page))) sdk.hideBanner();
    },
  });
  cb.registerObject(NativeCallbackName.BannerAd, {
    getBannerHeigth: (height) => {
      const h = Number(height);
      // Number("") is 0 and Number(true) is 1, so both are refused by their raw value before they
      // could pass as heights. 0 is accepted, and "120" is emitted as 120.
      if (height === "" || typeof height === "boolean" || !Number.isFinite(h) || h < 0) {
        console.warn("banner height not a number:", height);
        return;
      }
      globalEvents.emit("getBannerHeigth", h);
    },
  });
  cb.register(NativeCallbackName.shareCallBack, (code, message) => debugLog("wechat share answered", code, message));
  cb.register(NativeCallbackName.ios_admob_Callback, (code) => sdk.iosVideoCallback(code));
  cb.register(NativeCallbackName.ios_admob_shareCallBack, (code) => sdk.iosShareAnswer(code));
}
