/*
 * Checks audio sources against a recording backend, so no sound is needed. Each test starts from a
 * reset scene and backend, steps the director by fixed frames, and compares the source's own state
 * with the voices and actions recorded. Time therefore passes only through ticks. The last group
 * covers clips alone: their names, the input they refuse and envelope sampling.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { instantiate } from "../prefab/instantiate";
import type { Scene } from "../core/Scene";
import { FRAME } from "../test/Probe";
import { AudioClip } from "./AudioClip";
import { AudioSource } from "./AudioSource";
import { resetAudio } from "./audioEngine";
import type { RecordingAudioBackend } from "./RecordingAudioBackend";
import { sampleEnvelope, type SoundRecipe } from "./SoundRecipe";

let scene: Scene;
let rec: RecordingAudioBackend;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/**
 * Half a second lasts 30 frames, the number the one-shot tests count against.
 */
const blip: SoundRecipe = {
  duration: 0.5,
  layers: [
    { wave: "square", frequency: [{ time: 0, value: 880 }, { time: 0.5, value: 220 }], gain: [{ time: 0, value: 1 }, { time: 0.5, value: 0 }] },
    { wave: "noise", gain: [{ time: 0, value: 0.4 }] },
  ],
};
const blipClip = AudioClip.fromRecipe(blip, "blip");
const music = AudioClip.fromUrl("audio/bgm.mp3", 2, "bgm");

/**
 * The node has to be in the scene for ticks to reach it. Passing null gives a source without a
 * clip, while leaving the argument out gives the blip.
 */
function source(clip: AudioClip | null = blipClip): AudioSource {
  const n = new Node("audio");
  scene.addChild(n);
  const s = n.addComponent(AudioSource);
  s.clip = clip;
  return s;
}

// The backend is replaced along with the scene, so voice numbers start again at 1 and no records
// carry over.
beforeEach(() => {
  scene = resetEngine();
  rec = resetAudio();
});

