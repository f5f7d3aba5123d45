/** The day's airdrop count, stored under "AirBorne". */
export interface AirBorneRecord {
  /** Ms since the epoch: when the count was last reset or raised. */
  time: number;
  airBorneCount: number;
}

export function isAirBorneRecord(v: unknown): v is AirBorneRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Partial<AirBorneRecord>;
  return typeof r.time === "number" && Number.isFinite(r.time) && typeof r.airBorneCount === "number";
}
