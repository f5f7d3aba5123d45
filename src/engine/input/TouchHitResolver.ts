import type { Node } from "../core/Node";

/**
 * Finds the nodes under a point. The UI layer provides it (input knows nothing of UI components).
 */
export interface TouchHitResolver {
  /**
   * Writes into out every node under the UI point (design units) that takes touches, topmost
   * first: later siblings and children before earlier ones and parents, inactive nodes and
   * clipped descendants left out.
   */
  pick(uiX: number, uiY: number, out: Node[]): void;
}
