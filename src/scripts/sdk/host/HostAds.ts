// What the game uses of a mini-game host's advertisement objects and common calls. A mini-game
// build hands its host's object (`miniGameHosts`); the game never reaches the host's globals.

export interface HostError {
  errCode?: number;
  /** The ByteDance host's error number. */
  errNo?: number;
  errMsg?: string;
}

export interface HostSystemInfo {
  windowWidth: number;
  windowHeight: number;
  /** The ByteDance host's app ("Douyin", "devtools" in its developer tool). */
  appName?: string;
}

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
}

export interface HostAdOptions {
  adUnitId: string;
}

/** The close event's result; some hosts send none. */
export interface HostVideoCloseResult {
  isEnded?: boolean;
}

export type HostVideoCloseListener = (res?: HostVideoCloseResult) => void;
export type HostErrorListener = (err: HostError) => void;

export interface HostRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(fn: HostVideoCloseListener): void;
  offClose(fn: HostVideoCloseListener): void;
  onError(fn: HostErrorListener): void;
  offError(fn: HostErrorListener): void;
}

export interface HostBannerStyle {
  left?: number;
  top: number;
  width: number;
  /** Set by the host once the banner is laid out. */
  realHeight?: number;
}

export interface HostBannerOptions extends HostAdOptions {
  /** Refresh interval in seconds. */
  adIntervals: number;
  style: HostBannerStyle;
}

export interface HostBannerSize {
  width: number;
  height: number;
}

export interface HostBannerAd {
  style: HostBannerStyle;
  /** Absent where the host's object lacks it. */
  show?(): Promise<void> | void;
  hide?(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: HostErrorListener): void;
  onResize(fn: (size: HostBannerSize) => void): void;
}

export interface HostInterstitialAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onError(fn: HostErrorListener): void;
}
