import { sampleEnvelope, type SoundLayer, type SoundRecipe, type Waveform } from "../../audio/SoundRecipe";

/**
 * Renders a sound recipe to mono samples (-1 to 1) at the given rate: each layer is an
 * oscillator, or white noise through a one-pole low-pass when it has a frequency, under its
 * gain envelope; layers add up, times the recipe's gain, and the sum is clipped. The noise comes
 * from a fixed seed, so a recipe always sounds the same.
 */
export function synthRecipe(recipe: SoundRecipe, sampleRate: number): Float32Array<ArrayBuffer> {
  const n = Math.max(1, Math.ceil(recipe.duration * sampleRate));
  const out = new Float32Array(n);
  for (let i = 0; i < recipe.layers.length; i++) addLayer(recipe.layers[i], sampleRate, out, 0x9e3779b9 ^ i);
  const g = recipe.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const v = out[i] * g;
    out[i] = v > 1 ? 1 : v < -1 ? -1 : v;
  }
  return out;
}

function addLayer(layer: SoundLayer, rate: number, out: Float32Array, seed: number): void {
  const freq = layer.frequency;
  let phase = 0;
  let low = 0;
  let state = seed >>> 0 || 1;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const gain = sampleEnvelope(layer.gain, t);
    let v: number;
    if (layer.wave === "noise") {
      // xorshift32: cheap, and the same every run
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      v = (state >>> 0) / 0x80000000 - 1;
      if (freq) {
        const k = 1 - Math.exp((-2 * Math.PI * sampleEnvelope(freq, t)) / rate);
        low += k * (v - low);
        v = low;
      }
    } else {
      v = wave(layer.wave, phase);
      phase += sampleEnvelope(freq!, t) / rate;
      phase -= Math.floor(phase);
    }
    out[i] += v * gain;
  }
}

/** One period over phase 0..1, starting at 0 (sine) or at the top (the others). */
function wave(w: Exclude<Waveform, "noise">, p: number): number {
  switch (w) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "sawtooth":
      return 1 - 2 * p;
    case "triangle":
      return Math.abs(4 * p - 2) - 1;
  }
}
