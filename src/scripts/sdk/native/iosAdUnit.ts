import { EnumAdPlatformId } from "../../config/EnumDt";
import { AdParam } from "./AdParam";

export type IosAdKind = "video" | "banner" | "interstitial";

/** The unit of a network for one kind of advertisement on iOS, test form in a development build. */
export function iosAdUnit(network: EnumAdPlatformId, kind: IosAdKind, dev: boolean): string {
  if (network === EnumAdPlatformId.AdPlatformAdmob) {
    const g = AdParam.google_params;
    if (kind === "video") return dev ? g.rewardedVideoId_test : g.rewardedVideoId;
    if (kind === "banner") return dev ? g.bannerId_test : g.bannerId;
    return dev ? g.interstitialId_test : g.interstitialId;
  }
  const p = network === EnumAdPlatformId.AdPlatformGdt ? AdParam.ios_gdt_params : AdParam.ios_csj_params;
  if (kind === "video") return dev ? p.test_video : p.release_video;
  if (kind === "banner") return dev ? p.test_banner : p.release_banner;
  return dev ? p.test_inter : p.release_inter;
}
