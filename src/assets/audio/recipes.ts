// Our sounds as recipes: short effects and loopable music layers, built from a few helpers.
import type { Envelope, EnvelopePoint, SoundLayer, SoundRecipe, Waveform } from "../../engine";

/** A quick attack and a decay to silence. */
function hit(start: number, peak: number, attack: number, decay: number): EnvelopePoint[] {
  // The points stay in time order only while attack and decay are not negative. For the noise in
  // `boom`, hit(0, 1, 0.01, 0.68) peaks at 0.01 s and is back at zero at 0.69 s, just inside the
  // 0.7 s recipe.
  return [
    { time: start, value: 0 },
    { time: start + attack, value: peak },
    { time: start + attack + decay, value: 0 },
  ];
}

/**
 * The sweep may be shorter than its recipe: the sine in `boom` reaches 40 Hz at 0.5 s of 0.7 s,
 * after its gain has already fallen to zero at 0.46 s.
 */
function sweep(from: number, to: number, duration: number): Envelope {
  return [
    { time: 0, value: from },
    { time: duration, value: to },
  ];
}

/**
 * Without a frequency the key is left out altogether rather than set to undefined; the noise of
 * `Cymbals` is made this way.
 */
function layer(wave: Waveform, frequency: Envelope | undefined, gain: Envelope): SoundLayer {
  return frequency ? { wave, frequency, gain } : { wave, gain };
}

/**
 * The duration is not worked out from the layers, so it has to cover their last point: the last
 * note of `win` starts at 0.6 s and lasts 0.6 s, hence 1.2.
 */
function oneShot(duration: number, layers: SoundLayer[], gain = 1): SoundRecipe {
  return { duration, layers, gain };
}

/** A note sequence as a stepped frequency envelope, with a gain hit per note. */
function melody(wave: Waveform, notes: ReadonlyArray<readonly [time: number, hz: number, length: number]>, peak: number): SoundLayer {
  const frequency: EnvelopePoint[] = [];
  // Holds the layer silent from time 0 when the first note comes later, as in `Tuba`, which enters
  // at 0.5 s.
  const gain: EnvelopePoint[] = [{ time: 0, value: 0 }];
  notes.forEach(([t, hz, len], i) => {
    // A note that would run into the next one is cut at that note's start; the last note keeps its
    // full length. Notes must therefore be listed in time order.
    const end = i + 1 < notes.length ? Math.min(t + len, notes[i + 1][0]) : t + len;
    // Two points with the same pitch hold the note level. Where notes touch, the end of one and
    // the start of the next share a time, which makes the pitch step instead of glide.
    frequency.push({ time: t, value: hz });
    frequency.push({ time: end, value: hz });
    // Each note fades out before the next one starts, so the envelope never runs backwards.
    gain.push(...hit(t, peak, Math.min(0.01, len / 4), (end - t) * 0.9 - Math.min(0.01, len / 4)));
  });
  return { wave, frequency, gain };
}

/** Evenly spaced hits over a loop of `bars` beats. */
function pulse(beats: number[], beat: number, peak: number, decay: number): Envelope {
  // `beats` holds positions in beats and `beat` is the length of one in seconds, so the same
  // helper serves the 0.5 s loop beat and the 0.95 s beat of `SbareDrumStart`.
  const out: EnvelopePoint[] = [{ time: 0, value: 0 }];
  beats.forEach((b, i) => {
    // A hit may use at most 90% of the gap to the next one, attack included. The closest pair in
    // `SbareDrumStart`, 3 and 3.25, leaves about 0.214 s, so its 0.1 s decay fits uncut. The last
    // hit is not limited by anything, so the recipe's duration must leave room for it.
    const room = i + 1 < beats.length ? (beats[i + 1] - b) * beat * 0.9 : decay + 0.005;
    out.push(...hit(b * beat, peak, 0.005, Math.min(decay, room - 0.005)));
  });
  return out;
}

const BEAT = 0.5; // 120 beats a minute
const LOOP = 16 * BEAT; // eight seconds; every music layer has this length, so they stay in step
/**
 * Positions run up to but not including 16, the number of beats in the loop: beats(1, 2) gives 1,
 * 3, ... 15. The step must be above zero or the loop would not end.
 */
