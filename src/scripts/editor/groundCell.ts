import { type Camera, type Node, physicsSystem, type PhysicsRaycastResult, Ray, Vec3 } from "../../engine";
import { GroupConfig } from "../config/GroupConfig";
import type { GridCell } from "./touch/GridCell";
import { cellOfPoint } from "./model/freeCell";

const GROUND_BIT = 1 << GroupConfig.plane;
const _ray = new Ray();
const _local = new Vec3();
const _hits: PhysicsRaycastResult[] = [];

/**
 * The grid cell under a screen point: the ray's last hit on the ground plane, else its first hit,
 * taken into the editor node's space and clamped to the grid. Null when the ray hits nothing.
 */
export function groundCell(camera: Camera, screenX: number, screenY: number, editorNode: Node): GridCell | null {
  camera.screenPointToRay(screenX, screenY, _ray);
  const hits = physicsSystem.raycastAll(_ray, undefined, Infinity, _hits);
  if (hits.length === 0) return null;
  let hit = hits[0];
  for (const h of hits) if (h.collider.group === GROUND_BIT) hit = h;
  editorNode.inverseTransformPoint(_local, hit.point);
  return cellOfPoint(_local.x, _local.z);
}
