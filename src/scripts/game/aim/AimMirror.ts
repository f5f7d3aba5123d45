import type { Node } from "../../../engine";

/** The flat copy of the field that bank-shot aiming casts its rays in. */
export interface AimMirror {
  /** Mirrors a battle node's box collider at the battle point (x, z); the copy follows the node. */
  addBox(node: Node, x: number, z: number): void;
  /** Drops every mirrored box. */
  releaseMap(): void;
}

function isAimMirror(value: object): value is AimMirror {
  const mirror = value as Partial<AimMirror>;
  return typeof mirror.addBox === "function" && typeof mirror.releaseMap === "function";
}

/** The aim mirror carried by a page node (the page's "_aim_delegator"), if any. */
export function findAimMirror(node: Node | undefined): AimMirror | null {
  if (!node) return null;
  for (const c of node.components) if (c.isValid && isAimMirror(c)) return c;
  return null;
}
