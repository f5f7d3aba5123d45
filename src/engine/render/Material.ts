import { Asset } from "../assets/Asset";
import { Color } from "../math/Color";
import { clamp } from "../math/scalar";
import { Texture2D } from "./Texture2D";

/** What a named property may hold. */
export type MaterialValue = number | boolean | Color | Texture2D | null;

export interface MaterialOptions {
  color?: Readonly<Color>;
  opacity?: number;
  emissive?: Readonly<Color>;
  mainTexture?: Texture2D | null;
  transparent?: boolean;
}

/**
 * Surface of a mesh: colour (times the texture), opacity, emissive colour, one texture.
 * The drawn alpha is color.a / 255 × opacity; the backend blends only when `transparent` is set.
 * Every change bumps `version`, so change it through its setters (a colour read is read-only).
 */
export class Material extends Asset {
  private _color = new Color(255, 255, 255, 255);
  private _opacity = 1;
  private _emissive = new Color(0, 0, 0, 255);
  private _mainTexture: Texture2D | null = null;
  private _transparent = false;
  private _extra = new Map<string, MaterialValue>();
  private _version = 0;

  constructor(opts: MaterialOptions = {}) {
    super();
    if (opts.color) this._color.copy(opts.color);
    if (opts.opacity !== undefined) this._opacity = unit(opts.opacity);
    if (opts.emissive) this._emissive.copy(opts.emissive);
    if (opts.mainTexture) this._mainTexture = opts.mainTexture;
    if (opts.transparent !== undefined) this._transparent = opts.transparent;
  }

  get version(): number {
    return this._version;
  }

  get color(): Readonly<Color> {
    return this._color;
  }

  set color(c: Readonly<Color>) {
    if (this._color.equals(c)) return;
    this._color.copy(c);
    this._version++;
  }

  /** 0 to 1; anything else is clamped, NaN counts as 0. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    v = unit(v);
    if (v === this._opacity) return;
    this._opacity = v;
    this._version++;
  }

  get emissive(): Readonly<Color> {
    return this._emissive;
  }

  set emissive(c: Readonly<Color>) {
    if (this._emissive.equals(c)) return;
    this._emissive.copy(c);
    this._version++;
  }

  get mainTexture(): Texture2D | null {
    return this._mainTexture;
  }

  set mainTexture(t: Texture2D | null) {
    if (t === this._mainTexture) return;
    this._mainTexture = t;
    this._version++;
  }

  get transparent(): boolean {
    return this._transparent;
  }

  set transparent(v: boolean) {
    if (v === this._transparent) return;
    this._transparent = v;
    this._version++;
  }

  /**
   * Sets a property by name. "color", "opacity", "emissive", "mainTexture" and "transparent" are
   * the fields above and take only their own type; any other name is kept for the backend's shaders.
   */
  setProperty(name: string, value: MaterialValue): void {
    switch (name) {
      case "color":
        this.color = checked(name, value, value instanceof Color);
        return;
      case "emissive":
        this.emissive = checked(name, value, value instanceof Color);
        return;
      case "opacity":
        this.opacity = checked(name, value, typeof value === "number");
        return;
      case "transparent":
        this.transparent = checked(name, value, typeof value === "boolean");
        return;
      case "mainTexture":
        this.mainTexture = checked(name, value, value === null || value instanceof Texture2D);
        return;
    }
    const old = this._extra.get(name);
    if (value instanceof Color) {
      if (old instanceof Color) {
        if (old.equals(value)) return;
        old.copy(value);
      } else this._extra.set(name, value.clone());
    } else {
      if (old === value && this._extra.has(name)) return;
      this._extra.set(name, value);
    }
    this._version++;
  }

  /** Undefined for a name never set. */
  getProperty(name: string): MaterialValue | undefined {
    switch (name) {
      case "color":
        return this._color;
      case "emissive":
        return this._emissive;
      case "opacity":
        return this._opacity;
      case "transparent":
        return this._transparent;
      case "mainTexture":
        return this._mainTexture;
    }
    return this._extra.get(name);
  }

  /** Names set beyond the fields above. */
  get extraProperties(): ReadonlyMap<string, MaterialValue> {
    return this._extra;
  }

  /** A separate material with the same values (textures shared). */
  clone(): Material {
    const m = new Material({
      color: this._color,
      opacity: this._opacity,
      emissive: this._emissive,
      mainTexture: this._mainTexture,
      transparent: this._transparent,
    });
    for (const [k, v] of this._extra) m._extra.set(k, v instanceof Color ? v.clone() : v);
    return m;
  }
}

function unit(v: number): number {
  return Number.isNaN(v) ? 0 : clamp(v, 0, 1);
}

// The cast is safe: `ok` is the type test for the field named.
function checked<T>(name: string, value: MaterialValue, ok: boolean): T {
  if (!ok) throw new TypeError(`material property ${name} cannot take ${value === null ? "null" : typeof value}`);
  return value as T;
}
