// "heartbeat": event tracking. The client sends it and forgets it, so we only count.
import { readInt, requireInt } from "../protocol/params.js";
import { ok, type PlayerCommand } from "./context.js";

export const EVENT_TRACKING_IDS = { min: 1, max: 11 } as const;
const COUNT = { min: 0, max: 1_000_000 };

/**
 * The three numbers are read before the player is touched, so a refused one counts nothing.
 */
export const heartbeat: PlayerCommand = (ctx) => {
  const id = requireInt(ctx.body, "eventTrackingId", EVENT_TRACKING_IDS);
  const shells = readInt(ctx.query, "shellCount", COUNT);
  const clicks = readInt(ctx.query, "enemyTankClickedCount", COUNT);
  const { player } = ctx;
  // Fills the gap with zeros: event 8 on an empty list makes nine slots, 0 to 8, with no holes.
  while (player.events.length <= id) player.events.push(0);
  player.events[id] = (player.events[id] ?? 0) + 1;
  player.shellCount += shells ?? 0;
  player.enemyTankClickedCount += clicks ?? 0;
  return ok(ctx, {});
};
