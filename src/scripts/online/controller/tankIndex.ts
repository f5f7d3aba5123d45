// Who is master and which index each tank carries: both clients and the gate must name every
// tank alike, or the relayed records drive the wrong one.

/** The other player's tank carries the element's index plus this. */
export const PEER_INDEX_OFFSET = 1000;

/**
 * Ids compared by value: an id that arrives as text (a spawned tank's) equals the same number.
 * Anything that is not a finite number equals nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  const y = idValue(b);
  return x !== null && x === y;
}

/** The number an id stands for, or null when it stands for none. */
export function idValue(id: unknown): number | null {
  if (typeof id === "number") return Number.isFinite(id) ? id : null;
  if (typeof id === "bigint") return Number(id);
  if (typeof id === "string" && id.trim() !== "") {
    const n = Number(id);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The start order names the master by user id; 0 (no user) names nobody. */
export function isMasterUser(orderUserId: unknown, localUserId: number): boolean {
  return localUserId !== 0 && sameId(orderUserId, localUserId);
}

export interface TankIndices {
  local: number;
  peer: number;
  /** The local tank stands on the level's tank element (the other is placed beside it). */
  localOnElement: boolean;
}

/** The indices of both tanks from the level's tank element `i`. */
export function tankIndices(isMaster: boolean, elementIndex: number): TankIndices {
  const master = elementIndex;
  const other = elementIndex + PEER_INDEX_OFFSET;
  return isMaster ? { local: master, peer: other, localOnElement: true } : { local: other, peer: master, localOnElement: false };
}

/** In a map snapshot "myTank" is the master's tank and "myTank2" the other's. */
export type SnapshotTank = "masterTank" | "otherTank";

export function snapshotTankOf(name: string): SnapshotTank | null {
  if (name === "myTank") return "masterTank";
  if (name === "myTank2") return "otherTank";
  return null;
}

/** Whether a snapshot's tank is the local player's. */
export function snapshotTankIsLocal(tank: SnapshotTank, localIsMaster: boolean): boolean {
  return (tank === "masterTank") === localIsMaster;
}
