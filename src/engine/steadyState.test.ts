import { beforeAll, describe, expect, it } from "vitest";
import { AudioClip } from "./audio/AudioClip";
import { AudioSource } from "./audio/AudioSource";
import { audioEngine } from "./audio/audioEngine";
import type { AudioRecord, RecordingAudioBackend } from "./audio/RecordingAudioBackend";
import { Component } from "./core/Component";
import { director } from "./core/Director";
import { Node } from "./core/Node";
import type { Scene } from "./core/Scene";
import { resetEngine } from "./engine";
import { Ray } from "./geometry/Ray";
import { Vec2 } from "./math/Vec2";
import { Vec3 } from "./math/Vec3";
import { Box2D } from "./physics/Box2D";
import { BoxCollider } from "./physics/components/BoxCollider";
import type { Collider } from "./physics/components/Collider";
import { type ColliderEvent, ColliderEventType } from "./physics/components/ColliderEvent";
import { PhysicsRaycastResult } from "./physics/components/PhysicsRaycastResult";
import { physicsSystem } from "./physics/components/PhysicsSystem";
import { RigidBody } from "./physics/components/RigidBody";
import { SphereCollider } from "./physics/components/SphereCollider";
import { ALL_GROUPS } from "./physics/CollisionWorld";
import { PhysicsMaterial } from "./physics/PhysicsMaterial";
import { RaycastHit2D } from "./physics/RaycastHit2D";
import { World2D } from "./physics/World2D";
import { Camera } from "./render/Camera";
import { allocatedBytesPerCall, steadyBytesPerCall } from "./test/allocation";
import { FIXED_STEP } from "./time/FixedStepper";

// A scene that keeps every per-step path busy: pushed boxes driving into walls and each other
// (each carrying a trigger box on a child), mirror balls bouncing about, contact listeners, ray
// casts with masks, limits and kept out arrays, a moving camera projecting points for the UI, a 2D
// mirror world whose boxes follow the pushed ones, and sounds. Once warmed up, none of it may
// leave work for the collector.

/** Bytes a call may average: room for a sound's record now and then, not for a habit. */
const BOUND = 64;
/**
 * Steps before anything is measured, and calls of each measured path before its windows: the VM
 * optimises code only once it has run a while, and code not yet optimised makes a heap number of
 * nearly every fractional value. What is measured is the optimised steady state a session reaches.
 */
const WARM_UP_STEPS = 2000;
const WARM_UP_CALLS = 1000;

const WALL = 1 << 1;
const PUSHED = 1 << 2;
const BALL = 1 << 3;
const ZONE = 1 << 4;
const FLOOR = 1 << 5;
/** Mask per group index: walls stop pushed boxes and balls, pushed boxes meet each other and balls, zones meet balls. */
const MATRIX = [0, PUSHED | BALL, WALL | PUSHED | BALL, WALL | PUSHED | BALL | ZONE, BALL, 0];
const W = 16;
const H = 12;
/** Enough mirror balls that bounces and balls meeting are on every step's path, so they warm up too. */
const BALLS = 21;

/** Drives its node along its heading, turning a quarter every so often; walls and the others push it back. */
class Driver extends Component {
  turn = 0;
  steps = 0;
  private readonly _at = new Vec3();

  update(dt: number): void {
    if (++this.steps % 47 === 0) {
      this.turn = (this.turn + 1) & 3;
      this.node.setRotationFromEuler(0, this.turn * 90, 0);
    }
    const p = this._at.copy(this.node.position);
    const speed = 2.4 * dt;
    if (this.turn === 0) p.z -= speed;
    else if (this.turn === 1) p.x -= speed;
    else if (this.turn === 2) p.z += speed;
    else p.x += speed;
    this.node.position = p;
  }
}

/** Counts what its colliders hear. */
class Listener {
  heard = 0;
  readonly onEvent = (e: ColliderEvent): void => {
    if (e.otherCollider) this.heard++;
  };
}

let scene: Scene;
let camera: Camera;
let uiNode: Node;
let recorder: RecordingAudioBackend;
const drivers: Driver[] = [];
const listener = new Listener();
const mirror = new World2D(1);
const mirrorBoxes: Box2D[] = [];
const beep = AudioClip.fromUrl("beep.ogg", 0.05, "beep");
const hum = AudioClip.fromUrl("hum.ogg", 1, "hum");
let speaker: AudioSource;

function place(name: string, x: number, y: number, z: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  parent.addChild(n);
  return n;
}

