import type { Camera, Node, Vec3 } from "../../../engine";
import { UIBase } from "../../frame/UIBase";

/**
 * What a battle uses of the page it runs on: the page's node map and cameras, and the few things
 * only the page can draw or switch. The single-player page implements it; the online page will too.
 */
export interface BattlePage {
  readonly node: Node;
  /** A "_"-named node of the page. */
  getNode(name: string): Node | undefined;
  /** The active 3D camera; null until the page has chosen one. */
  readonly camera3D: Camera | null;
  /** The aiming hint bought in this battle; "" when none. */
  algorithm: string;
  /** Hides the battle controls; they come back with the start sequence. */
  hideBt(): void;
  /** Redraws the hint button's badges from the hint flags of the battle. */
  refreshTipState(): void;
  /** The fire touches, back on after a revive. */
  addTouch(): void;
  /** The dashed aim line between two points of the page. */
  drawLine(from: Readonly<Vec3>, to: Readonly<Vec3>): void;
  clearLine(): void;
  /** The drone's targeting line between two points of the page. */
  drawLineWithDrane(from: Readonly<Vec3>, to: Readonly<Vec3>): void;
  clearDraneLine(): void;
  /** A battle point as the page shows it; false while the page has no camera. */
  worldInPage(world: Readonly<Vec3>, out: Vec3): boolean;
  /** The tutorial's two-finger hint, shown and done. */
  showDoubleFingerOperate(): void;
  completeDoubleFingerOpe(): void;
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
