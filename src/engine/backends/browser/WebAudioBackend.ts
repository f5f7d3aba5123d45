import type { AudioBackend, VoiceId } from "../../audio/AudioBackend";
import type { AudioClip } from "../../audio/AudioClip";
import { synthRecipe } from "./synthRecipe";

interface Voice {
  readonly id: VoiceId;
  readonly clip: AudioClip;
  volume: number;
  loop: boolean;
  paused: boolean;
  /** Seconds into the clip where the next start begins. */
  offset: number;
  /** Context time at which offset 0 would have been. */
  startedAt: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

/**
 * Sources play through Web Audio. Browsers let a page make sound only after a user gesture, so
 * the context is made on the first pointer or key press. Until then a looping clip (music) waits
 * and starts with the gesture, and a one-shot is dropped: a burst of stale effects on the first
 * tap would be worse than silence. Recipes are synthesised once per clip; files are fetched and
 * decoded once, and a voice waiting for its file starts where it would have been by then.
 */
export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContext | null = null;
  private _master: GainNode | null = null;
  private readonly _voices = new Map<VoiceId, Voice>();
  private readonly _buffers = new WeakMap<AudioClip, AudioBuffer>();
  private readonly _loading = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private _nextId = 1;
  private _hidden = false;

  /** True once a gesture has let the page play sound. */
  get unlocked(): boolean {
    return this._ctx !== null && this._ctx.state === "running";
  }

  /** Listens for the first gesture, and pauses all sound while the page is hidden. */
  attach(): void {
    for (const type of ["pointerdown", "pointerup", "keydown", "touchend"]) window.addEventListener(type, this._unlock, true);
    document.addEventListener("visibilitychange", this._onVisibility);
  }

  play(clip: AudioClip, volume: number, loop: boolean): VoiceId {
    const id = this._nextId++;
    if (!this.unlocked && !loop) return id;
    const v: Voice = { id, clip, volume, loop, paused: false, offset: 0, startedAt: 0, source: null, gain: null };
    this._voices.set(id, v);
    if (this.unlocked) this._start(v);
    return id;
  }

  stop(id: VoiceId): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._voices.delete(id);
    this._halt(v);
  }

  pause(id: VoiceId): void {
    const v = this._voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    if (v.source && this._ctx) {
      const d = v.clip.duration;
      const at = this._ctx.currentTime - v.startedAt;
      v.offset = v.loop ? at % d : Math.min(at, d);
    }
    this._halt(v);
  }

  resume(id: VoiceId): void {
    const v = this._voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    if (this.unlocked) this._start(v);
  }

  setVolume(id: VoiceId, volume: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  setLoop(id: VoiceId, loop: boolean): void {
    const v = this._voices.get(id);
    if (!v) return;
    v.loop = loop;
    if (v.source) v.source.loop = loop;
  }

  private _unlock = (): void => {
    if (this._hidden) return;
    if (!this._ctx) {
      try {
        this._ctx = new AudioContext();
      } catch (e) {
        console.warn("no Web Audio: the game is silent", e);
        this._detachUnlock();
        return;
      }
      this._master = this._ctx.createGain();
      this._master.connect(this._ctx.destination);
    }
    const ctx = this._ctx;
    if (ctx.state === "running") return;
    void ctx.resume().then(() => {
      this._detachUnlock();
      for (const v of this._voices.values()) if (!v.source && !v.paused) this._start(v);
    });
  };

  private _detachUnlock(): void {
    for (const type of ["pointerdown", "pointerup", "keydown", "touchend"]) window.removeEventListener(type, this._unlock, true);
  }

  private _onVisibility = (): void => {
    this._hidden = document.hidden;
    const ctx = this._ctx;
    if (!ctx) return;
    if (this._hidden) void ctx.suspend();
    else void ctx.resume();
  };

  private _start(v: Voice): void {
    const buffer = this._bufferNow(v.clip);
    if (buffer) {
      this._startWith(v, buffer);
      return;
    }
    const requestedAt = this._ctx!.currentTime;
    void this._load(v.clip).then((b) => {
      if (!b || this._voices.get(v.id) !== v || v.paused || v.source) return;
      v.offset += this._ctx!.currentTime - requestedAt;
      if (!v.loop && v.offset >= v.clip.duration) {
        this._voices.delete(v.id);
        return;
      }
      this._startWith(v, b);
    });
  }

  private _startWith(v: Voice, buffer: AudioBuffer): void {
    const ctx = this._ctx!;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    source.connect(gain).connect(this._master!);
    const offset = v.loop ? v.offset % buffer.duration : Math.min(v.offset, buffer.duration);
    source.start(0, offset);
    v.startedAt = ctx.currentTime - offset;
    v.source = source;
    v.gain = gain;
    source.onended = () => {
      // Only a voice that ran out by itself is over; a pause or a restart replaced the source.
      if (v.source !== source) return;
      v.source = null;
      gain.disconnect();
      this._voices.delete(v.id);
    };
  }

  private _halt(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (s) {
      s.onended = null;
      try {
        s.stop();
      } catch {
        // never started
      }
      s.disconnect();
    }
    v.gain?.disconnect();
    v.gain = null;
  }

  /** The clip's samples if they can be had now: cached, or synthesised from its recipe. */
  private _bufferNow(clip: AudioClip): AudioBuffer | null {
    const cached = this._buffers.get(clip);
    if (cached || !clip.recipe) return cached ?? null;
    const ctx = this._ctx!;
    const samples = synthRecipe(clip.recipe, ctx.sampleRate);
    const b = ctx.createBuffer(1, samples.length, ctx.sampleRate);
    b.copyToChannel(samples, 0);
    this._buffers.set(clip, b);
    return b;
  }

  /** A file clip's samples, fetched and decoded once; null when that fails. */
  private _load(clip: AudioClip): Promise<AudioBuffer | null> {
    const ctx = this._ctx!;
    let p = this._loading.get(clip);
    if (!p) {
      p = fetch(clip.url!)
        .then((r) => {
          if (!r.ok) throw new Error(`HTTP ${r.status}`);
          return r.arrayBuffer();
        })
        .then((data) => ctx.decodeAudioData(data))
        .then((b) => {
          this._buffers.set(clip, b);
          return b;
        })
        .catch((e: unknown) => {
          console.warn(`sound ${clip.name} (${clip.url}) did not load`, e);
          return null;
        });
      this._loading.set(clip, p);
    }
    return p;
  }
}
