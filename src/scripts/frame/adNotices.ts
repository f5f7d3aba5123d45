import { EventTrackingId } from "../config/EnumDt";
import { postEventTracking } from "../http/sharedCommands";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { AudioMgr } from "./AudioMgr";
import { showAlertBox, showBarrage } from "./toasts";

/** No rewarded video to show: tell the server, then the player. */
export function showNoAd(): void {
  postEventTracking(EventTrackingId.Video_NoAd);
  showAlertBox(i18nMgr.getLabelByKey(i18Key.noRewardAd));
}

export function showAdFail(): void {
  showAlertBox(i18nMgr.getLabelByKey(i18Key.videoPlaybackFailed));
}

/** The shells are all in flight: the reload voice, and its text only when the voice started. */
export function waitingFillTip(): void {
  if (AudioMgr.instance?.playWaitingFillSound()) showBarrage(i18nMgr.getLabelByKey(i18Key.waitingFill));
}
