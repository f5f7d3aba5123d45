/*
 * Tests the decoration components alone, on an engine reset for each test and without a battle.
 * Nodes come from the model bundle's prefabs or are built by hand, then steps() advances the
 * engine by fixed sixtieths of a second. Timings can therefore be checked to the exact step, and
 * the values expected follow from the components' rates and durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, instantiate, Label, Material, MeshRenderer, Node, ParticleSystem, Prefab, resetEngine, Texture2D, UITransform, type Scene } from "../../../engine";
import modelBundle from "../../../assets/model/index";
import { UIManager } from "../../frame/UIManager";
import { UIPath } from "../../config/UIPath";
import { FlagBreathComponent } from "./FlagBreathComponent";
import { Imprint as OldImprint } from "./Imprint";
import { Imprint } from "./Imprint2";
import { roadBlock } from "./roadBlock";
import { rollLabel } from "./rollLabel";

const FRAME = 1 / 60;
let scene: Scene;

beforeEach(() => {
  scene = resetEngine({ seed: 3 });
});

afterEach(() => {
  // The page manager is shared by all tests, so it is dropped here before the spies are restored.
  UIManager.reset();
  vi.restoreAllMocks();
});

/**
 * The callback runs after its step, so at index i the engine has advanced i + 1 steps.
 */
function steps(n: number, each?: (i: number) => void): void {
  for (let i = 0; i < n; i++) {
    director.tick(FRAME);
    each?.(i);
  }
}

function place(path: string): Node {
  const prefab = modelBundle.assets[path]();
  if (!(prefab instanceof Prefab)) throw new Error(`${path} is not a prefab`);
  const n = instantiate(prefab);
  scene.addChild(n);
  return n;
}

describe("roadBlock: the pit's surface", () => {
  function surfaceOf(pit: Node) {
    return pit.getComponentInChildren(MeshRenderer)!.sharedMaterial!;
  }

  it("loops through its 60 frames at 50 a second, starting after frame 1 and wrapping back to it", () => {
    const pit = place("prefab/box/roadBlock");
    const anim = pit.getComponent(roadBlock)!;
    const list = anim.list;
    expect(list).toHaveLength(60);
    expect(new Set(list).size).toBe(60);
    // A frame every 0.02 s: after n steps of 1/60 s, floor(n × 50 / 60) frames have gone by.
    steps(150, (i) => {
      // At i = 0 floor(50 / 60) is 0 and the id stays 1; at i = 1 floor(100 / 60) is 1 and the id
      // is 2. After 72 steps 60 frames have gone by and the id is back at 1. The 150 steps cover
      // two full loops and 5 frames more.
      const framesGone = Math.floor(((i + 1) * 50) / 60);
      expect(anim.id).toBe((framesGone % 60) + 1);
      if (framesGone > 0) expect(surfaceOf(pit).mainTexture).toBe(list[anim.id - 1]);
    });
  });

  it("two pits show the same frame through their shared surface", () => {
    const [a, b] = [place("prefab/box/roadBlock"), place("prefab/box/roadBlock")];
    steps(10);
    // The very same material object, not an equal one: a frame set by either pit shows on both.
    expect(surfaceOf(a)).toBe(surfaceOf(b));
    expect(a.getComponent(roadBlock)!.id).toBe(b.getComponent(roadBlock)!.id);
  });

  it.each([
    ["no frames", 0],
    ["fewer frames than 60", 3],
  ])("with %s it runs without failing and never shows a missing frame", (_what, count) => {
    const pit = new Node("pit");
    const surface = new Node("surface");
    const renderer = surface.addComponent(MeshRenderer);
    renderer.sharedMaterial = new Material({ color: Color.fromHEX("#2A2D33") });
    pit.addChild(surface);
    const anim = pit.addComponent(roadBlock);
    anim.list = Array.from({ length: count }, () => new Texture2D(2, 2));
    scene.addChild(pit);
    // Thirty steps bring 25 frames due, far beyond a list of 3. An undefined texture put on the
    // surface at a missing frame would appear in this set and fail the comparison.
    const seen = new Set<Texture2D | null>();
    steps(30, () => seen.add(renderer.sharedMaterial!.mainTexture));
    // Plain until the first frame is due.
    expect(seen).toEqual(new Set([null, ...anim.list]));
  });
});

