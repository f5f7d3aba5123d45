import { Color, type Texture2D } from "../../../engine";

/** Read outside the texture. */
const OUTSIDE = Object.freeze(new Color(0, 0, 0, 255));

/**
 * The RGBA pixel buffer of one texture: width × height × 4 bytes, rows from the top, each pixel
 * R, G, B, A. The fog draws into it and uploads it whole; only the operations the fog uses are
 * here.
 */
export class TextureUtils {
  width = 100;
  height = 100;
  buffer: ArrayBuffer = new ArrayBuffer(0);
  /** The view of `buffer` that every pixel operation uses, and the bytes uploaded. */
  pixelColor: Uint8ClampedArray = new Uint8ClampedArray(this.buffer);
  private _texture2d: Texture2D | null = null;

  get texture2d(): Texture2D | null {
    return this._texture2d;
  }

  set texture2d(texture: Texture2D | null) {
    this._texture2d = texture;
  }

  /** Takes the texture's size and makes a buffer of zero bytes for it. */
  init(texture: Texture2D): void {
    this._texture2d = texture;
    this.width = texture.width;
    this.height = texture.height;
    this.initPixelColor();
  }

  initPixelColor(): void {
    this.buffer = new ArrayBuffer(this.width * this.height * 4);
    this.pixelColor = new Uint8ClampedArray(this.buffer);
  }

  /** The bytes as uploaded to the texture. */
  getData(): Uint8ClampedArray {
    return this.pixelColor;
  }

  /** Writes the colour at the pixel nearest to (x, y); nothing outside the texture. */
  setPixel(x: number, y: number, color: Readonly<Color>): void {
    const i = this._index(x, y);
    if (i < 0) return;
    const p = this.pixelColor;
    p[i] = color.r;
    p[i + 1] = color.g;
    p[i + 2] = color.b;
    p[i + 3] = color.a;
  }

  /** The colour at the pixel nearest to (x, y), into `out`; opaque black outside the texture. */
  getPixel(x: number, y: number, out: Color = new Color()): Color {
    const i = this._index(x, y);
    if (i < 0) return out.copy(OUTSIDE);
    const p = this.pixelColor;
    return out.set(p[i], p[i + 1], p[i + 2], p[i + 3]);
  }

  /** Every pixel becomes the colour. */
  fill(color: Readonly<Color>): void {
    const p = this.pixelColor;
    for (let i = 0; i < p.length; i += 4) {
      p[i] = color.r;
      p[i + 1] = color.g;
      p[i + 2] = color.b;
      p[i + 3] = color.a;
    }
  }

  /** Byte index of the pixel nearest to (x, y), or -1 outside the texture. */
  private _index(x: number, y: number): number {
    const px = Math.round(x);
    const py = Math.round(y);
    if (!(px >= 0 && px < this.width && py >= 0 && py < this.height)) return -1;
    return 4 * (py * this.width + px);
  }
}
