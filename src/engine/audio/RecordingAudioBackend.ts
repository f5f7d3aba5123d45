import { director } from "../core/Director";
import type { AudioBackend, VoiceId } from "./AudioBackend";
import type { AudioClip } from "./AudioClip";

export type AudioAction = "play" | "stop" | "pause" | "resume" | "volume" | "loop";

export interface AudioRecord {
  action: AudioAction;
  voice: VoiceId;
  /** The clip's name. */
  clip: string;
  /** The voice's volume and looping after the action. */
  volume: number;
  loop: boolean;
  /** Game seconds (director.totalTime). */
  time: number;
}

class Voice {
  id: VoiceId = 0;
  clip: AudioClip | null = null;
  volume = 0;
  loop = false;
  paused = false;
  /** Game seconds of sound already played before the last start or resume. */
  played = 0;
  since = 0;
}

/** The headless output: plays nothing and writes down every call, so tests can assert on sound. */
export class RecordingAudioBackend implements AudioBackend {
  /** Oldest first; trimmed to the last `maxRecords` so a long run stays small. */
  readonly records: AudioRecord[] = [];
  maxRecords = 10000;
  // Sounding voices in the order they started, and ended ones kept for the next plays: an array
  // searched by id and a free list, so a play costs no map entry, iterator or voice object.
  private readonly _voices: Voice[] = [];
  private readonly _free: Voice[] = [];
  private _next = 1;

  play(clip: AudioClip, volume: number, loop: boolean): VoiceId {
    this._prune();
    const id = this._next++;
    const v = this._free.length > 0 ? this._free.pop()! : new Voice();
    v.id = id;
    v.clip = clip;
    v.volume = volume;
    v.loop = loop;
    v.paused = false;
    v.played = 0;
    v.since = director.totalTime;
    this._voices.push(v);
    this._record("play", id, v);
    return id;
  }

  stop(voice: VoiceId): void {
    const v = this._live(voice);
    if (!v) return;
    this._record("stop", voice, v);
    this._drop(v);
  }

  pause(voice: VoiceId): void {
    const v = this._live(voice);
    if (!v || v.paused) return;
    v.played += director.totalTime - v.since;
    v.paused = true;
    this._record("pause", voice, v);
  }

  resume(voice: VoiceId): void {
    const v = this._live(voice);
    if (!v || !v.paused) return;
    v.paused = false;
    v.since = director.totalTime;
    this._record("resume", voice, v);
  }

  setVolume(voice: VoiceId, volume: number): void {
    const v = this._live(voice);
    if (!v || v.volume === volume) return;
    v.volume = volume;
    this._record("volume", voice, v);
  }

  setLoop(voice: VoiceId, loop: boolean): void {
    const v = this._live(voice);
    if (!v || v.loop === loop) return;
    if (!loop && !v.paused) {
      // It ends at the end of the pass it is in.
      v.played = (v.played + director.totalTime - v.since) % v.clip!.duration;
      v.since = director.totalTime;
    }
    v.loop = loop;
    this._record("loop", voice, v);
  }

  /** Names of the clips started, in order. */
  played(): string[] {
    return this.records.filter((r) => r.action === "play").map((r) => r.clip);
  }

  /** True while the voice would still sound: not stopped and, unless it loops, not past its clip's end in game time. */
  isSounding(voice: VoiceId): boolean {
    return this._live(voice) !== null;
  }

  /** Voices still sounding, by id. */
  soundingVoices(): VoiceId[] {
    this._prune();
    return this._voices.map((v) => v.id);
  }

  clear(): void {
    this.records.length = 0;
    while (this._voices.length > 0) this._drop(this._voices[this._voices.length - 1]);
  }

  private _live(id: VoiceId): Voice | null {
    const voices = this._voices;
    for (let i = 0; i < voices.length; i++) {
      const v = voices[i];
      if (v.id !== id) continue;
      if (!this._ended(v)) return v;
      this._drop(v);
      return null;
    }
    return null;
  }

  private _ended(v: Voice): boolean {
    if (v.loop || v.paused) return false;
    return v.played + director.totalTime - v.since >= v.clip!.duration - 1e-7;
  }

  private _prune(): void {
    const voices = this._voices;
    let kept = 0;
    for (let i = 0; i < voices.length; i++) {
      const v = voices[i];
      if (this._ended(v)) this._free.push(forget(v));
      else voices[kept++] = v;
    }
    while (voices.length > kept) voices.pop();
  }

  /** Takes the voice out, keeping the order of the rest. */
  private _drop(v: Voice): void {
    const voices = this._voices;
    const i = voices.indexOf(v);
    if (i < 0) return;
    for (let k = i + 1; k < voices.length; k++) voices[k - 1] = voices[k];
    voices.pop();
    this._free.push(forget(v));
  }

  private _record(action: AudioAction, voice: VoiceId, v: Voice): void {
    this.records.push({ action, voice, clip: v.clip!.name, volume: v.volume, loop: v.loop, time: director.totalTime });
    if (this.records.length >= 2 * this.maxRecords) this.records.splice(0, this.records.length - this.maxRecords);
  }
}

/** A voice going to the free list lets go of its clip. */
function forget(v: Voice): Voice {
  v.id = 0;
  v.clip = null;
  return v;
}
