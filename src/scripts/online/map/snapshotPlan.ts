import type { TankItem } from "../../../protocol/gen/gate_pb";
import { isBox, isCombo } from "../../game/level/levelNames";
import { netWarn } from "../../ET/netLog";
import { readTwoDecimal } from "../types/twoDecimals";
import { idValue } from "../controller/tankIndex";

/** One element of a map snapshot, at its place on the field. */
export interface SnapshotRecord {
  id: number;
  name: string;
  x: number;
  z: number;
}

/** What a map snapshot says, read once. */
export interface SnapshotPlan {
  /** The last user of the room that is not the local one; 0 when none. */
  partnerUserId: number;
  masterUserId: number;
  /** "x-z" of every block cell the gate still has. */
  blockKeys: Set<string>;
  tankIds: number[];
  enemyIds: number[];
  /** Every readable element, in the snapshot's order. */
  records: SnapshotRecord[];
}

/** The fields of the gate's map snapshot that are read. */
export interface SnapshotMessage {
  TankItems: readonly Pick<TankItem, "Id" | "Name" | "X" | "Y">[];
  MasterUserId: number;
  UserIds: readonly number[];
}

export function cellKey(x: number, z: number): string {
  return `${x}-${z}`;
}

/**
 * Reads a snapshot. An element whose position does not read as numbers is skipped with a warning,
 * so one bad record never puts a node at NaN; its id still counts as kept, as the gate listed it.
 */
export function readSnapshot(message: SnapshotMessage, localUserId: number): SnapshotPlan {
  let partnerUserId = 0;
  for (const id of message.UserIds ?? []) if (Number(id) !== localUserId && Number.isFinite(Number(id))) partnerUserId = Number(id);
  const plan: SnapshotPlan = { partnerUserId, masterUserId: Number(message.MasterUserId) || 0, blockKeys: new Set(), tankIds: [], enemyIds: [], records: [] };
  for (const item of message.TankItems ?? []) {
    const name = typeof item.Name === "string" ? item.Name : "";
    const id = idValue(item.Id);
    const x = readTwoDecimal(item.X);
    const z = readTwoDecimal(item.Y);
    if (name.includes("myTank")) {
      if (id !== null) plan.tankIds.push(id);
    } else if (name.includes("Tank")) {
      if (id !== null) plan.enemyIds.push(id);
    }
    if (Number.isNaN(x) || Number.isNaN(z) || name === "") {
      netWarn("map snapshot element without a place, skipped:", item.Name, item.X, item.Y);
      continue;
    }
    if (isBox(name) || isCombo(name)) plan.blockKeys.add(cellKey(Math.round(x), Math.round(z)));
    plan.records.push({ id: id ?? 0, name, x, z });
  }
  return plan;
}
