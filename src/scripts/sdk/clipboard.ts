import { sys } from "../../engine";
import { AndroidNative, AppleNative, NO_SIGNATURE } from "./NativeContract";
import { Platform } from "./Platform";

/** Puts the text on the phone's clipboard through the native side, or the page's in a browser. */
export function copy(text: string): void {
  try {
    if (Platform.isAndroid()) {
      sys.bridge.callStaticMethod(AndroidNative.Util, ...AndroidNative.copyToClipboard, text);
    } else if (Platform.isIOS() || Platform.isMacNative()) {
      sys.bridge.callStaticMethod(AppleNative.MDeviceUtils, AppleNative.copyToClipboard, NO_SIGNATURE, text);
    } else if (Platform.isBrowser()) {
      sys.host.setClipboard(text).then(
        (ok) => ok || console.warn("the page refused the clipboard"),
        (e: unknown) => console.warn("clipboard failed:", e),
      );
    }
  } catch (e) {
    console.warn("clipboard failed:", e);
  }
}
