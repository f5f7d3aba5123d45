// What the game needs of a mini-game host. A host build supplies an adapter over the host's own
// interfaces; the game never touches the host's globals itself.

/** The advertisement places of the game; the adapter maps them to the host's unit ids. */
export type AdSlot = "rewardedVideo" | "banner" | "interstitial";

/** How a rewarded video ended: watched to its end, closed early, none to show, or broken. */
export type HostVideoOutcome = "ended" | "closed" | "noAd" | "failed";

export interface HostRewardedVideoAd {
  show(): Promise<HostVideoOutcome>;
}

export interface HostBannerAd {
  show(): void;
  hide(): void;
}

export interface HostInterstitialAd {
  show(): void;
}

export interface HostShareOptions {
  title?: string;
  desc?: string;
  query?: string;
}

/** What the host passes to its show callback. */
export interface HostShowInfo {
  refererInfo?: Record<string, unknown>;
  scene?: string;
}

export interface HostRecorder {
  start(): void;
  stop(): void;
  /** Called with the file of the recording once it has stopped. */
  onStop(fn: (videoPath: string) => void): void;
}

/** A failed host call; `errCode` is the host's own number. */
export interface HostError {
  errCode?: number;
}

export interface MiniGameHost {
  /** The host's developer tools, where recording does not work. */
  readonly isDevTools: boolean;
  createRewardedVideoAd(slot: AdSlot): HostRewardedVideoAd;
  createBannerAd(slot: AdSlot, width: number, height: number): HostBannerAd;
  createInterstitialAd(slot: AdSlot): HostInterstitialAd;
  shareAppMessage(options: HostShareOptions): void;
  showShareMenu(withShareTicket: boolean): void;
  onShareAppMessage(provider: () => HostShareOptions): void;
  onShow(fn: (info: HostShowInfo) => void): void;
  vibrateShort(): void;
  getGameRecorder(): HostRecorder;
  /** Rejects with a HostError. */
  shareVideo(videoPath: string): Promise<void>;
  checkScene(scene: string): Promise<{ isExist: boolean }>;
  navigateToScene(scene: string): Promise<void>;
}
