import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { inputQueue } from "../input/InputQueue";
import type { PointerPhase } from "../input/InputRecord";
import { inputSystem } from "../input/InputSystem";
import { uiToFrame } from "../input/ScreenMapping";
import { Vec2 } from "../math/Vec2";
import "./UIHitResolver";
import { UITransform } from "./UITransform";

/** A node, or its path of names from the scene root ("Canvas/UIRoot/PageRoot/UIMenu/_start"). */
export type NodeRef = Node | string;

export interface TouchDriverOptions {
  /** Dispatch each record at once instead of in the next frame's input phase. */
  flush?: boolean;
}

export interface DragOptions {
  /** The finger to use; the next free id when absent. */
  id?: number;
  /** Intermediate moves, the last one on the destination (default 5). */
  steps?: number;
  /** When given, director.tick(tick) runs after each move, so every move has a frame of its own. */
  tick?: number;
  /** Release at the end (default true). */
  release?: boolean;
}

const _p = new Vec2();

/**
 * Plays fingers on UI nodes for headless tests, through the same queue and mapping the browser
 * uses: it takes the centre of a node's rectangle (or a UI point), turns it into frame pixels
 * and pushes raw pointer records. Whatever is topmost there gets the touch, as on a phone.
 * Records wait for the next director.tick unless the driver flushes.
 */
export class TouchDriver {
  private _nextId = 1;
  private _flush: boolean;
  /** Where each finger was last put, in UI units. */
  private _last = new Map<number, { x: number; y: number }>();
  private _down = new Set<number>();

  constructor(opts: TouchDriverOptions = {}) {
    this._flush = !!opts.flush;
  }

  /** The UI point at the centre of a node's rectangle. Throws when the node is missing or hidden. */
  pointOf(ref: NodeRef, out: Vec2 = new Vec2()): Vec2 {
    const node = resolve(ref);
    const t = node.getComponent(UITransform);
    if (!t) throw new Error(`node ${node.name} has no UITransform`);
    return t.getWorldCenter(out);
  }

  /** Puts a finger down on the node's centre (plus an offset in UI units); returns the finger's id. */
  pressNode(ref: NodeRef, opts: { id?: number; offset?: Readonly<Vec2> } = {}): number {
    const p = this.pointOf(ref, new Vec2());
    if (opts.offset) p.add(opts.offset);
    return this.pressAt(p, opts.id);
  }

  /** Puts a finger down at a UI point. */
  pressAt(ui: Readonly<Vec2>, id: number = this._freeId()): number {
    this._push(id, ui, "down");
    return id;
  }

  /** Moves a finger to a UI point. */
  moveTo(id: number, ui: Readonly<Vec2>): void {
    this._push(id, ui, "move");
  }

  /** Moves a finger onto a node's centre. */
  moveToNode(id: number, ref: NodeRef): void {
    this.moveTo(id, this.pointOf(ref, _p));
  }

  /** Lifts a finger where it is, or at a UI point. */
  release(id: number, ui?: Readonly<Vec2>): void {
    this._push(id, ui ?? this._where(id), "up");
  }

  /** Lifts the finger that is on a node (the last one pressed there when several). */
  releaseNode(ref: NodeRef, id?: number): void {
    const p = this.pointOf(ref, new Vec2());
    this.release(id ?? this._lastOn(p), p);
  }

  /** The system takes the finger away (a call, a gesture of the OS). */
  cancel(id: number): void {
    this._push(id, this._where(id), "cancel");
  }

  /** Down and up on the node's centre. */
  tapNode(ref: NodeRef, id?: number): void {
    const p = this.pointOf(ref, new Vec2());
    const finger = this.pressAt(p, id);
    this.release(finger, p);
  }

  /** Presses on from, moves in steps to to (a node or a UI point) and releases. Returns the finger's id. */
  dragNode(from: NodeRef, to: NodeRef | Readonly<Vec2>, opts: DragOptions = {}): number {
    const a = this.pointOf(from, new Vec2());
    const b = to instanceof Vec2 ? to.clone() : this.pointOf(to as NodeRef, new Vec2());
    const id = this.pressAt(a, opts.id);
    const steps = Math.max(1, opts.steps ?? 5);
    for (let i = 1; i <= steps; i++) {
      if (opts.tick !== undefined) director.tick(opts.tick);
      const k = i / steps;
      this.moveTo(id, _p.set(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k));
    }
    if (opts.tick !== undefined) director.tick(opts.tick);
    if (opts.release ?? true) this.release(id, b);
    return id;
  }

  private _push(id: number, ui: Readonly<Vec2>, phase: PointerPhase): void {
    uiToFrame(_p, ui.x, ui.y);
    inputQueue.pushPointer(id, _p.x, _p.y, phase);
    this._last.set(id, { x: ui.x, y: ui.y });
    if (phase === "up" || phase === "cancel") this._down.delete(id);
    else this._down.add(id);
    if (this._flush) inputSystem.flush();
  }

  private _where(id: number): Vec2 {
    const p = this._last.get(id);
    if (!p) throw new Error(`finger ${id} is not down`);
    return new Vec2(p.x, p.y);
  }

  private _lastOn(p: Readonly<Vec2>): number {
    let found = -1;
    for (const id of this._down) {
      const q = this._last.get(id)!;
      if (q.x === p.x && q.y === p.y) found = id;
    }
    if (found < 0 && this._down.size) found = [...this._down].pop()!;
    if (found < 0) throw new Error("no finger is down");
    return found;
  }

  private _freeId(): number {
    while (this._down.has(this._nextId)) this._nextId++;
    return this._nextId++;
  }
}

function resolve(ref: NodeRef): Node {
  const node = typeof ref === "string" ? director.find(ref) : ref;
  if (!node) throw new Error(`no node at ${String(ref)}`);
  if (!node.isValid || !node.activeInHierarchy) throw new Error(`node ${node.name} is not active`);
  return node;
}
