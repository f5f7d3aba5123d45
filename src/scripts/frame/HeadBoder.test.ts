/*
 * Attaches avatar frames to a scene and checks what `HeadBoder` puts on the `_head` node inside
 * `mask`: which picture, and at what scale. The user bundle is registered with pictures of chosen
 * sizes, the avatar id goes into storage, and the frame is attached after that, because the
 * component reads the id when it starts. Later changes go through storage followed by the refresh
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, globalEvents, instantiate, Prefab, Sprite, SpriteFrame, UITransform, type Node } from "../../engine";
import { winPageAssets } from "../../assets/game/winPages";
import { addSprite, shapeFrame, uiNode } from "../../assets/kit/ui";
import { registerTestBundle } from "../../testing/frameFixture";
import { freshFrame, settle } from "../../testing/testSupport";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "./Datastorage";
import { GameMgr } from "./GameMgr";
import { HeadBoder, headPicturePath, headScale } from "./HeadBoder";

let scene: Node;
const pictures: Record<number, SpriteFrame> = {};

/** The user bundle with avatar pictures of the given sizes, by avatar id. */
function userBundleWith(sizes: Record<number, [number, number]>): void {
  const assets: Record<string, () => SpriteFrame> = {};
  for (const [id, [w, h]] of Object.entries(sizes)) {
    pictures[Number(id)] = SpriteFrame.fromColor(Color.WHITE, w, h);
    // Hands out the same object that is kept in `pictures`, so the tests can compare with `toBe`.
    assets[headPicturePath(Number(id))] = () => pictures[Number(id)];
  }
  registerTestBundle("user", assets);
}

/** The win window's avatar frame, on its own. */
function winFrame(): Node {
  const page = instantiate(winPageAssets()["prefab/UIWin"]() as Prefab);
  const frame = page.getChildByName("_headBoder")!;
  frame.removeFromParent();
  // With a side of 106 and the 3 units kept free, 103 units are left for the picture.
  frame.getComponent(UITransform)!.setContentSize(106, 106);
  return frame;
}

function head(frame: Node): Node {
  return frame.getChildByName("mask")!.getChildByName("_head")!;
}

async function attach(frame: Node): Promise<void> {
  scene.addChild(frame);
  // Starts the component, whose load runs asynchronously; `settle` then lets it finish before the
  // assertions.
  director.tick(1 / 60);
  await settle();
}

beforeEach(async () => {
  ({ scene } = await freshFrame());
});

afterEach(() => vi.restoreAllMocks());

describe("headScale", () => {
  // (106 - 3) / 200 = 0.515 and (83 - 3) / 100 = 0.8. In the square case the height decides, (63 -
  // 3) / 60 = 1, where the width would give 1.95.
  it.each([
    ["a wide picture fits the frame's width", 106, 106, 200, 100, 0.515],
    ["a tall picture fits the frame's height", 106, 83, 50, 100, 0.8],
    ["a square picture fits the frame's height", 120, 63, 60, 60, 1],
  ])("%s", (_what, fw, fh, hw, hh, scale) => {
    expect(headScale(fw, fh, hw, hh)).toBeCloseTo(scale, 10);
  });
});

describe("HeadBoder", () => {
  it("shows the stored avatar in the win window's frame, scaled to fit, and follows a change", async () => {
    userBundleWith({ 2: [200, 100], 5: [50, 103] });
    Datastorage.saveData(LocalDataKey.avaorId, 2);
    const frame = winFrame();
    expect(frame.getComponent(HeadBoder)).not.toBeNull();
    await attach(frame);
    expect(head(frame).getComponent(Sprite)!.spriteFrame).toBe(pictures[2]);
    expect(head(frame).scale.x).toBeCloseTo(0.515, 10);
    expect(head(frame).scale.y).toBeCloseTo(0.515, 10);

    Datastorage.saveData(LocalDataKey.avaorId, 5);
    // Emitted after the save, since `refreshHead` reads the id at once; the other way round it
    // would load picture 2 again. Picture 5 is 103 high, so its scale comes out as 1.
    globalEvents.emit(EventKey.refreshAvator);
    await settle();
    expect(head(frame).getComponent(Sprite)!.spriteFrame).toBe(pictures[5]);
    expect(head(frame).scale.x).toBeCloseTo(1, 10);
  });

  it("a picture that is missing leaves the frame as it was", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // An empty bundle makes the load fail, and `refreshHead` returns before it touches sprite or
    // scale.
    userBundleWith({});
    const frame = winFrame();
    const before = head(frame).getComponent(Sprite)!.spriteFrame;
    await attach(frame);
    expect(head(frame).getComponent(Sprite)!.spriteFrame).toBe(before);
    expect(head(frame).scale.x).toBe(1);
    expect(warn).toHaveBeenCalled();
  });

  it("an earlier answer that comes last does not overwrite the later choice", async () => {
    userBundleWith({ 1: [100, 100], 3: [100, 100] });
    const frame = uiNode("frame", 106, 106);
    addSprite(uiNode("_head", 10, 10, uiNode("mask", 100, 100, frame)), shapeFrame("circle", Color.WHITE, 10, 10)).sizeMode = "trimmed";
    frame.addComponent(HeadBoder);
    // Kept before the spy goes in; calling `GameMgr.bundleMgr.loadAsset` from inside the mock
    // would call the mock again.
    const slow = GameMgr.bundleMgr.loadAsset.bind(GameMgr.bundleMgr);
    let releaseFirst: () => void = () => undefined;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    vi.spyOn(GameMgr.bundleMgr, "loadAsset").mockImplementation(async (...args) => {
      if (calls++ === 0) await gate;
      return slow(...args);
    });
    Datastorage.saveData(LocalDataKey.avaorId, 1);
    await attach(frame);
    Datastorage.saveData(LocalDataKey.avaorId, 3);
    globalEvents.emit(EventKey.refreshAvator);
    await settle();
    // The load for avatar 1 resumes with number 1 while the counter stands at 2, so its picture is
    // dropped and 3 stays.
    releaseFirst();
    await settle();
    expect(head(frame).getComponent(Sprite)!.spriteFrame).toBe(pictures[3]);
  });
});
