import type { CommonItemJson, UserSkinId } from "../state/CommonItemJson";

/** Open parameters of the online skin choice before a game. */
export interface UIOnlineSkinParam {
  isBeforeGameSelect: true;
  CommonItem: CommonItemJson;
  skinList: UserSkinId[];
}
