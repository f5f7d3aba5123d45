/** RGBA colour, each channel 0 to 255. */
export class Color {
  r = 255;
  g = 255;
  b = 255;
  a = 255;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  /**
   * Leaving out a makes the colour opaque; it does not keep the old alpha.
   */
  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copy(c: Readonly<Color>): this {
    return this.set(c.r, c.g, c.b, c.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(c: Readonly<Color>): boolean {
    // Exact comparison, so a channel left fractional by lerp differs from its rounded value.
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a;
  }

  /** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" (the "#" is optional). Bad text leaves the colour unchanged. */
  fromHEX(hex: string): this {
    let h = hex.trim().replace(/^#/, "");
    // Doubles each digit of the short form before the length check: "F80" becomes "FF8800".
    if (h.length === 3) h = h.replace(/./g, (c) => c + c);
    // Checked before any channel is written, so bad text can't leave a half-changed colour.
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) return this;
    const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
    return this.set(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  /** "#RRGGBB", or "#RRGGBBAA" when the colour is not opaque. */
  toHEX(): string {
    // Clamps and rounds first, because lerp may leave fractions or overshoot: 127.5 gives "80" and
    // 300 gives "FF". Padding keeps two digits per channel.
    const p = (v: number): string => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, "0").toUpperCase();
    return "#" + p(this.r) + p(this.g) + p(this.b) + (this.a === 255 ? "" : p(this.a));
  }

  /**
   * t is not clamped and the channels are not rounded.
   */
  lerp(to: Readonly<Color>, t: number): this {
    this.r += (to.r - this.r) * t;
    this.g += (to.g - this.g) * t;
    this.b += (to.b - this.b) * t;
    this.a += (to.a - this.a) * t;
    return this;
  }

  static fromHEX(hex: string): Color {
    // Bad text yields opaque white, the constructor's default.
    return new Color().fromHEX(hex);
  }

  /**
   * Frozen because it is shared: writing to it throws in module code. Use clone for a colour to
   * change.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
}
