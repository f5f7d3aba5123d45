import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { isTouchListener } from "../input/InputEventType";
import { inputSystem } from "../input/InputSystem";
import type { TouchHitResolver } from "../input/TouchHitResolver";
import { Mask } from "./Mask";
import { UITransform } from "./UITransform";

/**
 * Hit testing over the running scene in reverse draw order: for each node, its children from
 * the last to the first (each with its own subtree first), then the node itself. A node counts
 * when it is active, has a UITransform containing the point and listens to touches; a Mask that
 * hides the point cuts off its descendants.
 */
export class UIHitResolver implements TouchHitResolver {
  pick(uiX: number, uiY: number, out: Node[]): void {
    out.length = 0;
    const scene = director.getScene();
    if (scene) visit(scene, uiX, uiY, out);
  }
}

function visit(node: Node, x: number, y: number, out: Node[]): void {
  if (!node.activeInHierarchy) return;
  const mask = node.getComponent(Mask);
  const clipped = !!mask && mask.enabled && !mask.isPointVisible(x, y);
  if (!clipped) {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) visit(kids[i], x, y, out);
  }
  if (!isTouchListener(node)) return;
  const t = node.getComponent(UITransform);
  if (t && t.containsWorldPoint(x, y)) out.push(node);
}

export const uiHitResolver = new UIHitResolver();
inputSystem.setHitResolver(uiHitResolver);
