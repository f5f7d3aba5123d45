/*
 * Runs the main menu's decoration in a headless engine and checks where its tank, missile and
 * camera put things, frame by frame. Before a test, the scene is built again from a fixed seed,
 * and a fake audio manager takes over and logs what gets played. Tests place a prefab in the
 * menu's layer, advance the director by fixed time steps, and read positions in that layer's
 * coordinates. Where a heading matters, the "menu" random stream is mocked to a constant; the
 * wandering test seeds it instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, director, engine, instantiate, Node, Prefab, resetEngine, Vec3, view, type Scene } from "../../engine";
import { menuScene } from "../../assets/home/menuScene";
import modelBundle from "../../assets/model/index";
import { uiNode } from "../../assets/kit/ui";
import { audioName } from "../config/audioName";
import { AudioMgr } from "../frame/AudioMgr";
import { missileMeny } from "./missileMeny";
import { tankMenu } from "./tankMenu";

/**
 * The default time step; tests that pass another one check that speed depends on elapsed time and
 * not on the frame count.
 */
const FRAME = 1 / 60;

let scene: Scene;
let layer: Node;
let sounds: Array<[string, boolean | undefined]>;

beforeEach(() => {
  scene = resetEngine({ seed: 7 });
  // Where a page sits under the UI canvas: the decoration must not depend on it.
  const page = new Node("UIMenu");
  page.setPosition(640, 360, 0);
  scene.addChild(page);
  layer = menuScene(page);
  sounds = [];
  // Logs the restart flag as well as the name, because the track sound must be asked for with an
  // explicit false.
  const playEffect = (name: string, restart?: boolean): Promise<void> => {
    sounds.push([name, restart]);
    return Promise.resolve();
  };
  AudioMgr.instance = { playEffect } as unknown as AudioMgr;
});

afterEach(() => {
  // The instance is static, so without this the fake would stay in place for whatever runs next.
  AudioMgr.instance = null;
  vi.restoreAllMocks();
});

/**
 * Positions are local to the menu's layer, so the numbers in the tests hold wherever the page
 * itself sits.
 */
function place(path: string, x: number, y: number, z: number): Node {
  const prefab = modelBundle.assets[path]();
  if (!(prefab instanceof Prefab)) throw new Error(`${path} is not a prefab`);
  const n = instantiate(prefab);
  n.setPosition(x, y, z);
  layer.addChild(n);
  return n;
}

/**
 * Sets the starting heading before the first tick, so the first turn already starts from it. The
 * height of -0.5 is the one the border test expects to stay unchanged.
 */
function tankAt(x: number, z: number, baseAngle = 0): tankMenu {
  const tank = place("prefab/tank/myTankMenu", x, -0.5, z).getComponent(tankMenu)!;
  tank.baseAngle = baseAngle;
  return tank;
}

/**
 * Rounding the frame count keeps a division such as 2.9 / (1 / 60) from losing a frame to floating
 * point: it gives 174 frames. The callback runs after the tick, so it sees the finished frame.
 */
function run(seconds: number, dt = FRAME, each?: () => void): void {
  for (let i = 0, n = Math.round(seconds / dt); i < n; i++) {
    director.tick(dt);
    each?.();
  }
}

