/** One relayed move waiting to be applied to a tank that the other client or the server drives. */
export interface QueuedMove {
  x: number;
  z: number;
  /** The hull's heading, degrees. */
  baseAngle: number;
  /** The turret's yaw relative to the hull, degrees; the server's enemies send none (0). */
  forkAngle: number;
  /** The sender's running number of its moves. */
  messageId: number;
  /** The sender's frame time, in the unit its timing reads (seconds, or sixtieths for the server). */
  delta: number;
}
