/*
 * Tests the tutorial overlay `UserGuide` on a small scene built in code, without the real battle
 * page. Each test shows a step, feeds in touches or keys, advances the engine with `frames`, and
 * then reads the overlay's nodes. The `World` returned by `build` also records which touches got
 * past the overlay to the field and how often the target's own button clicked. Tests use the
 * guide's own step table, where step 2 is the target and step 3 the joystick, or replace
 * `guideData` with a short one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetManager,
  Button,
  Canvas,
  director,
  inputQueue,
  Label,
  Mask,
  Node,
  NodeEventType,
  sys,
  TouchDriver,
  UIOpacity,
  UITransform,
  Vec2,
  Vec3,
  resetEngine,
  type Scene,
} from "../../engine";
import resources from "../../assets/resources/index";
import { getGuideMgr } from "../frame/guideMgr";
import { GuideAssets } from "./guideAssets";
import type { GuideData, GuideStepRecord } from "./guideData";
import { GuideHalo } from "./GuideHalo";
import { UserGuide } from "./UserGuide";

/**
 * Sixty frames make one second, so the frame counts below read as times: 30 are 0.5 s and 100 are
 * 1.67 s.
 */
const FRAME = 1 / 60;

/**
 * Bundle loading resolves through promises, which `director.tick` does not wait for. Each round
 * gives the event loop one turn, and several are needed because loads follow one another.
 */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/**
 * The position is relative to the parent. The containers made in `build` all sit at 0, so a node
 * placed at (200, 100) in `_2d` is also at (200, 100) seen from Canvas, where the hole is
 * measured.
 */
function uiNode(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}

interface World {
  scene: Scene;
  canvas: Node;
  layer: Node;
  target: Node;
  guide: UserGuide;
  /** Touch starts heard by the full-screen field under the target. */
  field: string[];
  /** Clicks of the target's own button. */
  clicks: number;
}

/**
 * The launch scene's shape: Canvas > UIRoot > PageRoot > UIGame > _2d with a full-screen field
 * that hears every touch and, over it, the target `_playerDt` with a button; then the overlay.
 */
function build(withResources: boolean): World {
  // The reset comes first, since the bundle and the nodes below belong to the fresh engine state.
  const scene = resetEngine();
  if (withResources) assetManager.registerBundle(GuideAssets.bundle, async () => ({ default: resources }));
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  const root = uiNode("UIRoot", 1280, 720, canvas);
  const pages = uiNode("PageRoot", 1280, 720, root);
  const page = uiNode("UIGame", 1280, 720, pages);
  const layer = uiNode("_2d", 1280, 720, page);
  // The object is cast while still incomplete: `target` and `guide` are filled in below. The
  // listeners write to this same object, so a test sees later touches and clicks in the `World` it
  // holds.
  const w = { scene, canvas, layer, field: [] as string[], clicks: 0 } as World;
  const field = uiNode("field", 1280, 720, layer);
  field.on(NodeEventType.TOUCH_START, () => w.field.push("start"));
  w.target = uiNode("_playerDt", 96, 40, layer, 200, 100);
  w.target.addComponent(Button).onClick(() => w.clicks++);
  // The canvas joins the scene only after the page, the target and the overlay are in place, so
  // the overlay starts on a complete tree. The nodes it makes come after `UIRoot` and therefore
  // lie above the page.
  w.guide = canvas.addComponent(UserGuide);
  scene.addChild(canvas);
  return w;
}

const fingers = new TouchDriver();

function tapAt(x: number, y: number): void {
  const id = fingers.pressAt(new Vec2(x, y));
  // The frame between press and release lets the engine handle them as two separate events.
  frames(1);
  fingers.release(id);
  frames(1);
}

/**
 * Presses the node wherever it is now, so it also works after a test has moved the target.
 */
function tapOn(node: Node): void {
  const id = fingers.pressNode(node);
  frames(1);
  fingers.release(id);
  frames(1);
}

function hole(g: UserGuide): { x: number; y: number; w: number; h: number } {
  const n = g.maskNode!;
  const t = n.getComponent(UITransform)!;
  // The rounding removes double noise, since 96 * 1.1 is not exactly 105.6.
  return { x: n.position.x, y: n.position.y, w: +t.width.toFixed(6), h: +t.height.toFixed(6) };
}

/**
 * The hole first, then the text box. The sign is not included, because a text step shows both of
 * these without it.
 */
