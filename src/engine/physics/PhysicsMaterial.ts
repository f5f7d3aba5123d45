import { Asset } from "../assets/Asset";

/**
 * Surface response of a bounce. Two materials meet with the larger restitution and the smaller
 * friction, so a mirror sphere keeps its speed off any box.
 */
export class PhysicsMaterial extends Asset {
  /** Share of the sliding speed lost per bounce, 0..1. */
  friction: number;
  /** Share of the speed into the surface given back, 0..1. */
  restitution: number;

  constructor(friction = 0.5, restitution = 0) {
    super();
    this.friction = friction;
    this.restitution = restitution;
  }

  static readonly DEFAULT: Readonly<PhysicsMaterial> = Object.freeze(new PhysicsMaterial());
  /** Restitution 1, friction 0: the speed along the normal flips and nothing else changes. */
  static readonly MIRROR: Readonly<PhysicsMaterial> = Object.freeze(new PhysicsMaterial(0, 1));
}
