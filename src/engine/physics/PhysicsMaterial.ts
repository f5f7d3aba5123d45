/**
 * Surface response of a bounce. Two materials meet with the larger restitution and the smaller
 * friction, so a mirror shell keeps its speed off any wall.
 */
export class PhysicsMaterial {
  constructor(
    /** Share of the sliding speed lost per bounce, 0..1. */
    public friction = 0.5,
    /** Share of the speed into the surface given back, 0..1. */
    public restitution = 0,
  ) {}

  static readonly DEFAULT: Readonly<PhysicsMaterial> = Object.freeze(new PhysicsMaterial());
  /** Restitution 1, friction 0: the speed along the normal flips and nothing else changes. */
  static readonly MIRROR: Readonly<PhysicsMaterial> = Object.freeze(new PhysicsMaterial(0, 1));
}
