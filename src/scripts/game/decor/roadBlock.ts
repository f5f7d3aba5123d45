import { Component, MeshRenderer, type Texture2D } from "../../../engine";

const FRAME_SECONDS = 0.02;

/** Loops the pit's surface through its textures at 50 frames a second. */
export class roadBlock extends Component {
  /** The animation's frames, in order. */
  list: Texture2D[] = [];
  /** The frame shown, counted from 1. */
  id = 1;

  private _renderer: MeshRenderer | null = null;

  start(): void {
    this._renderer = this.node.getComponentInChildren(MeshRenderer);
    this.schedule(this.updateMaterial, FRAME_SECONDS);
  }

  updateMaterial(): void {
    const count = this.list.length;
    // A pit without frames keeps its plain surface rather than failing every step.
    if (count === 0) return;
    this.id = this.id >= count ? 1 : this.id + 1;
    // Road blocks share the surface material, so they all show the same frame in one draw batch.
    this._renderer?.sharedMaterial?.setProperty("mainTexture", this.list[this.id - 1]);
  }
}
