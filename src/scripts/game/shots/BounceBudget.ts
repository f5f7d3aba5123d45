import { SHOT_KINDS, type ShotKindName } from "./shotMotion";

/** What a wall or block contact does to a shot. */
export type WallContact = "cooling" | "bounce" | "end";

/**
 * A shot's bounce budget and the cooling of its wall contacts. The shot clears `cooling` itself
 * `CONTACT_COOLING` seconds after a counted contact, on its own game-time timer.
 */
export class BounceBudget {
  /** Wall and block contacts counted so far. */
  count = 0;
  /** Contacts the shot survives; the next one ends it. */
  max = 0;
  /** A counted contact is less than `CONTACT_COOLING` old. */
  cooling = false;

  constructor(readonly kind: ShotKindName) {
    this.max = SHOT_KINDS[kind].bounces ?? 0;
  }

  /** A fresh flight; `max` defaults to the kind's own budget. */
  start(max = SHOT_KINDS[this.kind].bounces ?? 0): void {
    this.count = 0;
    this.max = max;
    this.cooling = false;
  }

  /** A wall or block contact: ignored while cooling, else counted, and the end once the budget is spent. */
  wallContact(): WallContact {
    if (this.cooling) return "cooling";
    this.cooling = true;
    if (this.count >= this.max) {
      if (SHOT_KINDS[this.kind].countsLastContact) this.count++;
      return "end";
    }
    this.count++;
    return "bounce";
  }

  /** A copied shot gets its own budget, not its template's. */
  clone(): BounceBudget {
    const copy = new BounceBudget(this.kind);
    copy.count = this.count;
    copy.max = this.max;
    copy.cooling = this.cooling;
    return copy;
  }
}
