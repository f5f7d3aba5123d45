import { Component } from "../../engine";

/**
 * An enemy tank of a single-player battle, added by `Game` to every enemy it places. For now it
 * holds what the placing gives it: its kind, its element index and its heading. Driving, turret,
 * fire, health and death are added on top of these fields.
 */
export class EnemyTank extends Component {
  /** The kind, which is also the node's name ("redTank", "droneTank"...). */
  tankName = "";
  /** The level element's `i`: the enemy's identity in the battle and in the destroyed-enemy list. */
  index = 0;
  /** Current and wanted hull heading, degrees about the vertical axis (0 is +x, 90 is -z). */
  baseAngle = 0;
  baseAimAngle = 0;

  /** Faces the tank along a heading; `Game` calls it with the element's angle before `init`. */
  setAngle(angle: number): void {
    this.baseAngle = angle;
    this.baseAimAngle = angle;
    this.node.setRotationFromEuler(0, angle, 0);
  }

  /** Takes the tank's kind and index; called once, right after the component is added. */
  init(tankName: string, index: number): void {
    this.tankName = tankName;
    this.index = index;
  }
}
