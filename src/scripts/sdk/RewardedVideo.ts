import type { HostVideoOutcome } from "./MiniGameHost";

export interface VideoCallbacks {
  success: () => void;
  fail: (() => void) | undefined;
  /** Only the ByteDance host's video tells it that the player closed the video early. */
  closedEarly: (() => void) | undefined;
}

/** Native answers of a rewarded video, as the native side reports them. */
const NATIVE_OUTCOMES: Readonly<Record<string, HostVideoOutcome>> = Object.freeze({
  "0": "ended",
  "1": "closed",
  "2": "noAd",
  "3": "failed",
});

export function nativeVideoOutcome(code: string): HostVideoOutcome {
  return Object.hasOwn(NATIVE_OUTCOMES, code) ? NATIVE_OUTCOMES[code] : "failed";
}

/** The one rewarded video in play; its callbacks run once, whatever the network reports after. */
export class RewardedVideo {
  private _current: VideoCallbacks | null = null;

  get playing(): boolean {
    return this._current !== null;
  }

  begin(callbacks: VideoCallbacks): void {
    this._current = callbacks;
  }

  /** Returns the callbacks of the video that ended, or null when none was playing. */
  end(): VideoCallbacks | null {
    const c = this._current;
    this._current = null;
    return c;
  }
}
