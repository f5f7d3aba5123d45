import type { NativeArg } from "../../../engine";
import { runCallback, type Callback } from "../Callback";
import { codeText } from "./nativeCall";

/** `xiaomiAD`: the callbacks of the open Xiaomi video; the first answer takes them. */
export class XiaomiAD {
  _success_callback: Callback | null = null;
  _fail_callback: Callback | null = null;
  _common_callback: Callback | null = null;

  init(onSuccess?: Callback, onFail?: Callback, onEnd?: Callback): void {
    this._success_callback = onSuccess ?? null;
    this._fail_callback = onFail ?? null;
    this._common_callback = onEnd ?? null;
  }

  /** "1" watched to the end, "2" not. Any other code only closes the overlay; the request waits for its verdict. */
  call(code?: NativeArg): void {
    const c = codeText(code);
    const end = this._common_callback;
    if (c !== "1" && c !== "2") {
      runCallback(end);
      return;
    }
    const success = this._success_callback;
    const fail = this._fail_callback;
    this.init();
    runCallback(end);
    runCallback(c === "1" ? success : fail);
  }
}
