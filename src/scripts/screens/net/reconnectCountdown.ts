/** The least time between two retries on the reconnect page. */
export const RETRY_COOLDOWN_MS = 5000;

export interface ReconnectView {
  canRetry: boolean;
  /** The count-down while the button waits, "" when it shows. */
  tip: string;
}

/** What the reconnect page shows `elapsedMs` after the last retry: the button, or the seconds left (5 down to 0). */
export function reconnectView(elapsedMs: number): ReconnectView {
  if (elapsedMs > RETRY_COOLDOWN_MS) return { canRetry: true, tip: "" };
  // Halves round up: 1.5 s after a retry the tip says 3.
  const left = RETRY_COOLDOWN_MS / 1000 - Math.round(elapsedMs / 1000);
  return { canRetry: false, tip: `${left}s后可再次尝试` };
}
