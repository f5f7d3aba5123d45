import type { Shape } from "./Shape";
import type { CollisionMatrix } from "./CollisionMatrix";
import type { PhysicsBody } from "./PhysicsBody";
import { SKIN } from "./tolerances";
import { GridRect, type UniformGrid } from "./UniformGrid";

/** Rounds of pair splitting then push-out of static boxes; bodies wedged between them settle within these. */
const ROUNDS = 4;
/** Static boxes one body may be pushed out of in one round. */
const PUSHES = 8;

function solidBox(c: Shape): boolean {
  return c.kind === "box" && c.enabled && !c.isTrigger;
}

/** Overlapping by more than SKIN on every axis: touching faces are not pushed. */
function overlaps(a: Shape, b: Shape): boolean {
  return (
    Math.min(a.max.x, b.max.x) - Math.max(a.min.x, b.min.x) > SKIN &&
    Math.min(a.max.y, b.max.y) - Math.max(a.min.y, b.min.y) > SKIN &&
    Math.min(a.max.z, b.max.z) - Math.max(a.min.z, b.min.z) > SKIN
  );
}

/**
 * Pushes pushable kinematic boxes out of static boxes and out of each other, along the
 * shorter horizontal axis of the overlap; y is never pushed, the bodies move on the plane.
 * Two pushed boxes move half each; static boxes win, since they are resolved last in every round.
 */
export class BoxPusher {
  private _pushed: PhysicsBody[] = [];
  private _candidates: Shape[] = [];
  private readonly _rect = new GridRect();
  /** Push of the last _shortest() call, along x or z. */
  private _px = 0;
  private _pz = 0;

  constructor(
    private readonly _grid: UniformGrid<Shape>,
    private readonly _matrix: CollisionMatrix,
  ) {}

  run(bodies: readonly PhysicsBody[]): void {
    const pushed = this._pushed;
    let n = 0;
    for (let i = 0; i < bodies.length; i++) if (bodies[i].type === "kinematic" && bodies[i].pushable) pushed[n++] = bodies[i];
    for (let round = 0; round < ROUNDS; round++) {
      let moved = false;
      for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) if (this._split(pushed[i], pushed[j])) moved = true;
      for (let i = 0; i < n; i++) if (this._outOfStatics(pushed[i])) moved = true;
      if (!moved) break;
    }
  }

  private _split(a: PhysicsBody, b: PhysicsBody): boolean {
    let moved = false;
    const as = a._shapes;
    const bs = b._shapes;
    for (let i = 0; i < as.length; i++) {
      const ca = as[i];
      if (!solidBox(ca)) continue;
      for (let j = 0; j < bs.length; j++) {
        const cb = bs[j];
        if (!solidBox(cb) || !this._matrix.collides(ca.group, cb.group) || !overlaps(ca, cb)) continue;
        this._shortest(ca, cb);
        a.position.x += this._px / 2;
        a.position.z += this._pz / 2;
        b.position.x -= this._px / 2;
        b.position.z -= this._pz / 2;
        a._updateBounds();
        b._updateBounds();
        moved = true;
      }
    }
    return moved;
  }

  /** One static box at a time, the one overlapped over the largest area first, so a seam between two pushes like a flat face. */
  private _outOfStatics(body: PhysicsBody): boolean {
    let moved = false;
    for (let push = 0; push < PUSHES; push++) {
      let worst: Shape | null = null;
      let own: Shape | null = null;
      let worstArea = 0;
      const shapes = body._shapes;
      for (let j = 0; j < shapes.length; j++) {
        const c = shapes[j];
        if (!solidBox(c)) continue;
        const cand = this._candidates;
        const n = this._grid.query(this._rect.setXZ(c.min, c.max), cand);
        for (let i = 0; i < n; i++) {
          const s = cand[i];
          if (!solidBox(s) || !this._matrix.collides(c.group, s.group) || !overlaps(c, s)) continue;
          const area =
            (Math.min(c.max.x, s.max.x) - Math.max(c.min.x, s.min.x)) *
            (Math.min(c.max.z, s.max.z) - Math.max(c.min.z, s.min.z));
          if (area > worstArea || (area === worstArea && worst !== null && s._order < worst._order)) {
            worst = s;
            own = c;
            worstArea = area;
          }
        }
      }
      if (!worst || !own) return moved;
      this._shortest(own, worst);
      body.position.x += this._px;
      body.position.z += this._pz;
      body._updateBounds();
      moved = true;
    }
    return moved;
  }

  /** The shorter of the x and z moves that take a out of b (x on a tie). */
  private _shortest(a: Shape, b: Shape): void {
    const left = b.min.x - a.max.x; // negative: move a by this to clear b on the -x side
    const right = b.max.x - a.min.x;
    const back = b.min.z - a.max.z;
    const front = b.max.z - a.min.z;
    const mx = -left < right ? left : right;
    const mz = -back < front ? back : front;
    if (Math.abs(mx) <= Math.abs(mz)) {
      this._px = mx;
      this._pz = 0;
    } else {
      this._px = 0;
      this._pz = mz;
    }
  }
}
