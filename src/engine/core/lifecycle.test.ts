/*
 * Pins the order in which component hooks run as nodes are attached, ticked, paused and destroyed.
 * Probe components append "node:hook" entries to one shared static log, which is emptied before
 * each test and compared as a whole or from a given index. Attaching and activating run hooks at
 * once, while start, updates and destroys wait for a director frame. The last group swaps the
 * error reporter to show that a throwing hook leaves other components running.
 */
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { setHookErrorReporter } from "./hookErrors";
import { director } from "./Director";
import { Node } from "./Node";
import { Component } from "./Component";
import { resetEngine } from "../engine";
import { FRAME, Probe } from "../test/Probe";
import type { Scene } from "./Scene";

let scene: Scene;

/**
 * Built away from the scene, so nothing is active and adding the components runs no hooks; the
 * caller decides when to attach the root.
 */
function tree(): { root: Node; child: Node } {
  const root = new Node("root");
  const child = new Node("child");
  root.addChild(child);
  root.addComponent(Probe);
  child.addComponent(Probe);
  return { root, child };
}

beforeEach(() => {
  scene = resetEngine();
  Probe.log = [];
});

describe("attaching to the active scene", () => {
  it("runs every onLoad of the subtree, then every onEnable, synchronously", () => {
    const { root } = tree();
    expect(Probe.log).toEqual([]);
    scene.addChild(root);
    // Two passes over the subtree: by the time the first onEnable runs, the child's onLoad is
    // already done, so onEnable may rely on what any onLoad in the subtree set up.
    expect(Probe.log).toEqual(["root:onLoad", "child:onLoad", "root:onEnable", "child:onEnable"]);
  });

  it("runs onLoad only the first time; re-activation only enables", () => {
    const { root } = tree();
    scene.addChild(root);
    root.active = false;
    root.active = true;
    // The first four entries come from attaching and are skipped. Disabling also goes parent
    // first.
    expect(Probe.log.slice(4)).toEqual(["root:onDisable", "child:onDisable", "root:onEnable", "child:onEnable"]);
  });

  it("keeps inactive children out until they are activated", () => {
    const { root, child } = tree();
    child.active = false;
    scene.addChild(root);
    expect(Probe.log).toEqual(["root:onLoad", "root:onEnable"]);
    expect(child.activeInHierarchy).toBe(false);
    // Only the child's hooks follow, because its parent is already active.
    child.active = true;
    expect(Probe.log.slice(2)).toEqual(["child:onLoad", "child:onEnable"]);
  });

  it("moving between two active parents runs no hooks", () => {
    const { root } = tree();
    const other = new Node("other");
    scene.addChild(other);
    scene.addChild(root);
    Probe.log = [];
    // The node is active before and after the move, and insertChild changes activation only when
    // the two differ. Code that depends on the parent can't count on onEnable here; the
    // child-added event is still emitted.
    other.addChild(root);
    expect(Probe.log).toEqual([]);
  });
});

describe("start and update", () => {
  it("runs start once before the first update, then update and lateUpdate every frame", () => {
    scene.addChild(tree().root);
    Probe.log = [];
    director.tick(FRAME);
    director.tick(FRAME);
    // Each phase finishes for all components before the next begins, so lateUpdate can read what
    // every update of that frame wrote.
    expect(Probe.log).toEqual([
      "root:start", "child:start", "root:update", "child:update", "root:lateUpdate", "child:lateUpdate",
      "root:update", "child:update", "root:lateUpdate", "child:lateUpdate",
    ]);
  });

  it("a component added during update starts on the next frame", () => {
    class Spawner extends Component {
      update(): void {
        // The check keeps this to a single Probe; without it each frame would add another.
        if (!this.node.getComponent(Probe)) this.node.addComponent(Probe);
      }
    }
    const n = new Node("n");
    scene.addChild(n);
    n.addComponent(Spawner);
    director.tick(FRAME);
    // The node is active, so onLoad and onEnable run inside addComponent, while start and the
    // first update wait for the next frame.
    expect(Probe.log).toEqual(["n:onLoad", "n:onEnable"]);
    director.tick(FRAME);
    expect(Probe.log.slice(2)).toEqual(["n:start", "n:update", "n:lateUpdate"]);
  });

  it("a disabled component does not update and does not start until enabled", () => {
    const n = new Node("n");
    scene.addChild(n);
    const p = n.addComponent(Probe);
    // onLoad and onEnable have already run in addComponent; disabling now holds back start, which
    // is not lost but runs after the next onEnable.
    p.enabled = false;
    director.tick(FRAME);
    expect(Probe.log).toEqual(["n:onLoad", "n:onEnable", "n:onDisable"]);
    p.enabled = true;
    director.tick(FRAME);
    expect(Probe.log.slice(3)).toEqual(["n:onEnable", "n:start", "n:update", "n:lateUpdate"]);
  });
});

