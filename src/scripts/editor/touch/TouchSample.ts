import type { GridCell } from "./GridCell";

/** Two fingers of a pinch: positions in the editor node's space, deltas in screen pixels. */
export interface PinchSample {
  readonly p0x: number;
  readonly p0y: number;
  readonly p1x: number;
  readonly p1y: number;
  readonly d0x: number;
  readonly d0y: number;
  readonly d1x: number;
  readonly d1y: number;
}

/** One touch event as the page's ray cast saw it. */
export interface TouchSample {
  /** False when the payload lacked its screen location or its camera. */
  readonly usable: boolean;
  /**
   * The cell under the finger, column and row rounded and 0 when negative, not clamped: a start
   * beyond column 21 or row 16 lies outside the grid. Null when the ray hit nothing.
   */
  readonly cell: GridCell | null;
  /** The model name of the 3D palette strip item under the finger, if the ray hit one. */
  readonly strip: string | null;
  /** Fingers on the screen, for the camera. */
  readonly touchCount: number;
  /** The first two fingers, when there are two or more. */
  readonly pinch: PinchSample | null;
  /** The end of a drag that began on the 2D palette. */
  readonly isDrag: boolean;
}

/** Column or row of a local coordinate: 0 when negative, else rounded with halves up. */
export function cellIndex(local: number): number {
  return local < 0 ? 0 : Math.round(local);
}
