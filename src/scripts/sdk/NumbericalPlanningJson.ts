/** The coin and price table of the last HTTP reply that carried one, stored whole under "numbericalPlanning". */
export interface NumbericalPlanningJson {
  /** The player's coin balance. */
  ingot?: number;
  /** Greater than 0: the hint button asks for the hint at once. */
  hint?: number;
  /** The battle reads these two from the level reply itself. */
  coinCountOfTip?: number;
  coinCountToRivive?: number;
}

export function isNumbericalPlanningJson(v: unknown): v is NumbericalPlanningJson {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
