// The online page: the 3D battlefield with the map's containers, the fog, the tank markers and the
// aim lines, the battle controls, the room panels (matching, ready, fixed room) and the top bar.
import { BoxCollider, Color, EditBox, Graphics, Layers, Mask, Node, Prefab, Sprite, UITransform, Vec3, type AssetFactory } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import { FogOfWar } from "../../scripts/game/fog/FogOfWar";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { OnlineMgr } from "../../scripts/online/OnlineMgr";
import { MAP_CONTAINERS, UIOnlineNodes as N } from "../../scripts/online/types/UIOnlineNodes";
import { OnlineJoystick } from "../../scripts/screens/online/OnlineJoystick";
import { UIOnline } from "../../scripts/screens/online/UIOnline";
import { anchorTo, hide, roundButton, textNode } from "../game/hudKit";
import { topDownCamera } from "../kit/camera";
import { child, mat, meshNode } from "../kit/mesh";
import { GROUND_Y as FIELD_Y } from "../model/dims";
import { walls1 } from "../model/blocks";
import { MeshBuilder } from "../model/MeshBuilder";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { keyedButton, keyedText, panel, text } from "../kit/windowKit";
import { netAvatar } from "./netKit";

const COLS = 22;
const ROWS = 17;
const GROUND_Y = -0.5;
/** The middle of the field, a little towards the far edge to leave room for the top bar. */
const LOOK_AT = new Vec3((COLS - 1) / 2, GROUND_Y, (ROWS - 1) / 2 - 0.4);
const ORTHO_HEIGHT = 9.4;
const glow = new Color(242, 179, 61, 90);
const blue = Color.fromHEX("#4DA3FF");
const red = Color.fromHEX("#FF5A5F");

/** `_3d` at the page root's origin, so the root's local space is the map's space. */
function battleField(root: Node): void {
  const layer = hide(child(N._3d, root));
  layer.layer = Layers.DEFAULT;
  const map = child(N._mapNode, layer);
  for (const name of MAP_CONTAINERS) child(name, map);
  // A trigger under the whole field: every ray from the camera meets the ground.
  const plane = child("_plane", layer);
  plane.setPosition(LOOK_AT.x, GROUND_Y - 0.05, LOOK_AT.z);
  const ground = plane.addComponent(BoxCollider);
  ground.size = new Vec3(400, 0.1, 400);
  ground.group = 1 << GroupConfig.plane;
  ground.isTrigger = true;
  // The field's border stands with the page, outside the map containers a level turn empties:
  // shells bounce off it and tanks stop at it, as on the single-player field.
  layer.addChild(walls1());
  topDownCamera(N._camera3D, layer, LOOK_AT, 90, ORTHO_HEIGHT);
}

/** `_fog`, hidden until a fog level; the map places and sizes it to the visible screen. */
function fogLayer(root: Node): void {
  const layer = hide(uiNode(N._fog, 1280, 720, root));
  fillParent(layer);
  const mask = uiNode("fogOfWar", 1280, 720, layer);
  mask.getComponent(UITransform)!.setAnchorPoint(0, 0);
  const sprite = mask.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.enabled = false;
  mask.addComponent(FogOfWar).fogMask = sprite;
}

function marker(name: string, color: Readonly<Color>, parent: Node): void {
  const flag = hide(uiNode(name, 60, 60, parent));
  addLabel(flag, "▼", 44, color);
}

/** `_2d`: the tank markers and the two line layers over the map. */
function overlay(root: Node): void {
  const layer = uiNode(N._2d, 1280, 720, root);
  fillParent(layer);
  marker(N._playerFlag1, blue, layer);
  marker(N._playerFlag2, red, layer);
  for (const name of [N._graphics, N._graphicsWithDrane]) {
    const g = uiNode(name, 1280, 720, layer).addComponent(Graphics);
    g.lineWidth = 6;
    g.strokeColor.set(255, 255, 255, 200);
  }
}

