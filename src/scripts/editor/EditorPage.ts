import type { Node } from "../../engine";

/** What the editor controller uses of the editor page: its named nodes and two of its operations. */
export interface EditorPage {
  getNode(name: string): Node | null | undefined;
  /** Empties the item containers `_boxs`, `_enemys` and `_myTank`. */
  relaseMap(): void;
  /** A fog eye under `_fogEyes` at (x, y) with width and height 2r. */
  createFogEye(x: number, y: number, r: number): Promise<Node | null>;
}
