// "my": the business switches and unlock word, the avatar, the skin in use.
import { AVATAR_IDS, SKIN_IDS } from "../game/catalog.js";
import { unlockWord } from "../game/unlocks.js";
import { requireInt } from "../protocol/params.js";
import { isStaff, ok, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

/** Bit of `setting` that marks a level editor; the login and the main menu both carry it. */
export const EDITOR_SETTING_BIT = 2;

function business(ctx: PlayerContext) {
  const { player } = ctx;
  return ok(ctx, {
    // The client keeps a non-zero `setting` as its own; for staff it must keep the editor bit.
    setting: isStaff(ctx) ? EDITOR_SETTING_BIT : 0,
    unlock: unlockWord(player),
    avatarId: player.avatarId,
    businessControl: ctx.businessControl,
  });
}

function setAvatar(ctx: PlayerContext) {
  ctx.player.avatarId = requireInt(ctx.query, "avatarId", AVATAR_IDS);
  return ok(ctx, {});
}

/** The skin page posts a locked skin only after the player paid for it with a video, so the skin is theirs from now on. */
function changeSkin(ctx: PlayerContext) {
  const skinId = requireInt(ctx.query, "roleId", SKIN_IDS);
  const { player } = ctx;
  player.skinId = skinId;
  if (!player.ownedSkins.includes(skinId)) {
    player.ownedSkins.push(skinId);
    player.ownedSkins.sort((a, b) => a - b);
  }
  return ok(ctx, {});
}

export const my: PlayerCommand = (ctx) => dispatch(ctx, "command", { "106": business, "108": setAvatar, "113": changeSkin });