describe("the menu's tank", () => {
  it.each([
    ["r when it is the nearer", 0, 0.25, 90],
    ["r - 360 when that is the nearer", 0, 0.75, -90],
    ["r on a tie", 0, 0.5, 180],
    ["r - 360 from a heading below zero", -100, 0.5, -180],
  ])("turns towards %s, 4 degrees a frame, and settles within a step of it", (_what, from, roll, aim) => {
    // The roll scales to a full circle: 0.25 gives 90, and 0.75 gives 270, which is nearer as -90.
    // From -100, the heading 180 is 280 degrees away but -180 only 80.
    vi.spyOn(engine.randomStream("menu"), "next").mockReturnValue(roll);
    const tank = tankAt(11, 8, from);
    const angles: number[] = [];
    run(2, FRAME, () => {
      angles.push(tank.baseAngle);
      expect(tank.node.eulerAngles.y).toBe(tank.baseAngle);
    });
    const steps = angles.map((a, i) => a - (i === 0 ? from : angles[i - 1]));
    // Should the tank never stop turning, this is -1, and the slice below then holds only the last
    // step, which is not zero, so the test still fails.
    const turning = steps.findIndex((s) => s === 0);
    expect(steps.slice(0, turning).every((s) => s === Math.sign(aim - from) * 4)).toBe(true);
    expect(steps.slice(turning).every((s) => s === 0)).toBe(true);
    // 90 is not a multiple of 4, so the heading can't land on it exactly; the 80 degrees from -100
    // to -180 take 20 whole steps.
    expect(Math.abs(angles[angles.length - 1] - aim)).toBeLessThanOrEqual(4);
    expect(tank.baseAimAngle).toBe(tank.baseAngle);
  });

  it.each([FRAME, 1 / 30])("drives 2.4 units a second at a frame time of %f, for 3 s of every 6", (dt) => {
    vi.spyOn(engine.randomStream("menu"), "next").mockReturnValue(0.25);
    const tank = tankAt(11, 8);
    const node = tank.node;
    // The quarter turn needs about 23 frames, which fits into this second even at 30 frames a
    // second, so the distance measured next is straight driving.
    run(1, dt);
    expect(tank.baseAimAngle).toBe(tank.baseAngle);
    const a = node.position.clone();
    run(1, dt);
    expect(Vec3.distance(a, node.position)).toBeCloseTo(2.4, 6);
    // The clock now stands at 3.1 s, just past the driving half. The next run ends at 5.9 s, still
    // halted, and the last one at 6.1 s, when driving has begun again.
    run(1.1, dt);
    const halted = node.position.clone();
    run(2.8, dt);
    expect(node.position.equals(halted)).toBe(true);
    run(0.2, dt);
    expect(node.position.equals(halted)).toBe(false);
  });

  // Starts 0.05 inside the four corners, where a step soon meets the border. The seeds differ, so
  // the four walks do too, yet they repeat from run to run.
  it.each([
    [2.05, 1.05, 1],
    [19.95, 1.05, 2],
    [2.05, 14.95, 3],
    [19.95, 14.95, 4],
  ])("never leaves the box 2 < x < 20, 1 < z < 15 over many turns from (%f, %f)", (x, z, seed) => {
    engine.randomStream("menu").seed(seed);
    const tank = tankAt(x, z);
    // This vector is read as a live view of the node's position, so the previous frame has to be
    // kept as a clone; otherwise it would be compared with itself.
    const p = tank.node.position;
    const seen = { minX: x, maxX: x, minZ: z, maxZ: z };
    let last = p.clone();
    let blocked = 0;
    run(300, FRAME, () => {
      expect(p.x > 2 && p.x < 20 && p.z > 1 && p.z < 15 && p.y === -0.5).toBe(true);
      // A tank that is in its driving phase but has not moved must have had its step refused at
      // the border.
      if (tank.isMove && p.equals(last)) blocked++;
      last = p.clone();
      seen.minX = Math.min(seen.minX, p.x);
      seen.maxX = Math.max(seen.maxX, p.x);
      seen.minZ = Math.min(seen.minZ, p.z);
      seen.maxZ = Math.max(seen.maxZ, p.z);
    });
    // It met the border and still wandered the box.
    expect(blocked).toBeGreaterThan(0);
    expect([seen.maxX - seen.minX, seen.maxZ - seen.minZ].every((span) => span > 5)).toBe(true);
  });

  it("drops a step that would cross the border and stands there in silence; a step it takes plays the track sound", () => {
    // Heading 180: straight at the left border once the turn is done.
    vi.spyOn(engine.randomStream("menu"), "next").mockReturnValue(0.5);
    const node = tankAt(2.5, 8).node;
    const moved: boolean[] = [];
    const sounded: boolean[] = [];
    let last = node.position.clone();
    let heard = 0;
    // 2.9 s is 174 frames and stays inside the first 3 s of driving, so a frame without movement
    // comes from the turn or the border, not from the scheduled halt.
    run(2.9, FRAME, () => {
      moved.push(!node.position.equals(last));
      last = node.position.clone();
      sounded.push(sounds.length > heard);
      heard = sounds.length;
    });
    // Compares frame by frame, so a sound on a refused step fails just as a silent step does.
    expect(sounded).toEqual(moved);
    expect(moved.slice(-60)).toEqual(Array(60).fill(false));
    expect(node.position.x).toBeGreaterThan(2);
    expect(sounds.every(([name, restart]) => name === audioName.tankMove && restart === false)).toBe(true);
  });
});