function box(node: Node, group: number, sx: number, sy: number, sz: number, trigger = false): BoxCollider {
  const c = node.addComponent(BoxCollider);
  c.size = new Vec3(sx, sy, sz);
  c.group = group;
  c.isTrigger = trigger;
  return c;
}

function listen(c: Collider): void {
  for (const type of Object.values(ColliderEventType)) c.on(type, listener.onEvent, listener);
}

function build(): void {
  scene = resetEngine({ seed: 7 });
  physicsSystem.setCollisionMatrix(MATRIX);
  for (let x = 0; x < W; x++) {
    for (let z = 0; z < H; z++) {
      const border = x === 0 || z === 0 || x === W - 1 || z === H - 1;
      const pillar = x % 5 === 2 && z % 4 === 2;
      if (!border && !pillar) continue;
      box(place(`wall ${x},${z}`, x + 0.5, 0.5, z + 0.5), WALL, 1, 1, 1);
      mirrorBoxes.push(mirror.addBox(new Box2D(x + 0.5, z + 0.5, 1, 1)));
    }
  }
  // Large enough for the grid's list of oversize colliders, which every query and walk reads.
  box(place("floor", W / 2, -0.5, H / 2), FLOOR, 100, 1, 100, true);
  for (let i = 0; i < 6; i++) {
    const n = place(`pushed ${i}`, 1.5 + 2 * i, 0.4, 1.5 + (i % 3) * 4);
    const rb = n.addComponent(RigidBody);
    rb.type = "kinematic";
    rb.pushable = true;
    listen(box(n, PUSHED, 0.8, 0.8, 0.8));
    const zone = place("zone", 0, 0.1, 0, n);
    zone.addComponent(RigidBody).type = "kinematic";
    listen(box(zone, ZONE, 1.1, 1, 1.1, true));
    const d = n.addComponent(Driver);
    d.turn = i & 3;
    d.steps = i * 11;
    drivers.push(d);
    mirrorBoxes.push(mirror.addBox(new Box2D(n.position.x, n.position.z, 0.8, 0.8)));
  }
  for (let i = 0; i < BALLS; i++) {
    const n = place(`ball ${i}`, 1.3 + (i % 7) * 2, 0.5, 3.3 + Math.floor(i / 7) * 3 + (i % 2));
    const c = n.addComponent(SphereCollider);
    c.radius = 0.1;
    c.group = BALL;
    c.material = PhysicsMaterial.MIRROR;
    listen(c);
    const a = 0.7 + i * 1.3;
    n.addComponent(RigidBody).setLinearVelocity(new Vec3(Math.cos(a) * 5, 0, Math.sin(a) * 5));
  }
  camera = place("camera", W / 2, 20, H / 2).addComponent(Camera);
  camera.node.setRotationFromEuler(-90, 0, 0);
  uiNode = place("label", 10, 20, 0);
  speaker = place("speaker", 0, 0, 0).addComponent(AudioSource);
  recorder = audioEngine.backend as RecordingAudioBackend;
  // Voices that keep sounding, so every play looks through them.
  for (let i = 0; i < 8; i++) recorder.play(hum, 1, true);
  scene.addComponent(Chores);
}

// ---- the per-step paths, each as the game's code reaches it

const _ray = new Ray();
const _hits: PhysicsRaycastResult[] = [];
let _closest: PhysicsRaycastResult | null = null;
const _screen = new Vec3();
const _local = new Vec3();
const _origin2 = new Vec2();
/** Directions for the 2D casts, all round the circle. */
const DIRECTIONS: readonly Vec2[] = Array.from({ length: 64 }, (_, k) => new Vec2(Math.cos(k * 0.1), Math.sin(k * 0.1)));
const _hit2 = new RaycastHit2D(new Box2D());
const counts = { casts: 0, hits: 0, steps: 0 };

// The scene's own code writes fields rather than passing numbers to calls (set(x, y, z)), which
// the VM may box when it does not inline them: what is measured is the engine's.

/** Line-of-fire checks: from every pushed box along its heading and across to the next one. */
function castRays(): void {
  const d = _ray.direction;
  for (let i = 0; i < drivers.length; i++) {
    const from = drivers[i].node.worldPosition;
    const to = drivers[(i + 1) % drivers.length].node.worldPosition;
    _ray.origin.copy(from);
    d.x = to.x - from.x;
    d.y = 0;
    d.z = to.z - from.z;
    counts.hits += physicsSystem.raycastAll(_ray, WALL | PUSHED | BALL, 2 + (counts.casts++ % 9), _hits).length;
    d.x = i & 1 ? 1 : -1;
    d.z = i & 2 ? 0.5 : -0.5;
    counts.hits += physicsSystem.raycastAll(_ray, ALL_GROUPS, Infinity, _hits).length;
    const closest = physicsSystem.raycastClosest(_ray, WALL | BALL, 30, _closest);
    if (closest) {
      _closest = closest;
      counts.hits++;
    }
  }
}

