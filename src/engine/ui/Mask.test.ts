/*
 * Checks what a Mask does to touches and to the order in which UI renderers are visited. The touch
 * tests stack boxes on a fresh canvas and ask which node a point or a tap reaches, through normal
 * and inverted masks. The drawing tests record what walkUIDrawOrder passes to its callback:
 * renderer, combined opacity and clipping masks. The last one also follows the per-node counts of
 * renderers as nodes move, switch off and go away.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { resetEngine } from "../engine";
import { inputSystem } from "../input/InputSystem";
import { BlockInputEvents } from "./BlockInputEvents";
import { Graphics } from "./Graphics";
import { Label } from "./Label";
import { Mask, type MaskType } from "./Mask";
import { Sprite } from "./Sprite";
import { box, makeCanvas } from "./testFixture";
import { TouchDriver } from "./TouchDriver";
import { UIOpacity } from "./UIOpacity";
import { walkUIDrawOrder } from "./walkUIDrawOrder";
import { director } from "../core/Director";
import { Vec2 } from "../math/Vec2";

let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

/**
 * The listener does nothing; it is there so that the node can be the answer of a hit test.
 */
const listen = (n: Node): void => void n.on(NodeEventType.TOUCH_START, () => {});

describe("Mask and hit testing", () => {
  // A 200 by 100 mask centred on the screen (640, 360) with a child that covers the whole screen.
  it.each<[MaskType, boolean, [number, number], string]>([
    ["rect", false, [640, 360], "child"],
    ["rect", false, [735, 405], "child"],
    ["rect", false, [745, 360], "below"],
    ["ellipse", false, [640, 405], "child"],
    ["ellipse", false, [735, 405], "below"], // inside the rectangle, outside the ellipse
    ["rect", true, [640, 360], "below"], // the hole
    ["rect", true, [745, 360], "child"],
    ["ellipse", true, [735, 405], "child"],
  ])("%s mask, inverted %s: a touch at %j hits %s", (type, inverted, [x, y], expected) => {
    // Fills the screen behind the mask, so a touch the mask keeps from the child lands here.
    const below = box("below", canvas, 0, 0, 1280, 720);
    listen(below);
    // Covers x 540 to 740 and y 310 to 410, so 745 is just past the right edge. For the ellipse,
    // (735, 405) gives 0.95² + 0.9² = 1.71, more than 1 and so outside, while (640, 405) gives
    // 0.81.
    const m = box("mask", canvas, 0, 0, 200, 100);
    const mask = m.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    listen(box("child", m, 0, 0, 1280, 720));
    expect(inputSystem.hitTest(x, y)?.name).toBe(expected);
  });

  it("lets an inverted mask's hole through to its target and swallows every touch around it", () => {
    const page = box("page", canvas, 0, 0, 1280, 720);
    const target = box("target", page, 200, 100, 80, 40);
    const other = box("other", page, -300, -200, 80, 40);
    const hits: string[] = [];
    for (const n of [page, target, other]) n.on(NodeEventType.TOUCH_START, () => hits.push(n.name));
    // The overlay: an inverted mask over the target, and under it a veil that blocks input.
    const hole = box("hole", canvas, 200, 100, 88, 44);
    // Opacity 0 hides the overlay, yet the hits expected below need it to go on blocking touches.
    hole.addComponent(UIOpacity).opacity = 0;
    hole.addComponent(Mask).inverted = true;
    // The veil has to be a child of the hole, since a mask doesn't act on its own node. Its size
    // lets it reach past all screen corners although it is centred on the target.
    box("veil", hole, 0, 0, 12800, 7200).addComponent(BlockInputEvents);
    const fingers = new TouchDriver({ flush: true });
    fingers.tapNode(target);
    fingers.tapNode(other);
    // A corner where only the page lies beneath: had the veil let the press through, the page
    // would be logged once more.
    fingers.pressAt(new Vec2(10, 10));
    // Both entries come from the one tap on the target, which reaches the target first and then
    // its parent.
    expect(hits).toEqual(["target", "page"]);
  });
});

