// What a touch on a 2D palette entry asks of the editor, by born mode. In click born mode the
// entry's tap places its item; in drag born mode the item appears once the finger has left the
// bottom bar, then follows the finger until the touch ends.
import { BornMode } from "./editorPayloads";

/** A finger above this UI height has left the bottom bar. */
export const LEAVE_BAR_Y = 180;

export type PaletteAsk =
  /** prefabCLick for this entry, with the born mode as its drag field. */
  | { readonly kind: "prefabClick"; readonly drag: BornMode }
  /** EditTouchMove, as the touch layer would send it. */
  | { readonly kind: "touchMove" }
  /** EditTouchEnd with isDrag. */
  | { readonly kind: "dragEnd" };

/** The page's fields that one palette touch works with. */
export interface PaletteTouchState {
  bornMode: BornMode;
  cancelNum: number;
  /** In drag born mode, the current touch has already placed its item. */
  dragToGenerate: boolean;
}

const NONE: readonly PaletteAsk[] = Object.freeze([]);
const PLACE_BY_DRAG: readonly PaletteAsk[] = Object.freeze([{ kind: "prefabClick", drag: BornMode.Drag }, { kind: "touchMove" }]);
const MOVE: readonly PaletteAsk[] = Object.freeze([{ kind: "touchMove" }]);
const PLACE_BY_TAP: readonly PaletteAsk[] = Object.freeze([{ kind: "prefabClick", drag: BornMode.Click }]);
const DRAG_END: readonly PaletteAsk[] = Object.freeze([{ kind: "dragEnd" }]);

export function paletteStart(s: PaletteTouchState): void {
  if (s.bornMode !== BornMode.Drag) return;
  s.cancelNum = 0;
  s.dragToGenerate = false;
}

/** `uiY` is the finger's height in UI units, from the bottom of the screen. */
export function paletteMove(s: PaletteTouchState, uiY: number): readonly PaletteAsk[] {
  if (s.bornMode !== BornMode.Drag) return NONE;
  if (s.dragToGenerate) return MOVE;
  if (uiY <= LEAVE_BAR_Y) return NONE;
  s.dragToGenerate = true;
  return PLACE_BY_DRAG;
}

/** A drag that never left the bar still ends, so the editor never waits for it. */
export function paletteEnd(s: PaletteTouchState): readonly PaletteAsk[] {
  return s.bornMode === BornMode.Drag ? DRAG_END : PLACE_BY_TAP;
}

/**
 * Our palette's scroll view leaves the entry its touch, so a cancel is the touch's real end:
 * every cancel ends a drag (each is counted).
 */
export function paletteCancel(s: PaletteTouchState): readonly PaletteAsk[] {
  if (s.bornMode !== BornMode.Drag) return NONE;
  s.cancelNum += 1;
  return DRAG_END;
}
