/*
 * Describes the part of the ByteDance host object that the game calls; it holds types and no
 * running code. Advertisement objects come from the shared host types, while sharing, scenes and
 * vibration answer through the `success` and `fail` callbacks in their options rather than through
 * promises. Recording and show events arrive through listeners.
 */
import type {
  HostAdOptions,
  HostBannerAd,
  HostBannerOptions,
  HostCallbacks,
  HostError,
  HostInterstitialAd,
  HostRewardedVideoAd,
  HostSystemInfo,
} from "./HostAds";

export interface ByteDanceShareExtra {
  videoPath?: string;
  videoTopics?: string[];
  hashtag_list?: string[];
  video_title?: string;
}

export interface ByteDanceShareOptions extends HostCallbacks {
  /** "" a plain share, "video" a recording. */
  channel: string;
  title?: string;
  desc?: string;
  query?: string;
  imageUrl?: string;
  templateId?: string;
  extra?: ByteDanceShareExtra;
}

export interface HostRecorderStartOptions {
  /** Seconds. */
  duration: number;
  isMarkOpen: boolean;
  locLeft: number;
  locTop: number;
}

/**
 * `stop` returns nothing; the file arrives later through `onStop`, and its `videoPath` may be
 * missing, so a listener has to cope with a recording that left no file.
 */
export interface HostGameRecorder {
  onStart(fn: () => void): void;
  onError(fn: (err: HostError) => void): void;
  onStop(fn: (res: { videoPath?: string }) => void): void;
  start(opts: HostRecorderStartOptions): void;
  stop(): void;
}

/** What the host passes to its show listener. */
export interface ByteDanceShowInfo {
  /**
   * May be absent; the show tests expect an empty object to be stored then.
   */
  refererInfo?: Record<string, unknown>;
  query?: unknown;
  referrer?: unknown;
  scene?: unknown;
  launch_from?: unknown;
  location?: unknown;
}

export interface HostSceneAnswer {
  isExist: boolean;
}

/**
 * `T` types the answer given to `success`: `checkScene` fills it with `HostSceneAnswer`,
 * `navigateToScene` leaves it unknown.
 */
export interface HostSceneOptions<T = unknown> extends HostCallbacks<T> {
  scene: string;
}

/** The ByteDance mini-game host, as the game uses it. */
export interface ByteDanceHost {
  getSystemInfoSync(): HostSystemInfo;
  createRewardedVideoAd(opts: HostAdOptions): HostRewardedVideoAd;
  createBannerAd(opts: HostBannerOptions): HostBannerAd;
  createInterstitialAd(opts: HostAdOptions): HostInterstitialAd;
  shareAppMessage(opts: ByteDanceShareOptions): void;
  getGameRecorderManager(): HostGameRecorder;
  vibrateShort(opts?: HostCallbacks): void;
  onShow(fn: (info: ByteDanceShowInfo) => void): void;
  checkScene(opts: HostSceneOptions<HostSceneAnswer>): void;
  navigateToScene(opts: HostSceneOptions): void;
}
