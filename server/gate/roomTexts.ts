// What the gate tells a player about rooms, in the language his login named.
import type { LocalText } from "../texts.js";
import { MAX_ROOM_NAME_LENGTH, type NameProblem } from "./names.js";

/**
 * `satisfies` checks the shape of each entry but keeps the literal keys, so a misspelled key fails
 * to compile where it is used. The room tests compare several of the English sentences word for
 * word, so rewording one means changing the test too.
 */
export const RoomTexts = {
  created: { zh: "房间创建成功", en: "The room is made" },
  renamed: { zh: "房间名称修改成功", en: "The room is renamed" },
  joined: { zh: "加入房间成功", en: "You joined the room" },
  badCode: { zh: "房间号是六位数字", en: "A room code is six digits" },
  noSuchCode: { zh: "房间不存在", en: "There is no room with this code" },
  alreadyMember: { zh: "你已在这个房间里", en: "You are in this room already" },
  full: { zh: "房间已满", en: "The room is full" },
  tooManyRooms: { zh: "房间数量已达上限", en: "You are in as many rooms as one may be" },
  noSuchRoom: { zh: "房间不存在", en: "There is no such room" },
  notMember: { zh: "你不在这个房间里", en: "You are not in this room" },
  ownerOnly: { zh: "只有房主可以这样做", en: "Only the room's owner may do this" },
  ownerStays: { zh: "房主不能退出房间，可以删除房间", en: "The owner cannot leave the room; he may delete it" },
  notMemberOther: { zh: "对方不在这个房间里", en: "That player is not in this room" },
  inviteNoUser: { zh: "对方不在线", en: "The other player is not online" },
  inviteBusy: { zh: "对方正忙，请稍后再试", en: "The other party is busy, please try again later" },
  inviteGone: { zh: "邀请已失效", en: "The invitation is no longer open" },
  notYou: { zh: "只能以自己的身份接受邀请", en: "An invitation is accepted only by the invited player" },
  codesExhausted: { zh: "暂时无法创建房间，请稍后再试", en: "No room can be made just now; try again later" },
} satisfies Record<string, LocalText>;

/**
 * Words the refusal that nameProblem returned. The switch has no default: under strict null
 * checks, a new NameProblem member without a case here is a compile error.
 */
export function roomNameText(problem: NameProblem): LocalText {
  switch (problem) {
    case "empty":
      return { zh: "输入不能为空", en: "Input cannot be empty" };
    // The limit comes from the constant, so the sentence follows it: at 16, a 17-letter name is
    // answered "at most 16 characters". The check must use the same constant.
    case "tooLong":
      return { zh: `房间名称最多${MAX_ROOM_NAME_LENGTH}个字`, en: `A room name has at most ${MAX_ROOM_NAME_LENGTH} characters` };
    case "control":
      return { zh: "房间名称含有无效字符", en: "The room name holds characters that cannot be shown" };
  }
}
