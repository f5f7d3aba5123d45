/*
 * Checks which part of its rectangle a Sprite fills, and how its size mode links the node's size
 * to the frame's. Fill cases read getFillRect directly, so nothing is rendered. The size tests
 * depend on the order of assignments, since each one may resize the node or switch the mode.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { instantiate } from "../prefab/instantiate";
import { Color } from "../math/Color";
import { Sprite, type SpriteFillType } from "./Sprite";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "../render/Texture2D";
import { box, makeCanvas } from "./testFixture";
import { UITransform } from "./UITransform";

let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

describe("Sprite fill", () => {
  // A 200 by 100 rectangle with its anchor in the middle: x from -100, y from -50.
  it.each<[SpriteFillType, number, number, [number, number, number, number]]>([
    ["horizontal", 0, 1, [-100, -50, 200, 100]],
    ["horizontal", 0, 0.25, [-100, -50, 50, 100]],
    ["horizontal", 0.5, 0.25, [0, -50, 50, 100]],
    ["horizontal", 0.75, 0.5, [50, -50, 50, 100]], // cut at the far edge
    ["horizontal", 0, 1.7, [-100, -50, 200, 100]], // range clamped to 1
    ["horizontal", 0, -0.3, [-100, -50, 0, 100]], // range clamped to 0
    ["vertical", 0, 0.3, [-100, -50, 200, 30]],
    ["vertical", 0.5, 1, [-100, 0, 200, 50]],
  ])("%s from %d over %d fills %j", (fillType, start, range, rect) => {
    const s = box("bar", canvas, 0, 0, 200, 100).addComponent(Sprite);
    // Fill settings count only for this type; the default "simple" returns the whole rectangle.
    s.type = "filled";
    s.fillType = fillType;
    s.fillStart = start;
    s.fillRange = range;
    // The filled share is the smaller of the range and what is left after the start: for 0.75 and
    // 0.5 it is 0.25, so x is -100 + 150 = 50 and the width 50.
    const r = s.getFillRect();
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(rect);
  });

  it("draws all of the rectangle unless filled", () => {
    const s = box("bar", canvas, 0, 0, 200, 100).addComponent(Sprite);
    s.fillRange = 0.5;
    expect(s.getFillRect().width).toBe(200);
  });
});

describe("Sprite size mode", () => {
  it("follows the frame's size until the node is sized by hand", () => {
    const n = box("icon", canvas, 0, 0, 10, 10);
    const s = n.addComponent(Sprite);
    const t = n.getComponent(UITransform)!;
    // The default mode is "trimmed", so assigning a frame resizes the node; the sprite ignores the
    // size change it causes itself.
    s.spriteFrame = SpriteFrame.fromShape("circle", Color.WHITE, 64, 48);
    expect([t.width, t.height]).toEqual([64, 48]);
    // A size change from outside the sprite switches the mode to "custom", which makes the next
    // frame leave the size alone.
    t.setContentSize(640, 480);
    expect(s.sizeMode).toBe("custom");
    s.spriteFrame = SpriteFrame.fromColor(Color.BLACK, 8, 8);
    expect([t.width, t.height]).toEqual([640, 480]);
    // Setting the mode applies the current frame's size at once, without a new assignment.
    s.sizeMode = "raw";
    expect([t.width, t.height]).toEqual([8, 8]);
  });

  it("shares frames when cloned and finds them by name in an atlas", () => {
    const frame = SpriteFrame.fromDrawing(32, 32, (ctx, w, h) => ctx.fillRect(0, 0, w, h)).setInsets(4, 4, 4, 4);
    const atlas = new SpriteAtlas({ star: frame });
    const n = box("icon", null, 0, 0, 10, 10);
    n.addComponent(Sprite).spriteFrame = atlas.getSpriteFrame("star");
    const copy = instantiate(n).getComponent(Sprite)!;
    // Identity, not equality: the clone must hold the very same frame object.
    expect(copy.spriteFrame).toBe(frame);
    expect(copy.uiTransform.width).toBe(32);
    expect([frame.name, frame.insets.left, atlas.getSpriteFrame("moon")]).toEqual(["star", 4, null]);
  });

  it("takes a texture frame's size from its texture", () => {
    // Unequal sides would expose swapped width and height.
    const tex = new Texture2D(4, 2);
    const frame = SpriteFrame.fromTexture(tex);
    const n = box("mask", canvas, 0, 0, 10, 10);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame;
    expect([frame.kind, frame.texture, s.uiTransform.width, s.uiTransform.height]).toEqual(["texture", tex, 4, 2]);
  });
});
