import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Quat } from "../math/Quat";
import type { AnimationClip, TrackProperty } from "./AnimationClip";
import { sampleTrack } from "./sampleTrack";

const _v = new Float64Array(4);
const _qa = new Quat();
const _qb = new Quat();

/** Node events of SkeletalAnimation, emitted on its node. */
export const AnimationEventType = {
  /** A once clip reached its end; the listener gets the clip. */
  FINISHED: "finished",
} as const;

/**
 * Plays named clips on a timeline (advanced by update, times `speed`) and samples their keyframes
 * onto the node and its children. A track whose child path is missing is skipped.
 */
export class SkeletalAnimation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  /** Plays the default clip as soon as the component loads. */
  playOnLoad = false;
  speed = 1;

  private _clip: AnimationClip | null = null;
  private _time = 0;
  private _playing = false;
  private _paused = false;
  private _targets: Array<Node | null> = [];
  private _from = new Float64Array(0);
  private _fade = 0;
  private _fadeTime = 0;

  get currentClip(): AnimationClip | null {
    return this._clip;
  }

  /** Seconds since the current clip started (not wrapped). */
  get time(): number {
    return this._time;
  }

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  getClip(name: string): AnimationClip | null {
    for (const c of this.clips) if (c.name === name) return c;
    return this.defaultClip && this.defaultClip.name === name ? this.defaultClip : null;
  }

  /** Starts the named clip (the default one when no name is given) from its beginning and poses the nodes at once. */
  play(name?: string): void {
    this._begin(this._find(name), 0);
  }

  /** Starts the named clip, blending from the current pose into it over `duration` seconds. */
  crossFade(name: string, duration: number): void {
    this._begin(this._find(name), this._playing && duration > 0 ? duration : 0);
  }

  /** Leaves the nodes where they are. */
  stop(): void {
    this._playing = false;
    this._paused = false;
    this._time = 0;
    this._fade = 0;
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this._begin(this.defaultClip, 0);
  }

  update(dt: number): void {
    const clip = this._clip;
    if (!this._playing || this._paused || !clip) return;
    this._time += dt * this.speed;
    this._fadeTime += dt;
    const ended = clip.wrapMode === "once" && this._time >= clip.duration - 1e-9;
    if (ended) this._time = clip.duration;
    this._apply();
    if (ended) {
      this._playing = false;
      this._fade = 0;
      this.node.emit(AnimationEventType.FINISHED, clip);
    }
  }

  private _find(name: string | undefined): AnimationClip {
    const clip = name === undefined ? this.defaultClip : this.getClip(name);
    if (!clip) throw new Error(name === undefined ? `${this.node.name}: no default clip to play` : `${this.node.name}: no clip named ${name}`);
    return clip;
  }

  private _begin(clip: AnimationClip, fade: number): void {
    const tracks = clip.tracks;
    this._targets.length = tracks.length;
    for (let i = 0; i < tracks.length; i++) this._targets[i] = this.node.getChildByPath(tracks[i].path);
    if (fade > 0) {
      if (this._from.length < tracks.length * 4) this._from = new Float64Array(tracks.length * 4);
      for (let i = 0; i < tracks.length; i++) {
        const n = this._targets[i];
        if (n) readPose(n, tracks[i].property, this._from, i * 4);
      }
    }
    this._clip = clip;
    this._time = 0;
    this._playing = true;
    this._paused = false;
    this._fade = fade;
    this._fadeTime = 0;
    this._apply();
  }

  private _apply(): void {
    const clip = this._clip!;
    const t = clip.wrapMode === "loop" ? (clip.duration > 0 ? this._time % clip.duration : 0) : Math.min(this._time, clip.duration);
    const w = this._fade > 0 ? Math.min(1, this._fadeTime / this._fade) : 1;
    if (w >= 1) this._fade = 0;
    const tracks = clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const node = this._targets[i];
      if (!node) continue;
      const track = tracks[i];
      sampleTrack(track, t, _v);
      if (w < 1) blend(this._from, i * 4, track.property, w);
      writePose(node, track.property);
    }
  }
}

function readPose(n: Node, prop: TrackProperty, out: Float64Array, at: number): void {
  if (prop === "rotation") {
    const q = n.rotation;
    out[at] = q.x;
    out[at + 1] = q.y;
    out[at + 2] = q.z;
    out[at + 3] = q.w;
    return;
  }
  const v = prop === "position" ? n.position : prop === "scale" ? n.scale : n.eulerAngles;
  out[at] = v.x;
  out[at + 1] = v.y;
  out[at + 2] = v.z;
}

/** _v = from + (_v - from) × w, by slerp for rotations. */
function blend(from: Float64Array, at: number, prop: TrackProperty, w: number): void {
  if (prop === "rotation") {
    _qa.set(from[at], from[at + 1], from[at + 2], from[at + 3]);
    _qb.set(_v[0], _v[1], _v[2], _v[3]);
    _qa.slerp(_qb, w);
    _v[0] = _qa.x;
    _v[1] = _qa.y;
    _v[2] = _qa.z;
    _v[3] = _qa.w;
    return;
  }
  for (let i = 0; i < 3; i++) _v[i] = from[at + i] + (_v[i] - from[at + i]) * w;
}

function writePose(n: Node, prop: TrackProperty): void {
  switch (prop) {
    case "position":
      n.setPosition(_v[0], _v[1], _v[2]);
      return;
    case "scale":
      n.setScale(_v[0], _v[1], _v[2]);
      return;
    case "euler":
      n.setRotationFromEuler(_v[0], _v[1], _v[2]);
      return;
    case "rotation":
      n.rotation = _qa.set(_v[0], _v[1], _v[2], _v[3]);
      return;
  }
}
