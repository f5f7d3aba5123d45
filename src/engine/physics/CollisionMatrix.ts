const GROUPS = 32;

/** Which groups touch: mask i lists the group bits that group 1 << i touches. */
export class CollisionMatrix {
  private readonly _masks = new Uint32Array(GROUPS).fill(0xffffffff);

  /** Groups past the end of the list touch nothing. */
  set(masks: readonly number[]): void {
    this._masks.fill(0);
    for (let i = 0; i < masks.length && i < GROUPS; i++) this._masks[i] = masks[i];
  }

  maskOf(group: number): number {
    return group === 0 ? 0 : this._masks[31 - Math.clz32(group)];
  }

  /** Both directions must agree, so a one-sided matrix cannot make half a contact. */
  collides(groupA: number, groupB: number): boolean {
    return (this.maskOf(groupA) & groupB) !== 0 && (this.maskOf(groupB) & groupA) !== 0;
  }
}
