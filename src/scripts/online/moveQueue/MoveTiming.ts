/** How long a queued move is replayed, from the sender's frame time and the ids it skips. */
export interface MoveTiming {
  hullSeconds(delta: number, gap: number): number;
  turretSeconds(gap: number): number;
}

/** Longer replays are applied at once rather than replayed slowly. */
export const LONGEST_REPLAY_SECONDS = 3;

/** The teammate reports every fourth frame; his frame time comes in seconds. */
export const PEER_MOVE_TIMING: MoveTiming = Object.freeze({
  hullSeconds: (delta: number, gap: number) => 3 * delta * gap,
  turretSeconds: (gap: number) => 0.05 * gap,
});

/** The server's enemies: `Delta` in sixtieths of a second between notifications; no turret. */
export const ENEMY_MOVE_TIMING: MoveTiming = Object.freeze({
  hullSeconds: (delta: number, gap: number) => (delta / 60) * gap,
  turretSeconds: () => 0,
});

/** 0 for what is negative, too long or not a number: such a move is applied at once. */
export function replaySeconds(seconds: number): number {
  return seconds >= 0 && seconds <= LONGEST_REPLAY_SECONDS ? seconds : 0;
}