const shown = (g: UserGuide): boolean[] => [g.maskNode!.active, g.guideTextBgSpriteNode!.active];

/**
 * With nothing overridden this is a plain text step, having neither path nor key. A `path` makes
 * it a node step, and `guideType` "key" with a `key` list makes it a key step.
 */
function record(over: Partial<GuideStepRecord>): GuideStepRecord {
  return { nodeUUID: "", path: "", key: "", guideText: "中文", guideEnText: "English", guideType: "touch", isDynamic: true, isAliased: false, alias: "", ...over };
}

beforeEach(() => {
  // The guide reports bad steps on the console. The stubs keep the test output quiet, and their
  // recorded calls are what the tests read.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UserGuide's nodes", () => {
  it("are made on load in order, hidden, on the UI layer, and the overlay registers itself", () => {
    const { canvas, guide } = build(false);
    expect(canvas.children.map((n) => n.name)).toEqual(["UIRoot", "Mask Node", "Guide Sign Sprite Node", "Text Bg Sprite Node"]);
    expect(getGuideMgr()).toBe(guide);
    const holeNode = guide.maskNode!;
    expect([holeNode.active, holeNode.getComponent(UIOpacity)!.opacity, holeNode.getComponent(Mask)!.inverted]).toEqual([false, 0, true]);
    const veil = guide.blockBgNode!;
    // The veil is a child of the inverted mask, so it is drawn everywhere except in the hole. It
    // is ten times the 1280 by 720 screen and moves with the hole: with the hole at x -400 it
    // still reaches 6000 to the right, far past the screen's edge at 640.
    expect([veil.name, veil.parent, veil.getComponent(UITransform)!.width, veil.getComponent(UITransform)!.height]).toEqual(["Block Bg Node", holeNode, 12800, 7200]);
    expect(guide.guideSignSpriteNode!.getComponent(UIOpacity)!.opacity).toBe(0);
    const label = guide.guideTextLabelNode!;
    const l = label.getComponent(Label)!;
    expect([label.parent, label.position.y, l.fontSize, l.overflow, l.color.toHEX()]).toEqual([guide.guideTextBgSpriteNode, -5, 28, "shrink", "#000000"]);
    // Later tests lean on these defaults, among them the 1.5 s for a key step, the "follow"
    // placement and the sign's turn of 90 degrees.
    expect([guide.currentStepTemp, guide.textPosTemp, guide.keyDownInterval, guide.siblingIndex, guide.guideSignRotation.z, guide.guideTextLang]).toEqual([1, "follow", 1.5, 9, 90, "zh"]);
  });

  it("unregisters when destroyed", () => {
    const { canvas, guide } = build(false);
    expect(getGuideMgr()).toBe(guide);
    canvas.destroy();
    frames(1);
    expect(getGuideMgr()).toBeNull();
  });

  it("takes the pictures and the halo from bundle resources when they arrive; the halo animates", async () => {
    const { canvas, guide } = build(true);
    await settle();
    // The veil must keep its size when its picture arrives and not shrink to the picture's own.
    expect(guide.blockBgNode!.getComponent(UITransform)!.width).toBe(12800);
    const halo = guide.haloNode!;
    expect([halo.parent, halo.active, halo.getComponent(GuideHalo) !== null]).toEqual([canvas, false, true]);
    // Set before the step is shown; the halo takes the rotation when `showGuide` places it.
    guide.setHaloRotate(new Vec3(180, 0, 180));
    guide.showGuide(2);
    expect([halo.active, halo.position.x, halo.position.y, halo.eulerAngles.x]).toEqual([true, 200, 100, 180]);
    const ring = halo.getChildByName("rings")!.children[0];
    const before = ring.scale.x;
    // Twenty frames are 0.33 s of the 1.2 s loop, so the first ring grows from 0.45 to about 0.7.
    // A full loop of 72 frames would bring it back to where it began and prove nothing.
    frames(20);
    expect(ring.scale.x).not.toBe(before);
  });

  it("a step shown before the halo has arrived gets it on arrival", async () => {
    const { guide } = build(true);
    guide.showGuide(2);
    // Nothing has been awaited since `build`, so the load cannot have finished yet.
    expect(guide.haloNode).toBeNull();
    // `showGuide` is not called again: the arriving halo has to find the current step by itself.
    await settle();
    expect([guide.haloNode!.active, guide.haloNode!.position.x]).toEqual([true, 200]);
  });
});

