// Texts the server shows to players, in the languages we answer in.

export type Lang = "zh" | "en";

/**
 * Both languages are required, so a text with one translation missing does not compile.
 */
export interface LocalText {
  zh: string;
  en: string;
}

/** The client sends the phone's language code ("zh", "en", "ja", ...); we answer Chinese or English. */
export function langOf(languageId: string | undefined): Lang {
  // Only the start of the code counts, in either case: "zh-CN" and "ZH" give Chinese, "ja" gives
  // English. An undefined code ends the whole optional chain and also falls to English.
  return languageId?.toLowerCase().startsWith("zh") ? "zh" : "en";
}

export function say(lang: Lang, text: LocalText): string {
  return text[lang];
}

/**
 * `satisfies` checks that each entry has both languages and still keeps the exact key names, so a
 * misspelt `Texts` key is a compile error.
 */
export const Texts = {
  ok: { zh: "成功", en: "OK" },
  notEnoughCoins: { zh: "金币不足", en: "Not enough coins" },
  sidebarClaimed: { zh: "侧边栏奖励已领取", en: "The sidebar reward has already been claimed" },
  featureLocked: { zh: "该功能尚未解锁", en: "This feature is not unlocked yet" },
  levelNotFound: { zh: "关卡不存在", en: "There is no such level" },
  noHint: { zh: "该关卡没有提示", en: "This level has no hint" },
  feedbackThanks: { zh: "感谢您的反馈", en: "Thank you for your feedback" },
  feedbackEmpty: { zh: "输入不能为空", en: "Input cannot be empty" },
  loginFailed: { zh: "账号或密码错误", en: "Wrong account or password" },
  loginDisabled: { zh: "未开放员工登录", en: "Staff login is not set up on this server" },
  loginNeedsSession: { zh: "请先启动游戏再登录", en: "Start the game once before logging in" },
  notStaff: { zh: "您不是本游戏的关卡编辑员", en: "Only level editors may do this" },
  levelSaved: { zh: "存储成功", en: "Saved succeeded" },
  sessionForeign: { zh: "会话不属于此设备", en: "This session key belongs to another device" },
  sessionMissing: { zh: "此设备需要会话密钥", en: "This device must send its session key" },
  rankTop: { zh: "你已位居榜首", en: "You are at the top of the board" },
  feedbackContentName: { zh: "内容", en: "The message" },
  feedbackContactName: { zh: "联系方式", en: "The contact" },
} satisfies Record<string, LocalText>;

/**
 * Each language's sentence is built around its own half of `what`, so pass a noun phrase such as
 * `feedbackContactName`: with a limit of 50 the English reads "The contact may be at most 50
 * characters long".
 */
export function textTooLong(what: LocalText, limit: number): LocalText {
  return { zh: `${what.zh}不能超过${limit}个字`, en: `${what.en} may be at most ${limit} characters long` };
}

export function unlockAfterLevel(level: number): LocalText {
  return { zh: `通过第${level}关后解锁`, en: `Unlocks after level ${level}` };
}

export function playerName(number: number): LocalText {
  return { zh: `玩家${number}`, en: `Player ${number}` };
}

/**
 * Zero needs its own sentence, since "0 levels behind" would read badly for a tie. With
 * `playerName(7)`, 1 gives "You are 1 level behind Player 7" and 3 gives "3 levels".
 */
export function behindNeighbour(levels: number, name: LocalText): LocalText {
  if (levels === 0) return { zh: `你与${name.zh}通关数相同`, en: `You have passed as many levels as ${name.en}` };
  return {
    zh: `你比${name.zh}少通过${levels}关`,
    en: `You are ${levels} level${levels === 1 ? "" : "s"} behind ${name.en}`,
  };
}
