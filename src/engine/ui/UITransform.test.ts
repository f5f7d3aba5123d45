/*
 * Pins down the geometry of UI rectangles and the opacity product with worked numbers. Nodes hang
 * under a canvas rebuilt for each test, whose centre is at world (640, 360) until the frame
 * changes, so a child's expected world point is its own position plus that centre. Rotated results
 * are rounded or compared with a tolerance, because sine and cosine leave small floating-point
 * errors.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../core/Node";
import { resetEngine, view } from "../engine";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { box, makeCanvas } from "./testFixture";
import { UIOpacity } from "./UIOpacity";
import { UITransform } from "./UITransform";

let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

describe("Canvas", () => {
  it("centres its node on the visible area and follows the frame", () => {
    const t = canvas.getComponent(UITransform)!;
    expect([canvas.position.x, canvas.position.y, t.width, t.height]).toEqual([640, 360, 1280, 720]);
    view.setFrameSize(2048, 1536);
    // The 1280 design units span 2048 pixels, 0.625 units per pixel, so 1536 pixels show 960 units
    // and the centre moves up to y = 480.
    view.setDesignResolution(1280, 720, "fit-width"); // 4:3: the whole width, a taller view
    expect([canvas.position.x, canvas.position.y, t.width, t.height]).toEqual([640, 480, 1280, 960]);
  });
});

// Unrotated at scale 1 with a centred anchor, the node covers x 690 to 790 and y 335 to 385.
// Turned by 90 degrees it covers x 715 to 765 and y 310 to 410, so 405 is inside vertically and
// 785 is outside horizontally. At scale 0 no local point can be computed, and the test reports a
// miss even at the node's own position.
describe("UITransform.hitTest", () => {
  // A 100 by 50 node at canvas (100, 0): world centre (740, 360).
  it.each([
    ["centre anchor", 0.5, 0.5, 1, 0, [740, 360], true],
    ["centre anchor, just outside", 0.5, 0.5, 1, 0, [791, 360], false],
    ["edge counts as inside", 0.5, 0.5, 1, 0, [790, 385], true],
    ["bottom-left anchor: the rectangle lies up and right", 0, 0, 1, 0, [780, 400], true],
    ["bottom-left anchor: nothing left of the anchor", 0, 0, 1, 0, [735, 360], false],
    ["scaled twice: a wider rectangle", 0.5, 0.5, 2, 0, [830, 360], true],
    ["rotated 90 degrees: tall, not wide", 0.5, 0.5, 1, 90, [740, 405], true],
    ["rotated 90 degrees: no longer wide", 0.5, 0.5, 1, 90, [785, 360], false],
    ["scaled to nothing: never hit", 0.5, 0.5, 0, 0, [740, 360], false],
  ])("%s", (_what, ax, ay, s, angle, [x, y], hit) => {
    const n = box("n", canvas, 100, 0, 100, 50);
    const t = n.getComponent(UITransform)!;
    t.setAnchorPoint(ax, ay);
    n.setScale(s, s, 1);
    n.angle = angle;
    expect(t.hitTest(new Vec2(x, y))).toBe(hit);
  });
});

describe("UITransform conversions", () => {
  it("goes from world to node space and back, with and without the anchor", () => {
    const parent = box("p", canvas, -100, 50, 400, 400);
    // The parent's scale and rotation make the round trip go through a full matrix, not just an
    // offset.
    parent.setScale(2, 2, 1);
    parent.angle = 30;
    const n = box("n", parent, 20, 10, 100, 60);
    const t = n.getComponent(UITransform)!;
    t.setAnchorPoint(0.25, 0.5);
    const world = new Vec3(700, 420, 0);
    const ar = t.convertToNodeSpaceAR(world);
    const bl = t.convertToNodeSpace(world);
    // The two local spaces differ by the anchor's distance from the bottom-left corner: 0.25 * 100
    // = 25 and 0.5 * 60 = 30. These are the node's own units, so the parent's scale of 2 does not
    // enter.
    expect(bl.x - ar.x).toBeCloseTo(25, 9);
    expect(bl.y - ar.y).toBeCloseTo(30, 9);
    expect(t.convertToWorldSpaceAR(ar).equals(world, 1e-9)).toBe(true);
    expect(t.convertToWorldSpace(bl).equals(world, 1e-9)).toBe(true);
    // The anchor itself is the node's world position.
    expect(t.convertToNodeSpaceAR(n.worldPosition).equals(Vec3.ZERO, 1e-9)).toBe(true);
  });

  it("gives bounding boxes in the parent's space and in world space", () => {
    const n = box("n", canvas, 100, 0, 100, 50);
    n.angle = 90;
    const b = n.getComponent(UITransform)!.getBoundingBox();
    // The quarter turn swaps the sides to 50 by 100 around (100, 0), so the corner is (100 - 25, 0
    // - 50). In world space the canvas centre is added, giving (715, 310).
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([75, -50, 50, 100]);
    const w = n.getComponent(UITransform)!.getBoundingBoxToWorld();
    expect([w.x, w.y].map(Math.round)).toEqual([715, 310]);
  });
});

describe("UIOpacity", () => {
  it("multiplies down the tree and clamps to 0..255", () => {
    const a = box("a", canvas, 0, 0, 10, 10);
    const b = box("b", a, 0, 0, 10, 10);
    const c = box("c", b, 0, 0, 10, 10);
    a.addComponent(UIOpacity).opacity = 128;
    const ob = b.addComponent(UIOpacity);
    ob.opacity = 510;
    expect(ob.opacity).toBe(255);
    c.addComponent(UIOpacity).opacity = 51;
    // b was clamped to 255 and contributes a factor of 1, leaving about 0.502 * 0.2 = 0.1.
    expect(UIOpacity.effectiveOf(c)).toBeCloseTo((128 / 255) * (51 / 255), 12);
    ob.opacity = -3;
    // One zero factor in the chain hides everything below it, whatever c's own opacity.
    expect(UIOpacity.effectiveOf(c)).toBe(0);
  });
});
