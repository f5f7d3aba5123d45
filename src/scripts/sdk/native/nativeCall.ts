import { sys, type NativeArg } from "../../../engine";
import type { AndroidMethod } from "./AndroidNative";
import type { IosMethod } from "./IosNative";

/** What a native call gives back: its result, or `failed` when the native side threw (logged). */
export type NativeOutcome = { readonly failed: false; readonly value: unknown } | { readonly failed: true };

const FAILED: NativeOutcome = Object.freeze({ failed: true });

export function callAndroid(m: AndroidMethod, ...args: NativeArg[]): NativeOutcome {
  try {
    return { failed: false, value: sys.bridge.callStaticMethod(m.className, m.method, m.signature, ...args) };
  } catch (e) {
    console.warn(`native ${m.className}.${m.method} failed:`, e);
    return FAILED;
  }
}

export function callIos(m: IosMethod, ...args: NativeArg[]): NativeOutcome {
  try {
    return { failed: false, value: sys.bridge.callClassMethod(m.className, m.selector, ...args) };
  } catch (e) {
    console.warn(`native ${m.className}.${m.selector} failed:`, e);
    return FAILED;
  }
}

/** The native side may send a code as a number or as its text. */
export function codeText(code: NativeArg | undefined): string {
  return code === undefined ? "" : String(code);
}