function joystick(parent: Node): void {
  const stick = uiNode("_joystick", 220, 220, parent);
  anchorTo(stick, { bottom: 50, left: 30 });
  addSprite(uiNode("cir", 220, 220, stick), shapeFrame("circle", palette.shade, 220, 220, 0));
  addSprite(hide(uiNode("light", 240, 240, stick)), shapeFrame("circle", glow, 240, 240));
  addSprite(uiNode("center", 96, 96, stick), shapeFrame("circle", palette.panelEdge, 96, 96));
  stick.addComponent(OnlineJoystick);
}

/** `_gameBoder`: the fire area under the joystick and the fire button, which take their touches first. */
function gameControls(root: Node): void {
  const board = hide(uiNode(N._gameBoder, 1280, 720, root));
  fillParent(board);
  fillParent(uiNode(N._fireTouch, 1280, 720, board));
  joystick(board);
  anchorTo(roundButton(N._fire, "⊕", 170, palette.bad, board), { bottom: 56, right: 64 });
  anchorTo(hide(roundButton(N._placeMine, "✹", 110, palette.accent, root)), { bottom: 70, right: 270 });
  anchorTo(hide(roundButton(N._setting, "II", 72, palette.panelEdge, root)), { top: 14, right: 30 });
  anchorTo(roundButton(N._return, "←", 72, palette.panelEdge, root), { top: 14, left: 30 });
}

function topBar(root: Node): void {
  const level = uiNode(N._levelLbl, 260, 48, root);
  anchorTo(level, { top: 20, left: 120 });
  // Clamped, so the label keeps the box its widget aligned instead of taking the text's size.
  const levelText = addLabel(level, "", 32, palette.accent);
  levelText.horizontalAlign = "left";
  levelText.overflow = "clamp";
  UITransform.of(level).setContentSize(260, 48);
  const enemies = hide(uiNode(N._enemyInfo, 260, 56, root));
  anchorTo(enemies, { top: 12, horizontalCenter: 0 });
  addSprite(enemies, shapeFrame("round-rect", palette.shade, 260, 56, 28));
  const caption = at(uiNode("caption", 110, 40, enemies), -60, 0);
  addLabel(caption, "", 26);
  caption.addComponent(i18nLabel).key = i18Enum.enemy;
  textNode(N._enemyCountLbl, "x 0", 28, enemies, 70, 0);
  const ping = uiNode(N._netDelta, 120, 36, root);
  anchorTo(ping, { top: 22, right: 120 });
  const pingText = addLabel(ping, "", 24, palette.panelEdge);
  pingText.horizontalAlign = "right";
  pingText.overflow = "clamp";
  UITransform.of(ping).setContentSize(120, 36);
  for (const [name, x] of [[N._player1Head, -170], [N._player2Head, 170]] as const) {
    const head = at(uiNode(name, 56, 56, enemies), x, 0);
    addSprite(head, netAvatar(0));
  }
}

function avatar(name: string, frame: string, parent: Node, x: number, y: number): void {
  const box = at(uiNode(frame, 150, 150, parent), x, y);
  addSprite(box, shapeFrame("round-rect", palette.panelEdge, 150, 150, 18));
  addSprite(uiNode(name, 136, 136, box), netAvatar(0));
}

