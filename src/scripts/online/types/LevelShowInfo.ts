import type { LevelNode } from "../../game/level/LevelNode";

/** Payload of `loadShowSucceed`: an online level starts to be built. */
export interface LevelShowInfo {
  levelDt: LevelNode[];
  levelId: number;
}
