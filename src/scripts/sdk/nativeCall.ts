import { sys, type NativeArg } from "../../engine";
import { NO_SIGNATURE } from "./NativeContract";

/** An Android static method; false when the native side threw (logged). */
export function callAndroid(className: string, [method, signature]: readonly [string, string], ...args: NativeArg[]): boolean {
  try {
    sys.bridge.callStaticMethod(className, method, signature, ...args);
    return true;
  } catch (e) {
    console.warn(`native ${className}.${method} failed:`, e);
    return false;
  }
}

/** An iOS class method by selector; false when the native side threw (logged). */
export function callApple(className: string, selector: string, ...args: NativeArg[]): boolean {
  try {
    sys.bridge.callStaticMethod(className, selector, NO_SIGNATURE, ...args);
    return true;
  } catch (e) {
    console.warn(`native ${className}.${selector} failed:`, e);
    return false;
  }
}
