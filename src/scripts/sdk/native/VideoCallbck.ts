import type { NativeArg } from "../../../engine";
import { runCallback, type Callback } from "../Callback";
import { codeText } from "./nativeCall";

/**
 * `Video_callbck`: the callbacks of the open CSJ or GDT video. A new video replaces the pair; the
 * first answer takes it, so a second answer can never grant again or fail a granted video.
 */
export class VideoCallbck {
  _success_callback: Callback | null = null;
  _fail_callback: Callback | null = null;

  constructor(
    private readonly _closeOverlay: () => void,
    private readonly _showNoAd: () => void,
  ) {}

  init(onSuccess?: Callback, onFail?: Callback): void {
    this._success_callback = onSuccess ?? null;
    this._fail_callback = onFail ?? null;
  }

  /** 1 watched to the end, 2 closed early or failed, 3 no ad; anything else is ignored. */
  video_callbck(type?: NativeArg): void {
    const code = codeText(type);
    if (code !== "1" && code !== "2" && code !== "3") return;
    const success = this._success_callback;
    const fail = this._fail_callback;
    this.init();
    this._closeOverlay();
    if (code === "1") {
      runCallback(success);
      return;
    }
    runCallback(fail);
    if (code === "3") this._showNoAd();
  }
}
