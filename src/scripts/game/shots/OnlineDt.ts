import type { DestroyedBulletInfo } from "./DestroyedBulletInfo";
import type { DestroyedMissileInfo } from "./DestroyedMissileInfo";

/** Kept records of the online battle: the last shells and missiles that ended, by their server id. */
export class OnlineDt {
  /** How many ended shells are kept. */
  static readonly KEPT = 10;
  private static _instance: OnlineDt | null = null;

  static getInstance(): OnlineDt {
    return (OnlineDt._instance ??= new OnlineDt());
  }

  private readonly _bullets: DestroyedBulletInfo[] = [];
  private readonly _missiles: DestroyedMissileInfo[] = [];

  /** Appends a record; the oldest goes once more than `KEPT` are kept. */
  putBulletDestoryInfo(info: DestroyedBulletInfo): void {
    keep(this._bullets, info);
  }

  getBulletDestoryInfo(index: number): DestroyedBulletInfo | null {
    return this._bullets.find((b) => b.bulletIndex === index) ?? null;
  }

  putMissileDestoryInfo(info: DestroyedMissileInfo): void {
    keep(this._missiles, info);
  }

  getMissileDestoryInfo(index: number): DestroyedMissileInfo | null {
    return this._missiles.find((m) => m.missileIndex === index) ?? null;
  }

  /** When the online battle shows a level, and when a record is used. */
  clearBulletDestoryInfo(): void {
    this._bullets.length = 0;
  }

  /** When a record is used: the missiles are not emptied at a new level. */
  clearMissileDestoryInfo(): void {
    this._missiles.length = 0;
  }
}

function keep<T>(list: T[], info: T): void {
  list.push(info);
  if (list.length > OnlineDt.KEPT) list.shift();
}
