import { MeshLambertMaterial, SRGBColorSpace, type Texture } from "three";
import type { Material } from "../../render/Material";
import type { Texture2D } from "../../render/Texture2D";
import { Lingering } from "./Lingering";
import type { TextureCache } from "./TextureCache";

interface Held {
  material: MeshLambertMaterial;
  version: number;
  texture: Texture2D | null;
  users: number;
}

/** Frames a material no renderer uses is kept, in case one takes it again: about 5 s. */
const LINGER_FRAMES = 300;

/**
 * One GPU material per Material asset (a renderer's own copy is an asset of its own), synced
 * from the engine's values whenever its version moves. Lambert shading: flat colours under two
 * lights are what the game's looks ask for, and it compiles fast on software GL. One that no
 * renderer uses any more is freed after LINGER_FRAMES frames (`tick`) unless taken again.
 */
export class MaterialCache {
  private readonly _held = new Map<Material, Held>();

  private readonly _idle = new Lingering<Material>(LINGER_FRAMES, (mat) => {
    const h = this._held.get(mat);
    if (!h) return;
    if (h.texture) this._textures.release(h.texture);
    h.material.dispose();
    this._held.delete(mat);
  });

  constructor(private readonly _textures: TextureCache) {}

  acquire(mat: Material): MeshLambertMaterial {
    let h = this._held.get(mat);
    if (!h) {
      h = { material: new MeshLambertMaterial(), version: -1, texture: null, users: 0 };
      this._held.set(mat, h);
    } else if (h.users === 0) {
      this._idle.revive(mat);
    }
    h.users++;
    this.sync(mat);
    return h.material;
  }

  /** Picks up changes of the material and of its texture's pixels. */
  sync(mat: Material): void {
    const h = this._held.get(mat);
    if (!h) return;
    if (h.version !== mat.version) {
      h.version = mat.version;
      const m = h.material;
      const c = mat.color;
      m.color.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
      const e = mat.emissive;
      m.emissive.setRGB(e.r / 255, e.g / 255, e.b / 255, SRGBColorSpace);
      m.opacity = (c.a / 255) * mat.opacity;
      const tex = mat.mainTexture;
      let map: Texture | null = m.map;
      if (tex !== h.texture) {
        if (h.texture) this._textures.release(h.texture);
        h.texture = tex;
        map = tex ? this._textures.acquire(tex) : null;
      }
      // A new texture slot or blending mode needs another shader.
      if (m.transparent !== mat.transparent || (m.map === null) !== (map === null)) m.needsUpdate = true;
      m.transparent = mat.transparent;
      m.map = map;
    }
    if (h.texture) this._textures.sync(h.texture);
  }

  release(mat: Material): void {
    const h = this._held.get(mat);
    if (!h || h.users === 0 || --h.users > 0) return;
    this._idle.idle(mat);
  }

  /** Once a frame, before the textures' tick: a material freed now lets its texture go. */
  tick(): void {
    this._idle.tick();
  }
}
