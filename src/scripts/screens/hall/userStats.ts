import type { UserData } from "../../ET/state/UserData";

/** One statistics row of the profile: its node under `_raceBoder` and what its value shows. */
export interface StatRow {
  node: string;
  /** The caption's text key. */
  caption: string;
  value: (user: UserData) => string;
}

/** The seven rows, in the order they stand; numbers as decimal text, the win rate as the server words it. */
export const STAT_ROWS: readonly StatRow[] = Object.freeze([
  { node: "Integral", caption: "integral", value: (u) => String(u.Score) },
  { node: "Level", caption: "grade", value: (u) => u.DanName },
  { node: "GameCount", caption: "numberGames", value: (u) => String(u.TotalCount) },
  { node: "WinCount", caption: "wins", value: (u) => String(u.WinCount) },
  { node: "FailCount", caption: "defeat", value: (u) => String(u.FailCount) },
  { node: "DrawCount", caption: "draw", value: (u) => String(u.TieCount) },
  { node: "WinRate", caption: "winRate", value: (u) => u.winRateDesc },
]);
