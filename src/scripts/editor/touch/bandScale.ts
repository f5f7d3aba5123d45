/** Local units of the band node's artwork per unit of its scale. */
const BAND_ART_SIZE = 100;

/**
 * The marquee band's scale that stretches it from its start (where the node stands) to the finger,
 * both in the editor node's space; the artwork grows right and down from its anchor.
 */
export function bandScale(fingerX: number, fingerY: number, startX: number, startY: number): { x: number; y: number } {
  return { x: (fingerX - startX) / BAND_ART_SIZE, y: -(fingerY - startY) / BAND_ART_SIZE };
}
