/** Which path handles the loss of the gate connection. */
export enum ReconnectType {
  None = 0,
  ByOnClose = 1,
  ByPing = 2,
}
