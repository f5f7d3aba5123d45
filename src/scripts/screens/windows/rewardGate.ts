import { mySdk } from "../../sdk/mySdk";
import { Platform } from "../../sdk/Platform";

/** The share scene of a rewarded share. */
const REWARD_SHARE_SCENE = 1;

/**
 * The rewarded video, or a rewarded share on the WeChat host. Only a watched video or a completed
 * share calls `granted`; a failure or a cancel grants nothing.
 */
export function rewardGate(granted: () => void): void {
  const sdk = mySdk.getInstance();
  if (Platform.isWeChat()) sdk.shareApp(REWARD_SHARE_SCENE, true, granted, () => undefined);
  else sdk.showRewardedVideo(granted);
}
