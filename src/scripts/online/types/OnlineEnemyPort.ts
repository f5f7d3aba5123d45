import type { ComponentClass, Node } from "../../../engine";
import type { BattleComponent } from "../../game/battle/BattleContext";

/** A server-driven enemy tank as the map and the recovery see it. */
export interface OnlineEnemyComponent extends BattleComponent {
  /** The enemy's index: the level element's `i`, or the id the server gave a spawned tank. */
  readonly index: number | string;
  /** Identity and kind; from then on the enemy takes orders. */
  init(index: number | string, name: string): void;
  /** Dies in its next frame and reports its death like any enemy. */
  needDestroy: boolean;
}

/** What the online map needs of the enemy tanks: their component, given to every enemy node. */
export interface OnlineEnemyPort {
  readonly enemy: ComponentClass<OnlineEnemyComponent>;
}

/** The enemy component on a node, when it carries one. */
export function enemyOn(node: Node, port: OnlineEnemyPort | null): OnlineEnemyComponent | null {
  return port ? node.getComponent(port.enemy) : null;
}
