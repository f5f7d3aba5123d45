import { AndroidNative } from "./native/AndroidNative";
import { IosNative } from "./native/IosNative";
import { callAndroid, callIos, type NativeOutcome } from "./native/nativeCall";
import { Platform } from "./Platform";

/** The device model as the native side names it; "" where there is no native side or no text answer. */
export function getModel(): string {
  let answer: NativeOutcome | null = null;
  if (Platform.isAndroid()) answer = callAndroid(AndroidNative.Util.getModel);
  else if (Platform.isIOS()) answer = callIos(IosNative.MDeviceUtils.getModel);
  return answer && !answer.failed && typeof answer.value === "string" ? answer.value : "";
}
