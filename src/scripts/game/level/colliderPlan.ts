import type { CellKind } from "./levelNames";
import { MaxCol, MaxRow } from "./levelGrid";

/** One invisible collision box of the blocks: `width` cells along x, centred at (x, z). */
export interface ColliderBox {
  /** Centre along x; a half cell for a run of an even length. */
  x: number;
  z: number;
  width: number;
  /** A clod cell's own box, which a blast removes; wood boxes stay for the whole battle. */
  clod: boolean;
}

/**
 * The boxes of a field, row by row: every horizontal run of wood cells shares one box, every clod
 * cell has its own. Within a row a clod box comes before the box of the run it closes.
 */
export function colliderPlan(kindAt: (x: number, z: number) => CellKind): ColliderBox[] {
  const boxes: ColliderBox[] = [];
  for (let z = 0; z < MaxRow; z++) {
    let runStart = -1;
    const closeRun = (end: number): void => {
      if (runStart < 0) return;
      const width = end - runStart;
      boxes.push({ x: runStart + (width - 1) / 2, z, width, clod: false });
      runStart = -1;
    };
    for (let x = 0; x < MaxCol; x++) {
      const kind = kindAt(x, z);
      if (kind === "wood") {
        if (runStart < 0) runStart = x;
        if (x === MaxCol - 1) closeRun(MaxCol);
      } else if (kind === "clod") {
        boxes.push({ x, z, width: 1, clod: true });
        closeRun(x);
      } else {
        closeRun(x);
      }
    }
  }
  return boxes;
}
