/** Why the gate connection was last dropped. */
export enum SessionDisposeType {
  None = 0,
  TimeOut = 3,
}
