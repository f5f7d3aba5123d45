import { EnumAdPlatformId } from "../../config/EnumDt";
import { androidShareLink, shareDt } from "../shareDt";
import { AdSdkHubHelper } from "./AdSdkHubHelper";
import { AndroidNative } from "./AndroidNative";
import { callAndroid } from "./nativeCall";
import type { VideoCallbck } from "./VideoCallbck";

/** The CSJ network of the Android app; it also carries the app's WeChat share. */
export class CsjHelper extends AdSdkHubHelper {
  constructor(video: VideoCallbck) {
    super(EnumAdPlatformId.AdPlatformCsj, video);
  }

  init_csj(appId: string): void {
    this.initNetwork(appId);
  }

  /** The WeChat share kit's scene, 0 or 1. The answer (`shareCallBack`) is only traced. */
  shareApp(scene: 0 | 1): void {
    callAndroid(AndroidNative.WeChatShareSdk.sendWeChatMessage, androidShareLink(), shareDt.getShareTitle(), shareDt.getShareContent(), scene);
  }
}
