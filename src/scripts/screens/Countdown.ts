import { tween, Tween, Vec3, type Component, type Node } from "../../engine";

/** Each numeral grows for this long, then holds for HOLD, then waits GAP hidden before the next. */
const GROW = 0.2;
const HOLD = 0.1;
const GAP = 0.7;
const STEP = GROW + HOLD + GAP;
/** "3", "2" and "1" grow to 2.5, the closing word to 1.8. */
const SCALES = [2.5, 2.5, 2.5, 1.8] as const;

/** When the countdown has run its course: the last numeral's hold ends. */
export const COUNTDOWN_SECONDS = (SCALES.length - 1) * STEP + GROW + HOLD;

export interface CountdownNodes {
  panel: Node;
  /** "3", "2", "1" and the closing word, in that order. */
  numerals: readonly Node[];
}

/**
 * The 3-2-1 countdown of the battle page. Every step is a timer of the host counted from the
 * start, so the end falls on the same frame whatever the frame times were, and each numeral's
 * growth ends before its hide.
 */
export class Countdown {
  private readonly _steps: Array<[at: number, run: () => void]> = [];

  constructor(
    private readonly host: Component,
    private readonly nodes: CountdownNodes,
    private readonly onEnd: () => void,
  ) {
    nodes.numerals.forEach((n, i) => {
      if (i > 0) this._steps.push([i * STEP, () => this._show(i)]);
      this._steps.push([i * STEP + GROW + HOLD, () => this._hide(i)]);
    });
  }

  start(): void {
    this.cancel();
    this.nodes.panel.active = true;
    for (const n of this.nodes.numerals) n.setScale(0, 0, 0);
    this._show(0);
    for (const [at, run] of this._steps) this.host.scheduleOnce(run, at);
  }

  /** Stops a countdown under way; nothing of it runs afterwards. */
  cancel(): void {
    for (const [, run] of this._steps) this.host.unschedule(run);
    for (const n of this.nodes.numerals) {
      Tween.stopAllByTarget(n);
      n.active = false;
    }
    this.nodes.panel.active = false;
  }

  private _show(i: number): void {
    const n = this.nodes.numerals[i];
    n.active = true;
    const s = SCALES[i] ?? 1;
    tween(n).to(GROW, { scale: new Vec3(s, s, s) }).start();
  }

  private _hide(i: number): void {
    this.nodes.numerals[i].active = false;
    if (i < this.nodes.numerals.length - 1) return;
    this.nodes.panel.active = false;
    this.onEnd();
  }
}
