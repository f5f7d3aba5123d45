/**
 * Sound clips of the `audio` bundle; each value is the clip's name and its path in the bundle.
 * The waiting-fill voices ("waitingFill_zh", "_en", "_jp") are played by name without an entry.
 */
export const audioName = Object.freeze({
  bgm: "bgm",
  button: "button",
  boom: "boom",
  gameStart: "gameStart",
  shot: "shot",
  win: "win",
  fail: "fail",
  wallBoom: "wallBoom",
  layMines: "layMines",
  tankMove: "tankMove",
  reward: "reward",
  peng: "peng",
  withdraw: "withdraw",
  delete: "delete",
  buttonClick: "buttonClick",
  revolve: "revolve",
  place: "place",
  guideTip: "guideTip",
  getCoins: "getCoins",
  cannotPass: "cannotPass",
  willBeObstruct: "willBeObstruct",
  Good: "Good",
  ready: "ready",
} as const);

export type AudioClipName = (typeof audioName)[keyof typeof audioName];
