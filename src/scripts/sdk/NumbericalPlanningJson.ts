/** The coin and price table of the last HTTP reply that carried one, stored whole under "numbericalPlanning". */
export interface NumbericalPlanningJson {
  /** The player's coin balance. */
  ingot?: number;
  hint?: number;
}

export function isNumbericalPlanningJson(v: unknown): v is NumbericalPlanningJson {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
