/** Payload of `doPlayerInfo` (the JSON text of the other tank's sync info) and `doEnemyInfo` (the whole message). */
export interface SyncInfoEvent<T> {
  info: T;
}
