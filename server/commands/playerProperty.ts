// "PlayerProperty": what the player owns; the game asks only for skins.
import { SKIN_PROPERTY_TYPE } from "../game/catalog.js";
import { requireInt } from "../protocol/params.js";
import { badRequest } from "../http/errors.js";
import { ok, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

export interface PropertyRecord {
  itemId: number;
  typeId: number;
}

function owned(ctx: PlayerContext) {
  // The range only rejects malformed numbers; 8, for example, passes here and is refused by the
  // next check.
  const typeId = requireInt(ctx.query, "typeId", { min: 0, max: 999 });
  if (typeId !== SKIN_PROPERTY_TYPE) throw badRequest(`unknown typeId ${typeId}`);
  // Each record repeats the same typeId, so a player owning skins 1 and 16 gets two records, both
  // with typeId 7.
  const list: PropertyRecord[] = ctx.player.ownedSkins.map((itemId) => ({ itemId, typeId }));
  return ok(ctx, { list });
}

export const playerProperty: PlayerCommand = (ctx) => dispatch(ctx, "command", { "1": owned });
