import { Asset } from "../assets/Asset";

export type FilterMode = "nearest" | "linear";
export type WrapMode = "clamp" | "repeat";

/**
 * An RGBA texture, 8 bits a channel, rows from the top. Either pixels held here (the backend
 * re-uploads them whenever `version` changes) or an image the backend loads from a URL.
 */
export class Texture2D extends Asset {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes; empty for an image texture. */
  readonly pixels: Uint8ClampedArray;
  /** Set for a texture loaded from an image; it has no pixels here. */
  readonly imageUrl: string | null;
  private _version = 0;
  private _filter: FilterMode = "linear";
  private _wrap: WrapMode = "clamp";

  /** A pixel texture of zero bytes (transparent black); with an image URL, an image texture instead. */
  constructor(width: number, height: number, imageUrl: string | null = null) {
    super();
    const min = imageUrl === null ? 1 : 0;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < min || height < min) {
      throw new RangeError(`texture size must be whole and at least ${min}, got ${width} by ${height}`);
    }
    this.width = width;
    this.height = height;
    this.imageUrl = imageUrl;
    this.pixels = new Uint8ClampedArray(imageUrl === null ? width * height * 4 : 0);
  }

  /** Its size is what the backend finds when it loads the image (0 by 0 headless unless given). */
  static fromImage(url: string, width = 0, height = 0): Texture2D {
    return new Texture2D(width, height, url);
  }

  /** Bumped by every change the backend must pick up: pixels, filter or wrap. */
  get version(): number {
    return this._version;
  }

  get filter(): FilterMode {
    return this._filter;
  }

  set filter(v: FilterMode) {
    if (v === this._filter) return;
    this._filter = v;
    this._version++;
  }

  get wrap(): WrapMode {
    return this._wrap;
  }

  set wrap(v: WrapMode) {
    if (v === this._wrap) return;
    this._wrap = v;
    this._version++;
  }

  /** Copies a whole frame of pixels in (exactly width × height × 4 bytes) and marks it for upload. */
  uploadData(data: ArrayLike<number>): void {
    if (this.imageUrl !== null) throw new Error(`texture ${this.imageUrl} is an image; it takes no pixels`);
    if (data.length !== this.pixels.length) {
      throw new RangeError(`texture of ${this.width} by ${this.height} needs ${this.pixels.length} bytes, got ${data.length}`);
    }
    this.pixels.set(data);
    this._version++;
  }

  /** After writing into `pixels` directly. */
  markDirty(): void {
    this._version++;
  }
}
