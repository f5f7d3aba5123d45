// The driving enemies' walk over the level's grid: from cell centre to cell centre, each step into a
// neighbouring cell that no block, standing enemy, player or other mover holds or is heading for.
import type { LevelNode } from "../../src/scripts/game/level/LevelNode.js";
import { MaxCol, MaxRow, isOnGrid } from "../../src/scripts/game/level/levelGrid.js";
import { isBox, isCombo } from "../../src/scripts/game/level/levelNames.js";

/** A step along one axis and the heading the client turns the chassis to for it. */
export interface Direction {
  dx: number;
  dz: number;
  heading: number;
}

/** Headings as the clients reckon them: +x is 0, -z (up the screen) is 90. */
export const DIRECTIONS: readonly Direction[] = [
  { dx: 1, dz: 0, heading: 0 },
  { dx: 0, dz: -1, heading: 90 },
  { dx: -1, dz: 0, heading: -180 },
  { dx: 0, dz: 1, heading: -90 },
];

/** Chance that a mover at a cell centre keeps its way when that way is free. */
const KEEP_WAY = 0.7;

export interface Mover {
  id: number;
  x: number;
  z: number;
  /** The cell it stands on or is leaving. */
  cell: { x: number; z: number };
  /** The cell it is heading for; null while it stands on a cell centre. */
  target: { x: number; z: number } | null;
  heading: number;
  /** Map units per move order. */
  step: number;
}

const cellKey = (x: number, z: number) => x * MaxRow + z;

/** Cells no tank may enter for the whole level: blocks and combos. */
export function blockedCells(nodes: readonly LevelNode[]): Set<number> {
  const cells = new Set<number>();
  for (const n of nodes) if ((isBox(n.name) || isCombo(n.name)) && isOnGrid(n.x, n.z)) cells.add(cellKey(n.x, n.z));
  return cells;
}

/** The cells a tank centred at (x, z) overlaps. */
function cellsUnder(x: number, z: number): number[] {
  const out: number[] = [];
  for (let cx = Math.ceil(x - 1); cx <= Math.floor(x + 1); cx++) {
    for (let cz = Math.ceil(z - 1); cz <= Math.floor(z + 1); cz++) {
      if (Math.abs(cx - x) < 1 && Math.abs(cz - z) < 1 && cx >= 0 && cx < MaxCol && cz >= 0 && cz < MaxRow) out.push(cellKey(cx, cz));
    }
  }
  return out;
}

/**
 * Moves every mover by one order. `standing` are the tanks that do not drive (turrets, drones and the
 * players), as points; `random` gives [0, 1). Movers are taken in order, so the first to claim a cell
 * keeps it.
 */
export function stepMovers(movers: readonly Mover[], blocks: ReadonlySet<number>, standing: readonly { x: number; z: number }[], random: () => number): void {
  const taken = new Set(blocks);
  for (const s of standing) for (const c of cellsUnder(s.x, s.z)) taken.add(c);
  for (const m of movers) {
    taken.add(cellKey(m.cell.x, m.cell.z));
    if (m.target) taken.add(cellKey(m.target.x, m.target.z));
  }
  for (const m of movers) {
    if (!m.target) chooseTarget(m, taken, random);
    if (!m.target) continue;
    const tx = m.target.x - m.x;
    const tz = m.target.z - m.z;
    const left = Math.abs(tx) + Math.abs(tz);
    if (left <= m.step) {
      if (m.cell.x !== m.target.x || m.cell.z !== m.target.z) taken.delete(cellKey(m.cell.x, m.cell.z));
      m.x = m.target.x;
      m.z = m.target.z;
      m.cell = m.target;
      m.target = null;
    } else {
      // Along x first: a tank that came out off a cell centre (a split child) settles in an L, not askew.
      const along = Math.min(Math.abs(tx), m.step);
      m.x += Math.sign(tx) * along;
      m.z += Math.sign(tz) * Math.min(Math.abs(tz), m.step - along);
    }
  }
}

/**
 * A mover that enters at (x, z), maybe off a cell centre or past the field's edge: it first goes to
 * the cell under it, or to `fallback` when a block stands there.
 */
export function moverAt(id: number, x: number, z: number, step: number, blocks: ReadonlySet<number>, fallback: { x: number; z: number }): Mover {
  let cell = { x: Math.min(MaxCol - 1, Math.max(0, Math.round(x))), z: Math.min(MaxRow - 1, Math.max(0, Math.round(z))) };
  if (blocks.has(cellKey(cell.x, cell.z))) cell = { x: fallback.x, z: fallback.z };
  const dx = cell.x - x;
  const dz = cell.z - z;
  const away = dx !== 0 || dz !== 0;
  const heading = dx !== 0 ? (dx > 0 ? 0 : -180) : dz < 0 ? 90 : dz > 0 ? -90 : 0;
  return { id, x, z, cell, target: away ? cell : null, heading, step };
}

function chooseTarget(m: Mover, taken: Set<number>, random: () => number): void {
  const { x: cx, z: cz } = m.cell;
  const free = DIRECTIONS.filter((d) => isOnGrid(cx + d.dx, cz + d.dz) && !taken.has(cellKey(cx + d.dx, cz + d.dz)));
  if (free.length === 0) return;
  const ahead = free.find((d) => d.heading === m.heading);
  const pick = ahead && random() < KEEP_WAY ? ahead : free[Math.floor(random() * free.length)]!;
  m.target = { x: cx + pick.dx, z: cz + pick.dz };
  m.heading = pick.heading;
  taken.add(cellKey(m.target.x, m.target.z));
}
