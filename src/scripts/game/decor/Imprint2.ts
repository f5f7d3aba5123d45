import { Component, NodeEventType, ParticleSystem, TransformBit, type Node } from "../../../engine";

/** A curve that holds one value over a particle's life. */
export interface ConstantCurve {
  readonly mode: "constant";
  constant: number;
}

function constantCurve(value: number): ConstantCurve {
  return { mode: "constant", constant: value };
}

/**
 * Leaves track prints behind a tank: the emitter on this node spawns prints by distance driven,
 * each turned to the tank's heading at the moment it is left. The emitter keeps the prints in
 * its own ring, so driving makes no nodes.
 */
export class Imprint extends Component {
  tankNode: Node | null = null;
  footprintParticle: ParticleSystem | null = null;
  rateOverDistance = 2;
  /** Seconds. */
  life = 300;
  totalCount = 5000;
  /** Degrees added to the tank's heading. */
  rotFix = 90;

  cruveRotation: ConstantCurve | null = null;
  cruveLife: ConstantCurve | null = null;
  cruveRate: ConstantCurve | null = null;

  private _tank: Node | null = null;

  start(): void {
    if (!this.tankNode) {
      console.warn("Imprint without a tank node");
      return;
    }
    this.setup();
  }

  setup(): void {
    this.cruveRotation = constantCurve(0);
    this.cruveLife = constantCurve(this.life);
    this.cruveRate = constantCurve(this.rateOverDistance);
    const ps = this.footprintParticle;
    if (ps) {
      ps.startLifetime = this.cruveLife.constant;
      ps.rateOverDistance = this.cruveRate.constant;
    }
    this._tank = this.tankNode;
    this._tank?.on(NodeEventType.TRANSFORM_CHANGED, this._onTankTransform, this);
    // The tank may already be turned when its prints first show.
    this.syncZAxisRotation();
  }

  /** New prints lie along the tank's heading. */
  syncZAxisRotation(): void {
    if (!this.tankNode || !this.footprintParticle) return;
    // The emitter takes degrees; the turn is the same.
    this.footprintParticle.startRotation = -(this.tankNode.eulerAngles.y + this.rotFix);
  }

  onDestroy(): void {
    this._tank?.off(NodeEventType.TRANSFORM_CHANGED, this._onTankTransform, this);
    this._tank = null;
  }

  private _onTankTransform(bits: number): void {
    if (bits === TransformBit.ROTATION) this.syncZAxisRotation();
  }
}
