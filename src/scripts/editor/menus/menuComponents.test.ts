/*
 * Drives the two menu components and `ItemMenus` on a small live scene, sending touches and
 * checking nodes, labels and events. Menus are mounted with named child nodes, touches are emitted
 * straight on those children, and payloads are collected from the global event manager. Tweens,
 * `update` and deferred node removal take effect only when frames are ticked, so a test that
 * checks them must tick first. Engine and listeners are shared by all tests and are reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, Node, NodeEventType, director, resetEngine } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { BARRIER_COPY_TEXT, BARRIER_PICK_TEXT } from "./BarrierConfirm";
import { barrierMenu } from "./barrierMenu";
import { ItemMenus } from "./ItemMenus";
import { editMenu } from "./editMenu";

/**
 * Listening starts at this call, so it must come before the press under test. The returned array
 * is live: later payloads are appended to it, in order.
 */
function heard(key: string): unknown[] {
  const got: unknown[] = [];
  EventMgr.on(key, (p: unknown) => got.push(p), got);
  return got;
}

function press(parent: Node, child: string): void {
  parent.getChildByName(child)!.emit(NodeEventType.TOUCH_START);
}

/**
 * Runs whole frames of 1/60 s: `tick(0.5)` gives 30 frames, and `tick(1 / 60)` exactly one.
 */
function tick(seconds: number): void {
  for (let t = 0; t < seconds * 60; t++) director.tick(1 / 60);
}

/** A tank as the models build it: turret and hull under its first child. */
function tank(yaw: number): Node {
  const t = new Node("redTank");
  const body = new Node("body");
  for (const name of ["fork", "base"]) {
    const part = new Node(name);
    part.setRotationFromEuler(0, yaw, 0);
    body.addChild(part);
  }
  t.addChild(body);
  return t;
}

/**
 * The children go in before the component, because `onLoad` looks its buttons up by name and skips
 * a missing one silently; a button added later would never answer a press.
 */
function mount<T extends editMenu | barrierMenu>(kind: new () => T, children: string[]): { node: Node; menu: T } {
  const node = new Node("menu");
  for (const c of children) node.addChild(new Node(c));
  const menu = node.addComponent(kind);
  director.getScene()!.addChild(node);
  return { node, menu };
}

beforeEach(() => {
  resetEngine();
  EventMgr.clear();
});

describe("editMenu", () => {
  it("turns a tank's turret and hull a quarter per press, back to where they began after four", () => {
    const { node, menu } = mount(editMenu, ["rotate", "delete", "close"]);
    const t = tank(90);
    director.getScene()!.addChild(t);
    const told: number[][] = [];
    menu.turned = (x, z, yaw) => told.push([x, z, yaw]);
    menu.setFllowNode(3, 4, t);
    // No frame runs between the presses, so the parts have not turned yet. Only the first press
    // reads the item's yaw, and the rest build on the last aim: 90 gives 0, -90, -180, -270.
    for (let i = 0; i < 4; i++) press(node, "rotate");
    expect(menu.angles).toBe(-270);
    expect(told).toEqual([[3, 4, 0], [3, 4, -90], [3, 4, -180], [3, 4, -270]]);
    // Longer than the 0.3 s turn, so the tweens have ended before the yaws are read.
    tick(0.5);
    for (const part of t.children[0].children) {
      // Brings the yaw into 0 to 360, since the engine may report the same facing as -270 or 90.
      const yaw = ((part.eulerAngles.y % 360) + 360) % 360;
      expect(yaw).toBeCloseTo(90);
    }
  });

  it("does not turn a box, and sends its delete cell and its close", () => {
    const deletes = heard(EventKey.EditDeleteBox);
    const closes = heard(EventKey.menuClick);
    const { node, menu } = mount(editMenu, ["rotate", "delete", "close"]);
    menu.setFllowNode(3, 4, new Node("wood"));
    press(node, "rotate");
    expect(menu.angles).toBeNull();
    press(node, "delete");
    // Delete has already cleared the followed item, so a new one is set; otherwise the final null
    // check would not prove that close clears it too.
    menu.setFllowNode(5, 6, new Node("wood"));
    press(node, "close");
    expect(deletes).toEqual([{ indexX: 3, indexZ: 4 }]);
    expect(closes).toEqual([{}]);
    expect(menu.fllowNode).toBeNull();
  });
});

