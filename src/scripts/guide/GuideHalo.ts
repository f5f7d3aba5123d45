import { Component, UIOpacity, type Node } from "../../engine";

/** Seconds of one ring's growth. */
export const HALO_PERIOD = 1.2;
/** How far the finger taps down, in design units. */
const TAP_DEPTH = 10;
const RING_FROM = 0.45;
const RING_GROWTH = 0.9;

/**
 * The halo's small loop: its rings (children of "rings") grow and fade one after another, and
 * the finger ("finger") taps. Driven by game time, so it runs the same at every display rate.
 */
export class GuideHalo extends Component {
  private _time = 0;
  private _rings: Node[] = [];
  private _finger: Node | null = null;
  private _fingerY = 0;

  onLoad(): void {
    this._rings = this.node.getChildByName("rings")?.children.slice() ?? [];
    this._finger = this.node.getChildByName("finger");
    this._fingerY = this._finger?.position.y ?? 0;
  }

  onEnable(): void {
    this._time = 0;
    this._pose();
  }

  update(dt: number): void {
    this._time = (this._time + dt) % HALO_PERIOD;
    this._pose();
  }

  private _pose(): void {
    const n = this._rings.length;
    for (let i = 0; i < n; i++) {
      const p = (this._time / HALO_PERIOD + i / n) % 1;
      const ring = this._rings[i];
      const s = RING_FROM + RING_GROWTH * p;
      ring.setScale(s, s, 1);
      const o = ring.getComponent(UIOpacity);
      if (o) o.opacity = Math.round(255 * (1 - p));
    }
    const f = this._finger;
    if (f) {
      const tap = Math.sin((Math.PI * 2 * this._time) / HALO_PERIOD);
      f.setPosition(f.position.x, this._fingerY - TAP_DEPTH * Math.max(0, tap), f.position.z);
    }
  }
}
