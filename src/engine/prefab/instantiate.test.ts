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

class Turret extends Component {
  barrel: Node | null = null;
  partner: Turret | null = null;
  others: Node[] = [];
  external: Node = outside;
  config = shared;
  offset = new Vec3(1, 2, 3);
  stats = { hp: 3, tags: ["a"] };
  readonly hit = (): Turret => this;
}

function build(): Node {
  const root = new Node("tank");
  root.setPosition(1, 0, 2);
  root.setRotationFromEuler(0, 45, 0);
  const barrel = new Node("barrel");
  root.addChild(barrel);
  const t = root.addComponent(Turret);
  const t2 = barrel.addComponent(Turret);
  t.barrel = barrel;
  t.partner = t2;
  t.others = [barrel, outside];
  t2.partner = t;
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
    const t = copy.getComponent(Turret)!;
    const barrel = copy.getChildByName("barrel")!;
    expect(barrel).not.toBe(src.getChildByName("barrel"));
    expect(t.barrel).toBe(barrel);
    expect(t.partner).toBe(barrel.getComponent(Turret));
    expect(t.partner!.partner).toBe(t);
    expect(t.others).toEqual([barrel, outside]);
    expect(t.external).toBe(outside);
    expect(t.config).toBe(shared);
    expect(t.offset).not.toBe(src.getComponent(Turret)!.offset);
    expect(t.offset.equals(new Vec3(1, 2, 3))).toBe(true);
    t.stats.tags.push("b");
    expect(src.getComponent(Turret)!.stats.tags).toEqual(["a"]);
    expect(copy.position.equals(new Vec3(1, 0, 2))).toBe(true);
    expect(copy.eulerAngles.y).toBe(45);
    // A bound handler acts on its own component, not on the template's.
    expect(t.hit()).toBe(t);
  });

  it("a new instance runs no hooks until attached", () => {
    const prefab = new Prefab("tank", build);
    const copy = instantiate(prefab);
    expect(Probe.log).toEqual([]);
    const scene = resetEngine();
    Probe.log = [];
    scene.addChild(copy);
    expect(Probe.log).toEqual(["tank:onLoad", "tank:onEnable"]);
  });

  it("builds the prefab template once", () => {
    let builds = 0;
    const prefab = new Prefab("p", () => (builds++, new Node("p")));
    instantiate(prefab);
    instantiate(prefab);
    expect(builds).toBe(1);
  });
});
