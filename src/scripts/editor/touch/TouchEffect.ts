import type { EditMode } from "../../config/EnumDt";
import type { ItemMenuPlan } from "../menus/itemMenuPlan";
import type { CellRect, GridCell } from "./GridCell";

/**
 * Changes of the grid. Each is applied through the model, which pushes its undo record:
 * stretch kind 2 and delete kind 1 always, move 3, addCopy 4, groupMove 5 and groupCopy 6 when the
 * level changed. The dragged item, copy or group is only drawn elsewhere until one of these commits it.
 */
export type TouchEdit =
  /** A copy of the whole stack of `from` into the empty cell `to`. */
  | { readonly kind: "stretch"; readonly from: GridCell; readonly to: GridCell }
  /** The top item of `from` goes on top of `to`; `posY` is the y it had in `from`. */
  | { readonly kind: "move"; readonly from: GridCell; readonly to: GridCell; readonly posY: number }
  /** The pending copy goes on top of `to`. */
  | { readonly kind: "addCopy"; readonly to: GridCell }
  /** Each stack of `cells`, in that order, moves by (dx, dz); `rect` is the selection before the move. */
  | { readonly kind: "groupMove"; readonly rect: CellRect; readonly dx: number; readonly dz: number; readonly cells: readonly GridCell[] }
  /** Each stack of `cells` is copied by (dx, dz); `rect` is the selection of the copies. */
  | { readonly kind: "groupCopy"; readonly rect: CellRect; readonly dx: number; readonly dz: number; readonly cells: readonly GridCell[] }
  /**
   * The top item of `cell` is deleted. An item in the move state is only drawn elsewhere: the grid
   * still holds it in its start cell at its start y, which the record keeps.
   */
  | { readonly kind: "delete"; readonly cell: GridCell };

/** Where the selection light goes. */
export type LightTarget =
  | { readonly kind: "stack"; readonly cell: GridCell; readonly moving: boolean }
  | { readonly kind: "copy" }
  | { readonly kind: "strip"; readonly name: string };

/** What the scene and the page show; nothing here changes the grid. */
export type TouchView =
  /** The item menu for the top item of `stack`, asked for at `at`. */
  | { readonly kind: "showMenu"; readonly stack: GridCell; readonly at: GridCell; readonly plan: ItemMenuPlan }
  /** The item menu of a marquee selection: no rotate, no delete. */
  | { readonly kind: "marqueeMenu" }
  /** The item menu, the copy and move buttons and the light go away. */
  | { readonly kind: "hideMenu" }
  | { readonly kind: "light"; readonly target: LightTarget }
  /** The arrows of the selection light show. */
  | { readonly kind: "lightArrows" }
  /** The barrier menu over the top item of `cell`; with keepCell it keeps the delete cell it had. */
  | { readonly kind: "showBarrier"; readonly cell: GridCell; readonly keepCell: boolean }
  | { readonly kind: "hideBarrier" }
  /** The barrier menu's delete cell only. */
  | { readonly kind: "barrierCell"; readonly cell: GridCell }
  /** The top item of `stack` is drawn in cell `at`, at height y, while its stack stays `stack`. */
  | { readonly kind: "drawItem"; readonly stack: GridCell; readonly at: GridCell; readonly y: number }
  /** Clone the top item of `from` as the pending copy (not yet in the scene). */
  | { readonly kind: "makeCopy"; readonly from: GridCell }
  /** Load the model `name` as the pending copy; answer with `copyLoaded` or `copyFailed`. */
  | { readonly kind: "loadCopy"; readonly name: string }
  /** The pending copy enters the scene, into its container. */
  | { readonly kind: "showCopy" }
  | { readonly kind: "drawCopy"; readonly at: GridCell; readonly y: number }
  /** The pending copy leaves the scene and waits for the next touch. */
  | { readonly kind: "hideCopy" }
  /** The pending copy is destroyed. */
  | { readonly kind: "dropCopy" }
  /** The stacks of `cells` and their highlights are drawn shifted by (dx, dz). */
  | { readonly kind: "drawGroup"; readonly cells: readonly GridCell[]; readonly dx: number; readonly dz: number }
  /** The marquee highlights are exactly these cells (none removes them all). */
  | { readonly kind: "highlights"; readonly cells: readonly GridCell[] }
  | { readonly kind: "bandStart" }
  | { readonly kind: "bandFollow" }
  | { readonly kind: "bandEnd" }
  | { readonly kind: "cameraPan" }
  | { readonly kind: "cameraScale"; readonly step: number }
  | { readonly kind: "toast"; readonly key: "oneTank" }
  | { readonly kind: "copyButton"; readonly shown: boolean }
  | { readonly kind: "moveButton"; readonly shown: boolean }
  | { readonly kind: "modeIcons"; readonly mode: EditMode }
  | { readonly kind: "marqueeSwitch"; readonly on: boolean };

export type TouchEffect = TouchEdit | TouchView;

/** Receives the machine's effects in order; edits are applied before the machine reads the grid again. */
export type TouchSink = (effect: TouchEffect) => void;

const EDIT_KINDS: ReadonlySet<string> = new Set(["stretch", "move", "addCopy", "groupMove", "groupCopy", "delete"]);

export function isTouchEdit(e: TouchEffect): e is TouchEdit {
  return EDIT_KINDS.has(e.kind);
}
