/** What the kill reward page is opened with. */
export interface KillRewardParam {
  /** The rest of the kill's handling; the page calls it once the reward has been taken or refused. */
  callBack: () => void;
}
