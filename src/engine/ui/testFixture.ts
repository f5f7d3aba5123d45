// Small builders for the UI tests (not part of the engine's surface).
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { Canvas } from "./Canvas";
import { UITransform } from "./UITransform";

/** A Canvas under the scene: world space is design units from the bottom-left, local space from the screen centre. */
export function makeCanvas(scene: Scene): Node {
  const n = new Node("Canvas");
  n.addComponent(Canvas);
  scene.addChild(n);
  return n;
}

/** A UI node of w by h centred at (x, y) in its parent's space. */
export function box(name: string, parent: Node | null, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y, 0);
  parent?.addChild(n);
  return n;
}
