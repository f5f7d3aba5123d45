import type { Node } from "../../engine";

/** The fog mask over the battlefield, drawn in screen space (`FogOfWar`, or a stand-in in tests). */
export interface FogMask {
  readonly node: Node;
  /** Sets the mask up for a visible screen of width by height, full of fog, with the fog circles of `points`. */
  init(width: number, height: number, points?: readonly string[]): void;
  /** Covers the whole mask with fog again. */
  resetColor(): void;
  /** The level's fog circles from now on: "x;y;r" texts, x and y from the screen's centre. */
  readFogPoints(points: readonly string[]): void;
  /** Clears a circle; (x, y) from the lower left corner of the screen. */
  drawCircle(x: number, y: number, radius: number): void;
}

function isFogMask(value: object): value is FogMask {
  const fog = value as Partial<FogMask>;
  return (
    typeof fog.init === "function" &&
    typeof fog.resetColor === "function" &&
    typeof fog.readFogPoints === "function" &&
    typeof fog.drawCircle === "function"
  );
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
