import { netWarn } from "../../ET/netLog";

/** A spawned tank stays this far inside the field's edge cells. */
const EDGE = 0.52;
const MIN_X = -EDGE;
const MAX_X = 21 + EDGE;
const MIN_Z = -EDGE;
const MAX_Z = 16 + EDGE;

/** One split tank the server spawns. */
export interface SplitOrder {
  id: string;
  x: number;
  z: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Split orders from "id&x&z" entries, kept inside the field; an entry whose place is no number is skipped. */
export function readSplitOrders(entries: readonly string[]): SplitOrder[] {
  const orders: SplitOrder[] = [];
  for (const entry of entries) {
    const [id, xText, zText] = entry.split("&");
    const x = Number(xText);
    const z = Number(zText);
    if (id === undefined || id === "" || xText === undefined || zText === undefined || xText.trim() === "" || zText.trim() === "" || !Number.isFinite(x) || !Number.isFinite(z)) {
      netWarn("split tank order that does not read, skipped:", entry);
      continue;
    }
    orders.push({ id, x: clamp(x, MIN_X, MAX_X), z: clamp(z, MIN_Z, MAX_Z) });
  }
  return orders;
}

/** A tortoise order's four coordinates all read as numbers. */
export function tortoiseOrderReads(x1: number, z1: number, x2: number, z2: number): boolean {
  return [x1, z1, x2, z2].every(Number.isFinite);
}