describe("the menu's missile", () => {
  it.each([FRAME, 1 / 30, 1 / 20])("flies 6 units a second along x at a frame time of %f", (dt) => {
    const node = place("prefab/bullet/missileMenu", -11, 0, 6.5);
    expect(node.getComponent(missileMeny)).not.toBeNull();
    // Two seconds at 6 units a second make 12 units: from -11 to 1 at any of the frame times.
    run(2, dt);
    expect(node.position.x).toBeCloseTo(1, 6);
    expect([node.position.y, node.position.z]).toEqual([0, 6.5]);
  });

  // One frame adds 0.1: 31.85 becomes 31.95 and stays, while 31.95 becomes 32.05, past the limit
  // of 32, and is destroyed within the same tick.
  it.each([
    [31.85, true],
    [31.95, false],
  ])("from x %f, one frame on is still there: %s", (x, alive) => {
    const node = place("prefab/bullet/missileMenu", x, 0, 3);
    director.tick(FRAME);
    expect(node.isValid).toBe(alive);
    expect(layer.children.includes(node)).toBe(alive);
  });
});

describe("the menu's 3D camera", () => {
  // Takes a point in the layer's coordinates through world space to the screen, so these tests can
  // use the same numbers as the tank's box.
  function screenOf(camera: Camera, x: number, y: number, z: number): Vec3 {
    return camera.worldToScreen(new Vec3(x, y, z).transformMat4(layer.worldMatrix), new Vec3());
  }

  it.each([
    [1280, 720],
    [1024, 768],
    [1560, 720],
  ])("on a %i by %i screen shows the tank's whole box and the missiles' lanes, and not where missiles come and go", (w, h) => {
    view.setFrameSize(w, h);
    const camera = layer.getComponentInChildren(Camera)!;
    // The depth has to lie strictly between 0 and 1 as well; x and y alone would not rule out a
    // point outside the camera's depth range.
    const onScreen = (p: Vec3): boolean => p.x >= 0 && p.x <= w && p.y >= 0 && p.y <= h && p.z > 0 && p.z < 1;
    // Corners of the tank's box at ground height, two raised points for the tank's own height,
    // then the middle of the lanes at z 0 and z 13.
    const seen = [
      [2, -0.5, 1], [20, -0.5, 1], [2, -0.5, 15], [20, -0.5, 15], [2, 0.4, 15], [20, 0.4, 1],
      [11, 0, 0], [11, 0, 13],
    ].map(([x, y, z]) => onScreen(screenOf(camera, x, y, z)));
    expect(seen.every(Boolean)).toBe(true);
    const unseen = [[-11, 0, 0], [-11, 0, 13], [32, 0, 0], [32, 0, 13]].map(([x, y, z]) => onScreen(screenOf(camera, x, y, z)));
    expect(unseen.some(Boolean)).toBe(false);
  });

  it("draws the 3D nodes and leaves the page's UI to the UI renderer", () => {
    const camera = layer.getComponentInChildren(Camera)!;
    const tank = place("prefab/tank/myTankMenu", 11, -0.5, 8);
    const button = uiNode("_startGame", 300, 96, layer.parent!);
    // Checks a child of the tank too, since a layer set only on the prefab's root would leave the
    // model itself undrawn.
    expect([camera.canSee(tank), camera.canSee(tank.children[0]), camera.canSee(button)]).toEqual([true, true, false]);
  });
});
