// The engine's modules themselves, not its index: the gate server aims its turrets in this mirror
// too, without the rest of the engine.
import { Vec2 } from "../../../engine/math/Vec2";
import { Box2D } from "../../../engine/physics/Box2D";
import { RaycastHit2D } from "../../../engine/physics/RaycastHit2D";
import { World2D } from "../../../engine/physics/World2D";
import { AIM_RAY_LENGTH, MIRROR_SCALE } from "./aimGeometry";
import type { AimRayCaster } from "./AimRayCaster";
import type { AimRayHit } from "./AimRayHit";

const _dir = new Vec2();
const _hit = new RaycastHit2D(new Box2D());

/**
 * The aim mirror as data: one axis-aligned box per thing it copies (a key), in mirror units.
 * A key has at most one box; setting it again resizes and moves that box.
 */
export class AimWorld<K> implements AimRayCaster<K> {
  // A grid cell of one battle cell keeps a 20-cell leg to a few dozen grid cells.
  private readonly _world = new World2D(MIRROR_SCALE);
  private readonly _boxes = new Map<K, Box2D>();

  /** Puts the key's box centred at (cx, cy), `width` by `height`. */
  setBox(key: K, cx: number, cy: number, width: number, height: number): void {
    let box = this._boxes.get(key);
    if (box) {
      this._world.removeBox(box);
    } else {
      box = new Box2D();
      box.userData = key;
      this._boxes.set(key, box);
    }
    box.center.set(cx, cy);
    box.size.set(width, height);
    this._world.addBox(box);
  }

  /** Moves the key's box to the mirror point at, keeping its size; false when the key has none. */
  moveBox(key: K, at: Readonly<Vec2>): boolean {
    const box = this._boxes.get(key);
    if (!box) return false;
    if (box.center.x === at.x && box.center.y === at.y) return true;
    this._world.moveBox(box, at);
    return true;
  }

  removeBox(key: K): boolean {
    const box = this._boxes.get(key);
    if (!box) return false;
    this._world.removeBox(box);
    this._boxes.delete(key);
    return true;
  }

  clear(): void {
    for (const box of this._boxes.values()) this._world.removeBox(box);
    this._boxes.clear();
  }

  rayCast(origin: Readonly<Vec2>, angle: number, out: AimRayHit<K>): AimRayHit<K> | null {
    _dir.set(Math.cos(angle), Math.sin(angle));
    const hit = this._world.raycastClosest(origin, _dir, AIM_RAY_LENGTH, _hit);
    if (!hit) return null;
    out.source = hit.collider.userData as K;
    out.point.set(hit.point.x, hit.point.y);
    out.normal.set(hit.normal.x, hit.normal.y);
    return out;
  }
}
