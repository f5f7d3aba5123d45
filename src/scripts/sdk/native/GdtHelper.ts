/*
 * Binds the inherited ad hub calls to the GDT network id and starts that network with its
 * application id.
 */
import { EnumAdPlatformId } from "../../config/EnumDt";
import { AdSdkHubHelper } from "./AdSdkHubHelper";
import type { VideoCallbck } from "./VideoCallbck";

/** The GDT network of the Android app. */
export class GdtHelper extends AdSdkHubHelper {
  constructor(video: VideoCallbck) {
    super(EnumAdPlatformId.AdPlatformGdt, video);
  }

  initAd(appId: string): void {
    this.initNetwork(appId);
  }
}
