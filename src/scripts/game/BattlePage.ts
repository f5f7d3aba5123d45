import type { Camera, Node } from "../../engine";
import { UIBase } from "../frame/UIBase";

/** What the battle controller uses of the battle page it sits on. */
export interface BattlePage {
  readonly node: Node;
  /** A "_"-named node of the page. */
  getNode(name: string): Node | undefined;
  /** Hides the battle controls; they come back with the start sequence. */
  hideBt(): void;
  /** Redraws the hint button's badges from the hint flags of `Game`. */
  refreshTipState(): void;
  /** The aiming hint bought in this battle; "" when none. */
  algorithm: string;
  /** The active 3D camera; null until the page has chosen one. */
  readonly camera3D: Camera | null;
}

function isBattlePage(screen: UIBase): screen is UIBase & BattlePage {
  const page = screen as Partial<BattlePage>;
  return typeof page.hideBt === "function" && typeof page.refreshTipState === "function";
}

/** The battle page among the components of a node: the screen that has the page's operations. */
export function findBattlePage(node: Node): BattlePage | null {
  for (const c of node.components) if (c instanceof UIBase && c.isValid && isBattlePage(c)) return c;
  return null;
}
