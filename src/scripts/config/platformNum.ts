/** Store markets; the build's market is sent as `marketId` and other code branches on it. */
export enum platformNum {
  Tencent = 1,
  ThreeSixZero = 2,
  HuaWei = 3,
  XiaoMi = 4,
  Google = 5,
  Baidu = 6,
  Oppo = 7,
  WeChatGame = 20,
  ToutiaoMiniGame = 21,
  QQ = 22,
  TapTap = 23,
  AppleChina = 97,
  FacebookInstantGame = 98,
  Apple = 99,
  OfficialSite = 100,
}
