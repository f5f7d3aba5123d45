const GENERIC = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui|ui-sans-serif|ui-serif|ui-monospace|ui-rounded)$/i;
const _fonts = new Map<string, string>();

/**
 * The canvas font for a size and family, with a sans-serif fallback. One string per pair is
 * kept, so labels drawn every frame build no text. A family the label names is quoted, so
 * a family with odd characters cannot change the rest of the font.
 */
export function cssFont(size: number, family: string): string {
  const key = `${size}|${family}`;
  let f = _fonts.get(key);
  if (f === undefined) {
    const fam = family.trim();
    const quoted = fam === "" ? "" : GENERIC.test(fam) ? fam : `"${fam.replace(/["\\]/g, "")}"`;
    f = `${size}px ${quoted ? `${quoted}, ` : ""}sans-serif`;
    if (_fonts.size > 512) _fonts.clear();
    _fonts.set(key, f);
  }
  return f;
}
