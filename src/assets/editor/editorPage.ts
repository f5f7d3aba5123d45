// The level editor's page: the 3D view of the grid under a full-screen touch layer, the tool bar
// along the top, the fog and staff tools on the right, the floating menus, and the palette bar at
// the bottom. Every node the page, the editor controller and the menus address is named with "_".
import { BlockInputEvents, Camera, ClearFlags, Color, EditBox, Layers, Layout, Mask, Mesh, ScrollView, UITransform, type Node } from "../../engine";
import { barrierMenu } from "../../scripts/editor/menus/barrierMenu";
import { editMenu } from "../../scripts/editor/menus/editMenu";
import { CameraControl } from "../../scripts/editor/camera/CameraControl";
import { EditorMgr } from "../../scripts/editor/EditorMgr";
import { BOX_NAMES, COMBO_NAMES, ENEMY_TANK_NAMES, PLAYER_TANK } from "../../scripts/game/level/levelNames";
import { UILevelEditor } from "../../scripts/screens/editor/UILevelEditor";
import { anchorTo, hide } from "../game/hudKit";
import { child, mat, meshNode } from "../kit/mesh";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, text } from "../kit/windowKit";

const W = 1280;
const H = 720;
const COLS = 22;
const ROWS = 17;
const GROUND_Y = -0.5;
/** The palette part of the bottom bar; the bar travels this far when it is put away. */
const BAR_H = 150;
const ENTRY = 110;

// ---- 3D ----------------------------------------------------------------------------------------

/** The editor camera: high over the near edge of the grid, tilted down at it, in perspective so that coming down zooms in. */
function editorCamera(parent: Node): Node {
  const n = child("_camera3D", parent);
  n.setPosition(9, 15, 21);
  n.setRotationFromEuler(-50, 0, 0);
  const cam = n.addComponent(Camera);
  cam.projection = "perspective";
  cam.fov = 50;
  cam.orthoHeight = 6;
  cam.near = 0.5;
  cam.far = 80;
  cam.visibility = Layers.DEFAULT;
  cam.clearFlags = ClearFlags.SOLID_COLOR;
  cam.clearColor = Color.fromHEX("#1B2330");
  n.addComponent(CameraControl);
  return n;
}

/** Thin lines on the floor between the cells. */
function gridLines(parent: Node): Node {
  const grid = child("_controLgrid", parent);
  const line = mat("#DDE6F0", { opacity: 0.35 });
  for (let x = 0; x <= COLS; x++) {
    meshNode(`col${x}`, Mesh.box(0.04, 0.01, ROWS), line, grid).setPosition(x - 0.5, GROUND_Y + 0.01, (ROWS - 1) / 2);
  }
  for (let z = 0; z <= ROWS; z++) {
    meshNode(`row${z}`, Mesh.box(COLS, 0.01, 0.04), line, grid).setPosition((COLS - 1) / 2, GROUND_Y + 0.01, z - 0.5);
  }
  return grid;
}

/**
 * The selection light, drawn at a scale of 0.12: the frame on its node, then the height marker and
 * the four arrows, in that child order.
 */
function selectionLight(parent: Node): Node {
  // A little wider than a cell, so that its rim shows around a box standing on it.
  const light = meshNode("_selectBox", Mesh.plane(10, 10), mat("#F2B33D", { opacity: 0.7 }), parent);
  light.setScale(0.12, 0.12, 0.12);
  meshNode("height", Mesh.sphere(1.2), mat("#F2B33D"), light);
  const arrow = mat("#FFFFFF");
  const arrows: Array<[string, number, number]> = [["up", 0, -6], ["right", 6, 0], ["down", 0, 6], ["left", -6, 0]];
  for (const [name, x, z] of arrows) hide(meshNode(name, Mesh.box(1.4, 0.4, 1.4), arrow, light)).setPosition(x, 0, z);
  return hide(light);
}

/** The marquee band: artwork 100 units square that grows right and down from the node, lying on the floor. */
function selectionBand(parent: Node): Node {
  const band = child("_selectionBox", parent);
  band.setRotationFromEuler(90, 0, 0);
  meshNode("art", Mesh.box(100, 100, 0.01), mat("#7FA3C8", { opacity: 0.35 }), band).setPosition(50, -50, 0);
  return hide(band);
}