describe("destroy", () => {
  it("takes effect at the end of the frame: still a valid child until then", () => {
    const { root, child } = tree();
    scene.addChild(root);
    director.tick(FRAME);
    Probe.log = [];
    class Killer extends Component {
      update(): void {
        // Only queues the node, so it is still linked and valid on the next lines, and its
        // lateUpdate still runs in this frame.
        root.destroy();
        expect(root.isValid).toBe(true);
        expect(root.parent).toBe(scene);
      }
    }
    const k = new Node("k");
    scene.addChild(k);
    k.addComponent(Killer);
    director.tick(FRAME);
    expect(root.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(root.parent).toBeNull();
    expect(scene.children).toEqual([k]);
    // Hooks after the frame's updates: disable parent first, destroy children first.
    expect(Probe.log).toEqual([
      "root:update", "child:update", "root:lateUpdate", "child:lateUpdate",
      "root:onDisable", "child:onDisable", "child:onDestroy", "root:onDestroy",
    ]);
  });

  it("never runs destroy hooks inside an emit", () => {
    const { root } = tree();
    scene.addChild(root);
    root.on("boom", () => {
      root.destroy();
      expect(Probe.log).not.toContain("root:onDestroy");
    });
    root.emit("boom");
    // The emit has returned and the node is still whole; teardown belongs to the tick, so
    // listeners never see a node taken apart under them.
    expect(Probe.log).not.toContain("root:onDestroy");
    director.tick(FRAME);
    expect(Probe.log).toContain("root:onDestroy");
  });

  it("handles destroys queued by onDestroy in the same frame", () => {
    const a = new Node("a");
    const b = new Node("b");
    class Chain extends Component {
      onDestroy(): void {
        // Queued while the director is already working through its destroys, so the queue must be
        // read until empty for one tick to remove both nodes.
        b.destroy();
      }
    }
    a.addComponent(Chain);
    scene.addChild(a);
    scene.addChild(b);
    a.destroy();
    director.tick(FRAME);
    expect(b.isValid).toBe(false);
    expect(scene.children).toEqual([]);
  });

  it("destroying a component alone keeps its node", () => {
    const n = new Node("n");
    scene.addChild(n);
    const p = n.addComponent(Probe);
    p.destroy();
    director.tick(FRAME);
    expect(n.isValid).toBe(true);
    // The component has left the node's list, though the node itself stays valid.
    expect(n.getComponent(Probe)).toBeNull();
    expect(Probe.log.slice(-2)).toEqual(["n:onDisable", "n:onDestroy"]);
  });

  it("a node destroyed before it was ever attached runs no hooks", () => {
    const { root } = tree();
    root.destroy();
    director.tick(FRAME);
    expect(root.isValid).toBe(false);
    // onDestroy pairs with onLoad: these components never loaded, so they have nothing to undo,
    // yet the node still becomes invalid.
    expect(Probe.log).toEqual([]);
  });
});

describe("pause", () => {
  it("stops starts, updates, timers, the clock and destroys while input and drawing go on", () => {
    const phases: number[] = [];
    // Two systems, in phases 1 and 9, stand for work that must go on during a pause.
    director.addSystem({ phase: 1, tick: () => void phases.push(1) });
    director.addSystem({ phase: 9, tick: () => void phases.push(9) });
    const { root, child } = tree();
    scene.addChild(root);
    let fired = 0;
    root.getComponent(Probe)!.scheduleOnce(() => fired++, 0);
    director.clock.after(0, () => fired++);
    const at = director.clock.now();
    director.paused = true;
    // Queued during the pause, so the child has to stay valid until a frame runs unpaused.
    child.destroy();
    Probe.log = [];
    director.tick(FRAME);
    director.tick(FRAME);
    // Two paused ticks ran both systems twice, but the frame count stays 0 and neither timer
    // fired.
    expect([Probe.log, fired, director.clock.now(), director.frameCount, child.isValid, phases]).toEqual([[], 0, at, 0, true, [1, 9, 1, 9]]);
    director.paused = false;
    director.tick(FRAME);
    // One unpaused tick catches up: start comes first, both timers fire, making 2, and the queued
    // destroy is done. The filter leaves out the child's own entries.
    expect([Probe.log.filter((e) => e.startsWith("root:")), fired, child.isValid]).toEqual([["root:start", "root:update", "root:lateUpdate"], 2, false]);
  });
});

describe("a hook that throws", () => {
  class Broken extends Component {
    /**
     * Names the hooks that should throw; static, so a test can choose them before the component
     * exists, and replaced in each case.
     */
    static hooksThatThrow = new Set<string>();
    private _maybe(hook: string): void {
      if (Broken.hooksThatThrow.has(hook)) throw new Error(`${hook} broke`);
    }
    onLoad(): void {
      this._maybe("onLoad");
    }
    start(): void {
      this._maybe("start");
    }
    update(): void {
      this._maybe("update");
    }
    lateUpdate(): void {
      this._maybe("lateUpdate");
    }
    onDestroy(): void {
      this._maybe("onDestroy");
    }
    tick(): void {
      this._maybe("timer");
    }
  }

  it.each([["onLoad"], ["start"], ["update"], ["lateUpdate"], ["timer"], ["onDestroy"]])(
    "in %s is reported with the node's path and the rest of the frame runs",
    (hook) => {
      const errors: string[] = [];
      const before = setHookErrorReporter((where, e) => errors.push(`${where} threw: ${String(e)}`));
      // Puts the former reporter back even when an expectation fails, so later tests don't report
      // into this array.
      onTestFinished(() => void setHookErrorReporter(before));
      Broken.hooksThatThrow = new Set([hook]);
      const parent = new Node("Level");
      const bad = new Node("Tank 3");
      parent.addChild(bad);
      const broken = bad.addComponent(Broken);
      // The method is passed unbound, which works because the scheduler calls it with the
      // component as this. Its name, tick, also ends up in the report. The timer waits until the
      // node is attached below.
      broken.schedule(broken.tick, 0);
      const after = new Node("after");
      after.addComponent(Probe);
      scene.addChild(parent);
      scene.addChild(after);
      director.step();
      director.step();
      // Queued before the third step, so that step runs onDestroy and the onDestroy case gets its
      // throw.
      bad.destroy();
      director.step();
      // The healthy neighbour gets its full set whichever hook broke: one load, enable and start,
      // then an update and lateUpdate for each of three steps.
      expect(Probe.log).toEqual(["after:onLoad", "after:onEnable", "after:start", "after:update", "after:lateUpdate", "after:update", "after:lateUpdate", "after:update", "after:lateUpdate"]);
      expect(errors.length).toBeGreaterThan(0);
      // The path starts at the scene's name because it is built from the node up to the root. The
      // timer case is labelled "timer tick" after the callback, while its message says "timer
      // broke", hence the two choices in the pattern.
      expect(errors[0]).toMatch(new RegExp(`^${scene.name}/Level/Tank 3 <Broken>\\.(timer tick|${hook}) threw: Error: ${hook} broke`));
    },
  );
});