/** Both players' names and heads, and the panels of matching, readiness and the fixed room. */
function roomPanels(root: Node): void {
  avatar(N._myHeadSprite, N._myHeadBoder, root, -260, 90);
  text(N._myNickName, "", 30, root, -260, -20, 300);
  avatar(N._rivalHeadSprite, N._rivalHeadBoder, root, 260, 90);
  const rivalBox = hide(at(uiNode(N._rivalNickNameBox, 300, 44, root), 260, -20));
  text(N._rivalNickName, "", 30, rivalBox, 0, 0, 300);
  text(N._rivalReadyLabel, "", 30, root, 260, -70, 300, palette.good);

  const match = hide(panel(N._matchBoder, 560, 150, root, 0, -200));
  keyedButton(N._matchBt, i18Enum.startMatching, "开始匹配", 300, 90, match, 0, 0, palette.accent);
  hide(keyedButton(N._cancelMatchBt, i18Enum.unmatch, "取消匹配", 300, 90, match, 0, 0, palette.bad));
  // Over the partner's frame (260, 90 on the page), inside the panel so that leaving matching hides
  // it; the heads roll through the frame and the mask clips them to it.
  const heads = hide(at(uiNode(N._headAni, 136, 136, match), 260, 290));
  heads.addComponent(Mask);
  for (let k = 1; k <= 3; k++) addSprite(uiNode("_head" + k, 136, 136, heads), netAvatar(0));
  const caption = at(uiNode("caption", 136, 40, heads), 0, -48);
  addSprite(caption, shapeFrame("rect", palette.shade, 136, 40));
  keyedText("text", i18Enum.matching, "匹配中", 24, caption, 0, 0, 136);

  const ready = hide(panel(N._readyBoder, 560, 150, root, 0, -200));
  keyedButton(N._readyBt, i18Enum.getReady, "准备", 300, 90, ready, 0, 0, palette.good);
  hide(keyedButton(N._cancelReadyBt, i18Enum.cancelReady, "取消准备", 300, 90, ready, 0, 0, palette.bad));

  const fixed = hide(panel(N._fixedRoomBoder, 560, 200, root, 0, -200));
  text(N._roomCodeLabel, "", 34, fixed, 0, 50, 500, palette.accent);
  keyedButton(N._inviteFriendBt, i18Enum.inviteFriends, "邀请好友", 300, 80, fixed, 0, -40, palette.accent);
}

/** The level skip of debug builds: a button and the level's number. */
function passLevel(root: Node): void {
  const bt = hide(at(uiNode(N._passLevel, 120, 56, root), -560, -120));
  addSprite(bt, shapeFrame("round-rect", palette.panelEdge, 120, 56, 14));
  textNode("caption", "跳关", 26, bt, 0, 0, palette.ink);
  const field = hide(at(uiNode(N._levelEdit, 120, 56, root), -560, -190));
  addSprite(field, shapeFrame("round-rect", palette.ink, 120, 56, 12));
  const edit = field.addComponent(EditBox);
  edit.textLabel = textNode("text", "", 26, field);
}

function pauseVeil(root: Node): void {
  const veil = hide(uiNode(N._pauseBg, 1280, 720, root));
  fillParent(veil);
  addSprite(veil, shapeFrame("rect", palette.shade, 1280, 720));
  keyedText("caption", i18Enum.gameStop, "游戏暂停中..", 48, veil, 0, 0, 800);
}

/** Children in draw order: what comes later is drawn on top and touched first. */
export function uiOnline(): Node {
  const root = uiNode("UIOnline", 1280, 720);
  fillParent(root);
  root.addComponent(UIOnline);
  // The match lives exactly as long as the page.
  root.addComponent(OnlineMgr);
  battleField(root);
  fogLayer(root);
  overlay(root);
  gameControls(root);
  topBar(root);
  roomPanels(root);
  passLevel(root);
  pauseVeil(root);
  return root;
}

/** A wreck's cross on the ground, in the colour of whose tank it was; placed at y 0 over the wreck. */
function crossMark(name: string, hex: string): () => Node {
  return () => {
    const root = new Node(name);
    const bars = new MeshBuilder().box(0.9, 0.02, 0.16, { ry: 45 }).box(0.9, 0.02, 0.16, { ry: -45 }).build();
    meshNode("cross", bars, mat(hex, { opacity: 0.85 }), root).setPosition(0, FIELD_Y + 0.015, 0);
    return root;
  };
}

export const onlinePageAssets: Record<string, AssetFactory> = {
  "prefab/UIOnline": () => new Prefab("UIOnline", uiOnline),
  "prefab/crossBlue": () => new Prefab("crossBlue", crossMark("crossBlue", "#4DA3FF")),
  "prefab/crossRed": () => new Prefab("crossRed", crossMark("crossRed", "#FF5A5F")),
  "prefab/crossWhite": () => new Prefab("crossWhite", crossMark("crossWhite", "#F2F2F2")),
};
