// "item": the battle skills. They cost a video, never coins.
import { SKILL_EVENT, SKILLS } from "../game/catalog.js";
import { say } from "../texts.js";
import { ok, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

export interface SkillItemInfo {
  itemId: number;
  coinCount: number;
  invincibleDuration: number;
  itemName: string;
  used: number;
  name: string;
  desc: string;
}

/**
 * `used` comes from the event counters that `heartbeat` raises, looked up through `SKILL_EVENT`.
 * The counter list grows only as far as the highest event seen, so a skill that was never used may
 * have no slot yet and reads as 0.
 */
function skillList(ctx: PlayerContext) {
  const list: SkillItemInfo[] = SKILLS.map((skill) => ({
    itemId: skill.itemId,
    coinCount: 0,
    invincibleDuration: skill.invincibleDuration,
    itemName: skill.itemName,
    used: ctx.player.events[SKILL_EVENT[skill.itemId]] ?? 0,
    name: say(ctx.lang, skill.name),
    desc: say(ctx.lang, skill.desc),
  }));
  return ok(ctx, { list });
}

export const item: PlayerCommand = (ctx) => dispatch(ctx, "command", { "1": skillList });
