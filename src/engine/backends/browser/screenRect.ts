import type { Node } from "../../core/Node";
import { view } from "../../engine";
import { Rect } from "../../math/Rect";
import { Vec3 } from "../../math/Vec3";
import { Camera } from "../../render/Camera";
import { UITransform } from "../../ui/UITransform";

const _bb = new Rect();
const _p = new Vec3();

/**
 * Where a node is on the page, in CSS pixels from the top-left corner: a UI node's rectangle
 * (its bounds when rotated), or for a 3D node the point where the last camera that sees it shows
 * its origin, with no size. False when it is neither on screen space nor seen.
 */
export function screenRect(node: Node, out: Rect): boolean {
  const t = node.getComponent(UITransform);
  if (t) {
    t.getBoundingBoxToWorld(_bb);
    const s = view.scale;
    out.set(_bb.x * s, view.frameSize.height - (_bb.y + _bb.height) * s, _bb.width * s, _bb.height * s);
    return true;
  }
  const cams = Camera.cameras;
  for (let i = cams.length - 1; i >= 0; i--) {
    if (!cams[i].canSee(node)) continue;
    cams[i].worldToScreen(node.worldPosition, _p);
    if (_p.z < 0 || _p.z > 1) return false;
    out.set(_p.x, _p.y, 0, 0);
    return true;
  }
  return false;
}
