/** Options of a level start or result. */
export interface CalcMessageOption {
  /** 1 win, 2 loss; sent when present. */
  BattleResultId?: number | null;
  /** Show the busy page while the command runs. */
  isShowLoad?: boolean;
  /** Open the reload page when the command fails. */
  isReload?: boolean;
}
