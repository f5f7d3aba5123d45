// "feedback": a player's message and how to reach them.
import { ResultCode } from "../protocol/replies.js";
import { readText } from "../protocol/params.js";
import { say, Texts } from "../texts.js";
import { refuse, type PlayerCommand } from "./context.js";

export const feedback: PlayerCommand = (ctx) => {
  const content = readText(ctx.body, "content");
  if (content.trim() === "") return refuse(ctx, ResultCode.BadRequest, Texts.feedbackEmpty);
  ctx.state.feedback.push({
    playerNumber: ctx.player.number,
    content,
    contactInfo: readText(ctx.body, "ContactInfo"),
    receivedAt: ctx.now(),
  });
  ctx.state.changed();
  // The window shows resultDesc as it is, so it carries the thanks.
  return { resultId: ResultCode.Ok, resultDesc: say(ctx.lang, Texts.feedbackThanks) };
};
