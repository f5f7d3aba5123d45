import type { RankListItem } from "../../../protocol/gen/gate_pb";

/** Payload of `levelTurn`, from the gate's level-turn notification. */
export interface LevelTurnEvent {
  LevelId: number;
  /** 1: the level is won and the result page follows; 2: `LevelId` is loaded next. */
  CommandId: number;
  rankList: RankListItem[];
  /** JSON text of the kill lists; the listener parses it. */
  CommonItem: string;
}
