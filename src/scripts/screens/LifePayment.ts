import { AppEvent, globalEvents, type Component, type Node } from "../../engine";
import { EventTrackingId } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { Global } from "../frame/Global";
import { businessControl } from "../sdk/businessControl";
import { mySdk } from "../sdk/mySdk";
import { Platform } from "../sdk/Platform";

/** The server action that takes a life's price in coins; the server decides the price. */
export const LIFE_PRICE_ACTION = 16;

/**
 * A rewarded share on the WeChat host reports only once the game is back in front, and the host's
 * share sheet takes the game to the background at once. A game still in front this long after the
 * tap, never having left, means the sheet never opened and nothing will ever report. Game time
 * stands still while the game is hidden, so this counts only time spent looking at the window.
 */
export const SHARE_STALL_SECONDS = 3;

/** How the player pays for a life. */
export type PaymentWay = "coin" | "video" | "share";

/** What a window that sells one life keeps of its payment. */
export interface LifeWindow extends Component {
  /** The life has been granted; the window grants at most one. */
  isAddHp: boolean;
  /** A payment is under way; taps on the buy button wait for it. */
  stopGiveUp: boolean;
  getNode(name: string): Node | undefined;
}

/** The marker the buy button shows: coins when the balance covers the price, else the video or the share. */
export function markerWay(price: number): PaymentWay {
  if (Global.getGloden() >= price) return "coin";
  return businessControl.GetSupportRewardVideoAd() ? "video" : "share";
}

export function showPaymentMarkers(win: LifeWindow, way: PaymentWay): void {
  for (const marker of ["coin", "video", "share"] as const) {
    const node = win.getNode("_" + marker);
    if (node) node.active = marker === way;
  }
}

/**
 * Runs one payment at a time for a window's life; `grant` runs on success and must itself test
 * `isAddHp`, since a late success may follow a payment given up for lost.
 */
export class LifePayment {
  /** Counts the payments, so the release of an old one cannot unlock a newer one. */
  private _attempt = 0;
  private _endShareWatch: (() => void) | null = null;

  constructor(
    private readonly _win: LifeWindow,
    private readonly _grant: () => void,
  ) {}

  /** A tap on the buy button: ignored once the life is granted or while a payment runs. */
  pay(price: number): void {
    const win = this._win;
    if (win.isAddHp || win.stopGiveUp) return;
    win.stopGiveUp = true;
    const attempt = ++this._attempt;
    const release = (): void => {
      if (attempt !== this._attempt) return;
      this._stopShareWatch();
      win.stopGiveUp = false;
    };
    const grant = (): void => {
      if (attempt === this._attempt) this._stopShareWatch();
      this._grant();
    };
    const sdk = mySdk.getInstance();
    if (Global.getGloden() >= price) {
      // Granted without waiting: the server takes what it charges and sends the balance back.
      Global.addGoldenBySever(LIFE_PRICE_ACTION, {}, () => globalEvents.emit(EventKey.refreshGoldenBoder), win);
      grant();
    } else if (businessControl.GetSupportRewardVideoAd() && !Platform.isWeChat()) {
      sdk.showRewardedVideo(() => {
        Global.postEventTracking(EventTrackingId.Video_Revive);
        grant();
      }, release);
    } else {
      this._watchShare(release);
      sdk.shareApp(1, true, grant, release);
    }
  }

  /** Lets a share that never reports go: on the game's return to the front, or after the stall time in front. */
  private _watchShare(release: () => void): void {
    this._stopShareWatch();
    const win = this._win;
    const stalled = (): void => release();
    const offHide = globalEvents.on(AppEvent.HIDE, () => win.unschedule(stalled), win);
    const offShow = globalEvents.on(AppEvent.SHOW, release, win);
    win.scheduleOnce(stalled, SHARE_STALL_SECONDS);
    this._endShareWatch = () => {
      offHide();
      offShow();
      win.unschedule(stalled);
    };
  }

  private _stopShareWatch(): void {
    const end = this._endShareWatch;
    this._endShareWatch = null;
    end?.();
  }
}