describe("showGuide", () => {
  it("without a step, with step 0 or with an unknown alias logs and shows nothing", () => {
    const { guide } = build(false);
    const log = vi.mocked(console.log);
    guide.showGuide();
    guide.showGuide(0);
    guide.showGuide("start");
    // Every failed call logs its message in Chinese and then in English, so three calls give six
    // lines.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "请设置参数step的值。",
      "Please set parameter step's value.",
      "请设置参数step的值。",
      "Please set parameter step's value.",
      "step名称start不存在。",
      "The step alias start does not exist.",
    ]);
    expect(shown(guide)).toEqual([false, false]);
  });

  it("step 7 of the six-step table shows nothing and stops the sign's motion", () => {
    const { guide } = build(false);
    guide.makeGuideSignMoveUpAndDown();
    // The motion is switched on first, so that the cleared flag and the empty type show the effect
    // of passing the table's end.
    guide.showGuide(7);
    expect([...shown(guide), guide.isGuideSignTweenEnabled, guide.guideSignTweenType]).toEqual([false, false, false, ""]);
  });

  it("a step whose path names no node shows nothing; a touch step without path reports its uuid", () => {
    const { guide } = build(false);
    guide.showGuide(1); // no menu in this scene
    expect(shown(guide)).toEqual([false, false]);
    // This record has a key and a uuid but no path, unlike the bare text steps further down, so
    // the guide looks for a node and reports the uuid it cannot find.
    guide.guideData = { guideSignType: "hand", nodesAndTexts: [record({ key: "13", nodeUUID: "u-7" })] };
    guide.showGuide(1);
    expect(vi.mocked(console.error).mock.calls.map((c) => c[0])).toEqual(["未找到uuid为u-7的节点", "Can't find the node whose uuid is u-7"]);
    expect(shown(guide)).toEqual([false, false]);
  });

  it("an alias names its step", () => {
    const { guide } = build(false);
    guide.guideData = { guideSignType: "hand", nodesAndTexts: [record({ path: "Canvas/UIRoot", alias: "root" }), record({ path: "Canvas/UIRoot/PageRoot/UIGame/_2d/_playerDt", alias: "tank" })] };
    guide.showGuide("tank");
    // Steps count from 1, so the alias of the second record gives step 2.
    expect([guide.currentStepTemp, guide.targetNode?.name]).toEqual([2, "_playerDt"]);
  });
});