describe("walkUIDrawOrder", () => {
  it("visits parents before children, siblings in order, with their masks and opacity", () => {
    const a = box("a", canvas, 0, 0, 100, 100);
    a.addComponent(Sprite);
    const m = box("m", a, 0, 0, 50, 50);
    const mask = m.addComponent(Mask);
    m.addComponent(Graphics);
    // 51 / 255 = 0.2, which the children m1 and m2 inherit below.
    m.addComponent(UIOpacity).opacity = 51;
    box("m1", m, 0, 0, 10, 10).addComponent(Label);
    box("m2", m, 0, 0, 10, 10).addComponent(Sprite);
    box("b", canvas, 0, 0, 10, 10).addComponent(Sprite);
    const hidden = box("hidden", canvas, 0, 0, 10, 10);
    hidden.addComponent(Sprite);
    // Neither this fully transparent node nor the one with a disabled Sprite may show up in the
    // list.
    hidden.addComponent(UIOpacity).opacity = 0;
    const off = box("off", canvas, 0, 0, 10, 10);
    off.addComponent(Sprite).enabled = false;

    const seen: string[] = [];
    walkUIDrawOrder(canvas, (it) => {
      const clip = it.clips.map((c) => c.node.name).join(",");
      seen.push(`${it.renderer.node.name}:${it.renderer.constructor.name}:${it.opacity.toFixed(1)}:[${clip}]`);
    });
    expect(seen).toEqual([
      "a:Sprite:1.0:[]",
      "m:Graphics:0.2:[]", // a mask does not clip its own node
      "m1:Label:0.2:[m]",
      "m2:Sprite:0.2:[m]",
      "b:Sprite:1.0:[]",
    ]);
    // The canvas centre lies inside the 50 by 50 rectangle of the mask.
    expect(mask.isPointVisible(640, 360)).toBe(true);
  });

  it("skips subtrees without an enabled renderer and keeps count through moves, deactivation and destruction", () => {
    const holder = box("holder", canvas, 0, 0, 10, 10);
    const plain = new Node("plain"); // like 3D content under a page: nothing to draw
    for (let i = 0; i < 3; i++) plain.addChild(new Node(`p${i}`));
    holder.addChild(plain);
    // Placed under the middle child, so its siblings' subtrees keep a count of 0 and can be
    // skipped.
    const leaf = box("leaf", plain.children[1], 0, 0, 5, 5);
    const sprite = leaf.addComponent(Sprite);
    const seen = (): string[] => {
      const out: string[] = [];
      walkUIDrawOrder(canvas, (it) => out.push(it.renderer.node.name));
      return out;
    };
    // The count covers the whole subtree: holder has 1 although the sprite sits three levels below
    // it.
    expect([seen(), holder.markedInSubtree, plain.children[0].markedInSubtree]).toEqual([["leaf"], 1, 0]);
    // Moved elsewhere, then switched off and on: the counts follow.
    const other = box("other", canvas, 0, 0, 10, 10);
    other.addChild(leaf);
    // Moving the leaf must lower the old ancestors' count as well as raise the new one's.
    expect([holder.markedInSubtree, other.markedInSubtree, seen()]).toEqual([0, 1, ["leaf"]]);
    other.active = false;
    expect([other.markedInSubtree, canvas.markedInSubtree, seen()]).toEqual([0, 0, []]);
    other.active = true;
    sprite.enabled = false;
    expect(seen()).toEqual([]);
    // Switched on again so that the destruction has a counted renderer to remove; otherwise the
    // zeros below would prove nothing.
    sprite.enabled = true;
    leaf.destroy();
    director.step();
    expect([other.markedInSubtree, canvas.markedInSubtree, seen()]).toEqual([0, 0, []]);
  });
});
