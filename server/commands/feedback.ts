// "feedback": a player's message and how to reach them.
import { FIELD_LIMITS } from "../protocol/limits.js";
import { ResultCode } from "../protocol/replies.js";
import { readText } from "../protocol/params.js";
import { say, Texts, textTooLong } from "../texts.js";
import { refuse, type PlayerCommand } from "./context.js";

export const feedback: PlayerCommand = async (ctx) => {
  const content = readText(ctx.body, "content");
  const contactInfo = readText(ctx.body, "ContactInfo");
  if (content.trim() === "") return refuse(ctx, ResultCode.BadRequest, Texts.feedbackEmpty);
  // Refused as the empty text is, so the window shows why and keeps the text for another try.
  if (content.length > FIELD_LIMITS.feedbackContent) {
    return refuse(ctx, ResultCode.TooLong, textTooLong(Texts.feedbackContentName, FIELD_LIMITS.feedbackContent));
  }
  if (contactInfo.length > FIELD_LIMITS.contactInfo) {
    return refuse(ctx, ResultCode.TooLong, textTooLong(Texts.feedbackContactName, FIELD_LIMITS.contactInfo));
  }
  await ctx.tx.addFeedback({ playerNumber: ctx.player.number, content, contactInfo, receivedAt: ctx.now() });
  // The window shows resultDesc as it is, so it carries the thanks.
  return { resultId: ResultCode.Ok, resultDesc: say(ctx.lang, Texts.feedbackThanks) };
};
