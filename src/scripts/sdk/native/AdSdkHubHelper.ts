import type { EnumAdPlatformId } from "../../config/EnumDt";
import type { Callback } from "../Callback";
import { AndroidNative } from "./AndroidNative";
import { callAndroid } from "./nativeCall";
import type { VideoCallbck } from "./VideoCallbck";

const hub = AndroidNative.AdSdkHub;
/** The native side shows every interstitial of the hub at this size. */
export const INTERSTITIAL_SIZE = 400;
/** What `video_callbck` reports for a video that could not start. */
const VIDEO_FAILED = 2;

/** The CSJ and GDT networks share one native hub and differ only in their network id. */
export abstract class AdSdkHubHelper {
  protected constructor(
    readonly networkId: EnumAdPlatformId,
    private readonly _video: VideoCallbck,
  ) {}

  protected initNetwork(appId: string): void {
    callAndroid(hub.initAd, this.networkId, appId);
  }

  showBanner(unitId: string, width: number, height: number): void {
    callAndroid(hub.set_banner_size, this.networkId, unitId, width, height);
    callAndroid(hub.show_banner, this.networkId);
  }

  /** The answer comes through `video_callbck`; a native side that throws fails the video at once. */
  showRewardedVideo(unitId: string, onSuccess?: Callback, onFail?: Callback): void {
    this._video.init(onSuccess, onFail);
    const named = callAndroid(hub.setVideoId, this.networkId, unitId);
    if (named.failed || callAndroid(hub.play_reward_viode, this.networkId).failed) this._video.video_callbck(VIDEO_FAILED);
  }

  hideBanner(): void {
    callAndroid(hub.close_banner, this.networkId);
  }

  showInteraction(unitId: string): void {
    callAndroid(hub.set_Interaction_size, this.networkId, unitId, INTERSTITIAL_SIZE, INTERSTITIAL_SIZE);
    callAndroid(hub.show_Interaction, this.networkId);
  }
}
