import { Component } from "../core/Component";
import { clamp } from "../math/scalar";
import type { VoiceId } from "./AudioBackend";
import type { AudioClip } from "./AudioClip";
import { audioEngine } from "./audioEngine";

export type AudioSourceState = "stopped" | "playing" | "paused";

interface Playback {
  state: AudioSourceState;
  voice: VoiceId;
  /** Seconds into the clip. */
  elapsed: number;
}

/**
 * Plays one clip at a time through audioEngine.backend. Its clock is game time (update), so a
 * clip that does not loop stops counting as `playing` once its duration has passed.
 * Disabling the component stops it.
 */
export class AudioSource extends Component {
  /** Plays whenever the component is enabled, if it has a clip. */
  playOnAwake = false;
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  // Kept off the enumerable fields: a clone must not share the voice it would stop.
  declare private _run: Playback;

  constructor() {
    super();
    Object.defineProperty(this, "_run", { enumerable: false, writable: false, value: { state: "stopped", voice: 0, elapsed: 0 } });
  }

  get clip(): AudioClip | null {
    return this._clip;
  }

  /** A different clip stops what plays. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._clip = c;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    if (v === this._loop) return;
    this._loop = v;
    if (this._run.voice) audioEngine.backend.setLoop(this._run.voice, v);
  }

  /** 0 to 1; anything else is clamped, NaN counts as 0. */
  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    v = unit(v);
    if (v === this._volume) return;
    this._volume = v;
    if (this._run.voice) audioEngine.backend.setVolume(this._run.voice, v);
  }

  get state(): AudioSourceState {
    return this._run.state;
  }

  get playing(): boolean {
    return this._run.state === "playing";
  }

  get paused(): boolean {
    return this._run.state === "paused";
  }

  /** Seconds into the clip. */
  get currentTime(): number {
    return this._run.elapsed;
  }

  /** Resumes when paused; otherwise starts the clip from its beginning, cutting off what played. Without a clip nothing happens. */
  play(): void {
    if (!this._clip) return;
    const backend = audioEngine.backend;
    if (this._run.state === "paused") {
      backend.resume(this._run.voice);
      this._run.state = "playing";
      return;
    }
    if (this._run.voice) backend.stop(this._run.voice);
    this._run.voice = backend.play(this._clip, this._volume, this._loop);
    this._run.state = "playing";
    this._run.elapsed = 0;
  }

  stop(): void {
    if (this._run.voice) audioEngine.backend.stop(this._run.voice);
    this._run.voice = 0;
    this._run.state = "stopped";
    this._run.elapsed = 0;
  }

  pause(): void {
    if (this._run.state !== "playing") return;
    audioEngine.backend.pause(this._run.voice);
    this._run.state = "paused";
  }

  /** Plays a clip once over whatever plays, at volume × volumeScale; it does not touch `playing`. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    audioEngine.backend.play(clip, unit(this._volume * volumeScale), false);
  }

  onEnable(): void {
    if (this.playOnAwake && this._run.state !== "playing") this.play();
  }

  onDisable(): void {
    this.stop();
  }

  update(dt: number): void {
    if (this._run.state !== "playing" || !this._clip) return;
    const d = this._clip.duration;
    this._run.elapsed += dt;
    if (this._loop) {
      this._run.elapsed %= d;
    } else if (this._run.elapsed >= d - 1e-7) {
      // The voice ends by itself; only forget it.
      this._run.elapsed = 0;
      this._run.voice = 0;
      this._run.state = "stopped";
    }
  }
}

function unit(v: number): number {
  return Number.isNaN(v) ? 0 : clamp(v, 0, 1);
}
