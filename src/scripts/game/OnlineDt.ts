import type { DestroyedBulletInfo } from "./DestroyedBulletInfo";

/** Kept records of the online battle; for now the last shells that ended, by their server id. */
export class OnlineDt {
  /** How many ended shells are kept. */
  static readonly KEPT = 10;
  private static _instance: OnlineDt | null = null;

  static getInstance(): OnlineDt {
    return (OnlineDt._instance ??= new OnlineDt());
  }

  private readonly _bullets: DestroyedBulletInfo[] = [];

  /** Appends a record; the oldest goes once more than `KEPT` are kept. */
  putBulletDestoryInfo(info: DestroyedBulletInfo): void {
    this._bullets.push(info);
    if (this._bullets.length > OnlineDt.KEPT) this._bullets.shift();
  }

  getBulletDestoryInfo(index: number): DestroyedBulletInfo | null {
    return this._bullets.find((b) => b.bulletIndex === index) ?? null;
  }

  /** When the online battle shows a level. */
  clearBulletDestoryInfo(): void {
    this._bullets.length = 0;
  }
}
