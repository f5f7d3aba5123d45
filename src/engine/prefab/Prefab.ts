import { Asset } from "../assets/Asset";
import type { Node } from "../core/Node";

/**
 * A template node tree made by a builder function. The template is built once, on first use,
 * and never attached to a scene: instantiate() clones it.
 */
export class Prefab extends Asset {
  private _data: Node | null = null;

  constructor(
    readonly name: string,
    private readonly _build: () => Node,
  ) {
    super();
  }

  get data(): Node {
    if (!this._data) {
      this._data = this._build();
      if (this._data.parent) throw new Error(`prefab ${this.name}: the builder must return a root without a parent`);
    }
    return this._data;
  }
}
