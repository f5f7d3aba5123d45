import type { Node } from "../../../engine";
import type { BattleContext } from "../../game/battle/BattleContext";
import type { OnlinePagePort } from "./OnlinePagePort";

/** What the online tanks and enemies read of the match they play in. */
export interface OnlineMatchView {
  /** The battle gate: false from each level request until both clients have built the level. */
  readonly canStartGame: boolean;
  /** The start order named the local user master. */
  readonly isMaster: boolean;
  /** Enemies alive in this client's view; the enemies lower it as they die. */
  enemyCount: number;
  /** The master keeps the record of the enemies that died in its view. */
  enemyTankDead(index: number | string): void;
}

/**
 * The battle context of the online page: the single-player battle's context, plus the match and
 * the fog holes that both tanks open.
 */
export interface OnlineBattleContext extends BattleContext {
  readonly page: OnlinePagePort;
  readonly match: OnlineMatchView;
  /**
   * In fog mode, clears the fog around a tank (either player's) at its point on the screen. The
   * tanks call it when they appear and whenever they have moved more than 0.3 since their last hole.
   */
  changeFogAround(tank: Node): void;
}
