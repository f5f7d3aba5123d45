import type { AudioClip } from "./AudioClip";

/** A playing sound, as the backend numbers it. 0 is never a voice. */
export type VoiceId = number;

/**
 * What sources ask of the sound output. Calls naming a voice that has ended or was never made
 * are ignored. Volumes are 0 to 1.
 */
export interface AudioBackend {
  /** Starts the clip from its beginning. */
  play(clip: AudioClip, volume: number, loop: boolean): VoiceId;
  stop(voice: VoiceId): void;
  pause(voice: VoiceId): void;
  resume(voice: VoiceId): void;
  setVolume(voice: VoiceId, volume: number): void;
  /** Turning looping off lets the voice end at the end of its current pass. */
  setLoop(voice: VoiceId, loop: boolean): void;
}
