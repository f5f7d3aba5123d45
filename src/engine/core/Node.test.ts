/*
 * Checks the transform maths and the tree operations of nodes against hand-worked numbers. Each
 * test builds a small tree, changes local values or links, then reads world values, child order or
 * event calls back. World values are computed on read and cached, so reading between two changes
 * also proves that a parent's change reaches a child that was already up to date. A new scene is
 * taken before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { Node } from "./Node";
import { NodeEventType } from "./NodeEventType";
import { TransformBit } from "./TransformBit";
import { resetEngine } from "../engine";
import { Vec3 } from "../math/Vec3";
import type { Scene } from "./Scene";

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

describe("Node transforms", () => {
  it("keeps world transforms in step with parents", () => {
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    child.setPosition(0, 0, -2);
    parent.setPosition(10, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    // A turn of 90 degrees about y takes the child's (0, 0, -2) to (-2, 0, 0), and the parent's x
    // of 10 makes that 8.
    expect(child.worldPosition.equals(new Vec3(8, 0, 0), 1e-9)).toBe(true);
    parent.setScale(2, 2, 2);
    // The read above left the child's cache clean, so this passes only if the parent's new scale
    // marks it dirty again: -2 * 2 + 10 = 6.
    expect(child.worldPosition.equals(new Vec3(6, 0, 0), 1e-9)).toBe(true);
    expect(child.worldScale.equals(new Vec3(2, 2, 2))).toBe(true);
    const fwd = child.getForward(new Vec3());
    expect(fwd.equals(new Vec3(-1, 0, 0), 1e-9)).toBe(true);
  });

  it("setWorldPosition places a child where asked, whatever its parent", () => {
    const parent = new Node("p");
    parent.setPosition(3, 1, 0);
    parent.setRotationFromEuler(0, 30, 0);
    parent.setScale(2, 1, 2);
    const child = new Node("c");
    parent.addChild(child);
    child.setWorldPosition(5, 5, 5);
    expect(child.worldPosition.equals(new Vec3(5, 5, 5), 1e-9)).toBe(true);
  });

  it("keeps Euler angles as set", () => {
    const n = new Node();
    n.setRotationFromEuler(0, 270, 0);
    // Compared exactly: the angles are stored as given, since deriving them from the quaternion
    // could return an equivalent such as -90.
    expect(n.eulerAngles.y).toBe(270);
  });

  it("says which part changed in transform-changed", () => {
    const n = new Node();
    const bits: number[] = [];
    n.on(NodeEventType.TRANSFORM_CHANGED, (b: number) => bits.push(b));
    n.setPosition(1, 2, 3);
    n.setRotationFromEuler(0, 10, 0);
    n.setScale(2, 2, 2);
    expect(bits).toEqual([TransformBit.POSITION, TransformBit.ROTATION, TransformBit.SCALE]);
  });
});

describe("Node tree", () => {
  it("orders children, finds by path and refuses cycles", () => {
    const canvas = new Node("Canvas");
    const ui = new Node("UIRoot");
    const page = new Node("PageRoot");
    scene.addChild(canvas);
    canvas.addChild(ui);
    ui.addChild(page);
    const a = new Node("a");
    const b = new Node("b");
    page.addChild(a);
    page.insertChild(b, 0);
    expect(page.children.map((c) => c.name)).toEqual(["b", "a"]);
    // The node is taken out before it is put back, so index 1 counts in the list without b and
    // lands after a.
    b.setSiblingIndex(1);
    expect(page.children.map((c) => c.name)).toEqual(["a", "b"]);
    expect(director.find("Canvas/UIRoot/PageRoot")).toBe(page);
    expect(director.find("/Canvas/UIRoot/nothing")).toBeNull();
    // canvas is an ancestor of page, so the insert throws before any link is changed.
    expect(() => page.addChild(canvas)).toThrow();
  });

  it("node events honour owners", () => {
    const n = new Node();
    const owner = new Node("owner");
    let calls = 0;
    n.on("hit", () => calls++, owner);
    n.emit("hit");
    owner.destroy();
    // destroy only queues the owner; its listener goes when the tick ends, so the second emit adds
    // no call.
    director.tick(1 / 60);
    n.emit("hit");
    expect(calls).toBe(1);
  });
});
