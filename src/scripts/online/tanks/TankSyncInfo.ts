// The records one client sends about its tank and the gate relays to the other, as JSON without
// spaces, keys in this order. Positions and angles in Move and Mine are two-decimal texts.

export interface MoveSyncInfo {
  Type: "Move";
  X: string;
  Z: string;
  Id: number;
  /** The frame time of the joystick event that produced the record, seconds, unrounded. */
  dt: number;
  BaseAngle: string;
  ForkAngle: string;
  MessageId: number;
}

export interface BulletSyncInfo {
  Type: "Bullet";
  X: number;
  Y: number;
  Z: number;
  SpeedX: number;
  /** The velocity along z; the key says Y. */
  SpeedY: number;
  Angle: number;
  /** Added by the gate to the relayed record: the shell's server id. */
  BulletId?: number;
}

export interface MineSyncInfo {
  Type: "Mine";
  X: string;
  Z: string;
}

export interface PlayerDeadSyncInfo {
  Type: "PlayerDead";
  Id: number;
  /** The server id of the shell that hit the tank; -1 when none. */
  bulletId: number;
  missileId: number;
}

export type TankSyncInfo = MoveSyncInfo | BulletSyncInfo | MineSyncInfo | PlayerDeadSyncInfo;
