import { UITransform, type Graphics } from "../../engine";

/**
 * Redraws the dividers of a bar that stands for n equal parts: n − 1 vertical strokes across the
 * layer's width, from y = top down to y = −10; none for n of 1 or less.
 */
export function drawDividers(g: Graphics | null | undefined, n: number, top: number): void {
  if (!g) return;
  g.clear();
  if (!(n > 1)) return;
  const w = UITransform.of(g.node).width;
  for (let k = 1; k < n; k++) {
    const x = (k * w) / n - w / 2;
    g.moveTo(x, top);
    g.lineTo(x, -10);
    g.stroke();
  }
}
