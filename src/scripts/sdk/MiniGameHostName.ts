/** Values of `sys.miniGameHost` for the two mini-game hosts the game knows. */
export const MiniGameHostName = Object.freeze({
  WeChat: "wechat",
  ByteDance: "bytedance",
} as const);
