import { Quat, tween, Vec3, type Node, type Tween, type TweenOptions } from "../../engine";
import { lookRotation } from "./lookRotation";

const _point = new Vec3();
const _dir = new Vec3();
const _rot = new Quat();

function quadratic(r: number, a: number, b: number, c: number): number {
  const u = 1 - r;
  return u * u * a + 2 * r * u * b + r * r * c;
}

/**
 * A tween, not started, that flies the node along the quadratic curve p0, p1, p2 in world space,
 * facing where it goes. The caller appends steps and starts it.
 */
export function bezierTo3D(
  node: Node,
  duration: number,
  p0: Readonly<Vec3>,
  p1: Readonly<Vec3>,
  p2: Readonly<Vec3>,
  options: TweenOptions<Node> = {},
): Tween<Node> {
  return tween(node).to(
    duration,
    {},
    {
      ...options,
      onUpdate: (target, r) => {
        _point.set(quadratic(r, p0.x, p1.x, p2.x), quadratic(r, p0.y, p1.y, p2.y), quadratic(r, p0.z, p1.z, p2.z));
        _dir.copy(_point).subtract(target.worldPosition);
        if (_dir.lengthSqr() > 0) target.worldRotation = lookRotation(_rot, _dir);
        target.worldPosition = _point;
        options.onUpdate?.(target, r);
      },
    },
  );
}
