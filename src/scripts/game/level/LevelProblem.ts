/** What made a level unreadable. */
export type LevelProblemReason =
  /** A level reply whose `list` holds no level record. */
  | "noLevel"
  /** Text that is no JSON, or a value of the wrong shape (content, element list, element). */
  | "unreadable"
  | "emptyLevel"
  | "unknownName"
  | "badY"
  | "offGrid"
  /** `i` does not count the elements from 1 in list order. */
  | "badNumbering"
  /** Any other field of the wrong kind: an angle, a fog field, a reply field, an own level's name. */
  | "badField"
  /** Elements not in writer order: columns, then rows, then each stack bottom up. */
  | "badOrder"
  /** A tank or a road block that shares its cell. */
  | "sharedCell"
  | "floatingTank"
  | "playerTank"
  | "noEnemy"
  | "tortoiseWithoutRoad";

export interface LevelProblem {
  reason: LevelProblemReason;
  /** For logs and the server's replies; the player is shown a text of their own language instead. */
  message: string;
}

/** A level is either read whole or not at all. */
export type LevelParseResult<T> = { ok: true; level: T } | { ok: false; error: LevelProblem };