describe("a node step", () => {
  it("puts the hole over the target, the text in the phone's language and the sign below it", () => {
    const { guide, target } = build(false);
    sys.language = "zh";
    guide.showGuide(2);
    expect([guide.currentStepTemp, guide.targetNode]).toEqual([2, target]);
    // The hole is the target's 96 by 40 enlarged by 1.1, which leaves a small margin around it.
    expect(hole(guide)).toEqual({ x: 200, y: 100, w: 105.6, h: 44 });
    expect(guide.guideTextLabelNode!.getComponent(Label)!.string).toBe("我方坦克");
    // Upper right: the box goes towards the centre by 0.75 of the hole.
    const box = guide.guideTextBgSpriteNode!;
    // The box is at 200 - 0.75 * 105.6 = 120.8 and 100 - 0.75 * 44 = 67.
    expect([+box.position.x.toFixed(6), +box.position.y.toFixed(6), Math.round(box.getComponent(UITransform)!.width)]).toEqual([120.8, 67, 183]);
    const sign = guide.guideSignSpriteNode!;
    // The sign's centre is 1.01 hole heights below the hole's centre, at y 55.56, while the hole's
    // lower edge is at 78.
    expect([sign.active, sign.position.x, +sign.position.y.toFixed(6), sign.eulerAngles.z]).toEqual([true, 200, +(100 - 1.01 * 44).toFixed(6), 90]);
    // The hole, the sign and the text box are the last of Canvas's few children.
    expect(guide.node.children.slice(-3).map((n) => n.name).sort()).toEqual(["Guide Sign Sprite Node", "Mask Node", "Text Bg Sprite Node"]);
  });

  it("shows the English text for any language but Chinese", () => {
    const { guide } = build(false);
    sys.language = "ja";
    guide.showGuide(2);
    expect(guide.guideTextLabelNode!.getComponent(Label)!.string).toBe("My Tank");
  });

  it("swallows a touch outside the hole; a touch on the target ends the step once, and the target's own button clicks", () => {
    const w = build(false);
    const done = vi.fn();
    w.guide.showGuide(2, false, done);
    // This point lies outside the hole. The touch must not reach the field, end the step or click
    // the button, and the overlay stays up.
    tapAt(100, 100);
    expect([w.field, done.mock.calls.length, w.clicks, shown(w.guide)]).toEqual([[], 0, 0, [true, true]]);

    // One touch does two things: it ends the step and still clicks the target's button, so the
    // overlay listens to the touch without using it up.
    tapOn(w.target);
    expect([w.field, done.mock.calls.length, w.clicks, shown(w.guide), w.guide.guideSignSpriteNode!.active]).toEqual([[], 1, 1, [false, false], false]);

    // The step is over: touches reach the field again, and the target's touch no longer ends anything.
    tapAt(100, 100);
    tapOn(w.target);
    // The second click shows that the button still works, while the callback stays at one call
    // because the step's listener is gone.
    expect([w.field, done.mock.calls.length, w.clicks]).toEqual([["start"], 1, 2]);
  });

  it("a touch on a child of the target that takes touches itself also ends the step", () => {
    const w = build(false);
    // The child sits in the middle of the target and is smaller, so the tap lands on it and not on
    // the target's own area.
    const child = uiNode("inner", 40, 20, w.target);
    let inner = 0;
    child.addComponent(Button).onClick(() => inner++);
    const done = vi.fn();
    w.guide.showGuide(2, false, done);
    tapOn(child);
    // The child's button gets its click as well, so ending the step does not take the touch away
    // from it.
    expect([done.mock.calls.length, inner, shown(w.guide)]).toEqual([1, 1, [false, false]]);
  });

  it("with autoNext the next step follows", () => {
    const w = build(false);
    // The joystick must exist before the tap, because step 3 looks its node up as soon as step 2
    // ends.
    const joystick = uiNode("_joystick", 220, 220, w.layer, -400, -200);
    w.guide.showGuide(2, true);
    tapOn(w.target);
    expect([w.guide.currentStepTemp, w.guide.targetNode, shown(w.guide), hole(w.guide).x]).toEqual([3, joystick, [true, true], -400]);
  });

  it("the follow placement keeps the hole on a target that moves, or whose ancestor moves, until the touch", () => {
    const w = build(false);
    const done = vi.fn();
    w.guide.showGuide(2, false, done);
    frames(1); // the transform changes are watched from 0.01 s on
    // Moving from the upper right to the lower left changes the side on which both the sign and
    // the box belong.
    w.target.setPosition(-300, -200, 0);
    frames(2);
    expect(hole(w.guide)).toMatchObject({ x: -300, y: -200 });
    // Lower left now: the sign goes above the hole, turned the other way; the box towards the centre.
    const sign = w.guide.guideSignSpriteNode!;
    expect([sign.eulerAngles.z, +sign.position.y.toFixed(6)]).toEqual([-90, +(-200 + 1.01 * 44).toFixed(6)]);
    expect(w.guide.guideTextBgSpriteNode!.position.x).toBeCloseTo(-300 + 0.75 * 105.6, 6);

    // Only the parent moves here, by (10, 20), which takes the target from (-300, -200) to (-290,
    // -180) as seen from Canvas.
    w.layer.setPosition(10, 20, 0);
    w.target.setScale(2, 1, 1);
    frames(2);
    // The hole follows the scale too: 96 * 2 * 1.1 = 211.2 wide, with the height unchanged at 44.
    expect(hole(w.guide)).toEqual({ x: -290, y: -180, w: 211.2, h: 44 });

    // Through the hole where the target now is.
    tapOn(w.target);
    expect([done.mock.calls.length, w.clicks, w.field]).toEqual([1, 1, []]);
    // The step is over, so the hole keeps its last place although the target moves on.
    w.target.setPosition(0, 0, 0);
    frames(2);
    expect(hole(w.guide)).toMatchObject({ x: -290, y: -180 });
  });

  it("hideGuide hides everything and stops watching the target's ancestors", () => {
    const w = build(false);
    w.guide.showGuide(2);
    frames(1);
    w.guide.hideGuide();
    expect([...shown(w.guide), w.guide.guideSignSpriteNode!.active]).toEqual([false, false, false]);
    w.target.setPosition(-100, 0, 0);
    frames(2);
    // The hole is still where step 2 put it, which shows that the target's move was not followed.
    expect(hole(w.guide).x).toBe(200);
  });
});

