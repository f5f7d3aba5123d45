import { EditMode } from "../../config/EnumDt";
import type { GridCell } from "../touch/GridCell";
import { isTank } from "../../game/level/levelNames";

/** The one block with a facing; matched whole, unlike the kind tests. */
const ROAD_BLOCK = "roadBlock";

export type MenuOption = "rotate";

/** Tanks and the road block can be turned; nothing else has a facing. */
export function menuOptionsFor(name: string): MenuOption[] {
  return isTank(name) || name === ROAD_BLOCK ? ["rotate"] : [];
}

export interface ItemMenuContext {
  readonly name: string;
  readonly options: readonly MenuOption[];
  /** The cell the menu is asked for. */
  readonly cell: GridCell;
  readonly mode: EditMode;
  /** In the move state the item still belongs to the stack of its move start. */
  readonly moveStart: GridCell | null;
  readonly barrierPending: boolean;
  readonly marquee: boolean;
  readonly stripPickWaiting: boolean;
}

/** What `showMenu` does for an item. */
export type ItemMenuPlan =
  /** A barrier answer is pending: only the selection light. */
  | { readonly kind: "lightOnly" }
  /** Marquee mode: the menu without its rotate and delete buttons, nothing else. */
  | { readonly kind: "marquee" }
  | {
      readonly kind: "open";
      readonly rotate: boolean;
      readonly copyButton: boolean;
      readonly moveButton: boolean;
      /** The cell whose top the delete button takes off. */
      readonly deleteCell: GridCell;
    };

export function planItemMenu(c: ItemMenuContext): ItemMenuPlan {
  if (c.barrierPending) return { kind: "lightOnly" };
  if (c.marquee) return { kind: "marquee" };
  const editing = c.mode === EditMode.Copy || c.mode === EditMode.MOve || c.stripPickWaiting;
  const rotate = c.options.length > 0;
  const inMove = c.mode === EditMode.MOve && c.moveStart !== null;
  return {
    kind: "open",
    rotate,
    copyButton: !editing,
    moveButton: !editing && !rotate && !isTank(c.name),
    deleteCell: inMove && c.moveStart ? c.moveStart : c.cell,
  };
}
