import { EventTrackingId } from "../config/EnumDt";
import { Global } from "../frame/Global";
import { showAlertBox } from "../frame/toasts";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";

// What the player is told when a rewarded video cannot play. The facade offers both (`Global`).

/** No rewarded video to show: tell the server (through the facade's command), then the player. */
export function showNoAd(): void {
  Global.postEventTracking(EventTrackingId.Video_NoAd);
  showAlertBox(i18nMgr.getLabelByKey(i18Key.noRewardAd));
}

export function showAdFail(): void {
  showAlertBox(i18nMgr.getLabelByKey(i18Key.videoPlaybackFailed));
}
