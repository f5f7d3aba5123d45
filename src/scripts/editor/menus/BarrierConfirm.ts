/** The barrier menu's label before the first confirm, the same in every language. */
export const BARRIER_PICK_TEXT = "请选择初始点";
/** Its label after the first confirm. */
export const BARRIER_COPY_TEXT = "拖动底部复制";

/** What a confirm press sends on: menuClick with this payload. */
export interface BarrierAnswer {
  readonly state: 1 | 2;
}

/**
 * The barrier menu's confirm button: the first press commits where the box stands and keeps the
 * menu (the player may now stretch-copy it); the second ends the answer and puts the menu away.
 */
export class BarrierConfirm {
  private presses: 0 | 1 = 0;

  get state(): 0 | 1 {
    return this.presses;
  }

  get label(): string {
    return this.presses === 0 ? BARRIER_PICK_TEXT : BARRIER_COPY_TEXT;
  }

  confirm(): BarrierAnswer {
    if (this.presses === 0) {
      this.presses = 1;
      return { state: 1 };
    }
    this.presses = 0;
    return { state: 2 };
  }

  /** The menu was put away, whatever the state. */
  reset(): void {
    this.presses = 0;
  }
}
