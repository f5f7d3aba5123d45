/** Open parameters of the level result page. Absent counts show 0. */
export interface OnlineOverParam {
  isWin: boolean;
  myDefeatCount: number;
  peerDefeatCount: number;
  myAllLevelDefealtCount: number;
  peerAllLevelDefealtCount: number;
}

/** Open parameters of the all-clear page: the totals over the match. */
export interface OnlineCompleteParam {
  myDefeatCount: number;
  peerDefeatCount: number;
}

/** Open parameters of the loading card. */
export interface OnlineLoadingParam {
  level: number;
}

/** The result and transition pages the match controller opens. */
export interface OnlineResultPort {
  openOver(param: OnlineOverParam): void;
  openComplete(param: OnlineCompleteParam): void;
  openLoading(param: OnlineLoadingParam): void;
  /** The notice that the partner has left the room. */
  openConfirmReturnHall(): void;
}
