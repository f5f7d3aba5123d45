import type { Material } from "./Material";

/**
 * A renderer's own copy of its material. Cloning a node shares assets, and a Material is one,
 * so the copy is held in this box: cloning the box gives the clone a copy of its own.
 */
export class OwnMaterial {
  constructor(readonly material: Material) {}

  clone(): OwnMaterial {
    return new OwnMaterial(this.material.clone());
  }
}
