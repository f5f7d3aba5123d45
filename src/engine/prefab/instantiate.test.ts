/*
 * Tests deep cloning of a node tree through instantiate(), from a plain node and from a prefab.
 * Part carries one field for each way a value can be treated, and build() wires two Parts on
 * parent and child into a small tree with references inside and outside it. The cases compare a
 * clone with its source, then check when hooks run and how often a prefab's builder is called.
 * Probe.log is shared static state, cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { Vec3 } from "../math/Vec3";
import { JsonAsset } from "../assets/JsonAsset";
import { Probe } from "../test/Probe";
import { instantiate } from "./instantiate";
import { Prefab } from "./Prefab";

const shared = new JsonAsset({ shared: true });
const outside = new Node("outside");

/** A helper that knows its owner: not copyable, made by the component's constructor. */
class Tally {
  count = 0;
  constructor(readonly owner: Component) {}
}
class Library {
  constructor(readonly name: string) {}
}
const library = new Library("kept");

class Part extends Component {
  /**
   * Made with this, so each Part's constructor builds its own; copying the template's would leave
   * the clone with a helper whose owner is the template.
   */
  tally = new Tally(this);
  /** Set on the template after construction: the clone shares it. */
  library: Library | null = null;
  arm: Node | null = null;
  partner: Part | null = null;
  /**
   * Filled with one node inside the tree and one outside, so a single array needs both a remapped
   * and a shared item.
   */
  others: Node[] = [];
  external: Node = outside;
  config = shared;
  offset = new Vec3(1, 2, 3);
  stats = { count: 3, tags: ["a"] };
  readonly hit = (): Part => this;
}

function build(): Node {
  const root = new Node("root");
  root.setPosition(1, 0, 2);
  root.setRotationFromEuler(0, 45, 0);
  const arm = new Node("arm");
  root.addChild(arm);
  const t = root.addComponent(Part);
  const t2 = arm.addComponent(Part);
  t.arm = arm;
  t.partner = t2;
  t.others = [arm, outside];
  // Closes a cycle: root's Part points down to arm's and arm's points back. The fields can be
  // copied only once every node and component has its counterpart.
  t2.partner = t;
  // Only the root gets a Probe, so the hook log holds entries for the root alone.
  root.addComponent(Probe);
  return root;
}

beforeEach(() => {
  resetEngine();
  Probe.log = [];
});

describe("instantiate", () => {
  it("remaps references inside the clone and shares the rest", () => {
    const src = build();
    const copy = instantiate(src);
    const t = copy.getComponent(Part)!;
    const arm = copy.getChildByName("arm")!;
    expect(arm).not.toBe(src.getChildByName("arm"));
    expect(t.arm).toBe(arm);
    expect(t.partner).toBe(arm.getComponent(Part));
    expect(t.partner!.partner).toBe(t);
    expect(t.others).toEqual([arm, outside]);
    expect(t.external).toBe(outside);
    expect(t.config).toBe(shared);
    expect(t.offset).not.toBe(src.getComponent(Part)!.offset);
    expect(t.offset.equals(new Vec3(1, 2, 3))).toBe(true);
    t.stats.tags.push("b");
    // The push above went through two levels, the plain object and its array; both must be copies
    // for the template to keep one tag.
    expect(src.getComponent(Part)!.stats.tags).toEqual(["a"]);
    expect(copy.position.equals(new Vec3(1, 0, 2))).toBe(true);
    expect(copy.eulerAngles.y).toBe(45);
    // A bound handler acts on its own component, not on the template's.
    expect(t.hit()).toBe(t);
  });

  it("a helper made by the constructor stays the clone's own; one set on the template is shared", () => {
    const src = build();
    const template = src.getComponent(Part)!;
    template.tally.count = 5;
    template.library = library;
    const t = instantiate(src).getComponent(Part)!;
    expect([t.tally.owner === t, t.tally === template.tally, t.library]).toEqual([true, false, library]);
  });

  it("a new instance runs no hooks until attached", () => {
    const prefab = new Prefab("root", build);
    const copy = instantiate(prefab);
    expect(Probe.log).toEqual([]);
    const scene = resetEngine();
    // Cleared again so that the log compared below holds only what attaching the copy causes.
    Probe.log = [];
    scene.addChild(copy);
    expect(Probe.log).toEqual(["root:onLoad", "root:onEnable"]);
  });

  it("builds the prefab template once", () => {
    let builds = 0;
    const prefab = new Prefab("p", () => (builds++, new Node("p")));
    instantiate(prefab);
    instantiate(prefab);
    expect(builds).toBe(1);
  });
});
