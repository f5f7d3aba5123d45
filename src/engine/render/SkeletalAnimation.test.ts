/*
 * Plays clips on a small rig, a root with a joint and a tip below it, and compares node poses
 * after a known number of frames. One clip moves the tip and ends; the other turns the joint and
 * loops. The component resolves track paths from the root when a clip begins, so the rig is built
 * before anything plays. Frames last 1/60 second, which turns frame counts into clip times.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { Quat } from "../math/Quat";
import { Vec3 } from "../math/Vec3";
import type { Scene } from "../core/Scene";
import { FRAME } from "../test/Probe";
import { AnimationClip, type AnimationTrack } from "./AnimationClip";
import { AnimationEventType, SkeletalAnimation } from "./SkeletalAnimation";

let scene: Scene;
let rig: Node;
let tip: Node;
let anim: SkeletalAnimation;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

// The tip moves 1 unit back and returns; the joint swings 90 degrees.
const kick = new AnimationClip({
  name: "kick",
  duration: 0.5,
  tracks: [{ path: "joint/tip", property: "position", times: [0, 0.25, 0.5], values: [0, 0, 0, 0, 0, 1, 0, 0, 0] }],
});
/**
 * End key of the swing; halfway along the slerp the joint should stand at 45 degrees.
 */
const q90 = new Quat().fromEuler(0, 90, 0);
const swing = new AnimationClip({
  name: "swing",
  duration: 1,
  wrapMode: "loop",
  tracks: [
    { path: "joint", property: "rotation", times: [0, 1], values: [0, 0, 0, 1, q90.x, q90.y, q90.z, q90.w] },
    { path: "missing/child", property: "scale", times: [0], values: [2, 2, 2] },
  ],
});

beforeEach(() => {
  scene = resetEngine();
  rig = new Node("rig");
  const joint = new Node("joint");
  tip = new Node("tip");
  rig.addChild(joint);
  joint.addChild(tip);
  anim = rig.addComponent(SkeletalAnimation);
  anim.clips = [kick, swing];
  scene.addChild(rig);
  // `playOnLoad` is false by default, so this tick poses nothing.
  frames(1);
});

describe("SkeletalAnimation", () => {
  it("samples keyframes linearly onto the child at the track's path", () => {
    anim.play("kick");
    frames(6);
    // Six frames are 0.1 s, and 0.1 / 0.25 = 0.4 of the way to the middle key. Frame 15 hits that
    // key; frame 21, at 0.35 s, is on the way back at 0.6.
    expect(tip.position.z).toBeCloseTo(0.4, 9);
    frames(9);
    expect(tip.position.z).toBeCloseTo(1, 9);
    frames(6);
    expect(tip.position.z).toBeCloseTo(0.6, 9);
  });

  it("ends a once clip on its last key, emitting finished once", () => {
    const finished: string[] = [];
    rig.on(AnimationEventType.FINISHED, (clip: AnimationClip) => finished.push(clip.name));
    anim.play("kick");
    frames(29);
    expect(anim.isPlaying).toBe(true);
    frames(1);
    expect(anim.isPlaying).toBe(false);
    // Exact equality holds because the time is set to the clip's duration before the last sample.
    expect(tip.position.z).toBe(0);
    frames(30);
    expect(finished).toEqual(["kick"]);
  });

  it("wraps a loop clip, slerping rotations and skipping a missing child", () => {
    anim.play("swing");
    frames(30);
    const joint = rig.getChildByName("joint")!;
    expect(joint.rotation.equals(new Quat().fromEuler(0, 45, 0), 1e-9)).toBe(true);
    // 75 frames make 1.25 s, which wraps to 0.25 s: a quarter of 90 degrees.
    frames(45);
    expect(joint.rotation.equals(new Quat().fromEuler(0, 22.5, 0), 1e-9)).toBe(true);
    expect(anim.isPlaying).toBe(true);
    expect(anim.currentClip).toBe(swing);
  });

  it("crossFade blends from the pose it leaves into the new clip", () => {
    tip.setPosition(0, 0, 0);
    // A single key holds its value for the whole clip.
    const hold: AnimationTrack = { path: "joint/tip", property: "position", times: [0], values: [0, 2, 0] };
    anim.clips.push(new AnimationClip({ name: "raise", duration: 1, wrapMode: "loop", tracks: [hold] }));
    anim.play("kick");
    frames(15);
    expect(tip.position.equals(new Vec3(0, 0, 1), 1e-9)).toBe(true);
    // Blending needs a clip still playing, and kick is only halfway. The pose (0, 0, 1) is stored
    // as the start; after 0.25 of 0.5 s the weight is 0.5, giving (0, 1, 0.5).
    anim.crossFade("raise", 0.5);
    frames(15);
    expect(tip.position.equals(new Vec3(0, 1, 0.5), 1e-9)).toBe(true);
    frames(15);
    expect(tip.position.equals(new Vec3(0, 2, 0), 1e-9)).toBe(true);
  });

  it("pauses, stops and refuses a clip it does not have", () => {
    anim.play("kick");
    frames(6);
    anim.pause();
    frames(6);
    expect(tip.position.z).toBeCloseTo(0.4, 9);
    anim.resume();
    frames(3);
    // Paused frames add no time, so nine played frames make 0.15 s, and 0.15 / 0.25 = 0.6.
    expect(tip.position.z).toBeCloseTo(0.6, 9);
    anim.stop();
    frames(3);
    expect(tip.position.z).toBeCloseTo(0.6, 9);
    expect(() => anim.play("dance")).toThrow(/no clip named dance/);
  });

  it.each<[string, Partial<AnimationTrack>]>([
    ["a key count that does not match the values", { values: [0, 0, 0, 1] }],
    ["times going back", { times: [0.5, 0.2], values: [0, 0, 0, 1, 1, 1] }],
    ["no keys", { times: [], values: [] }],
    ["a value that is not finite", { times: [0], values: [0, Number.NaN, 0] }],
  ])("refuses a clip with %s", (_what, bad) => {
    // Starts from a valid one-key track, so each case breaks only what it overrides; the backward
    // times, for example, still come with six values for two keys.
    const track: AnimationTrack = { path: "", property: "position", times: [0], values: [0, 0, 0], ...bad };
    expect(() => new AnimationClip({ name: "bad", duration: 1, tracks: [track] })).toThrow(RangeError);
  });
});
