/** A cell of the editor grid: column x (0..21) and row z (0..16). */
export interface GridCell {
  readonly x: number;
  readonly z: number;
}

/** A rectangle of cells, both corners included. */
export interface CellRect {
  readonly x: number;
  readonly z: number;
  readonly endX: number;
  readonly endZ: number;
}

export function sameCell(a: GridCell | null, b: GridCell | null): boolean {
  return a !== null && b !== null && a.x === b.x && a.z === b.z;
}

export function inRect(r: CellRect, x: number, z: number): boolean {
  return x >= r.x && x <= r.endX && z >= r.z && z <= r.endZ;
}

export function shiftRect(r: CellRect, dx: number, dz: number): CellRect {
  return { x: r.x + dx, z: r.z + dz, endX: r.endX + dx, endZ: r.endZ + dz };
}

/** The rectangle spanned by two corners given in any order. */
export function spanRect(a: GridCell, b: GridCell): CellRect {
  return { x: Math.min(a.x, b.x), z: Math.min(a.z, b.z), endX: Math.max(a.x, b.x), endZ: Math.max(a.z, b.z) };
}