const _cameraAt = new Vec3();

/** Labels over the pushed boxes, with a camera that drifts. */
function project(): void {
  const t = counts.steps++ % 200;
  _cameraAt.copy(camera.node.position);
  _cameraAt.x += t < 100 ? 0.01 : -0.01;
  camera.node.position = _cameraAt;
  for (let i = 0; i < drivers.length; i++) {
    const p = drivers[i].node.worldPosition;
    camera.worldToScreen(p, _screen);
    camera.convertToUINode(p, uiNode, _local);
  }
}

/** The mirror follows the pushed boxes and predicts a bounce from each. */
function mirrorWorld(): void {
  const first = mirrorBoxes.length - drivers.length;
  for (let i = 0; i < drivers.length; i++) {
    const p = drivers[i].node.position;
    _origin2.x = p.x;
    _origin2.y = p.z;
    mirror.moveBox(mirrorBoxes[first + i], _origin2);
    if (mirror.raycastClosest(_origin2, DIRECTIONS[counts.casts++ & 63], 20, _hit2)) counts.hits++;
  }
}

/** A short sound every second, over the voices that keep sounding. */
function sound(): void {
  if (counts.steps % 60 !== 0) return;
  speaker.clip = beep;
  speaker.play();
}

/** What the game's components do every step, in one: the scene's own component runs it. */
class Chores extends Component {
  update(): void {
    castRays();
    project();
    mirrorWorld();
    sound();
  }
}

function step(): void {
  director.tick(FIXED_STEP);
}

describe("steady-state steps", () => {
  beforeAll(() => {
    build();
    for (let i = 0; i < WARM_UP_STEPS; i++) step();
  });

  it("keep the scene busy: boxes are pushed, balls bounce, casts hit and listeners hear", () => {
    const before = { hits: counts.hits, heard: listener.heard };
    const start = drivers.map((d) => d.node.position.clone());
    for (let i = 0; i < 60; i++) step();
    expect(counts.hits).toBeGreaterThan(before.hits);
    expect(listener.heard).toBeGreaterThan(before.heard);
    expect(drivers.some((d, i) => Vec3.distance(d.node.position, start[i]) > 0.5)).toBe(true);
    // the pushed boxes stay on the field, out of the walls
    for (const d of drivers) {
      const p = d.node.position;
      expect(p.x).toBeGreaterThan(1.39);
      expect(p.x).toBeLessThan(W - 1.39);
      expect(p.z).toBeGreaterThan(1.39);
      expect(p.z).toBeLessThan(H - 1.39);
    }
    expect(recorder.played()).toContain("beep");
  });

  // Retried: on a loaded machine (the whole suite in parallel) the VM was seen to take longer
  // than the rounds allow to optimise again; what a path allocates on every call fails each try.
  it.each<[string, () => void]>([
    ["a whole step of the scene", step],
    ["a physics step: pushes, sweeps, contacts and their events", () => physicsSystem.tick(FIXED_STEP)],
    ["ray casts with masks, limits and kept out arrays", castRays],
    ["camera projections for the UI", project],
    ["a 2D world's moved boxes and closest casts", mirrorWorld],
  ])("%s allocate nothing", { retry: 4 }, (_name, run) => {
    expect(steadyBytesPerCall(run, WARM_UP_CALLS)).toBeLessThanOrEqual(BOUND);
  });

  it("a sound played over sounding voices allocates nothing but the records it keeps", () => {
    const playAndStop = (): void => {
      speaker.play();
      speaker.stop();
    };
    const played = steadyBytesPerCall(playAndStop, WARM_UP_CALLS);
    // The two records a call leaves (the play and the stop), made on their own: nothing else may cost.
    const slots: AudioRecord[] = [];
    const twoRecords = allocatedBytesPerCall(() => {
      slots[0] = { action: "play", voice: 1, clip: "beep", volume: 1, loop: false, time: director.totalTime };
      slots[1] = { action: "stop", voice: 1, clip: "beep", volume: 1, loop: false, time: director.totalTime };
    });
    expect(played).toBeLessThanOrEqual(twoRecords + BOUND);
  });
});
