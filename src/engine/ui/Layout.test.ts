/*
 * Checks Layout's numbers against sums written out by hand. A shared helper builds a 300 by 300
 * node with children of given sizes; the tests then set properties, call updateLayout() and
 * compare child positions and node sizes. The last test lets the frame loop do the layout instead,
 * to check that changes wait for the end of the frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { Size } from "../math/Size";
import { Layout } from "./Layout";
import { box, makeCanvas } from "./testFixture";
import { UITransform } from "./UITransform";

let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

/**
 * The Layout starts with type none, so nothing moves until a test sets a type. The children exist
 * before the component is added, so they are picked up by onEnable rather than by the child-added
 * event.
 */
function container(...sizes: Array<[number, number]>): { layout: Layout; kids: Node[]; t: UITransform } {
  const root = box("root", canvas, 0, 0, 300, 300);
  const kids = sizes.map(([w, h], i) => box(`k${i}`, root, 0, 0, w, h));
  return { layout: root.addComponent(Layout), kids, t: root.getComponent(UITransform)! };
}

const xs = (kids: Node[]): number[] => kids.map((k) => k.position.x);
const ys = (kids: Node[]): number[] => kids.map((k) => k.position.y);

describe("Layout", () => {
  it("horizontal: padding and spacing, the container sized to fit, inactive children skipped, y kept", () => {
    const { layout, kids, t } = container([50, 20], [100, 20], [60, 20], [30, 20]);
    kids[2].active = false;
    kids[3].setPosition(0, 33, 0);
    layout.type = "horizontal";
    layout.resizeMode = "container";
    layout.spacingX = 10;
    layout.setPadding(5, 7, 0, 0);
    layout.updateLayout();
    // The 60 wide inactive child adds neither its width nor a gap: 12 of padding, 20 of spacing
    // and 180 of children make 212, which puts the left edge at -106.
    expect(t.width).toBe(5 + 50 + 10 + 100 + 10 + 30 + 7);
    expect([xs([kids[0], kids[1], kids[3]]), kids[3].position.y]).toEqual([[-106 + 5 + 25, -106 + 65 + 50, -106 + 175 + 15], 33]);
  });

  it("horizontal right to left, and children sized to fill the container", () => {
    const { layout, kids } = container([10, 20], [10, 20]);
    layout.type = "horizontal";
    layout.horizontalDirection = "right-to-left";
    layout.resizeMode = "children";
    layout.spacingX = 20;
    layout.updateLayout();
    // (300 - 20) / 2 = 140 for each child. Placing starts at the right edge, 150, so the first
    // child lands at 80 and the second at -80.
    expect(kids.map((k) => k.getComponent(UITransform)!.width)).toEqual([140, 140]);
    expect(xs(kids)).toEqual([80, -80]);
  });

  it("vertical: top to bottom, honouring each child's anchor", () => {
    const { layout, kids, t } = container([10, 40], [10, 60]);
    kids[1].getComponent(UITransform)!.setAnchorPoint(0.5, 0);
    layout.type = "vertical";
    layout.resizeMode = "container";
    layout.paddingTop = 10;
    layout.spacingY = 5;
    layout.updateLayout();
    expect(t.height).toBe(115);
    // The second child's anchor is on its bottom edge, so its y is that edge: -57.5, exactly the
    // container's bottom.
    expect(ys(kids)).toEqual([57.5 - 10 - 20, 57.5 - 10 - 40 - 5 - 60]);
  });

  it("grid: a fixed number of columns, cells sized alike, the container fitted", () => {
    const { layout, kids, t } = container(...Array.from({ length: 7 }, (): [number, number] => [1, 1]));
    layout.type = "grid";
    layout.constraint = "fixed-col";
    layout.constraintNum = 3;
    layout.resizeMode = "children";
    layout.cellSize = new Size(40, 40);
    layout.spacingX = layout.spacingY = 10;
    layout.updateLayout();
    expect([t.width, t.height]).toEqual([300, 300]); // children mode leaves the container alone
    expect(xs(kids)).toEqual([-130, -80, -30, -130, -80, -30, -130]);
    expect(ys(kids)).toEqual([130, 130, 130, 80, 80, 80, 30]);
    layout.resizeMode = "container";
    layout.updateLayout();
    expect([t.width, t.height]).toEqual([140, 140]);
    expect([kids[0].position.x, kids[0].position.y, kids[6].position.y]).toEqual([-50, 50, -50]);
  });

  it("grid without a constraint wraps at the container's width; rows are as tall as their tallest", () => {
    const { layout, kids } = container([100, 20], [100, 50], [100, 20], [100, 20]);
    layout.type = "grid";
    layout.spacingY = 0;
    layout.updateLayout();
    // Three children of 100 fill the 300 exactly and stay on one line; the fourth wraps. The first
    // row is 50 tall, so the second starts at 100 and its child is centred at 90.
    expect(xs(kids)).toEqual([-100, 0, 100, -100]);
    expect(ys(kids)).toEqual([140, 125, 140, 90]);
  });

  it("lays out again at the end of the frame after a child is added or resized", () => {
    const { layout, kids, t } = container([50, 50]);
    layout.type = "horizontal";
    layout.resizeMode = "container";
    director.tick(1 / 60);
    box("late", layout.node, 0, 0, 30, 50);
    kids[0].getComponent(UITransform)!.width = 70;
    // The resize and the new child have only marked the layout dirty, so the old width still
    // stands; the next tick gives 70 + 30.
    expect(t.width).toBe(50);
    director.tick(1 / 60);
    expect(t.width).toBe(100);
  });
});