const beats = (from: number, step: number): number[] => {
  const out: number[] = [];
  for (let b = from; b < 16; b += step) out.push(b);
  return out;
};
/**
 * Twelve semitones double the frequency: n(0) is 220 Hz, n(12) 440 Hz and n(-12) 110 Hz.
 */
const n = (semitone: number): number => 220 * Math.pow(2, semitone / 12); // from A3

/**
 * Pairs of beat and semitone, one for each of the 16 beats. `TubularBells` looks entries up by
 * beat number (tune[4] for beat 4), so each entry's index must stay equal to its beat.
 */
const tune: ReadonlyArray<readonly [number, number]> = [
  [0, 3], [1, 7], [2, 10], [3, 7], [4, 5], [5, 8], [6, 12], [7, 8],
  [8, 3], [9, 7], [10, 10], [11, 15], [12, 14], [13, 10], [14, 7], [15, 5],
];
/**
 * Semitones, one for every two beats, so eight entries fill the loop; a ninth would start at 8 s,
 * where the loop ends. The players shift it down: n(s - 12) turns the first 0 into 110 Hz.
 */
const bassLine = [0, 0, 5, 5, 3, 3, -2, -2];

/**
 * The keys become asset paths in the bundle unchanged, so renaming one here also renames the sound
 * for whoever loads it.
 */
export const effects: Record<string, SoundRecipe> = {
  button: oneShot(0.08, [layer("square", sweep(880, 660, 0.08), hit(0, 0.4, 0.005, 0.07))]),
  buttonClick: oneShot(0.06, [layer("triangle", sweep(1200, 900, 0.06), hit(0, 0.4, 0.005, 0.05))]),
  boom: oneShot(0.7, [layer("noise", sweep(1800, 120, 0.7), hit(0, 1, 0.01, 0.68)), layer("sine", sweep(90, 40, 0.5), hit(0, 0.8, 0.01, 0.45))]),
  gameStart: oneShot(0.6, [melody("square", [[0, n(3), 0.15], [0.15, n(7), 0.15], [0.3, n(12), 0.3]], 0.4)]),
  shot: oneShot(0.18, [layer("noise", sweep(4000, 600, 0.18), hit(0, 0.7, 0.004, 0.17)), layer("square", sweep(300, 120, 0.12), hit(0, 0.3, 0.004, 0.1))]),
  win: oneShot(1.2, [melody("square", [[0, n(7), 0.2], [0.2, n(12), 0.2], [0.4, n(15), 0.2], [0.6, n(19), 0.6]], 0.45)]),
  fail: oneShot(1.2, [melody("sawtooth", [[0, n(7), 0.3], [0.3, n(3), 0.3], [0.6, n(-2), 0.6]], 0.35)]),
  wallBoom: oneShot(0.25, [layer("noise", sweep(2500, 300, 0.25), hit(0, 0.6, 0.005, 0.24))]),
  layMines: oneShot(0.3, [layer("triangle", sweep(200, 500, 0.3), hit(0, 0.5, 0.01, 0.28))]),
  tankMove: oneShot(0.6, [layer("sawtooth", sweep(55, 60, 0.6), [{ time: 0, value: 0 }, { time: 0.05, value: 0.25 }, { time: 0.5, value: 0.25 }, { time: 0.6, value: 0 }])]),
  reward: oneShot(0.8, [melody("triangle", [[0, n(12), 0.12], [0.12, n(16), 0.12], [0.24, n(19), 0.12], [0.36, n(24), 0.44]], 0.5)]),
  peng: oneShot(0.12, [layer("triangle", sweep(1400, 700, 0.12), hit(0, 0.6, 0.003, 0.11))]),
  withdraw: oneShot(0.2, [layer("sine", sweep(600, 300, 0.2), hit(0, 0.5, 0.005, 0.19))]),
  delete: oneShot(0.2, [layer("noise", sweep(3000, 800, 0.2), hit(0, 0.5, 0.005, 0.19))]),
  revolve: oneShot(0.18, [layer("triangle", sweep(400, 800, 0.18), hit(0, 0.4, 0.005, 0.17))]),
  place: oneShot(0.12, [layer("sine", sweep(300, 200, 0.12), hit(0, 0.6, 0.003, 0.11))]),
  guideTip: oneShot(0.4, [melody("sine", [[0, n(19), 0.15], [0.15, n(24), 0.25]], 0.5)]),
  getCoins: oneShot(0.35, [melody("square", [[0, n(24), 0.08], [0.08, n(31), 0.27]], 0.35)]),
  cannotPass: oneShot(0.3, [layer("square", sweep(160, 150, 0.3), hit(0, 0.4, 0.005, 0.29))]),
  willBeObstruct: oneShot(0.3, [melody("square", [[0, n(12), 0.1], [0.15, n(12), 0.15]], 0.35)]),
  Good: oneShot(0.7, [melody("triangle", [[0, n(12), 0.15], [0.15, n(19), 0.55]], 0.5)]),
  ready: oneShot(0.4, [melody("square", [[0, n(7), 0.1], [0.2, n(12), 0.2]], 0.4)]),
  // The "no shells left" voice, one per language group: a falling two-note cue.
  waitingFill_zh: oneShot(0.5, [melody("triangle", [[0, n(10), 0.2], [0.25, n(5), 0.25]], 0.5)]),
  waitingFill_en: oneShot(0.5, [melody("triangle", [[0, n(12), 0.2], [0.25, n(7), 0.25]], 0.5)]),
  waitingFill_jp: oneShot(0.5, [melody("triangle", [[0, n(14), 0.2], [0.25, n(9), 0.25]], 0.5)]),
};

