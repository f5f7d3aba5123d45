// The payloads of the online battle's events, in one place for the online modules.
export type { SyncInfoEvent } from "../../ET/notify/SyncInfoEvent";
export type { LevelTurnEvent } from "../../ET/notify/LevelTurnEvent";
export type { LevelShowInfo } from "./LevelShowInfo";
export type { MineBoomInfo } from "../../game/shots/MineBoomInfo";

/** Payload of `RefreshEnemyTankCount`. */
export interface EnemyCountInfo {
  enemyCount: number;
}
