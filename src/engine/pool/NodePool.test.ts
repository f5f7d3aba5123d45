/*
 * Checks a node's round trip through the pool: resting detaches it and disables its components,
 * and taking it out returns the same object. Probe logs lifecycle calls, while Pooled notes the
 * pool's own hooks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { FRAME, Probe } from "../test/Probe";
import { NodePool } from "./NodePool";

class Pooled extends Component {
  uses: string[] = [];
  unuse(): void {
    this.uses.push("unuse");
  }
  reuse(speed: unknown): void {
    this.uses.push(`reuse ${speed}`);
  }
}

beforeEach(() => {
  resetEngine();
  Probe.log = [];
});

describe("NodePool", () => {
  it("put detaches (disabling the node's components); get hands it back; empty gives null", () => {
    const scene = director.getScene()!;
    const pool = new NodePool(Pooled);
    const n = new Node("item");
    n.addComponent(Probe);
    const s = n.addComponent(Pooled);
    scene.addChild(n);
    pool.put(n);
    // The second put is ignored because the node already rests here, hence size 1 and a single
    // "unuse".
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(pool.size()).toBe(1);
    expect(Probe.log).toEqual(["item:onLoad", "item:onEnable", "item:onDisable"]);
    // Arguments to get are passed on to the handler's reuse.
    expect(pool.get(4.8)).toBe(n);
    expect(s.uses).toEqual(["unuse", "reuse 4.8"]);
    expect(pool.get()).toBeNull();
  });

  it("clear destroys resting nodes", () => {
    const pool = new NodePool();
    const n = new Node("x");
    pool.put(n);
    pool.clear();
    // A frame runs before validity is checked, so the test does not depend on destruction being
    // immediate.
    director.tick(FRAME);
    expect(n.isValid).toBe(false);
    expect(pool.size()).toBe(0);
  });
});
