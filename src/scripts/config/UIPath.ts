/**
 * Page names for `openPage`; each value is the page's name and its prefab's root node name.
 * "UITechi" and "UIPassed" have no entry: they are opened by their literal names.
 */
export const UIPath = Object.freeze({
  // home
  UIMenu: "UIMenu",
  UILevel: "UILevel",
  // game
  UIGame: "UIGame",
  UIWin: "UIWin",
  UIFail: "UIFail",
  UIGameSetting: "UIGameSetting",
  UIHelp: "UIHelp",
  UITip: "UITip",
  UIRevive: "UIRevive",
  UISkillShop: "UISkillShop",
  UIReward: "UIReward",
  UIAirborne: "UIAirborne",
  // editor
  UILevelEditor: "UILevelEditor",
  UIBornMode: "UIBornMode",
  UISaveLevel: "UISaveLevel",
  UIMyLevel: "UIMyLevel",
  UIMyLevelDeleteWarn: "UIMyLevelDeleteWarn",
  UIMyLeaveEditor: "UIMyLeaveEditor",
  UIClearAllEditor: "UIClearAllEditor",
  // user
  UISetting: "UISetting",
  UIFeedback: "UIFeedback",
  UILoading: "UILoading",
  UIReload: "UIReload",
  UIWebview: "UIWebview",
  UISidebar: "UISidebar",
  UIRank: "UIRank",
  UISkin: "UISkin",
  UIOnlineSkin: "UIOnlineSkin",
  UIUserAgreement: "UIUserAgreement",
  UIPrivacy: "UIPrivacy",
  // user and net: a prefab of this name in each bundle
  UILogin: "UILogin",
  UIChangeHead: "UIChangeHead",
  // net
  UIHall: "UIHall",
  UIUserInfo: "UIUserInfo",
  UIOnline: "UIOnline",
  UIOnlineOver: "UIOnlineOver",
  UIOnlineCompleteGame: "UIOnlineCompleteGame",
  UICreateRoom: "UICreateRoom",
  UIJoinRoom: "UIJoinRoom",
  UIMyRoom: "UIMyRoom",
  UIDeleteRoom: "UIDeleteRoom",
  UIEditRoomName: "UIEditRoomName",
  UIExitFixedRoom: "UIExitFixedRoom",
  UIKickOutRoom: "UIKickOutRoom",
  UIRequestInvite: "UIRequestInvite",
  UIOnlineGameSetting: "UIOnlineGameSetting",
  UIOnlineLoading: "UIOnlineLoading",
  UIReconnect: "UIReconnect",
  UIExitConfirm: "UIExitConfirm",
  UIConfirmReturnHall: "UIConfirmReturnHall",
  // no prefab and no opener; the feedback page is `UIFeedback`
  UIFeedBack: "UIFeedBack",
} as const);

export type UIPathName = (typeof UIPath)[keyof typeof UIPath];
