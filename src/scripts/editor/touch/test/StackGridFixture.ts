import type { EditorGrid } from "../../model/EditorGrid";
import { type EditorItem, copyItem } from "../../model/EditorItem";
import { EditorModel } from "../../model/EditorModel";
import { EditorTouchMachine } from "../EditorTouchMachine";
import type { GridCell } from "../GridCell";
import { type TouchEffect, isTouchEdit } from "../TouchEffect";
import type { PinchSample, TouchSample } from "../TouchSample";
import { applyTouchEdit } from "../applyTouchEdit";

/**
 * The editor model driven by the touch machine as the editor drives it: each edit goes through
 * `applyTouchEdit`, so the model's own stacking rule and history answer.
 */
export class StackGridFixture {
  readonly model = new EditorModel();
  readonly effects: TouchEffect[] = [];
  private copy: EditorItem | null = null;

  get grid(): EditorGrid {
    return this.model.grid;
  }

  /** The kinds of the undo records, oldest first. */
  get records(): number[] {
    return this.model.history.withdrawNum.map((r) => r.mode);
  }

  at(x: number, z: number): readonly EditorItem[] {
    return this.grid.stack(x, z);
  }

  names(x: number, z: number): string[] {
    return this.at(x, z).map((i) => i.name);
  }

  ys(x: number, z: number): number[] {
    return this.at(x, z).map((i) => i.y);
  }

  /** Puts items on a cell bottom first, each at the height the stacking rule gives it. */
  put(x: number, z: number, ...names: string[]): this {
    for (const name of names) {
      if (!this.model.putUnrecorded({ x, z }, this.model.newItem(name))) throw new Error(`${name} cannot go on (${x}, ${z})`);
    }
    return this;
  }

  /** The machine wired to this model: every effect is recorded and every edit applied. */
  machine(): EditorTouchMachine {
    return new EditorTouchMachine(this.grid, (e) => this.apply(e));
  }

  kinds(): string[] {
    return this.effects.map((e) => e.kind);
  }

  last<K extends TouchEffect["kind"]>(kind: K): Extract<TouchEffect, { kind: K }> | undefined {
    for (let i = this.effects.length - 1; i >= 0; i--) {
      const e = this.effects[i];
      if (e.kind === kind) return e as Extract<TouchEffect, { kind: K }>;
    }
    return undefined;
  }

  clearEffects(): void {
    this.effects.length = 0;
  }

  private apply(e: TouchEffect): void {
    this.effects.push(e);
    if (e.kind === "makeCopy") {
      const top = this.grid.topItem(e.from.x, e.from.z);
      this.copy = top && copyItem(top);
    } else if (e.kind === "loadCopy") {
      this.copy = this.model.newItem(e.name);
    } else if (isTouchEdit(e)) {
      applyTouchEdit(this.model, e, this.copy);
    }
  }
}

/** A touch on a cell of the grid (or beyond it: no clamping here, as the page sends it). */
export function on(x: number, z: number, more: Partial<TouchSample> = {}): TouchSample {
  return { usable: true, cell: { x, z }, strip: null, touchCount: 1, pinch: null, isDrag: false, ...more };
}

export function onStrip(name: string): TouchSample {
  return { usable: true, cell: { x: 0, z: 5 }, strip: name, touchCount: 1, pinch: null, isDrag: false };
}

export const NOTHING: TouchSample = { usable: true, cell: null, strip: null, touchCount: 1, pinch: null, isDrag: false };

export function pinch(p: PinchSample): TouchSample {
  return { usable: true, cell: { x: 3, z: 3 }, strip: null, touchCount: 2, pinch: p, isDrag: false };
}

/** A tap: start and end on one cell. */
export function tap(m: EditorTouchMachine, c: TouchSample): void {
  m.touchStart(c);
  m.touchEnd(c);
}

/** A drag through the given samples: start on the first, a move on each, end on the last. */
export function drag(m: EditorTouchMachine, ...path: TouchSample[]): void {
  m.touchStart(path[0]);
  for (const p of path.slice(1)) m.touchMove(p);
  m.touchEnd(path[path.length - 1]);
}

export function cell(x: number, z: number): GridCell {
  return { x, z };
}
