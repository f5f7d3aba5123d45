import type { Node } from "../core/Node";
import type { Vec3 } from "../math/Vec3";
import { frameToUIPoint } from "../input/ScreenMapping";
import type { XY } from "./screenSpace";

/**
 * Turns a screen point into the local space of a UI node. The UI layer installs its own
 * (it knows canvases and anchors) in `uiSpace.converter`; cameras use it for convertToUINode.
 */
export interface UISpaceConverter {
  /**
   * screen: frame pixels, origin top left, y down (a point, not two numbers: cameras call this
   * every frame, and numbers passed loose are boxed). Writes the node's local point (relative to
   * its anchor), z = 0.
   */
  screenToNodeSpace(screen: Readonly<XY>, node: Node, out: Vec3): Vec3;
}

/**
 * Until the UI layer installs its own: UI nodes' world space is taken to be design units
 * (origin at the lower left of the visible area), so node space is the inverse of the world matrix.
 */
export const designSpaceConverter: UISpaceConverter = {
  screenToNodeSpace(screen, node, out) {
    out.x = screen.x;
    out.y = screen.y;
    out.z = 0;
    frameToUIPoint(out);
    return node.inverseTransformPoint(out, out);
  },
};

export const uiSpace: { converter: UISpaceConverter } = { converter: designSpaceConverter };
