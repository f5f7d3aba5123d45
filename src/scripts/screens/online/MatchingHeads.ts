/*
 * Animates a column of heads that loops while a match is being sought. The owner component
 * supplies the scheduler, one callback moves the heads each frame, and a delayed one reveals the
 * panel.
 */
import { engine, Sprite, type Component, type Node } from "../../../engine";
import { HeadManager } from "../../frame/HeadManager";

const HEADS = 3;
const STEP = 4;
const GAP = 100;
const BOTTOM = -100;
/**
 * The jump from -100 to 200 spans 300, three gaps of 100, so the heads stay evenly spaced. From 0,
 * a head reaches -100 after exactly 25 steps of 4.
 */
const TOP = 200;
const SHOW_AFTER_SECONDS = 0.3;

/** The matching panel's heads, rolling down one after another with a new face at each turn. */
export class MatchingHeads {
  private _heads: Node[] = [];
  private _running = false;

  constructor(
    private readonly _owner: Component,
    private readonly _panel: Node,
  ) {
    for (let k = 1; k <= HEADS; k++) {
      const head = _panel.getChildByName("_head" + k);
      if (head) this._heads.push(head);
    }
  }

  /** From the start positions again, also while running; the panel shows 0.3 s later. */
  start(): void {
    this._heads.forEach((head, k) => head.setPosition(0, GAP * k, 0));
    // Drops a pending reveal first, so a restart waits the full delay again.
    this._owner.unschedule(this._show);
    this._owner.scheduleOnce(this._show, SHOW_AFTER_SECONDS);
    // A second start must not schedule the step twice.
    if (this._running) return;
    this._running = true;
    this._owner.schedule(this._step, 0);
  }

  stop(): void {
    this._running = false;
    this._owner.unschedule(this._step);
    this._owner.unschedule(this._show);
    this._panel.active = false;
  }

  private readonly _show = (): void => {
    this._panel.active = true;
  };

  private readonly _step = (): void => {
    for (const head of this._heads) {
      const p = head.position;
      let y = p.y - STEP;
      if (y <= BOTTOM) {
        y = TOP;
        this._face(head);
      }
      head.setPosition(p.x, y, p.z);
    }
  };

  private _face(head: Node): void {
    const max = HeadManager.getInstance().maxHeadNum;
    const n = 1 + Math.floor(engine.random.next() * max);
    void HeadManager.getInstance()
      .getHeadByAvatorId(n)
      .then((frame) => {
        const sprite = head.getComponent(Sprite) ?? head.getComponentInChildren(Sprite);
        // The picture arrives later, when the head may already be destroyed.
        if (frame && sprite && head.isValid) sprite.spriteFrame = frame;
      });
  }
}
