// New players per client address and minute: one address that invents device ids by the thousand
// gets a short refusal instead of filling the database.

const WINDOW_MS = 60_000;

export class PerAddressLimit {
  private window = -1;
  private readonly counts = new Map<string, number>();

  /** `perMinute`: what one address may do in a calendar minute; null for no limit. */
  constructor(
    readonly perMinute: number | null,
    private readonly now: () => number,
  ) {}

  /** Counts one for the address; false when it has had its share this minute. */
  take(address: string): boolean {
    if (this.perMinute === null) return true;
    const window = Math.floor(this.now() / WINDOW_MS);
    if (window !== this.window) {
      // A fresh minute starts every address afresh, so the map never outgrows one minute's callers.
      this.window = window;
      this.counts.clear();
    }
    const used = this.counts.get(address) ?? 0;
    if (used >= this.perMinute) return false;
    this.counts.set(address, used + 1);
    return true;
  }

  /** Seconds until the next minute begins, for Retry-After. */
  retryAfterSeconds(): number {
    return Math.max(1, Math.ceil((WINDOW_MS - (this.now() % WINDOW_MS)) / 1000));
  }
}

/** The address a request came from, IPv4 ones without their IPv6 dress. */
export function clientAddress(remote: string | undefined): string {
  const address = remote ?? "";
  return address.startsWith("::ffff:") ? address.slice(7) : address;
}
