import { Component } from "../core/Component";
import { EnabledList } from "./EnabledList";
import type { Material } from "./Material";
import type { Mesh } from "./Mesh";
import { OwnMaterial } from "./OwnMaterial";

/**
 * Draws a mesh with a material at its node's world transform, for cameras that see the node's layer.
 * `sharedMaterial` is the asset, possibly used by many renderers. Reading `material` gives this
 * renderer a copy of its own on first read (so changes touch only this renderer); assigning
 * either one swaps the material and drops the copy.
 */
export class MeshRenderer extends Component {
  private static _list = new EnabledList<MeshRenderer>();

  mesh: Mesh | null = null;
  castShadows = false;
  receiveShadows = false;
  private _shared: Material | null = null;
  private _own: OwnMaterial | null = null;

  /** Enabled renderers, in the order they were enabled. */
  static get renderers(): readonly MeshRenderer[] {
    return MeshRenderer._list.items;
  }

  get sharedMaterial(): Material | null {
    return this._shared;
  }

  set sharedMaterial(m: Material | null) {
    this._shared = m;
    this._own = null;
  }

  /** This renderer's own copy, made from the shared material on first read; null without one. */
  get material(): Material | null {
    if (!this._own && this._shared) this._own = new OwnMaterial(this._shared.clone());
    return this._own ? this._own.material : null;
  }

  set material(m: Material | null) {
    this.sharedMaterial = m;
  }

  /** What to draw with: the own copy when there is one, else the shared material. Makes no copy. */
  get renderMaterial(): Material | null {
    return this._own ? this._own.material : this._shared;
  }

  onEnable(): void {
    MeshRenderer._list.add(this);
  }

  onDisable(): void {
    MeshRenderer._list.remove(this);
  }
}
