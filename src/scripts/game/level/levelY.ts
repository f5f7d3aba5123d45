import type { LevelY } from "./LevelNode";

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The writer's form of a height: short numbers stay numbers, the rest become two-decimal texts. */
export function encodeLevelY(height: number): LevelY {
  if (!Number.isFinite(height)) throw new RangeError(`a height must be a finite number, not ${height}`);
  return String(height).length <= 2 ? height : height.toFixed(2);
}

/** The height a written `y` stands for; NaN when it is no decimal number. */
export function decodeLevelY(y: LevelY): number {
  if (typeof y === "number") return Number.isFinite(y) ? y : Number.NaN;
  return DECIMAL.test(y) ? Number(y) : Number.NaN;
}
