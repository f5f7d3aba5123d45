import type { Node } from "../../engine";
import type { NodeGrid } from "./battleGrid";

/** What the shared shells and mines use of the online battle while one runs. */
export interface OnlineBattleLink {
  /** The online grid, [x][z], block and combo nodes bottom first. */
  readonly mapNodeArr: NodeGrid;
  /** A "_"-named container of the online page ("_effects", "_deadMarks"). */
  getNode(name: string): Node | null | undefined;
  /** The online map is in its playing state: online fuses count and online mines may blow. */
  isPlaying(): boolean;
}

/** Set by the online battle while its page lives; null otherwise. */
export const onlineBattle: { link: OnlineBattleLink | null } = { link: null };
