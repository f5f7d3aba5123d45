import { Component, type Node } from "../../engine";
import { Global } from "../frame/Global";

/**
 * The player's tank in a single-player battle, added by `Game` to the skin model it places. For
 * now it takes its place: it becomes `playerTank` of `Global` and turns its turret to the level's
 * angle. Driving, aiming, firing, mines, hits and death are added on top of these fields.
 */
export class Player extends Component {
  /** The turret: "fork" under the model (the node's first child). */
  fork: Node | null = null;
  /** The hull's heading, degrees about the vertical axis (0 is +x, 90 is -z). */
  angle = 0;
  /** The turret's angle relative to the hull. */
  forkAngle = 0;
  /** The turret's heading in the world. */
  forkSelfAngle = 0;

  onLoad(): void {
    this.fork = this.node.children[0]?.getChildByName("fork") ?? null;
    Global.playerTank = this.node;
  }

  onDestroy(): void {
    // A tank released with its map dies at the end of the frame, when the next one may already be in place.
    if (Global.playerTank === this.node) Global.playerTank = null;
  }

  /** Turns the turret at load, to the level element's angle; the world heading stays as it was. */
  setForkAngle(angle: number): void {
    this.forkAngle = angle;
    this.fork?.setRotationFromEuler(0, angle + this.angle, 0);
  }
}
