import { sys } from "../../engine";
import { AndroidNative, AppleNative, NO_SIGNATURE } from "./NativeContract";
import { Platform } from "./Platform";

/** The device model as the native side names it; "" where there is no native side or no answer. */
export function getModel(): string {
  let answer: unknown;
  try {
    if (Platform.isAndroid()) {
      answer = sys.bridge.callStaticMethod(AndroidNative.Util, ...AndroidNative.getModel);
    } else if (Platform.isIOS()) {
      answer = sys.bridge.callStaticMethod(AppleNative.MDeviceUtils, AppleNative.getModel, NO_SIGNATURE);
    }
  } catch (e) {
    console.warn("device model not available:", e);
  }
  return typeof answer === "string" ? answer : "";
}
