// A sound described, not recorded: a few layers of oscillators or noise under envelopes, small
// enough to ship in code and for the browser to build with Web Audio nodes.

export type Waveform = "sine" | "square" | "sawtooth" | "triangle" | "noise";

export interface EnvelopePoint {
  /** Seconds from the start of the sound. */
  readonly time: number;
  readonly value: number;
}

/** Straight lines between points, held before the first and after the last. */
export type Envelope = readonly EnvelopePoint[];

export interface SoundLayer {
  readonly wave: Waveform;
  /** Hz. Needed by oscillators; for noise, the cut-off of a low-pass filter (none when omitted). */
  readonly frequency?: Envelope;
  /** Loudness, 0 to 1. */
  readonly gain: Envelope;
}

export interface SoundRecipe {
  /** Seconds; the sound is cut there. */
  readonly duration: number;
  readonly layers: readonly SoundLayer[];
  /** Loudness of the whole sound, 0 to 1 (1 when omitted). */
  readonly gain?: number;
}

export function sampleEnvelope(env: Envelope, t: number): number {
  const last = env.length - 1;
  if (t <= env[0].time) return env[0].value;
  if (t >= env[last].time) return env[last].value;
  let i = 1;
  while (env[i].time < t) i++;
  const a = env[i - 1];
  const b = env[i];
  const span = b.time - a.time;
  return span > 0 ? a.value + ((b.value - a.value) * (t - a.time)) / span : b.value;
}

/** Throws on a recipe the browser could not build, naming what is wrong. */
export function checkRecipe(r: SoundRecipe): void {
  if (!(r.duration > 0 && Number.isFinite(r.duration))) throw new RangeError(`sound duration must be positive and finite, got ${r.duration}`);
  if (r.layers.length === 0) throw new RangeError("a sound needs at least one layer");
  if (r.gain !== undefined && !(r.gain >= 0 && r.gain <= 1)) throw new RangeError(`sound gain must be 0 to 1, got ${r.gain}`);
  r.layers.forEach((layer, i) => {
    checkEnvelope(`layer ${i} gain`, layer.gain, 0, 1);
    if (layer.frequency) checkEnvelope(`layer ${i} frequency`, layer.frequency, Number.MIN_VALUE, Infinity);
    else if (layer.wave !== "noise") throw new RangeError(`layer ${i}: a ${layer.wave} oscillator needs a frequency`);
  });
}

function checkEnvelope(what: string, env: Envelope, min: number, max: number): void {
  if (env.length === 0) throw new RangeError(`${what}: no points`);
  for (let i = 0; i < env.length; i++) {
    const { time, value } = env[i];
    if (!(time >= 0 && Number.isFinite(time)) || (i > 0 && time < env[i - 1].time)) throw new RangeError(`${what}: times must be finite, not negative and not decreasing`);
    if (!(value >= min && value <= max && Number.isFinite(value))) throw new RangeError(`${what}: ${value} is out of range`);
  }
}