describe("barrierMenu", () => {
  it("confirmed twice commits, then ends the answer and goes away with its first text back", () => {
    const answers = heard(EventKey.menuClick);
    const { node, menu } = mount(barrierMenu, ["delete", "right", "interpretation"]);
    // The menu looks for its label on the first child of `interpretation`, not on that node
    // itself.
    const text = new Node("text");
    const label = text.addComponent(Label);
    node.getChildByName("interpretation")!.addChild(text);
    menu.setFllowNode(2, 3, new Node("wood"), false);
    press(node, "right");
    expect([label.string, menu.state]).toEqual([BARRIER_COPY_TEXT, 1]);
    press(node, "right");
    expect(answers).toEqual([{ state: 1 }, { state: 2 }]);
    expect([label.string, menu.state, menu.fllowNode]).toEqual([BARRIER_PICK_TEXT, 0, null]);
    tick(1 / 60);
    expect(node.position.y).toBe(-1000);
  });

  it("keeps the delete cell the placement gave it when asked to", () => {
    const deletes = heard(EventKey.EditDeleteBox);
    const { node, menu } = mount(barrierMenu, ["delete", "right", "interpretation"]);
    menu.setINdexy(7, 8);
    // With `keepCell` true the 9, 9 given here is ignored and 7, 8 stays the delete cell.
    menu.setFllowNode(9, 9, new Node("wood"), true);
    press(node, "delete");
    expect(deletes).toEqual([{ indexX: 7, indexZ: 8 }]);
  });
});

describe("ItemMenus", () => {
  function page() {
    const scene = director.getScene()!;
    const { node: menuItem, menu } = mount(editMenu, ["rotate", "delete", "close"]);
    const { node: barrierNode, menu: barrier } = mount(barrierMenu, ["delete", "right", "interpretation"]);
    const selectBox = new Node("_selectBox");
    // Child 0 stands for the height marker, 1 to 4 for the arrows, which `ItemMenus` finds by
    // index.
    for (let i = 0; i < 5; i++) selectBox.addChild(new Node(`c${i}`));
    const nodes = ["_selectParent", "_copyMode", "_moveMode", "_editorTouch"].map((n) => new Node(n));
    for (const n of [selectBox, ...nodes]) scene.addChild(n);
    const [selectParent, copyButton, moveButton, editorTouch] = nodes;
    const menus = new ItemMenus({ menuItem, editMenu: menu, barrierNode, barrierMenu: barrier, selectBox, selectParent, copyButton, moveButton, editorTouch });
    return { menus, menuItem, menu, selectBox, selectParent, copyButton, moveButton };
  }

  it("opens the menu by its plan and puts it away again with the light", () => {
    const p = page();
    const box = new Node("wood");
    p.menus.showMenu({ kind: "open", rotate: false, copyButton: true, moveButton: true, deleteCell: { x: 2, z: 3 } }, box);
    p.menus.showLight({ x: 2, y: 0.51, z: 3, markerY: 8, markerShown: null, arrows: true });
    expect([p.menuItem.position.y, p.menuItem.getChildByName("rotate")!.active, p.copyButton.active, p.moveButton.active]).toEqual([150, false, true, true]);
    expect([p.menu.indexX, p.menu.indexZ, p.menu.fllowNode]).toEqual([2, 3, box]);
    expect([p.selectBox.position.y, p.selectBox.children[4].active]).toEqual([0.51, true]);
    p.menus.hideMenu();
    expect([p.menuItem.position.y, p.copyButton.active, p.selectBox.active, p.selectBox.children[1].active, p.menu.fllowNode]).toEqual([-150, false, false, false, null]);
  });

  it("draws one bare highlight per cell and shifts the current ones with a dragged group", () => {
    const p = page();
    const cells = [{ x: 1, z: 1 }, { x: 2, z: 1 }];
    // Leaves an old highlight to be replaced. It can linger among the children until the frame
    // ends, so the shift must reach the new ones: x 1 and 2 become 2 and 3.
    p.menus.setHighlights([{ x: 9, z: 9 }]);
    p.menus.setHighlights(cells);
    p.menus.shiftHighlights(cells, 1, 0);
    // Lets the destroyed highlight leave the parent before its children are counted.
    tick(1 / 60);
    const hs = p.selectParent.children;
    expect(hs.map((h) => [h.position.x, h.position.z])).toEqual([[2, 1], [3, 1]]);
    expect(hs.every((h) => h.children.slice(1).every((c) => !c.active))).toBe(true);
  });
});
