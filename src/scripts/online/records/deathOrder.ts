import { sameId } from "../controller/tankIndex";
import type { RelayedTankInfo } from "../tanks/RelayedTankInfo";

export type ShotKind = "bullet" | "missile";

/** What a relayed record asks of the local tank. */
export type DeathOrder =
  /** Not a death of the local tank. */
  | { kind: "ignore" }
  /** The named projectile is to strike it. */
  | { kind: "strike"; shot: ShotKind; id: number }
  /** No projectile named: the tank dies at once. */
  | { kind: "dieNow" };

/** −1 and 0 (what an absent id reads as) name no projectile. */
export function namesShot(id: number): boolean {
  return id !== -1 && id !== 0;
}

/**
 * The partner's client saw the local tank die. A report naming both a shell and a missile is
 * taken as a shell's; reports about another tank, or when the local tank is gone, change nothing.
 */
export function deathOrder(info: RelayedTankInfo, localIndex: number | null): DeathOrder {
  if (info.type !== "PlayerDead" || localIndex === null || !sameId(info.id, localIndex)) return { kind: "ignore" };
  if (namesShot(info.bulletId)) return { kind: "strike", shot: "bullet", id: info.bulletId };
  if (namesShot(info.missileId)) return { kind: "strike", shot: "missile", id: info.missileId };
  return { kind: "dieNow" };
}
