import type { AudioBackend } from "./AudioBackend";
import { RecordingAudioBackend } from "./RecordingAudioBackend";

/** Where sources send their sound. Headless a recorder; the browser backend installs Web Audio. */
export const audioEngine: { backend: AudioBackend } = { backend: new RecordingAudioBackend() };

/** A fresh recorder as the backend (for resetEngine); returns it for tests to read. */
export function resetAudio(): RecordingAudioBackend {
  const rec = new RecordingAudioBackend();
  audioEngine.backend = rec;
  return rec;
}
