import { ConstValue } from "../../config/ConstValue";

/** The fuse's counting step, seconds. */
export const FUSE_STEP = 0.1;
/** The blink interval before the first warning look, plus the amount each look takes off. */
export const BLINK_START = 0.2;
export const BLINK_SHRINK = 0.04;

/** A blast at (bx, bz) reaches (x, z) when both distances are within the blast range, borders included. */
export function withinBlast(x: number, z: number, bx: number, bz: number, range: number = ConstValue.MineBoomRange): boolean {
  return Math.abs(x - bx) <= range && Math.abs(z - bz) <= range;
}

/** The fuse's verdict after `boomTimer` seconds of counted time. */
export function fuseStage(boomTimer: number, lifeTime: number = ConstValue.MineLifeTime): "lying" | "warning" | "boom" {
  if (boomTimer >= lifeTime) return "boom";
  return boomTimer >= lifeTime - 1 ? "warning" : "lying";
}
