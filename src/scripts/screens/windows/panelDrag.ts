/** The panel keeps this much room to the screen's sides (half on each side) and to its top and bottom. */
const MARGIN_X = 120;
const MARGIN_Y = 60;

export interface PanelBox {
  width: number;
  height: number;
}

/**
 * Where a dragged panel may stand: its centre clamped so that the panel, widened by the margins,
 * stays on the visible area (centred at the origin). Edges are tested right, left, top, bottom.
 */
export function clampPanel(x: number, y: number, panel: PanelBox, visible: PanelBox): { x: number; y: number } {
  const halfW = (panel.width + MARGIN_X) / 2;
  const halfH = (panel.height + MARGIN_Y) / 2;
  const right = visible.width / 2;
  const top = visible.height / 2;
  if (x + halfW > right) x = right - halfW;
  if (x - halfW < -right) x = -right + halfW;
  if (y + halfH > top) y = top - halfH;
  if (y - halfH < -top) y = -top + halfH;
  return { x, y };
}