describe("AudioSource", () => {
  it("stops counting as playing once a one-shot clip's duration has passed, and the voice ends with it", () => {
    const s = source();
    s.play();
    frames(29);
    expect(s.playing).toBe(true);
    expect(s.currentTime).toBeCloseTo(29 * FRAME, 9);
    frames(1);
    expect(s.playing).toBe(false);
    expect(rec.soundingVoices()).toEqual([]);
    // A clip that runs out leaves no "stop" in the records, as the voice ends by itself at the
    // same moment.
    expect(rec.records.map((r) => r.action)).toEqual(["play"]);
  });

  it("keeps playing a looping clip, and ends it at the end of the pass once looping is turned off", () => {
    const s = source(music);
    s.loop = true;
    s.play();
    frames(150);
    expect(s.playing).toBe(true);
    // 150 frames are 2.5 s, which is half a second into the second pass of the 2 s clip.
    expect(s.currentTime).toBeCloseTo(0.5, 6);
    s.loop = false;
    // The second pass ends at 4 s, or frame 240: 150 + 89 stops one frame short, and the next
    // frame ends it.
    frames(89);
    expect(s.playing).toBe(true);
    expect(rec.soundingVoices().length).toBe(1);
    frames(1);
    expect(s.playing).toBe(false);
    expect(rec.soundingVoices()).toEqual([]);
  });

  it("restarts a playing clip from its beginning, cutting off the old voice", () => {
    const s = source();
    s.play();
    frames(20);
    s.play();
    frames(20);
    // 40 frames have passed in all, more than the clip's 30, so it can only still be playing
    // because the second play() reset its time.
    expect(s.playing).toBe(true);
    const actions = rec.records.map((r) => `${r.action}:${r.voice}@${r.time.toFixed(3)}`);
    expect(actions).toEqual(["play:1@0.000", "stop:1@0.333", "play:2@0.333"]);
  });

  it("pauses and resumes where it was, and stops", () => {
    const s = source();
    s.play();
    frames(10);
    s.pause();
    frames(100);
    expect(s.paused).toBe(true);
    // A paused voice still counts as sounding in the recorder, since it has not ended.
    expect(rec.soundingVoices().length).toBe(1);
    s.play();
    // Ten frames ran before the pause and 19 after make 29; the 100 in between do not count, so
    // one more frame ends the clip.
    frames(19);
    expect(s.playing).toBe(true);
    frames(1);
    expect(s.playing).toBe(false);
    s.play();
    s.stop();
    expect(s.state).toBe("stopped");
    // play() on a paused source resumes the old voice, and only after the clip has ended does it
    // start a new one.
    expect(rec.records.map((r) => r.action)).toEqual(["play", "pause", "resume", "play", "stop"]);
  });

  it.each([
    [0.3, 0.3],
    [1.7, 1],
    [-2, 0],
    [Number.NaN, 0],
  ])("clamps volume %d to %d and passes it to the voice", (given, kept) => {
    const s = source();
    s.play();
    s.volume = given;
    expect(s.volume).toBe(kept);
    expect(rec.records.at(-1)!.volume).toBe(kept);
  });

  it("plays one-shots over the clip at volume × scale, leaving `playing` alone", () => {
    const s = source(music);
    s.volume = 0.5;
    s.playOneShot(blipClip, 0.5);
    // 0.5 × 4 would be 2, and the result is held at 1.
    s.playOneShot(blipClip, 4);
    expect(s.playing).toBe(false);
    expect(rec.records.map((r) => [r.clip, r.volume, r.loop])).toEqual([
      ["blip", 0.25, false],
      ["blip", 1, false],
    ]);
  });

  it("stops when its clip changes or it is disabled; plays on enable when asked to", () => {
    const s = source(music);
    s.play();
    s.clip = blipClip;
    expect(s.playing).toBe(false);
    s.play();
    s.node.active = false;
    expect(s.playing).toBe(false);
    // Set while the node is inactive, so the start comes from enabling it again, which accounts
    // for the third entry below.
    s.playOnAwake = true;
    s.node.active = true;
    expect(s.playing).toBe(true);
    expect(rec.played()).toEqual(["bgm", "blip", "blip"]);
    expect(rec.soundingVoices().length).toBe(1);
  });

  it("does nothing without a clip, and a clone of a playing source starts silent", () => {
    const s = source(null);
    s.play();
    expect(s.playing).toBe(false);
    s.clip = blipClip;
    s.play();
    const copy = instantiate(s.node).getComponent(AudioSource)!;
    expect(copy.clip).toBe(blipClip);
    expect(copy.playing).toBe(false);
    // The copy shares the clip but not the voice, so stopping it must leave the original's voice 1
    // sounding.
    copy.stop();
    expect(rec.soundingVoices()).toEqual([1]);
  });
});

describe("AudioClip", () => {
  it("takes its name from the bundle path when given none", () => {
    const c = AudioClip.fromUrl("a.mp3", 1);
    // The name is worked out when read, so a path set after the clip was made still counts.
    c.path = "effects/boom";
    expect(c.name).toBe("effects/boom");
    expect(blipClip.duration).toBe(0.5);
  });

  it.each<[string, () => AudioClip]>([
    ["a file without a duration", () => AudioClip.fromUrl("a.mp3", 0)],
    ["a recipe without layers", () => AudioClip.fromRecipe({ duration: 1, layers: [] })],
    ["an oscillator without a frequency", () => AudioClip.fromRecipe({ duration: 1, layers: [{ wave: "sine", gain: [{ time: 0, value: 1 }] }] })],
    ["a gain above 1", () => AudioClip.fromRecipe({ duration: 1, layers: [{ wave: "noise", gain: [{ time: 0, value: 2 }] }] })],
    ["envelope times going back", () => AudioClip.fromRecipe({ duration: 1, layers: [{ wave: "noise", gain: [{ time: 0.5, value: 1 }, { time: 0.2, value: 0 }] }] })],
    ["a frequency of 0", () => AudioClip.fromRecipe({ duration: 1, layers: [{ wave: "sine", frequency: [{ time: 0, value: 0 }], gain: [{ time: 0, value: 1 }] }] })],
  ])("refuses %s", (_what, make) => {
    expect(make).toThrow(RangeError);
  });

  it.each([
    [-1, 880],
    [0.25, 550],
    [0.5, 220],
    [3, 220],
  ])("samples an envelope at %d s as %d", (t, v) => {
    // Between points the value is linear: halfway from 880 to 220 is 550. Times before the first
    // or after the last point take that point's value.
    expect(sampleEnvelope(blip.layers[0].frequency!, t)).toBeCloseTo(v, 9);
  });
});