/**
 * Each note stops short of its slot, so both layers are silent at the seam: the last tune note
 * starts at 7.5 s and its gain is at zero by about 7.9 s, before the 8 s loop restarts.
 */
export const bgm: SoundRecipe = {
  duration: LOOP,
  gain: 0.8,
  layers: [
    melody("triangle", tune.map(([b, s]) => [b * BEAT, n(s), BEAT * 0.9] as const), 0.35),
    melody("sine", bassLine.map((s, i) => [i * 2 * BEAT, n(s - 12), BEAT * 1.8] as const), 0.35),
  ],
};

/** The battle music: layers of one tune, each the same length, played together. */
export const tankTracks: Record<string, SoundRecipe> = {
  BasicTrack: { duration: LOOP, layers: [melody("sawtooth", bassLine.map((s, i) => [i * 2 * BEAT, n(s - 12), BEAT * 1.6] as const), 0.25)] },
  SnareDrum: { duration: LOOP, layers: [layer("noise", [{ time: 0, value: 3500 }], pulse(beats(1, 2), BEAT, 0.4, 0.12))] },
  Metronome: { duration: LOOP, layers: [layer("square", [{ time: 0, value: 1760 }], pulse(beats(0, 1), BEAT, 0.12, 0.03))] },
  Cymbals: { duration: LOOP, layers: [layer("noise", undefined, pulse(beats(0, 0.5), BEAT, 0.12, 0.08))] },
  BassDrum: { duration: LOOP, layers: [layer("sine", [{ time: 0, value: 60 }], pulse(beats(0, 2), BEAT, 0.7, 0.2))] },
  Tuba: { duration: LOOP, layers: [melody("triangle", bassLine.map((s, i) => [i * 2 * BEAT + BEAT, n(s - 24), BEAT * 0.8] as const), 0.4)] },
  TubularBells: { duration: LOOP, layers: [melody("sine", [0, 4, 8, 12].map((b) => [b * BEAT, n(tune[b][1] + 12), BEAT * 3] as const), 0.25)] },
  Synthesizer: { duration: LOOP, layers: [melody("square", tune.map(([b, s]) => [b * BEAT, n(s + 12), BEAT * 0.4] as const), 0.12)] },
  // The drum roll under the countdown, played once.
  SbareDrumStart: { duration: 3.8, layers: [layer("noise", [{ time: 0, value: 3000 }], pulse([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.25, 3.5], 0.95, 0.45, 0.1))] },
};
