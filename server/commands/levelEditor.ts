// "leveleditor": staff save a server level and load one back.
import { parseEditorLevelText } from "../../src/scripts/game/level/levelParser.js";
import { badRequest } from "../http/errors.js";
import { FIELD_LIMITS } from "../protocol/limits.js";
import { LEVEL_ID, requireInt } from "../protocol/params.js";
import { ResultCode } from "../protocol/replies.js";
import { say, Texts } from "../texts.js";
import { isStaff, ok, refuse, servedLevel, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

/**
 * The levelEditor command has already turned away non-staff by the time this runs. The id,
 * presence, length and parse checks each throw before saveLevel, so a rejected save writes
 * nothing.
 */
async function save(ctx: PlayerContext) {
  const levelId = requireInt(ctx.query, "levelid", LEVEL_ID);
  const text = ctx.body.get("levelContent");
  if (text === undefined || text === "") throw badRequest("levelContent is missing");
  // Checked before parsing, so the parser only gets text within the limit.
  if (text.length > FIELD_LIMITS.levelContent) throw badRequest(`levelContent is longer than ${FIELD_LIMITS.levelContent} characters`);
  // Staff saves go through the game's own parser, so nothing is stored that the game would refuse.
  const read = parseEditorLevelText(text);
  if (!read.ok) throw badRequest(`levelContent: ${read.error.message}`);
  // What is stored is the parser's result, not the posted text, so a later load may return the
  // level formatted differently.
  await ctx.tx.saveLevel({ levelId, content: read.level, savedBy: ctx.player.number, savedAt: ctx.now() });
  return { resultId: ResultCode.Ok, resultDesc: say(ctx.lang, Texts.levelSaved) };
}

async function load(ctx: PlayerContext) {
  const level = await servedLevel(ctx, requireInt(ctx.query, "levelid", LEVEL_ID));
  if (!level) return refuse(ctx, ResultCode.NotFound, Texts.levelNotFound);
  // Turned back into a string, because levelContent is text in both directions.
  return ok(ctx, { levelContent: JSON.stringify(level.content) });
}

export const levelEditor: PlayerCommand = (ctx) => {
  // Checked ahead of the command lookup, so save and load are both covered by one test.
  if (!isStaff(ctx)) return refuse(ctx, ResultCode.NotStaff, Texts.notStaff);
  return dispatch(ctx, "command", { "1": save, "2": load });
};
