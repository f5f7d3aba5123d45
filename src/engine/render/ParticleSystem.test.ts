/*
 * Runs particle systems headless by ticking the director and reading their counters. Each system
 * is configured first and then enabled by joining the scene, after which frames advance its clock,
 * emission and expiry. A frame lasts 1/60 second, so a rate of 60 gives one particle a frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import type { Scene } from "../core/Scene";
import { FRAME } from "../test/Probe";
import { ParticleSystem } from "./ParticleSystem";

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

/**
 * The callback runs before the tick, so a move it makes is measured in that same frame.
 */
function frames(n: number, each?: (i: number) => void): void {
  for (let i = 0; i < n; i++) {
    each?.(i);
    director.tick(FRAME);
  }
}

function system(setup: Partial<Pick<ParticleSystem, "rateOverTime" | "rateOverDistance" | "startLifetime" | "duration" | "loop" | "playOnAwake" | "maxParticles">>): ParticleSystem {
  const n = new Node("fx");
  const ps = n.addComponent(ParticleSystem);
  Object.assign(ps, setup);
  // Joining the scene enables the component, and onEnable reads `playOnAwake`, so the settings
  // must be in place by now.
  scene.addChild(n);
  return ps;
}

describe("ParticleSystem", () => {
  it("plays on enable and settles at rate × lifetime particles", () => {
    const ps = system({ rateOverTime: 60, startLifetime: 1 });
    expect(ps.isPlaying).toBe(true);
    frames(30);
    expect(ps.particleCount).toBe(30);
    frames(90);
    // 120 were born, but the first 60 have reached their one-second lifetime.
    expect(ps.particleCount).toBe(60);
    expect(ps.totalEmitted).toBe(120);
  });

  it("emits by distance moved, and nothing while the node stands still", () => {
    const ps = system({ rateOverTime: 0, rateOverDistance: 2, startLifetime: 100 });
    frames(10);
    expect(ps.particleCount).toBe(0);
    // 0.25 units a frame: one particle every other frame.
    frames(20, (i) => ps.node.setPosition((i + 1) * 0.25, 0, 0));
    expect(ps.particleCount).toBe(10);
  });

  it("stop ends emission and lets live particles run out; clear drops them at once", () => {
    const ps = system({ rateOverTime: 60, startLifetime: 0.5 });
    frames(60);
    ps.stop();
    expect(ps.isPlaying).toBe(false);
    frames(15);
    // Of the 30 alive at the stop, the older 15 have passed half a second.
    expect(ps.particleCount).toBe(15);
    frames(15);
    expect(ps.particleCount).toBe(0);
    ps.play();
    frames(10);
    ps.clear();
    expect(ps.particleCount).toBe(0);
    expect(ps.clearCount).toBe(1);
    frames(1);
    // clear() left the system playing, so the next frame emits one again.
    expect(ps.particleCount).toBe(1);
  });

  it("a system that does not loop emits for its duration, then stops once its last particle dies", () => {
    const ps = system({ rateOverTime: 60, startLifetime: 0.5, duration: 0.25, loop: false });
    frames(30);
    expect(ps.isEmitting).toBe(false);
    expect(ps.totalEmitted).toBe(15);
    // All 15 births fall in frames 1 to 15 and live 30 frames, so the last dies at frame 45.
    expect(ps.isPlaying).toBe(true);
    frames(30);
    expect(ps.particleCount).toBe(0);
    expect(ps.isStopped).toBe(true);
  });

  it("pauses without ageing, caps at maxParticles and stops and clears when disabled", () => {
    const ps = system({ rateOverTime: 600, startLifetime: 10, maxParticles: 25 });
    frames(10);
    expect(ps.particleCount).toBe(25);
    // Ten a frame reach the cap in the third frame; dropped particles are not counted as emitted.
    expect(ps.totalEmitted).toBe(25);
    ps.pause();
    frames(5);
    expect(ps.time).toBeCloseTo(10 * FRAME, 9);
    ps.node.active = false;
    expect(ps.isStopped).toBe(true);
    expect(ps.particleCount).toBe(0);
    ps.node.active = true;
    expect(ps.isPlaying).toBe(true);
  });

  it("waits for play() when it does not play on awake", () => {
    const ps = system({ playOnAwake: false });
    frames(10);
    expect(ps.totalEmitted).toBe(0);
    ps.play();
    frames(6);
    // Six frames at the default rate of 10 make 0.1 s × 10 = 1; the small tolerance in update()
    // absorbs rounding.
    expect(ps.totalEmitted).toBe(1);
  });
});
