import { Vec2 } from "../../../engine/math/Vec2";

/** The closest box a mirror ray meets: what the box copies, and where and on which face it was met. */
export class AimRayHit<K> {
  /** What the box copies (a battle node in the game); null until the first hit. */
  source: K | null = null;
  /** In mirror units. */
  readonly point = new Vec2();
  /** An exact axis on a face; the unit diagonal on a lone corner. */
  readonly normal = new Vec2();
}