function editorWorld(root: Node): Node {
  // The editor node: the controller sits on it, and its space is the grid's.
  const world = child("_editor", root);
  world.layer = Layers.DEFAULT;
  world.addComponent(EditorMgr);
  for (const name of ["_planeBox", "_wallBox", "_editorItems", "_boxs", "_enemys", "_myTank", "_selectParent"]) child(name, world);
  gridLines(world);
  selectionLight(world);
  selectionBand(world);
  editorCamera(world);
  return world;
}

// ---- 2D ----------------------------------------------------------------------------------------

function toolButton(name: string, caption: string, parent: Node, x: number, y: number, width = 120, colour: Readonly<Color> = palette.panelEdge): Node {
  const b = button(name, width, 64, parent, x, y, colour);
  text("caption", caption, 24, b, 0, 0, width - 12, palette.ink);
  return b;
}

/** A switch whose child "marqueeBlue" lights when on, with the knob "marquee" at x 26 (on) or -26 (off). */
function switchButton(name: string, caption: string, parent: Node, x: number, y: number): Node {
  const b = button(name, 120, 64, parent, x, y, palette.panel);
  hide(addSprite(uiNode("marqueeBlue", 120, 64, b), shapeFrame("round-rect", palette.panelEdge, 120, 64, 18)).node);
  const knob = at(addSprite(uiNode("marquee", 52, 52, b), shapeFrame("circle", palette.text, 52, 52)).node, -26, 0);
  // The caption rides on the knob, so it shows whichever side the switch is on.
  text("caption", caption, 26, knob, 0, 0, 48, palette.ink);
  return b;
}

function editBox(name: string, placeholder: string, parent: Node, x: number, y: number, width: number): EditBox {
  const n = at(uiNode(name, width, 50, parent), x, y);
  addSprite(n, shapeFrame("round-rect", palette.ink, width, 50, 10));
  const box = n.addComponent(EditBox);
  box.placeholder = placeholder;
  box.textLabel = addLabel(uiNode("text", width - 10, 50, n), "", 24, palette.text);
  box.placeholderLabel = addLabel(uiNode("placeholder", width - 10, 50, n), placeholder, 24, palette.panelEdge);
  return box;
}

function topBar(root: Node): void {
  const bar = uiNode("topBar", W, 80, root);
  anchorTo(bar, { top: 0, left: 0, right: 0 });
  addSprite(bar, shapeFrame("rect", new Color(27, 35, 48, 200), W, 80));
  // A touch on the bar is not a touch on the grid beneath it.
  bar.addComponent(BlockInputEvents);
  const left = uiNode("left", 10, 80, bar);
  anchorTo(left, { left: 0 });
  toolButton("_return", "←", left, 50, 0, 72);
  const name = text("_levelName", "", 26, left, 210, 0, 220);
  name.string = "";
  toolButton("_saveNew", "⇩ +", left, 380, 0);
  hide(toolButton("_saveOld", "⇩", left, 380, 0));
  const right = uiNode("right", 10, 80, bar);
  anchorTo(right, { right: 0 });
  hide(toolButton("_withdraw", "↶", right, -70, 0, 90));
  hide(toolButton("_clearAll", "✖", right, -170, 0, 90));
  toolButton("_showGrid", "#", right, -270, 0, 90);
  toolButton("_showMap", "≡", right, -370, 0, 90);
  toolButton("_bornNode", "✚ ?", right, -470, 0, 90);
  switchButton("_marqueeMode", "▭", right, -590, 0);
  switchButton("_FogMode", "☁", right, -720, 0);
}

