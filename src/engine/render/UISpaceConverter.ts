import type { Node } from "../core/Node";
import type { Vec3 } from "../math/Vec3";
import { frameToUI } from "../input/ScreenMapping";
import { Vec2 } from "../math/Vec2";

const _ui = new Vec2();

/**
 * Turns a screen point into the local space of a UI node. The UI layer installs its own
 * (it knows canvases and anchors) in `uiSpace.converter`; cameras use it for convertToUINode.
 */
export interface UISpaceConverter {
  /** (frameX, frameY): frame pixels, origin top left, y down. Writes the node's local point (relative to its anchor), z = 0. */
  screenToNodeSpace(frameX: number, frameY: number, node: Node, out: Vec3): Vec3;
}

/**
 * Until the UI layer installs its own: UI nodes' world space is taken to be design units
 * (origin at the lower left of the visible area), so node space is the inverse of the world matrix.
 */
export const designSpaceConverter: UISpaceConverter = {
  screenToNodeSpace(frameX, frameY, node, out) {
    frameToUI(_ui, frameX, frameY);
    out.set(_ui.x, _ui.y, 0);
    return node.inverseTransformPoint(out, out);
  },
};

export const uiSpace: { converter: UISpaceConverter } = { converter: designSpaceConverter };
