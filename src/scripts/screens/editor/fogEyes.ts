// The fog eye tools of the editor page: a preview eye placed from three boxes, then committed.

export type FogToast = "请输入X坐标" | "请输入Y坐标" | "请输入半径";

export interface FogEyeInput {
  x: number;
  y: number;
  r: number;
}

/** Committing without a preview. */
export const NO_PREVIEW_TOAST = "当前未创建迷雾网眼";

/**
 * The three boxes read as numbers, tested in order; an empty box, or one that is not a number,
 * names the first such field.
 */
export function readFogInput(xText: string, yText: string, rText: string): FogEyeInput | FogToast {
  const fields: ReadonlyArray<readonly [string, FogToast]> = [
    [xText, "请输入X坐标"],
    [yText, "请输入Y坐标"],
    [rText, "请输入半径"],
  ];
  const values: number[] = [];
  for (const [text, toast] of fields) {
    const v = text.trim() === "" ? NaN : Number(text);
    if (!Number.isFinite(v)) return toast;
    values.push(v);
  }
  return { x: values[0], y: values[1], r: values[2] };
}

/** How the page makes, places and commits an eye; T is its node. */
export interface FogEyeScene<T> {
  make(): T | null;
  place(eye: T, x: number, y: number, size: number): void;
  commit(eye: T): void;
}

/**
 * The preview and the committed eyes. A second preview moves the same eye; after a commit the next
 * preview makes a new one. Eyes are never removed here.
 */
export class FogEyeBoard<T> {
  previewFogItem: T | null = null;
  fogItemList: T[] = [];

  constructor(private readonly scene: FogEyeScene<T>) {}

  preview(input: FogEyeInput): void {
    if (this.previewFogItem === null) this.previewFogItem = this.scene.make();
    if (this.previewFogItem !== null) this.scene.place(this.previewFogItem, input.x, input.y, 2 * input.r);
  }

  /** False (nothing to commit) when there is no preview. */
  commit(): boolean {
    const eye = this.previewFogItem;
    if (eye === null) return false;
    this.scene.commit(eye);
    this.fogItemList.push(eye);
    this.previewFogItem = null;
    return true;
  }

  /** An eye loaded with a level: placed and listed at once. */
  add(input: FogEyeInput): T | null {
    const eye = this.scene.make();
    if (eye === null) return null;
    this.scene.place(eye, input.x, input.y, 2 * input.r);
    this.fogItemList.push(eye);
    return eye;
  }
}
