/** A share counts as a reward only when the player was away at least this long. */
export const REWARD_SHARE_AWAY_MS = 2500;

interface PendingShare {
  success: (() => void) | undefined;
  fail: (() => void) | undefined;
  hiddenAt: number | null;
}

/**
 * The WeChat host's rewarded share: the host never says whether the player shared, so the time
 * spent away from the game decides it when the game comes back.
 */
export class RewardShare {
  private _pending: PendingShare | null = null;

  /** A later share replaces one still waiting; the replaced one hears nothing. */
  arm(success?: () => void, fail?: () => void): void {
    this._pending = { success, fail, hiddenAt: null };
  }

  noteHide(now: number): void {
    if (this._pending && this._pending.hiddenAt === null) this._pending.hiddenAt = now;
  }

  settle(now: number): void {
    const p = this._pending;
    if (!p) return;
    this._pending = null;
    if (p.hiddenAt !== null && now - p.hiddenAt > REWARD_SHARE_AWAY_MS) p.success?.();
    else p.fail?.();
  }

  get waiting(): boolean {
    return this._pending !== null;
  }
}
