import { Component } from "../core/Component";
import { Color } from "../math/Color";
import { Vec3 } from "../math/Vec3";
import { EnabledList } from "./EnabledList";

export type ParticleState = "stopped" | "playing" | "paused";

/**
 * Emission settings and state; the draw backend makes the particles look like something.
 * Headless it counts particles: every particle lives `startLifetime` seconds, emission comes
 * from `rateOverTime` (per second) and `rateOverDistance` (per world unit the node moves).
 */
export class ParticleSystem extends Component {
  private static _list = new EnabledList<ParticleSystem>();

  /** Seconds of one emission cycle. */
  duration = 5;
  loop = true;
  /** Plays whenever the component is enabled. */
  playOnAwake = true;
  rateOverTime = 10;
  rateOverDistance = 0;
  /** Seconds. */
  startLifetime = 5;
  startSize = 1;
  startSpeed = 5;
  /** Degrees about the view axis. */
  startRotation = 0;
  startColor = new Color(255, 255, 255, 255);
  /** Emission beyond this many live particles is dropped. */
  maxParticles = 1000;

  private _state: ParticleState = "stopped";
  private _time = 0;
  private _clock = 0;
  private _carry = 0;
  private _lastPos = new Vec3();
  private _totalEmitted = 0;
  private _clearCount = 0;
  // Birth times in a ring: with one lifetime for all, particles die in the order they were born.
  private _births = new Float64Array(0);
  private _head = 0;
  private _count = 0;

  /** Enabled systems, in the order they were enabled. */
  static get systems(): readonly ParticleSystem[] {
    return ParticleSystem._list.items;
  }

  get state(): ParticleState {
    return this._state;
  }

  get isPlaying(): boolean {
    return this._state === "playing";
  }

  get isPaused(): boolean {
    return this._state === "paused";
  }

  get isStopped(): boolean {
    return this._state === "stopped";
  }

  /** Emitting now: playing and inside its cycle (always, when looping). */
  get isEmitting(): boolean {
    return this._state === "playing" && (this.loop || this._time < this.duration);
  }

  /** Seconds into the current cycle. */
  get time(): number {
    return this._time;
  }

  get particleCount(): number {
    return this._count;
  }

  /** Particles emitted since the component was made; the backend spawns the difference each frame. */
  get totalEmitted(): number {
    return this._totalEmitted;
  }

  /** Bumped by clear(), so the backend drops what it shows. */
  get clearCount(): number {
    return this._clearCount;
  }

  /** Resumes a paused system; otherwise starts a new cycle (live particles stay). */
  play(): void {
    if (this._state === "paused") {
      this._state = "playing";
      return;
    }
    this._state = "playing";
    this._time = 0;
    this._carry = 0;
    if (this.node) this._lastPos.copy(this.node.worldPosition);
  }

  /** Stops emitting; live particles run out their lifetime. */
  stop(): void {
    this._state = "stopped";
    this._time = 0;
    this._carry = 0;
  }

  pause(): void {
    if (this._state === "playing") this._state = "paused";
  }

  /** Drops every live particle; emission goes on if playing. */
  clear(): void {
    this._count = 0;
    this._head = 0;
    this._clearCount++;
  }

  onEnable(): void {
    ParticleSystem._list.add(this);
    if (this.playOnAwake) this.play();
  }

  onDisable(): void {
    ParticleSystem._list.remove(this);
    this.stop();
    this.clear();
  }

  update(dt: number): void {
    if (this._state === "paused") return;
    this._clock += dt;
    this._expire();
    if (this._state !== "playing") return;

    let emitDt = dt;
    if (!this.loop) emitDt = Math.max(0, Math.min(dt, this.duration - this._time));
    const pos = this.node.worldPosition;
    const moved = Vec3.distance(pos, this._lastPos);
    this._lastPos.copy(pos);
    // Distance counts only while the cycle emits.
    this._carry += this.rateOverTime * emitDt + (emitDt > 0 ? this.rateOverDistance * moved : 0);
    const n = Math.floor(this._carry + 1e-9);
    if (n > 0) {
      this._carry = Math.max(0, this._carry - n);
      this._emit(n);
    }

    this._time += dt;
    if (this.loop) {
      if (this.duration > 0) this._time %= this.duration;
      else this._time = 0;
    } else if (this._time >= this.duration - 1e-9) {
      this._time = this.duration;
      if (this._count === 0) this._state = "stopped";
    }
  }

  private _emit(n: number): void {
    const cap = Math.max(0, Math.floor(this.maxParticles));
    if (this._births.length !== cap) this._resize(cap);
    const room = cap - this._count;
    const k = Math.min(n, room);
    for (let i = 0; i < k; i++) {
      this._births[(this._head + this._count) % cap] = this._clock;
      this._count++;
    }
    this._totalEmitted += k;
  }

  private _expire(): void {
    const cap = this._births.length;
    // Values within 1e-9 s of due count as due, like timers.
    const deadline = this._clock - this.startLifetime + 1e-9;
    while (this._count > 0 && this._births[this._head] <= deadline) {
      this._head = (this._head + 1) % cap;
      this._count--;
    }
  }

  private _resize(cap: number): void {
    const next = new Float64Array(cap);
    const keep = Math.min(this._count, cap);
    const old = this._births;
    // Keeps the youngest when shrinking.
    for (let i = 0; i < keep; i++) next[i] = old[(this._head + this._count - keep + i) % old.length];
    this._births = next;
    this._head = 0;
    this._count = keep;
  }
}