/** The copy and move buttons the menus offer, and the mode icons. */
function modeButtons(root: Node): void {
  const side = uiNode("modes", 10, 10, root);
  anchorTo(side, { left: 0, top: 120 });
  hide(toolButton("_copyMode", "❐", side, 70, -20, 110, palette.accent));
  hide(toolButton("_moveMode", "✥", side, 70, -100, 110, palette.accent));
  hide(text("_iconCopy", "❐", 40, side, 170, -20, 60, palette.accent).node);
  hide(text("_iconpos", "✥", 40, side, 170, -100, 60, palette.accent).node);
  // The born mode on the page itself: tap or drag.
  const tap = toolButton("_clickNode", "☝", side, 70, -200, 110);
  text("_clickLabel", "✔", 28, tap, 46, 18, 30, palette.good);
  const drag = toolButton("_dragNode", "☝ ⇢", side, 70, -280, 110);
  hide(text("_dragLabel", "✔", 28, drag, 46, 18, 30, palette.good).node);
}

function fogAndStaffTools(root: Node): void {
  const side = uiNode("tools", 10, 10, root);
  anchorTo(side, { right: 0, top: 120 });
  editBox("_fogX", "X", side, -200, -10, 110);
  editBox("_fogY", "Y", side, -80, -10, 110);
  editBox("_fogR", "R", side, -200, -70, 110);
  editBox("_eyes", "n", side, -80, -70, 110);
  toolButton("_previewFog", "◉", side, -200, -135, 110);
  toolButton("_generateFog", "✔", side, -80, -135, 110, palette.good);
  // The staff's server tools, hidden until a level editor has logged in.
  text("_userName", "", 22, side, -140, -200, 230);
  hide(editBox("_levelEdit", "level", side, -200, -250, 110).node);
  hide(toolButton("_saveLevel", "⇪", side, -80, -250, 110));
  hide(toolButton("_loadLevel", "⇩", side, -140, -320, 230));
  // Seven quick taps show its mark; nothing else shows it.
  const login = at(uiNode("_login", 110, 60, side), -140, -390);
  hide(text("mark", "●", 24, login, 0, 0, 40, palette.accent).node);
}

function paletteEntry(name: string, parent: Node, colour: Readonly<Color>): Node {
  const entry = uiNode(name, ENTRY, ENTRY, parent);
  addSprite(entry, shapeFrame("round-rect", palette.ink, ENTRY, ENTRY, 14));
  hide(addSprite(uiNode("light", ENTRY + 8, ENTRY + 8, entry), shapeFrame("round-rect", palette.accent, ENTRY + 8, ENTRY + 8, 16)).node).setSiblingIndex(0);
  addSprite(at(uiNode("icon", 60, 60, entry), 0, 12), shapeFrame(name.includes("Tank") ? "circle" : "rect", colour, 60, 60));
  text("caption", name, 16, entry, 0, -38, ENTRY - 8);
  return entry;
}

function entryList(name: string, names: readonly string[], view: Node, colour: Readonly<Color>): Node {
  const list = uiNode(name, ENTRY, ENTRY, view);
  UITransform.of(list).setAnchorPoint(0, 0.5);
  at(list, -UITransform.of(view).width / 2, 0);
  const layout = list.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = 14;
  layout.paddingLeft = 14;
  layout.paddingRight = 14;
  for (const n of names) paletteEntry(n, list, colour);
  layout.updateLayout();
  return list;
}

function tab(name: string, caption: string, parent: Node, y: number): Node {
  const t = at(uiNode(name, 130, 64, parent), 0, y);
  addSprite(uiNode("highlight", 130, 64, t), shapeFrame("round-rect", palette.accent, 130, 64, 14));
  addSprite(uiNode("icon", 130, 64, t), shapeFrame("round-rect", palette.panelEdge, 120, 56, 12));
  text("caption", caption, 24, t, 0, 0, 120, palette.ink);
  hide(addSprite(uiNode("black", 130, 64, t), shapeFrame("round-rect", new Color(0, 0, 0, 140), 130, 64, 14)).node);
  return t;
}

