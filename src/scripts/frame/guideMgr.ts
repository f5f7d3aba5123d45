import type { Node, Vec3 } from "../../engine";

/** Where the text box of a step goes. */
export type GuideTextPos = "follow" | "center" | "bottom";

/**
 * The tutorial overlay as the screens use it. The overlay component on the launch scene's
 * Canvas registers itself on load; the screens reach it through `Global.getGuideMgr()`.
 */
export interface GuideOverlay {
  /** Shows a step (a number from 1, or an alias); with autoNext the next step follows, else onDone runs when the step ends. */
  showGuide(step?: number | string | null, autoNext?: boolean, onDone?: (() => void) | null): void;
  hideGuide(): void;
  setHaloRotate(euler: Readonly<Vec3>): void;
  makeGuideSignMoveUpAndDown(): void;
  setGuideTextFontSize(size: number): void;
  setGuideTextLineHeight(height: number): void;
  setGuideTextPos(pos?: GuideTextPos): void;
  setGuideTextLang(lang?: string): void;
  offTargetNodeParentTransformChanged(node: Node, callback?: (() => void) | null): void;
}

let overlay: GuideOverlay | null = null;

/** The overlay of the launch scene, once it has loaded; null before and after. */
export function getGuideMgr(): GuideOverlay | null {
  return overlay;
}

/** The overlay registers on load and unregisters when destroyed (only itself). */
export function registerGuideOverlay(o: GuideOverlay | null, owner?: GuideOverlay): void {
  if (o === null && owner !== undefined && overlay !== owner) return;
  overlay = o;
}