describe("the text box positions", () => {
  it("bottom, as the tutorial sets it: W/2 by H/10 with its centre at y -294, for every step", () => {
    const w = build(false);
    uiNode("_joystick", 220, 220, w.layer, -400, -200);
    // The text settings are made before any step is shown and hold for both steps of the loop.
    w.guide.setGuideTextPos("bottom");
    w.guide.setGuideTextFontSize(40);
    w.guide.setGuideTextLineHeight(60);
    for (const step of [2, 3]) {
      w.guide.showGuide(step);
      const box = w.guide.guideTextBgSpriteNode!;
      const t = box.getComponent(UITransform)!;
      // The box is 1280 / 2 by 720 / 10. With its centre at -294 its lower edge is at -330, which
      // is 30 above the screen's edge at -360. The targets of steps 2 and 3 lie in opposite
      // corners, yet the box does not move.
      expect([box.position.x, box.position.y, t.width, t.height]).toEqual([0, -294, 640, 72]);
    }
    const label = w.guide.guideTextLabelNode!;
    // The label is narrower than its box by the factor 1.1, about 581.8 of 640, which leaves a
    // margin beside the text.
    expect([label.getComponent(Label)!.fontSize, label.getComponent(Label)!.lineHeight, +label.getComponent(UITransform)!.width.toFixed(6)]).toEqual([40, 60, +(640 / 1.1).toFixed(6)]);
  });

  it("center: the size by the text at the screen's centre", () => {
    const w = build(false);
    sys.language = "en";
    w.guide.setGuideTextPos("center");
    w.guide.showGuide(2);
    const box = w.guide.guideTextBgSpriteNode!;
    expect([box.position.x, box.position.y, box.getComponent(UITransform)!.height]).toEqual([0, 0, 72]);
  });
});

/**
 * Three steps: text, keys, text. The list "65+66" stands for two key codes in order, the A and B
 * that the key test sends.
 */
const TEXT_AND_KEY: GuideData = {
  guideSignType: "hand",
  nodesAndTexts: [record({ guideEnText: "Welcome" }), record({ key: "65+66", guideType: "key", guideEnText: "Type A then B" }), record({ guideEnText: "Done" })],
};

describe("a text step and a key step", () => {
  it("a text step ends on a touch anywhere; with autoNext the key step follows", () => {
    const w = build(false);
    sys.language = "en";
    w.guide.guideData = TEXT_AND_KEY;
    const done = vi.fn();
    w.guide.showGuide(1, true, done);
    // A text step has no target, so its hole has no size, the veil covers the whole screen and
    // there is no sign.
    expect([...shown(w.guide), w.guide.guideSignSpriteNode!.active, hole(w.guide)]).toEqual([true, true, false, { x: 0, y: 0, w: 0, h: 0 }]);
    expect(w.guide.guideTextLabelNode!.getComponent(Label)!.string).toBe("Welcome");
    tapAt(1000, 600);
    // The touch ends the step without reaching the field. The callback has not run, since with
    // `autoNext` the key step has only just begun.
    expect([w.field, w.guide.currentStepTemp, shown(w.guide), done.mock.calls.length]).toEqual([[], 2, [true, true], 0]);
  });

  it("a key step ends when both keys come within 1.5 s; a slow second key starts a new attempt", () => {
    const w = build(false);
    w.guide.guideData = TEXT_AND_KEY;
    const done = vi.fn();
    w.guide.showGuide(2, false, done);
    inputQueue.pushKey("down", 65, "a");
    // Longer than the 1.5 s interval, so the B that follows opens a new attempt holding only
    // itself and cannot complete the step.
    frames(100); // 1.67 s
    inputQueue.pushKey("down", 66, "b");
    frames(1);
    expect([done.mock.calls.length, shown(w.guide)]).toEqual([0, [true, true]]);
    // This wait lets the attempt opened by B expire too. Without it the next A would be appended
    // to that B, and the order would be wrong.
    frames(100);
    inputQueue.pushKey("down", 65, "a");
    // One second is within the interval, so B joins the attempt that A started.
    frames(60);
    inputQueue.pushKey("down", 66, "b");
    frames(1);
    expect([done.mock.calls.length, shown(w.guide)]).toEqual([1, [false, false]]);
    // The same pair typed after the step's end must not call the callback again.
    inputQueue.pushKey("down", 65, "a");
    inputQueue.pushKey("down", 66, "b");
    frames(1);
    expect(done.mock.calls.length).toBe(1);
  });

  it("typing shows the text one character per interval", () => {
    const w = build(false);
    sys.language = "en";
    w.guide.guideData = TEXT_AND_KEY;
    w.guide.setTypingEnabled(true);
    w.guide.setTypingInterval(0.1);
    w.guide.showGuide(3);
    const label = w.guide.guideTextLabelNode!.getComponent(Label)!;
    expect(label.string).toBe("");
    // Twelve frames are 0.2 s, or two intervals of 0.1 s, so two characters are shown.
    frames(12);
    expect(label.string).toBe("Do");
    // Another second is more than the remaining two characters need; the text then stays complete.
    frames(60);
    expect(label.string).toBe("Done");
  });
});

