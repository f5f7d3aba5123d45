import { BoxCollider, Component, NodeEventType, TransformBit, Vec2, type Node, type TransformBits } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { globalState } from "../../frame/globalState";
import type { AimMirror } from "./AimMirror";
import { MIRROR_SCALE, toMirrorPoint, toMirrorX, toMirrorY } from "./aimGeometry";
import type { AimRayCaster } from "./AimRayCaster";
import type { AimRayHit } from "./AimRayHit";
import { AimWorld } from "./AimWorld";

const _at = new Vec2();

/** Emitted on a battle node (a dying tank, a blasted clod collider): its mirror box goes. */
export const MIRROR_REMOVE_EVENT = "2d_delegator_remove";

/**
 * The aim mirror of a battle page: a flat copy of its walls, block colliders and tanks, one
 * axis-aligned box per battle node, in which bank-shot rays are cast. A box follows its node's
 * moves and goes when the node emits `MIRROR_REMOVE_EVENT` or the map is released. The mirror's
 * space is the 2D world's own, so hit points and normals come back in mirror units.
 */
export class AimDelegator extends Component implements AimMirror, AimRayCaster<Node> {
  private readonly _world = new AimWorld<Node>();
  /** Nodes listened to; their listeners stay for the node's life and idle once its box is gone. */
  private readonly _followed = new WeakSet<Node>();

  /**
   * Copies the node's box collider (its x and z size; rotation and scale are not copied) to the
   * battle point (x, z). A node without a box collider is left out. Adding a node again replaces its box.
   */
  addBox(node: Node, x: number, z: number): void {
    const collider = node.getComponent(BoxCollider);
    if (!collider) {
      console.warn("aim mirror: no box collider on", node.name);
      return;
    }
    const size = collider.size;
    this._world.setBox(node, toMirrorX(x), toMirrorY(z), MIRROR_SCALE * size.x, MIRROR_SCALE * size.z);
    if (this._followed.has(node)) return;
    this._followed.add(node);
    node.on(NodeEventType.TRANSFORM_CHANGED, (bits: TransformBits) => this._follow(node, bits), this);
    node.on(MIRROR_REMOVE_EVENT, () => this._world.removeBox(node), this);
  }

  /** Drops every box. */
  releaseMap(): void {
    this._world.clear();
  }

  /** The closest box along one leg, reported with the battle node it copies; nothing unless the battle runs. */
  rayCast(origin: Readonly<Vec2>, angle: number, out: AimRayHit<Node>): AimRayHit<Node> | null {
    if (globalState.gameState !== GameState.Start) return null;
    return this._world.rayCast(origin, angle, out);
  }

  onDestroy(): void {
    this._world.clear();
  }

  private _follow(node: Node, bits: TransformBits): void {
    if ((bits & TransformBit.POSITION) === 0) return;
    this._world.moveBox(node, toMirrorPoint(_at, node.position));
  }
}
