/*
 * Drives MoveQueue frame by frame without a tank and compares what it applies with what it leaves
 * waiting. The table builds a queue with a given running id, drains it and checks the log,
 * covering order, snaps, tween lengths and both timings. The later tests call next, finish, reset
 * and jumpToLatest by hand, since they depend on a tween still being under way when something else
 * happens.
 */
import { describe, expect, it } from "vitest";
import { MoveQueue } from "./MoveQueue";
import { ENEMY_MOVE_TIMING, PEER_MOVE_TIMING, type MoveTiming } from "./MoveTiming";
import type { QueuedMove } from "./QueuedMove";

/**
 * With the peer timing a move one id ahead takes 3 × 1/60 = 0.05 s for the hull, the same as the
 * turret's 0.05.
 */
const FRAME = 1 / 60;

function move(messageId: number, delta = FRAME): QueuedMove {
  return { x: messageId, z: 0, baseAngle: 0, forkAngle: 0, messageId, delta };
}

const round = (s: number): number => Math.round(s * 1000) / 1000;

/**
 * Frames of the queue with every tween ending within its frame: "s7" a snap to 7, "t7 0.05/0.05"
 * a tween to 7 with its hull and turret seconds; then the ids left waiting.
 */
function drain(queue: MoveQueue, frames = 10): { log: string[]; left: number[] } {
  const log: string[] = [];
  for (let f = 0; f < frames; f++) {
    const step = queue.next();
    if (!step) continue;
    if (step.kind === "snap") log.push(`s${step.move.messageId}`);
    else {
      log.push(`t${step.move.messageId} ${round(step.hullSeconds)}/${round(step.turretSeconds)}`);
      // Ending the tween here moves the running id on, from which the next gap is counted; left
      // open, it would make every later next() give null.
      queue.finish(step);
    }
  }
  return { log, left: queue.entries.map((m) => m.messageId) };
}

function queueOf(timing: MoveTiming, running: number, moves: QueuedMove[]): MoveQueue {
  const q = new MoveQueue(timing);
  // Set before any move is taken: 0 stands for no reference, so such a queue applies its first
  // tween in 0 s.
  q.runningMessageId = running;
  for (const m of moves) q.push(m);
  return q;
}

describe("MoveQueue", () => {
  // Columns are timing, running id, moves pushed, expected log and ids left. In the equal-ids row
  // the second 12 has gap 0 and so lasts 0 s. For enemies, 6/60 × 2 ids gives 0.2 s, while 42
  // after 10 gives 3.2 s, over the limit of 3, and becomes 0.
  it.each<[string, MoveTiming, number, QueuedMove[], string[], number[]]>([
    ["a single move waits", PEER_MOVE_TIMING, 0, [move(-1)], [], [-1]],
    ["a second move makes the first apply at once", PEER_MOVE_TIMING, 0, [move(-1), move(0)], ["t-1 0/0"], [0]],
    ["5 follows 4 and is tweened, then 7 6 is put in order and 7 waits", PEER_MOVE_TIMING, 4, [move(5), move(7), move(6)], ["t5 0.05/0.05", "t6 0.05/0.05"], [7]],
    ["five waiting: a snap a frame down to three, then tweens", PEER_MOVE_TIMING, 10, [11, 12, 13, 14, 15].map((id) => move(id)), ["s11", "s12", "t13 0.05/0.05", "t14 0.05/0.05"], [15]],
    ["equal ids keep their order when sorted", PEER_MOVE_TIMING, 11, [move(13), move(12), { ...move(12), x: 99 }], ["t12 0.05/0.05", "t12 0/0"], [13]],
    ["a skipped id replays proportionally longer", PEER_MOVE_TIMING, 10, [move(12), move(13)], ["t12 0.1/0.1"], [13]],
    // 3.2 s of replay for a move 64 ids ahead: applied at once, and the queue goes on.
    ["64 ids ahead is applied at once", PEER_MOVE_TIMING, 10, [move(74), move(75), move(76)], ["t74 0/0", "t75 0.05/0.05"], [76]],
    ["60 ids ahead is still replayed (3 s)", PEER_MOVE_TIMING, 10, [move(70), move(71)], ["t70 3/3"], [71]],
    ["a restarted numbering is applied at once until it runs on", PEER_MOVE_TIMING, 40, [move(-1), move(0), move(1)], ["t-1 0/0", "t0 0.05/0.05"], [1]],
    ["a frame time that is no number replays at once", PEER_MOVE_TIMING, 10, [move(11, NaN), move(12)], ["t11 0/0.05"], [12]],
    ["the server's enemies: Delta in sixtieths, no turret", ENEMY_MOVE_TIMING, 10, [move(12, 6), move(13, 6)], ["t12 0.2/0"], [13]],
    ["an enemy move beyond 3 s jumps", ENEMY_MOVE_TIMING, 10, [move(42, 6), move(43, 6)], ["t42 0/0"], [43]],
  ])("%s", (_name, timing, running, moves, log, left) => {
    expect(drain(queueOf(timing, running, moves))).toEqual({ log, left });
  });

  // Move 1 is applied at once because finishing move 0 sets the running id to 0, the value that
  // means no reference; from 1 on the gaps count again.
  it("applies the level's first move and the one after id 0 at once, and replays the others, as they arrive", () => {
    const q = new MoveQueue(PEER_MOVE_TIMING);
    const log: string[] = [];
    for (const id of [-1, 0, 1, 2, 3]) {
      q.push(move(id));
      log.push(...drain(q, 1).log);
    }
    expect(log).toEqual(["t-1 0/0", "t0 0.05/0.05", "t1 0/0", "t2 0.05/0.05"]);
  });

  it("applies nothing while a tween runs, and the tween's end sets the running id", () => {
    const busy = queueOf(PEER_MOVE_TIMING, 10, [move(11), move(12), move(13)]);
    const step = busy.next()!;
    // With 12 and 13 still queued, these two make four waiting, one more than SNAP_ABOVE, so the
    // step after the tween is a snap.
    busy.push(move(14));
    busy.push(move(15));
    expect([busy.next(), busy.next(), busy.runningMessageId]).toEqual([null, null, 10]);
    expect(step.kind === "tween" && busy.finish(step)).toBe(true);
    // The running id is read before next() is called, as array elements evaluate left to right;
    // the snap then sets it to 12.
    expect([busy.runningMessageId, busy.next()?.kind]).toEqual([11, "snap"]);
  });

  it("after the foreground reset a stopped tween's end changes nothing and the next move applies at once", () => {
    const q = queueOf(PEER_MOVE_TIMING, 10, [move(11), move(12), move(13)]);
    const stopped = q.next()!;
    q.reset();
    // reset raised the ticket, so the old step no longer matches and cannot set the running id to
    // 11.
    expect(stopped.kind === "tween" && q.finish(stopped)).toBe(false);
    expect([q.runningMessageId, q.isTweening, q.entries.length]).toEqual([0, false, 2]);
    expect(drain(q).log).toEqual(["t12 0/0"]);
  });

  it("jumps to the newest move and forgets the rest after a reconnection; an empty queue gives nothing", () => {
    const q = queueOf(ENEMY_MOVE_TIMING, 10, [move(11), move(12), move(13)]);
    // Starts a tween on 11, so the jump has a running tween to void as well as 12 to discard.
    q.next();
    expect(q.jumpToLatest()?.messageId).toBe(13);
    expect([q.entries.length, q.runningMessageId, q.isTweening, q.jumpToLatest()]).toEqual([0, 0, false, null]);
  });
});
