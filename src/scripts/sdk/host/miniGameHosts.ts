import type { ByteDanceHost } from "./ByteDanceHost";
import type { WeChatHost } from "./WeChatHost";

/** The host a mini-game build runs in, handed over before start-up; null elsewhere. */
export const miniGameHosts: { byteDance: ByteDanceHost | null; weChat: WeChatHost | null } = {
  byteDance: null,
  weChat: null,
};
