import type { Node } from "../../engine";

/** The fog mask over the battlefield, drawn in screen space. */
export interface FogMask {
  readonly node: Node;
  /** Sets the mask up for a visible screen of width by height; reads the fog points. */
  init(width: number, height: number): void;
  /** Covers the whole mask with fog again. */
  resetColor(): void;
  /** Clears a circle; (x, y) from the lower left corner of the screen. */
  drawCircle(x: number, y: number, radius: number): void;
}

function isFogMask(value: object): value is FogMask {
  const fog = value as Partial<FogMask>;
  return typeof fog.init === "function" && typeof fog.resetColor === "function" && typeof fog.drawCircle === "function";
}

/** The fog mask on the page's fog layer or on a node inside it, if there is one. */
export function findFogMask(layer: Node | undefined): FogMask | null {
  if (!layer) return null;
  for (const c of layer.components) if (c.isValid && isFogMask(c)) return c;
  for (const child of layer.children) {
    const found = findFogMask(child);
    if (found) return found;
  }
  return null;
}