function bottomBar(root: Node): void {
  const bar = uiNode("_bottomEditBar", W, BAR_H, root);
  anchorTo(bar, { bottom: 0, left: 0, right: 0 });
  const first = uiNode("_FirstSelect", W, BAR_H, bar);
  fillParent(first);
  addSprite(first, shapeFrame("rect", new Color(46, 58, 77, 230), W, BAR_H));
  first.addComponent(BlockInputEvents);
  const tabs = uiNode("tabs", 140, BAR_H, first);
  anchorTo(tabs, { left: 0 });
  tab("_barrierSelect", "▦", tabs, 36);
  hide(tab("_tankSelect", "⊙", tabs, -36).children[0]!);
  tabs.getChildByName("_tankSelect")!.getChildByName("black")!.active = true;
  const view = uiNode("_barrierScrollView", W - 160, BAR_H - 16, first);
  anchorTo(view, { left: 150, right: 10 });
  view.addComponent(Mask);
  const blocks = entryList("_barriercontent", [...BOX_NAMES, ...COMBO_NAMES], view, Color.fromHEX("#B08560"));
  hide(entryList("_tankcontent", [PLAYER_TANK, ...ENEMY_TANK_NAMES], view, palette.good));
  const scroll = view.addComponent(ScrollView);
  scroll.content = blocks;
  scroll.horizontal = true;
  scroll.vertical = false;
  // An entry keeps its touch while the row scrolls, so it can be dragged out into the view.
  scroll.cancelInnerEvents = false;
  // Above the bar, so it stays in reach when the bar is put away.
  const arrow = button("_upOrDown", 90, 40, bar, 0, BAR_H / 2 + 20, palette.panel);
  text("arrow", "▼", 24, arrow, 0, 0, 60);
  const splash = button("_SpriteSplash", 60, 40, bar, 0, BAR_H / 2 + 20, palette.panel);
  anchorTo(splash, { right: 20, bottom: BAR_H });
  text("icon", "☰", 24, splash, 0, 0, 40);
}

/** The item menu's bar: out of view at y -150, shown at y 150 above its anchor. */
function itemMenu(root: Node): void {
  const anchor = uiNode("menuAnchor", W, 10, root);
  anchorTo(anchor, { bottom: 100, left: 0, right: 0 });
  const menu = at(uiNode("_menuItem", 380, 80, anchor), 0, -150);
  addSprite(menu, shapeFrame("round-rect", palette.panel, 380, 80, 20));
  toolButton("rotate", "⟳", menu, -120, 0, 100, palette.accent);
  toolButton("delete", "✖", menu, 0, 0, 100, palette.bad);
  toolButton("close", "✔", menu, 120, 0, 100, palette.good);
  menu.addComponent(editMenu);
}

/** The barrier menu floats over its item; its label, delete and confirm start at its centre. */
function barrierMenuNode(root: Node, camera: Camera): void {
  const holder = uiNode("barrierHolder", W, H, root);
  fillParent(holder);
  const menu = at(uiNode("_barriermenu", 10, 10, holder), 0, -1000);
  const label = uiNode("interpretation", 220, 50, menu);
  addSprite(label, shapeFrame("round-rect", palette.panel, 220, 50, 14));
  text("text", "请选择初始点", 22, label, 0, 0, 210);
  toolButton("delete", "✖", menu, 0, 0, 80, palette.bad);
  toolButton("right", "✔", menu, 0, 0, 80, palette.good);
  menu.addComponent(barrierMenu).camera = camera;
}

export function levelEditorPage(): Node {
  const root = uiNode("UILevelEditor", W, H);
  fillParent(root);
  root.addComponent(UILevelEditor);
  const world = editorWorld(root);
  // Over the 3D view and under every control: the touches that edit the grid.
  fillParent(uiNode("_editorTouch", W, H, root));
  const eyes = uiNode("_fogEyes", W, H, root);
  fillParent(eyes);
  const camera = world.getChildByName("_camera3D")!.getComponent(Camera)!;
  barrierMenuNode(root, camera);
  topBar(root);
  modeButtons(root);
  fogAndStaffTools(root);
  itemMenu(root);
  bottomBar(root);
  return root;
}

/** A fog eye: a round hole of the fog, reddish while previewed, white once committed. */
export function fogItem(): Node {
  const eye = uiNode("fogItem", 100, 100);
  addSprite(eye, shapeFrame("circle", new Color(255, 255, 255, 255), 100, 100)).color = new Color(255, 120, 120, 160);
  return eye;
}
