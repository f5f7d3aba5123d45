import type { QueuedMove } from "./QueuedMove";
import { replaySeconds, type MoveTiming } from "./MoveTiming";

/** More waiting moves than this are caught up by snaps, one per frame. */
export const SNAP_ABOVE = 3;

/** The move to apply this frame: at once (a snap), or over a tween whose end is reported by its ticket. */
export type MoveStep =
  | { kind: "snap"; move: QueuedMove }
  | { kind: "tween"; move: QueuedMove; hullSeconds: number; turretSeconds: number; ticket: number };

/**
 * The jitter queue of a tank driven by relayed moves. The newest move always waits for the next
 * one, so the tank never runs ahead of what was sent; a backlog is caught up by snaps, and moves
 * whose ids do not follow the running id are put back in order. The running id is the id of the
 * last applied move; 0 means no reference is known, and the next move is then applied at once.
 */
export class MoveQueue {
  readonly entries: QueuedMove[] = [];
  runningMessageId = 0;
  isTweening = false;
  /** The ticket of the tween under way; a reset or a newer tween makes an older one's end void. */
  private _ticket = 0;

  constructor(private readonly _timing: MoveTiming) {}

  push(move: QueuedMove): void {
    this.entries.push(move);
  }

  get length(): number {
    return this.entries.length;
  }

  /** The first waiting move, after `order`. */
  get head(): QueuedMove | null {
    return this.entries[0] ?? null;
  }

  /** Sorts by id (equal ids keep their order) when the first move does not follow the running id. */
  order(): void {
    const head = this.entries[0];
    if (head && head.messageId !== this.runningMessageId + 1) this.entries.sort(byMessageId);
  }

  /** This frame's move, or null: nothing while a tween runs, and a single move waits. */
  next(): MoveStep | null {
    this.order();
    if (this.isTweening || this.entries.length <= 1) return null;
    const move = this.entries.shift()!;
    if (this.entries.length + 1 > SNAP_ABOVE) {
      this.runningMessageId = move.messageId;
      return { kind: "snap", move };
    }
    const gap = move.messageId - this.runningMessageId;
    const known = this.runningMessageId !== 0;
    this.isTweening = true;
    return {
      kind: "tween",
      move,
      hullSeconds: known ? replaySeconds(this._timing.hullSeconds(move.delta, gap)) : 0,
      turretSeconds: known ? replaySeconds(this._timing.turretSeconds(gap)) : 0,
      ticket: ++this._ticket,
    };
  }

  /** The tween of that ticket has ended; false when a reset or a newer tween has voided it. */
  finish(step: Extract<MoveStep, { kind: "tween" }>): boolean {
    if (step.ticket !== this._ticket || !this.isTweening) return false;
    this.runningMessageId = step.move.messageId;
    this.isTweening = false;
    return true;
  }

  /** The app is back in the foreground: no reference any more, and a running tween's end is void. */
  reset(): void {
    this._ticket++;
    this.runningMessageId = 0;
    this.isTweening = false;
  }

  /** Empties the queue after a reconnection and gives its newest move, which the tank jumps to. */
  jumpToLatest(): QueuedMove | null {
    const last = this.entries.pop() ?? null;
    if (!last) return null;
    this.entries.length = 0;
    this.reset();
    return last;
  }
}

function byMessageId(a: QueuedMove, b: QueuedMove): number {
  return a.messageId - b.messageId;
}