describe("the sign's motion and the options nothing wires", () => {
  it("up and down by 30 in 0.5 s while on; stopping resets it", () => {
    const w = build(false);
    // The motion is asked for before the sign is on screen and begins when the step places it.
    w.guide.makeGuideSignMoveUpAndDown();
    w.guide.showGuide(2);
    const sign = w.guide.guideSignSpriteNode!;
    const y0 = sign.position.y;
    // Half a second brings the sign to its lowest point and the next half second brings it back,
    // so `y0` is reached again after 60 frames.
    frames(30);
    expect(sign.position.y).toBeCloseTo(y0 - 30, 4);
    frames(30);
    expect(sign.position.y).toBeCloseTo(y0, 4);
    w.guide.stopGuideSignTween();
    expect([w.guide.isGuideSignTweenEnabled, w.guide.guideSignTweenType, w.guide.guideSignSlideTweenData]).toEqual([false, "", { slideDistance: null, slideTime: 0.5 }]);
  });

  it("a group of steps runs in a row and ends with the callback", () => {
    const w = build(false);
    uiNode("_joystick", 220, 220, w.layer, -400, -200);
    const done = vi.fn();
    // The steps run in the order of the array, not by number: 3 comes before 2.
    w.guide.showGuideByGroup([3, 2], done);
    expect(w.guide.currentStepTemp).toBe(3);
    tapOn(director.find("Canvas/UIRoot/PageRoot/UIGame/_2d/_joystick")!);
    expect(w.guide.currentStepTemp).toBe(2);
    tapOn(w.target);
    // The callback runs once, after the last step, and the group's flag and index are reset so
    // that a later single step is not taken as part of it.
    expect([done.mock.calls.length, w.guide.isGuidedByGroup, w.guide.stepIndexInArray, shown(w.guide)]).toEqual([1, false, 0, [false, false]]);
  });

  it("the small setters", () => {
    const w = build(false);
    const g = w.guide;
    g.setGuideTextLang("en");
    g.setKeyDownInterval(3);
    g.setGuideSignFly(true);
    g.setGuideSignFlyingDuration(0.5);
    g.setGuideSignRotation(new Vec3(0, 0, 45));
    g.setMaskShape("ellipse");
    g.setGuideTextBackgroundScale(2, 2);
    expect([g.guideTextLang, g.keyDownInterval, g.isGudieSignFlying, g.flyingTweenDuration, g.guideSignRotation.z, g.maskNode!.getComponent(Mask)!.type]).toEqual([
      "en", 3, true, 0.5, 45, "ellipse",
    ]);
    // The label is a child of the box, so it gets the inverse scale: 2 * 0.5 = 1 keeps the letters
    // at their normal size.
    expect([g.guideTextBgSpriteNode!.scale.x, g.guideTextLabelNode!.scale.x]).toEqual([2, 0.5]);
    // The search starts at the given node and goes down through its descendants; a uuid that is
    // not found gives null.
    expect(g.getNodeByUuid(w.scene, w.target.uuid)).toBe(w.target);
    expect(g.getNodeByUuid(w.scene, "none")).toBeNull();
  });

  it("a flying sign flies to the step's place in the flight's time", () => {
    const w = build(false);
    w.guide.setGuideSignFly(true);
    w.guide.showGuide(2);
    const sign = w.guide.guideSignSpriteNode!;
    // Read before any frame has passed, while the flight is still under way.
    expect(w.guide.isFlyingFinised).toBe(false);
    frames(20); // 0.33 s > 0.3 s
    expect([w.guide.isFlyingFinised, sign.position.x, sign.eulerAngles.z]).toEqual([true, 200, 90]);
  });
});
