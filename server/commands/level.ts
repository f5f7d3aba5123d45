// "level": a campaign level for the battle and the online match.
import { numbericalPlanningOf } from "../game/economy.js";
import { LevelSetting } from "../levels/source.js";
import { LEVEL_ID, requireInt } from "../protocol/params.js";
import { ResultCode } from "../protocol/replies.js";
import { Texts } from "../texts.js";
import { ok, refuse, servedLevel, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

/**
 * `levelContent` is JSON text inside the JSON reply, so a reader has to parse it a second time.
 */
export interface LevelRecord {
  levelId: number;
  levelContent: string;
  nextLevelId: number;
  levelIndexDesc: string;
}

async function loadLevel(ctx: PlayerContext) {
  const levelId = requireInt(ctx.query, "levelid", LEVEL_ID);
  const level = await servedLevel(ctx, levelId);
  if (!level) return refuse(ctx, ResultCode.NotFound, Texts.levelNotFound);
  // Depends on the player, not on the level, so it is worked out per request and kept out of the
  // shared level data.
  const replay = ctx.player.passedLevels.includes(levelId) ? LevelSetting.LevelRepeatPlay : 0;
  const record: LevelRecord = {
    levelId,
    levelContent: JSON.stringify(level.content),
    nextLevelId: level.nextLevelId,
    levelIndexDesc: level.levelIndexDesc,
  };
  // The replay bit is joined with OR, which keeps the level's own bits and changes nothing when
  // `replay` is 0. The single level still goes out as a list.
  return ok(ctx, {
    ddaCoefficient: level.ddaCoefficient,
    setting: level.setting | replay,
    numbericalPlanning: numbericalPlanningOf(ctx.player, ctx.economy),
    list: [record],
  });
}

export const level: PlayerCommand = (ctx) => dispatch(ctx, "command", { "1": loadLevel });
