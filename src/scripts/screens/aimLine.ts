import type { Graphics, Vec3 } from "../../engine";

/** Length of one piece of a cut aim line, UI units. */
const PIECE = 20;

/**
 * Clears the surface and cuts from → to into 20-unit pieces from `from`; draws every other piece
 * (dashed) or all of them, each as its own stroke. The rest of 20 units or less is never drawn.
 */
export function drawCutLine(g: Graphics, from: Readonly<Vec3>, to: Readonly<Vec3>, dashed: boolean): void {
  g.clear();
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length <= PIECE) return;
  const ux = dx / length;
  const uy = dy / length;
  for (let k = 0; (k + 1) * PIECE < length; k++) {
    if (dashed && k % 2 === 1) continue;
    g.moveTo(from.x + ux * PIECE * k, from.y + uy * PIECE * k);
    g.lineTo(from.x + ux * PIECE * (k + 1), from.y + uy * PIECE * (k + 1));
    g.stroke();
  }
}
