/** Seeded pseudo-random numbers (mulberry32): the one source of randomness, so runs can be replayed. */
export class Random {
  private _state = 0;

  constructor(seed = 1) {
    this.seed(seed);
  }

  seed(seed: number): void {
    this._state = seed >>> 0;
  }

  /** In [0, 1). */
  next(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** In [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** A whole number in [min, max] (both included). */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (Math.floor(max) - Math.ceil(min) + 1));
  }

  pick<T>(items: readonly T[]): T | undefined {
    return items.length ? items[Math.floor(this.next() * items.length)] : undefined;
  }
}
