import type { GridCell } from "../touch/GridCell";
import type { EditorItem } from "./EditorItem";

/** The kinds of undo record, by the numbers the editor has always used. */
export enum WithdrawMode {
  Deletion = 1,
  StretchCopy = 2,
  Move = 3,
  Addition = 4,
  GroupMove = 5,
  GroupCopy = 6,
}

/** The top item of (x, z) was deleted; it stood at y. */
export interface DeletionRecord {
  name: string;
  x: number;
  y: number;
  z: number;
  mode: WithdrawMode.Deletion;
  /** The deleted item whole, so undo brings back its facing too. */
  item: EditorItem;
}

/** The empty cell (x, z) received a copy of a whole stack. */
export interface StretchCopyRecord {
  name: null;
  x: number;
  z: number;
  mode: WithdrawMode.StretchCopy;
}

/** The top item of (fx, fz), standing at posY there, went on top of (x, z). */
export interface MoveRecord {
  name: null;
  fx: number;
  fz: number;
  posY: number;
  x: number;
  z: number;
  mode: WithdrawMode.Move;
}

/** A new item went on top of (x, z). */
export interface AdditionRecord {
  name: null;
  x: number;
  z: number;
  mode: WithdrawMode.Addition;
}

/**
 * A marquee group moved or copied by (distanceX, distanceY). The rectangle is the selection before
 * a move, or the rectangle of the copies; `cells` names the exact cells the edit filled (the moved
 * stacks' new cells, or the copies), so undo never touches other stacks that share the area.
 */
export interface GroupRecord {
  name: null;
  distanceX: number;
  distanceY: number;
  CombinationX: number;
  CombinationZ: number;
  CombinationEndX: number;
  CombinationEndZ: number;
  x: null;
  y: null;
  mode: WithdrawMode.GroupMove | WithdrawMode.GroupCopy;
  cells: readonly GridCell[];
}

export type WithdrawRecord = DeletionRecord | StretchCopyRecord | MoveRecord | AdditionRecord | GroupRecord;