describe("Imprint: the track prints", () => {
  function tank(): { root: Node; prints: Imprint; emitter: ParticleSystem } {
    const root = place("prefab/tank/brownTank");
    const node = root.getChildByName("imprint")!;
    return { root, prints: node.getComponent(Imprint)!, emitter: node.getComponent(ParticleSystem)! };
  }

  it("every tank's prints follow its own body, 2 a unit driven and 300 s each, once shown", () => {
    const { root, prints, emitter } = tank();
    expect([prints.tankNode, prints.footprintParticle]).toEqual([root, emitter]);
    // The component's start waits until its node is active, so the emitter gets its values only
    // after this and one step.
    root.getChildByName("imprint")!.active = true;
    steps(1);
    expect([emitter.startLifetime, emitter.rateOverDistance]).toEqual([300, 2]);
    expect([prints.cruveLife?.constant, prints.cruveRate?.constant, prints.cruveRotation?.constant]).toEqual([300, 2, 0]);
    // 50 moves of 0.1 make 5 units, and 2 prints a unit give the 10 expected.
    for (let i = 0; i < 50; i++) {
      root.setPosition(root.position.x + 0.1, root.position.y, root.position.z);
      director.tick(FRAME);
    }
    expect(emitter.totalEmitted).toBe(10);
  });

  // The rotation is the heading plus 90, negated: 90 gives -180, and -45 gives -45.
  it.each([
    ["heading 0", 0, -90],
    ["heading 90", 90, -180],
    ["heading -45", -45, -45],
  ])("new prints turn with the tank: %s", (_what, heading, rotation) => {
    const { root, emitter } = tank();
    root.getChildByName("imprint")!.active = true;
    steps(1);
    // No step follows, because the transform event updates the emitter during this call.
    root.setRotationFromEuler(0, heading, 0);
    expect(emitter.startRotation).toBe(rotation);
  });

  it("a tank already turned when its prints first show prints along its heading", () => {
    const { root, emitter } = tank();
    // Turned before the prints are shown, when nothing listens yet. Only the sync at the end of
    // setup can bring the emitter to -(30 + 90) = -120.
    root.setRotationFromEuler(0, 30, 0);
    root.getChildByName("imprint")!.active = true;
    steps(1);
    expect(emitter.startRotation).toBe(-120);
  });

  it("only a pure rotation change turns the prints, and a destroyed emitter stops listening", () => {
    const { root, prints, emitter } = tank();
    root.getChildByName("imprint")!.active = true;
    steps(1);
    // Spied on after the first step, so that the call setup makes is not counted.
    const sync = vi.spyOn(prints, "syncZAxisRotation");
    root.setPosition(1, 0, 1);
    root.setScale(2, 2, 2);
    expect(sync).not.toHaveBeenCalled();
    // The listener sits on the tank, which outlives the emitter, so onDestroy has to take it off.
    // The next step completes the destruction.
    root.getChildByName("imprint")!.destroy();
    steps(1);
    root.setRotationFromEuler(0, 60, 0);
    expect(sync).not.toHaveBeenCalled();
    // Still the value for heading 0; a listener left behind would have made it -150.
    expect(emitter.startRotation).toBe(-90);
  });

  it("without a tank it only warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const n = new Node("imprint");
    const ps = n.addComponent(ParticleSystem);
    n.addComponent(Imprint).footprintParticle = ps;
    scene.addChild(n);
    steps(1);
    expect(warn).toHaveBeenCalledOnce();
    // Compared with a fresh emitter: the early return must leave the lifetime at its default,
    // where setup would write 300.
    expect(ps.startLifetime).toBe(new ParticleSystem().startLifetime);
  });

  it("the older print removes its node 3 s after it loads", () => {
    const n = new Node("print");
    n.addComponent(OldImprint);
    scene.addChild(n);
    // 179 steps fall one short of 3 s, and the next one completes them.
    steps(179);
    expect(n.isValid).toBe(true);
    steps(1);
    expect(n.isValid).toBe(false);
  });
});

describe("FlagBreathComponent", () => {
  function flag(y: number): Node {
    const n = new Node("_flag");
    n.addComponent(UITransform);
    // Placed before it joins the scene, because the component takes its rest height from the node
    // when it starts.
    n.setPosition(40, y, 0);
    n.addComponent(FlagBreathComponent);
    scene.addChild(n);
    return n;
  }

  it("bobs 15 up in 0.6 s and back in 0.6 s, over and over, keeping its x", () => {
    const n = flag(200);
    const ys: number[] = [];
    steps(144, () => ys.push(n.position.y));
    expect(n.getComponent(FlagBreathComponent)!.startY).toBe(200);
    // A half beat of 0.6 s is 36 steps, so indexes 35, 71, 107 and 143 are the turning points.
    // Rounding removes the error of adding up sixtieths.
    expect([ys[35], ys[71], ys[107], ys[143]].map((y) => Math.round(y * 1000) / 1000)).toEqual([215, 200, 215, 200]);
    expect(Math.max(...ys)).toBeCloseTo(215, 6);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(200 - 1e-9);
    expect(n.position.x).toBe(40);
  });

  it("hidden, it rests at its start height; shown again, it bobs from there", () => {
    const n = flag(200);
    // 20 steps stop the banner partway up, so resting at 200 proves that hiding puts it back.
    steps(20);
    n.active = false;
    steps(60);
    expect(n.position.y).toBe(200);
    n.active = true;
    const ys: number[] = [];
    steps(72, () => ys.push(n.position.y));
    // The bob starts afresh with a full rise when shown, so the top comes 36 steps later and not
    // after the remainder of the interrupted one.
    expect([ys[35], ys[71]].map((y) => Math.round(y * 1000) / 1000)).toEqual([215, 200]);
  });

  it("stays still while the online page is open", () => {
    // Mocked before the banner exists, because the component asks for the online page just once,
    // in start.
    vi.spyOn(UIManager.getInstance(), "isOpen").mockImplementation((name) => name === UIPath.UIOnline);
    const n = flag(200);
    steps(60);
    expect(n.position.y).toBe(200);
  });
});

describe("rollLabel", () => {
  // The counts come to two labels a digit: 305 has three digits and gets 6, while 0 still counts
  // as one digit and gets 2.
  it.each([
    [7, 2],
    [305, 6],
    [0, 2],
  ])("initNum(%i) stores it and adds %i labels under downLabels, alternating \"1\" and empty", (num, count) => {
    const n = new Node("roll");
    // The two containers must be there before the node joins the scene, since the component has
    // found them by then without a step.
    for (const name of ["downLabels", "upLabels"]) n.addChild(new Node(name));
    const roll = n.addComponent(rollLabel);
    scene.addChild(n);
    expect([roll.downLabels?.name, roll.upLabels?.name]).toEqual(["downLabels", "upLabels"]);
    roll.initNum(num);
    const texts = roll.downLabels!.children.map((c) => c.getComponent(Label)!.string);
    expect(roll.nowNum).toBe(num);
    expect(texts).toEqual(Array.from({ length: count }, (_, i) => (i % 2 === 0 ? "1" : "")));
    expect(roll.upLabels!.children).toHaveLength(0);
  });
});
