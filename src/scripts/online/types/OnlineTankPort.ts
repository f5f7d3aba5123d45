import type { ComponentClass } from "../../../engine";
import type { BattleComponent } from "../../game/battle/BattleContext";

/** The local player's online tank or the teammate's, as the map builder and the recovery use them. */
export interface OnlineTankComponent extends BattleComponent {
  /** The tank's index in the battle: the level element's `i` for the master's tank, `i` + 1000 for the other. */
  readonly index: number;
  setIndex(index: number): void;
  /** Destroyed in its next frame. */
  needDestory: boolean;
}

export interface LocalTankComponent extends OnlineTankComponent {
  /** The turret's yaw relative to the hull, in degrees. */
  setForkAngle(angle: number): void;
}

/** The two tank components, named once where the online battle starts. */
export interface OnlineTankKinds {
  readonly local: ComponentClass<LocalTankComponent>;
  readonly peer: ComponentClass<OnlineTankComponent>;
}
