import { AdditiveBlending, BufferAttribute, BufferGeometry, Points, PointsMaterial, SRGBColorSpace } from "three";
import type { ParticleSystem } from "../../render/ParticleSystem";

// Look only: the spread of particles never reaches the game, so it has its own cheap generator
// and leaves engine.random's sequence alone.
let _seed = 0x2545f491;
function rand(): number {
  _seed ^= _seed << 13;
  _seed ^= _seed >>> 17;
  _seed ^= _seed << 5;
  return (_seed >>> 0) / 0x100000000;
}

/**
 * Simple particles for a ParticleSystem: points that fly out of the node's position in random
 * directions at startSpeed and vanish after startLifetime. It spawns as many as the system
 * emitted since the last frame, freezes while it is paused and drops all on clear().
 */
export class ParticleView {
  readonly points: Points;
  private readonly _geometry = new BufferGeometry();
  private readonly _material = new PointsMaterial({ transparent: true, depthWrite: false, blending: AdditiveBlending });
  private _cap = 0;
  private _pos = new Float32Array(0);
  private _vel = new Float32Array(0);
  private _age = new Float32Array(0);
  private _attr: BufferAttribute | null = null;
  private _head = 0;
  private _count = 0;
  private _emitted: number;
  private _clears: number;

  constructor(readonly system: ParticleSystem) {
    this.points = new Points(this._geometry, this._material);
    this.points.matrixAutoUpdate = false;
    this.points.frustumCulled = false; // positions are world points that move every frame
    this._emitted = system.totalEmitted;
    this._clears = system.clearCount;
  }

  update(dt: number): void {
    const ps = this.system;
    if (ps.clearCount !== this._clears) {
      this._clears = ps.clearCount;
      this._count = 0;
    }
    const cap = Math.max(0, Math.floor(ps.maxParticles));
    if (cap !== this._cap) this._resize(cap);
    if (!ps.isPaused) this._advance(dt, ps.startLifetime);
    const fresh = ps.totalEmitted - this._emitted;
    this._emitted = ps.totalEmitted;
    for (let i = 0; i < fresh; i++) this._spawn();
    this._write();
    const m = this._material;
    const c = ps.startColor;
    m.color.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
    m.opacity = c.a / 255;
    m.size = ps.startSize;
    this.points.layers.mask = ps.node.layer | 0;
  }

  dispose(): void {
    this._geometry.dispose();
    this._material.dispose();
  }

  private _resize(cap: number): void {
    this._cap = cap;
    this._pos = new Float32Array(cap * 3);
    this._vel = new Float32Array(cap * 3);
    this._age = new Float32Array(cap);
    this._head = 0;
    this._count = 0;
    this._attr = new BufferAttribute(new Float32Array(Math.max(1, cap) * 3), 3);
    this._geometry.setAttribute("position", this._attr);
  }

  private _advance(dt: number, life: number): void {
    const cap = this._cap;
    for (let k = 0; k < this._count; k++) {
      const i = (this._head + k) % cap;
      this._age[i] += dt;
      this._pos[i * 3] += this._vel[i * 3] * dt;
      this._pos[i * 3 + 1] += this._vel[i * 3 + 1] * dt;
      this._pos[i * 3 + 2] += this._vel[i * 3 + 2] * dt;
    }
    // One lifetime for all: the oldest go first.
    while (this._count > 0 && this._age[this._head] >= life) {
      this._head = (this._head + 1) % cap;
      this._count--;
    }
  }

  private _spawn(): void {
    const cap = this._cap;
    if (cap === 0) return;
    if (this._count === cap) {
      this._head = (this._head + 1) % cap;
      this._count--;
    }
    const i = (this._head + this._count) % cap;
    this._count++;
    const p = this.system.node.worldPosition;
    // A uniform direction on the sphere.
    const z = rand() * 2 - 1;
    const a = rand() * 2 * Math.PI;
    const r = Math.sqrt(1 - z * z);
    const v = this.system.startSpeed;
    this._pos[i * 3] = p.x;
    this._pos[i * 3 + 1] = p.y;
    this._pos[i * 3 + 2] = p.z;
    this._vel[i * 3] = r * Math.cos(a) * v;
    this._vel[i * 3 + 1] = z * v;
    this._vel[i * 3 + 2] = r * Math.sin(a) * v;
    this._age[i] = 0;
  }

  private _write(): void {
    const attr = this._attr;
    if (!attr) return;
    this._geometry.setDrawRange(0, this._count);
    // Only the live points go up: an idle system (most of them, most of the time) sends nothing.
    if (this._count === 0) return;
    const out = attr.array as Float32Array;
    const cap = this._cap;
    for (let k = 0; k < this._count; k++) {
      const i = (this._head + k) % cap;
      out[k * 3] = this._pos[i * 3];
      out[k * 3 + 1] = this._pos[i * 3 + 1];
      out[k * 3 + 2] = this._pos[i * 3 + 2];
    }
    attr.clearUpdateRanges();
    attr.addUpdateRange(0, this._count * 3);
    attr.needsUpdate = true;
  }
}
