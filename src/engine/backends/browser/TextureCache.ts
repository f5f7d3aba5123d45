import {
  ClampToEdgeWrapping,
  DataTexture,
  LinearFilter,
  NearestFilter,
  RepeatWrapping,
  RGBAFormat,
  SRGBColorSpace,
  Texture,
  TextureLoader,
  UnsignedByteType,
} from "three";
import type { Texture2D } from "../../render/Texture2D";
import { Lingering } from "./Lingering";

interface Held {
  texture: Texture;
  version: number;
  users: number;
}

/** Frames a texture no material uses is kept, in case one takes it again: about 5 s. */
const LINGER_FRAMES = 300;

/**
 * One GPU texture per Texture2D. A pixel texture reads the engine's own buffer and is uploaded
 * again whenever its version moves; an image texture loads from its URL once. One that nothing
 * uses any more is freed after LINGER_FRAMES frames (`tick`) unless taken again.
 */
export class TextureCache {
  private readonly _held = new Map<Texture2D, Held>();
  private readonly _loader = new TextureLoader();
  private readonly _idle = new Lingering<Texture2D>(LINGER_FRAMES, (tex) => {
    this._held.get(tex)?.texture.dispose();
    this._held.delete(tex);
  });

  acquire(tex: Texture2D): Texture {
    let h = this._held.get(tex);
    if (!h) {
      h = { texture: this._make(tex), version: -1, users: 0 };
      this._held.set(tex, h);
    } else if (h.users === 0) {
      this._idle.revive(tex);
    }
    h.users++;
    this.sync(tex);
    return h.texture;
  }

  /** Picks up a change of pixels, filter or wrap. */
  sync(tex: Texture2D): void {
    const h = this._held.get(tex);
    if (!h || h.version === tex.version) return;
    h.version = tex.version;
    const t = h.texture;
    const filter = tex.filter === "nearest" ? NearestFilter : LinearFilter;
    const wrap = tex.wrap === "repeat" ? RepeatWrapping : ClampToEdgeWrapping;
    t.magFilter = filter;
    t.minFilter = filter;
    t.wrapS = t.wrapT = wrap;
    // An image still loading uploads itself when it arrives.
    if (tex.imageUrl === null || (t.image as HTMLImageElement | undefined)?.complete) t.needsUpdate = true;
  }

  release(tex: Texture2D): void {
    const h = this._held.get(tex);
    if (!h || h.users === 0 || --h.users > 0) return;
    this._idle.idle(tex);
  }

  /** Once a frame. */
  tick(): void {
    this._idle.tick();
  }

  private _make(tex: Texture2D): Texture {
    if (tex.imageUrl !== null) {
      const t = this._loader.load(tex.imageUrl, undefined, undefined, (e) => console.warn(`texture ${tex.imageUrl} did not load`, e));
      t.colorSpace = SRGBColorSpace;
      return t;
    }
    const t = new DataTexture(tex.pixels, tex.width, tex.height, RGBAFormat, UnsignedByteType);
    // Our rows run from the top; GL's from the bottom.
    t.flipY = true;
    t.colorSpace = SRGBColorSpace;
    t.generateMipmaps = false;
    return t;
  }
}
