import { type Camera, type EventTouch, type Node, physicsSystem, type PhysicsRaycastResult, Ray, Vec2, Vec3 } from "../../engine";
import { GroupConfig } from "../config/GroupConfig";
import { cellIndex, type PinchSample, type TouchSample } from "./touch/TouchSample";

const GROUND_BIT = 1 << GroupConfig.plane;
/** Items of the 3D palette strip stand left of this local x; the grid's first column is at 0. */
const STRIP_EDGE_X = -1;

/** The payload of the editor's touch events, as this reads it (any field may be missing). */
export interface TouchInfoLike {
  touchPosition?: { x: number; y: number } | null;
  camera?: Camera | null;
  event?: EventTouch | null;
  isDrag?: boolean;
}

/** A touch as the machine takes it, and the ground point under it in the editor node's space. */
export interface ReadTouch {
  sample: TouchSample;
  /** Null when the ray met nothing. */
  ground: Vec3 | null;
}

const _ray = new Ray();
const _hits: PhysicsRaycastResult[] = [];
const _local = new Vec3();
const _ground = new Vec3();
const _a = new Vec2();
const _b = new Vec2();
const _da = new Vec2();
const _db = new Vec2();

const UNUSABLE: ReadTouch = Object.freeze({
  sample: Object.freeze({ usable: false, cell: null, strip: null, touchCount: 0, pinch: null, isDrag: false }),
  ground: null,
});

/**
 * Casts the touch's ray and reads what the machine needs: the cell under the finger (not clamped),
 * the strip item hit, the fingers for the camera. The ground hit gives the cell; without one the
 * first hit serves. The returned ground point is reused by the next call.
 */
export function touchSampleOf(info: TouchInfoLike | null | undefined, editorNode: Node): ReadTouch {
  const at = info?.touchPosition;
  const camera = info?.camera;
  if (!info || !at || !camera) return UNUSABLE;
  camera.screenPointToRay(at.x, at.y, _ray);
  const hits = physicsSystem.raycastAll(_ray, undefined, Infinity, _hits);
  let cell = null;
  let strip: string | null = null;
  let ground: Vec3 | null = null;
  if (hits.length > 0) {
    const hit = hits.find((h) => h.collider.group === GROUND_BIT) ?? hits[0];
    editorNode.inverseTransformPoint(_ground, hit.point);
    ground = _ground;
    cell = { x: cellIndex(_ground.x), z: cellIndex(_ground.z) };
    for (const h of hits) {
      editorNode.inverseTransformPoint(_local, h.node.worldPosition);
      if (_local.x < STRIP_EDGE_X) {
        strip = h.node.name;
        break;
      }
    }
  }
  const touches = info.event?.getTouches() ?? [];
  let pinch: PinchSample | null = null;
  if (touches.length >= 2) {
    // Both the fingers' separation and their travel in frame pixels, so the gain is the same on every screen.
    touches[0].getLocation(_a);
    touches[1].getLocation(_b);
    touches[0].getDelta(_da);
    touches[1].getDelta(_db);
    pinch = { p0x: _a.x, p0y: _a.y, p1x: _b.x, p1y: _b.y, d0x: _da.x, d0y: _da.y, d1x: _db.x, d1y: _db.y };
  }
  return {
    sample: { usable: true, cell, strip, touchCount: touches.length, pinch, isDrag: info.isDrag === true },
    ground,
  };
}
