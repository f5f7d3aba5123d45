import { PLAYER_TANK } from "../../game/level/levelNames";
import type { GridCell } from "../touch/GridCell";
import type { EditorGrid } from "./EditorGrid";
import { CENTRE_CELL, findFreeCell } from "./freeCell";

/** Why a palette entry placed nothing, by the text key of its toast. */
export type PlacementRefusal = "comboCannotAdded" | "oneTank" | "mapIsFull";

export type PlacementPlan = { ok: true; cell: GridCell } | { ok: false; refusal: PlacementRefusal };

export interface PlacementAsk {
  /** The palette entry's model name. */
  name: string;
  /** Marquee mode is on. */
  marquee: boolean;
  /** Where the search starts: the cell under a drag, or null for a tap (the centre cell). */
  start: GridCell | null;
}

/**
 * Where a palette entry's item goes, or why it goes nowhere: refused in marquee mode, for a second
 * player's tank and on a full grid; else the empty cell nearest the start in ring order. Run it
 * when the placement's turn comes, so two quick taps never both pass it before either has placed.
 */
export function planPlacement(grid: EditorGrid, ask: PlacementAsk): PlacementPlan {
  if (ask.marquee) return { ok: false, refusal: "comboCannotAdded" };
  if (ask.name === PLAYER_TANK && grid.hasPlayerTank()) return { ok: false, refusal: "oneTank" };
  if (!grid.hasEmptyCell()) return { ok: false, refusal: "mapIsFull" };
  const cell = findFreeCell(ask.start ?? CENTRE_CELL, (x, z) => grid.isEmpty(x, z));
  return cell ? { ok: true, cell } : { ok: false, refusal: "mapIsFull" };
}
