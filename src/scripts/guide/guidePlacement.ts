// The overlay's placement rules as plain functions of numbers: the text box's size by the length
// of its text and its place, the sign's place beside the hole, and the hole over a target.
import type { GuideTextPos } from "../frame/guideMgr";

export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** A rectangle by its centre and size, in the Canvas's local units (origin at the screen centre). */
export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GuideSize {
  width: number;
  height: number;
}

/** How far above the screen's lower edge the lower edge of a "bottom" text box lies. */
export const BOTTOM_TEXT_MARGIN = 30;
/** The hole is this much larger than its target; a "frame" sign this much larger than the hole. */
export const HOLE_MARGIN = 1.1;
/** A "hand" or "arrow" sign lies this many hole heights below (or above) the hole's centre. */
export const SIGN_OFFSET = 1.01;
/** The "follow" text box lies this many hole sizes from the hole towards the screen's centre. */
export const FOLLOW_OFFSET = 0.75;

/** Length in characters (code points), as the player reads it. */
export function textLength(text: string): number {
  let n = 0;
  for (const _c of text) n++;
  return n;
}

/**
 * The text box's size by the length of its text, on a screen of W by H: three sizes, whose
 * bounds are 15 and 40 characters for Chinese and 40 and 80 for any other language; nothing for
 * no text. A width that comes out smaller than the height is swapped with it.
 */
export function textBoxSizeByTextLength(text: string, language: string, W: number, H: number): GuideSize {
  const n = textLength(text);
  if (n === 0) return { width: 0, height: 0 };
  const zh = language === "zh";
  const small = zh ? 15 : 40;
  const middle = zh ? 40 : 80;
  let width: number;
  let height: number;
  if (n <= small) {
    width = W / 7;
    height = H / 10;
  } else if (n <= middle) {
    width = W / 5;
    height = H / 8;
  } else {
    width = W / 3;
    height = H / 6;
  }
  return width < height ? { width: height, height: width } : { width, height };
}

/** The "bottom" text box: W/2 by H/10, its lower edge 30 units above the screen's lower edge. */
export function bottomTextBox(W: number, H: number): GuideRect {
  const width = W / 2;
  const height = H / 10;
  return { x: 0, y: -(H / 2 - height / 2 - BOTTOM_TEXT_MARGIN), width, height };
}

/**
 * The "follow" place of the text box: the hole's centre moved by 0.75 of the hole's size towards
 * the screen's centre, by the first quadrant rule that holds (x = 0 or y = 0 takes the earlier rule).
 */
export function followTextBoxPosition(hole: Readonly<GuideRect>): { x: number; y: number } {
  const { x, y } = hole;
  const dx = FOLLOW_OFFSET * hole.width;
  const dy = FOLLOW_OFFSET * hole.height;
  if (x >= 0 && y >= 0) return { x: x - dx, y: y - dy };
  if (x >= 0 && y <= 0) return { x: x - dx, y: y + dy };
  if (x <= 0 && y >= 0) return { x: x + dx, y: y - dy };
  return { x: x + dx, y: y + dy };
}

/**
 * The text box's rectangle for a text position: "center" and "follow" take the size by the text
 * length (`textSize`), "bottom" its own; "center" sits at the screen's centre.
 */
export function textBoxPlacement(pos: GuideTextPos, hole: Readonly<GuideRect>, textSize: Readonly<GuideSize>, W: number, H: number): GuideRect {
  if (pos === "bottom") return bottomTextBox(W, H);
  if (pos === "center") return { x: 0, y: 0, width: textSize.width, height: textSize.height };
  const p = followTextBoxPosition(hole);
  return { x: p.x, y: p.y, width: textSize.width, height: textSize.height };
}

/** Where a "hand" or "arrow" sign goes: nowhere for a hole without size; else below or above the hole. */
export type HandSignPlacement = { visible: false } | { visible: true; x: number; y: number; euler: XYZ };

/**
 * A hole in the upper half (y ≥ 0) gets the sign just below it, rotated by `rotation`; one in the
 * lower half gets it just above, rotated by the negated angles.
 */
export function handSignPlacement(hole: Readonly<GuideRect>, rotation: Readonly<XYZ>): HandSignPlacement {
  if (hole.width === 0 || hole.height === 0) return { visible: false };
  const d = SIGN_OFFSET * hole.height;
  if (hole.y >= 0) return { visible: true, x: hole.x, y: hole.y - d, euler: { x: rotation.x, y: rotation.y, z: rotation.z } };
  return { visible: true, x: hole.x, y: hole.y + d, euler: { x: -rotation.x || 0, y: -rotation.y || 0, z: -rotation.z || 0 } };
}

/** A "frame" sign: on the hole, turned as the hole, 1.1 times its size. */
export function frameSignPlacement(hole: Readonly<GuideRect>): GuideRect {
  return { x: hole.x, y: hole.y, width: HOLE_MARGIN * hole.width, height: HOLE_MARGIN * hole.height };
}

/**
 * The hole over a target: the target's size times its scale, times 1.1; its centre the sum of the
 * local positions of the target and of each ancestor below the Canvas (`chain`, the target first;
 * the ancestors' scales and rotations are not applied).
 */
export function holeOverTarget(width: number, height: number, scaleX: number, scaleY: number, chain: readonly Readonly<XYZ>[]): GuideRect & { z: number } {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const p of chain) {
    x += p.x;
    y += p.y;
    z += p.z;
  }
  return { x, y, z, width: width * scaleX * HOLE_MARGIN, height: height * scaleY * HOLE_MARGIN };
}
