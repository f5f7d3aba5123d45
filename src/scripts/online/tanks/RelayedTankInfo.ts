import type { QueuedMove } from "../moveQueue/QueuedMove";

/** A relayed record of the teammate's tank, checked and read into numbers. */
export type RelayedTankInfo =
  | { type: "Move"; id: number; move: QueuedMove }
  | { type: "Bullet"; x: number; y: number; z: number; speedX: number; speedZ: number; angle: number; bulletId: number }
  | { type: "Mine"; x: number; z: number }
  | { type: "PlayerDead"; id: number; bulletId: number; missileId: number };
