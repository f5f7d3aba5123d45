const _colors = new Map<number, string>();

const byte = (v: number): number => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));

/** An opaque CSS colour for 0..255 channels; alpha goes through globalAlpha. Cached, so drawing allocates nothing once warm. */
export function cssRgb(r: number, g: number, b: number): string {
  const key = (byte(r) << 16) | (byte(g) << 8) | byte(b);
  let s = _colors.get(key);
  if (s === undefined) {
    s = `rgb(${key >> 16},${(key >> 8) & 255},${key & 255})`;
    if (_colors.size > 4096) _colors.clear();
    _colors.set(key, s);
  }
  return s;
}
