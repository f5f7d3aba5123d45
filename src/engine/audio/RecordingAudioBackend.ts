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

interface Voice {
  clip: AudioClip;
  volume: number;
  loop: boolean;
  paused: boolean;
  /** Game seconds of sound already played before the last start or resume. */
  played: number;
  since: number;
}

/** The headless output: plays nothing and writes down every call, so tests can assert on sound. */
export class RecordingAudioBackend implements AudioBackend {
  /** Oldest first; trimmed to the last `maxRecords` so a long run stays small. */
  readonly records: AudioRecord[] = [];
  maxRecords = 10000;
  private _voices = new Map<VoiceId, Voice>();
  private _next = 1;

  play(clip: AudioClip, volume: number, loop: boolean): VoiceId {
    this._prune();
    const id = this._next++;
    const v: Voice = { clip, volume, loop, paused: false, played: 0, since: director.totalTime };
    this._voices.set(id, v);
    this._record("play", id, v);
    return id;
  }

  stop(voice: VoiceId): void {
    const v = this._live(voice);
    if (!v) return;
    this._voices.delete(voice);
    this._record("stop", voice, v);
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
      v.played = (v.played + director.totalTime - v.since) % v.clip.duration;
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
    return [...this._voices.keys()];
  }

  clear(): void {
    this.records.length = 0;
    this._voices.clear();
  }

  private _live(id: VoiceId): Voice | null {
    const v = this._voices.get(id);
    if (!v) return null;
    if (this._ended(v)) {
      this._voices.delete(id);
      return null;
    }
    return v;
  }

  private _ended(v: Voice): boolean {
    if (v.loop || v.paused) return false;
    return v.played + director.totalTime - v.since >= v.clip.duration - 1e-7;
  }

  private _prune(): void {
    for (const [id, v] of this._voices) if (this._ended(v)) this._voices.delete(id);
  }

  private _record(action: AudioAction, voice: VoiceId, v: Voice): void {
    this.records.push({ action, voice, clip: v.clip.name, volume: v.volume, loop: v.loop, time: director.totalTime });
    if (this.records.length >= 2 * this.maxRecords) this.records.splice(0, this.records.length - this.maxRecords);
  }
}
