import { Vec2 } from "../../../engine/math/Vec2";
import { reflectedAngle } from "./aimGeometry";
import type { AimRayCaster } from "./AimRayCaster";
import { AimRayHit } from "./AimRayHit";

/** A path turns off at most this many faces, whatever a caller asks for. */
export const MAX_REFLECTIONS = 2;

const RADIANS = Math.PI / 180;
const _origin = new Vec2();
const _hit = new AimRayHit<unknown>();

/** What a bank-shot search looks for. */
export interface BankShotQuery<K> {
  /** The mirror to cast in; without one every angle fails. */
  caster: AimRayCaster<K> | null;
  target: K;
  /** Faces a path may turn off: 0, 1 or 2. */
  maxReflections: number;
  /** Whether a met box is a wall or block that a shot bounces off; tanks are not. */
  isSurface: (source: K) => boolean;
}

/**
 * Whether a shot fired from the mirror point (ox, oy) at `angleDeg` (a battle heading) reaches the
 * target: straight, or turning off up to `maxReflections` walls or blocks, each leg one ray long.
 * Anything else met first (a tank, or a wall past the last allowed turn) ends the path.
 */
export function reachesTarget<K>(query: BankShotQuery<K>, ox: number, oy: number, angleDeg: number): boolean {
  const caster = query.caster;
  if (!caster) return false;
  const hit = _hit as AimRayHit<K>;
  const turns = Math.min(query.maxReflections, MAX_REFLECTIONS);
  let angle = angleDeg * RADIANS;
  _origin.set(ox, oy);
  for (let leg = 0; ; leg++) {
    if (!caster.rayCast(_origin, angle, hit)) return false;
    const met = hit.source as K;
    if (met === query.target) return true;
    if (leg >= turns || !query.isSurface(met)) return false;
    angle = reflectedAngle(angle, hit.normal.x);
    // The next leg leaves the face it starts on, so it does not meet that box again.
    _origin.set(hit.point.x, hit.point.y);
  }
}
