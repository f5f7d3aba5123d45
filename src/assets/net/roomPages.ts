// The room list with its item, the room dialogs, the join keypad and the invitation.
import { Color, Layout, Mask, Prefab, ScrollView, UITransform, type AssetFactory, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UICreateRoom } from "../../scripts/screens/room/UICreateRoom";
import { UIDeleteRoom } from "../../scripts/screens/room/UIDeleteRoom";
import { UIEditRoomName } from "../../scripts/screens/room/UIEditRoomName";
import { UIExitFixedRoom } from "../../scripts/screens/room/UIExitFixedRoom";
import { UIJoinRoom } from "../../scripts/screens/room/UIJoinRoom";
import { UIKickOutRoom } from "../../scripts/screens/room/UIKickOutRoom";
import { UIMyRoom } from "../../scripts/screens/room/UIMyRoom";
import { UIRequestInvite } from "../../scripts/screens/room/UIRequestInvite";
import type { UIBase } from "../../scripts/frame/UIBase";
import { hide, wrappedText } from "../game/hudKit";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, homeIcon, icon, keyedButton, keyedText, panel, strokeIcon, text, windowRoot } from "../kit/windowKit";
import { closeButton, nameBox, pageGround } from "./netKit";

/**
 * Size of one room card. The list view is 540 high, so two rows fit (6.5 + 240 + 13 + 240 = 499.5)
 * and a third would be cut off.
 */
const ITEM_W = 300;
const ITEM_H = 240;
const ROOM_SPACING = 13;

/**
 * A chevron pointing down: y grows downwards in a frame, so at 40 by 40 it runs (8, 14), (20, 26),
 * (32, 14).
 */
const arrowFrame = strokeIcon(40, 40, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.35);
  ctx.lineTo(w * 0.5, h * 0.65);
  ctx.lineTo(w * 0.8, h * 0.35);
  ctx.stroke();
});

/**
 * A key outline with its tip on the left and a cross inside. closePath ends the outline before the
 * cross begins, so the single stroke draws both without a line joining them.
 */
const deleteKeyFrame = strokeIcon(60, 44, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.3, h * 0.1);
  ctx.lineTo(w * 0.92, h * 0.1);
  ctx.lineTo(w * 0.92, h * 0.9);
  ctx.lineTo(w * 0.3, h * 0.9);
  ctx.lineTo(w * 0.06, h * 0.5);
  ctx.closePath();
  ctx.moveTo(w * 0.48, h * 0.32);
  ctx.lineTo(w * 0.74, h * 0.68);
  ctx.moveTo(w * 0.74, h * 0.32);
  ctx.lineTo(w * 0.48, h * 0.68);
  ctx.stroke();
});

/**
 * One entry of a card's tool menu. Entries differ in name, caption, height and colour; the 50 high
 * buttons are set 56 apart by the caller, which leaves gaps of 6.
 */
function toolButton(name: string, caption: string, parent: Node, y: number, color: Readonly<Color>): Node {
  const b = button(name, 200, 50, parent, 0, y, color);
  text("caption", caption, 24, b, 0, 0, 180, palette.ink);
  return b;
}

/**
 * Builds the one card of the page, hidden and with empty texts. Two layouts lie on top of each
 * other in it: the normal one with level and two names, and the hidden one for sharing. Whoever
 * shows the second has to hide what it covers, for instance name2, which the share button
 * overlaps.
 */
function roomItem(parent: Node): Node {
  const item = hide(at(uiNode("_roomItem", ITEM_W, ITEM_H, parent), 0, 0));
  addSprite(item, shapeFrame("round-rect", palette.panel, ITEM_W, ITEM_H, 20));
  text("roomName", "", 30, item, -20, 84, 220);
  const code = at(uiNode("roomCode", 260, 40, item), 0, 40);
  addSprite(code, shapeFrame("round-rect", palette.ink, 260, 40, 10));
  text("codeLabel", "", 28, code, 0, 0, 240, palette.accent);
  text("level", "", 24, item, 0, 0, 260, palette.panelEdge);
  text("name1", "", 26, item, 0, -44, 260);
  text("name2", "", 26, item, 0, -84, 260);
  // The layout of a room that waits for its second member.
  hide(text("roomNameWithShare", "", 30, item, -20, 84, 220).node);
  hide(keyedButton("share", i18Enum.copy, "复制", 120, 40, item, 80, -96, palette.accent));
  // Grows downwards from under the code, however many lines the language takes.
  const shareText = wrappedText("shareText", 280, 13, item, 0, 16);
  // With the anchor on the top edge, y = 16 is where the text starts, 4 below the code box (40 -
  // 20 = 20). A centred anchor would let longer texts grow up into the code.
  UITransform.of(shareText.node).setAnchorPoint(0.5, 1);
  hide(shareText.node);
  // The title is 220 wide around x = -20 and so ends at 90, just where this circle begins (118 -
  // 28). Widening either makes them overlap.
  const tools = at(uiNode("toolsBt", 56, 56, item), 118, 84);
  addSprite(tools, shapeFrame("circle", palette.panelEdge, 56, 56));
  icon("icon", arrowFrame, 40, 40, tools);
  // The menu starts hidden and is larger than the space it has: it reaches 20 past the card's
  // right edge (60 + 110 = 170 against 150) and 35 below it. It comes after the card's other
  // children so that it lies over them.
  const boder = hide(at(uiNode("toolBoder", 220, 230, item), 60, -40));
  addSprite(boder, shapeFrame("round-rect", palette.ink, 220, 230, 14));
  const list = uiNode("toolList", 220, 230, boder);
  // The captions are the pages' own words: the dialogs behind them say the rest.
  toolButton("deleteRoom", "✕", list, 78, palette.bad);
  toolButton("editRoom", "✎", list, 22, palette.accent);
  toolButton("exitRoom", "⇦", list, -34, palette.panelEdge);
  toolButton("kickout", "⇥", list, -90, palette.bad);
  return item;
}

/**
 * The page is a row of buttons over a masked list that scrolls sideways. The list's content starts
 * without children; the single card hangs beside it, on the root.
 */
function myRoom(): Node {
  const root = windowRoot("UIMyRoom", UIMyRoom);
  pageGround(root);
  const back = button("_return", 96, 96, root, -570, 300, palette.panelEdge);
  icon("icon", homeIcon(60), 60, 60, back);
  keyedButton("_createRoomBt", i18Enum.createRoom, "创建房间", 240, 80, root, -100, 300, palette.accent);
  keyedButton("_joinRoomBt", i18Enum.joinRoom, "加入房间", 240, 80, root, 160, 300, palette.good);
  keyedButton("_refreshRoomBt", i18Enum.flushed, "刷新", 180, 80, root, 440, 300, palette.panelEdge);
  const view = at(uiNode("list", 1200, 540, root), 0, -40);
  // Cuts off the cards that are scrolled out of the 1200 by 540 view.
  view.addComponent(Mask);
  const content = uiNode("_content", 1200, 253, view);
  // The anchor is the top left corner, and (-600, 270) is the same corner of the view (half of
  // 1200 and of 540). When the content is resized it therefore grows to the right and downwards,
  // and its first column stays in place.
  UITransform.of(content).setAnchorPoint(0, 1);
  at(content, -600, 270);
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  // Cards fill a column before the next one begins, so more rooms make the list wider and not
  // higher, which suits the horizontal scrolling below. With two rows, the first two cards would
  // share the first column.
  layout.startAxis = "vertical";
  layout.constraint = "fixed-row";
  layout.constraintNum = 1;
  // The page sizes the list: one row or two, as wide as its columns.
  layout.spacingX = ROOM_SPACING;
  layout.spacingY = ROOM_SPACING;
  layout.paddingLeft = ROOM_SPACING;
  // Half a gap above the cards: 6.5 + 240 + 6.5 gives the content's starting height of 253 for one
  // row.
  layout.paddingTop = ROOM_SPACING / 2;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  // Added to the root and not to _content, so the grid does not give it a cell.
  roomItem(root);
  return root;
}

/**
 * Common frame of the dialogs: window, panel and close button. The button's centre lies 20 inside
 * the panel's top right corner at any height, for example at (330, 170) for 380 and (330, 310) for
 * 660. Callers get the root back and look the panel up by its name "_boder", so renaming it here
 * breaks them.
 */
function dialog(name: string, screen: new () => UIBase, height = 380): Node {
  const root = windowRoot(name, screen);
  const boder = panel("_boder", 700, height, root);
  closeButton("_closeBt", boder, 330, height / 2 - 20);
  return root;
}

/**
 * Shared by creating and renaming a room, which differ in screen class, title and hint. Both
 * screens find the same node names, "_roomNameEdit" and "_confirmBt".
 */
function nameDialog(name: string, screen: new () => UIBase, titleKey: i18Enum, title: string, hintKey: i18Enum, hint: string): Node {
  const root = dialog(name, screen);
  const boder = root.getChildByName("_boder")!;
  keyedText("title", titleKey, title, 40, boder, 0, 120, 560);
  nameBox(boder, { name: "_roomNameEdit", width: 560, height: 80, y: 10, hint, hintKey });
  keyedButton("_confirmBt", i18Enum.sure, "确定", 240, 80, boder, 0, -110, palette.good);
  return root;
}

/**
 * A yes-or-no question with just one answer button; the close button that dialog adds is the other
 * way out.
 */
function question(name: string, screen: new () => UIBase, key: i18Enum, words: string): Node {
  const root = dialog(name, screen, 320);
  const boder = root.getChildByName("_boder")!;
  keyedText("question", key, words, 36, boder, 0, 50, 600);
  keyedButton("_confirmBt", i18Enum.sure, "确定", 240, 80, boder, 0, -80, palette.good);
  return root;
}

/**
 * The node's name and the visible caption are separate: the zero key is called "_button0" but
 * shows "0".
 */
function key(name: string, caption: string, parent: Node, x: number, y: number): Node {
  const k = button(name, 120, 84, parent, x, y, palette.panelEdge);
  text("label", caption, 40, k, 0, 0, 100, palette.ink);
  return k;
}

function joinRoom(): Node {
  const root = dialog("UIJoinRoom", UIJoinRoom, 660);
  const boder = root.getChildByName("_boder")!;
  keyedText("title", i18Enum.joinRoom, "加入房间", 40, boder, 0, 280, 560);
  // Six positions: a grey dot until a digit stands there.
  const dots = at(uiNode("_DotParent", 540, 70, boder), 0, 190);
  // Lies exactly over the dots' parent, so digit i and dot i share one position.
  const digits = at(uiNode("_DotLabelParent", 540, 70, boder), 0, 190);
  for (let i = 0; i < 6; i++) {
    // Positions run from -225 to 225 in steps of 90, centred on the row. A different number of
    // digits needs a new start value as well as a new loop limit.
    const x = -225 + i * 90;
    hide(addSprite(at(uiNode("dot" + i, 24, 24, dots), x, 0), shapeFrame("circle", palette.text, 24, 24)).node);
    hide(text("digit" + i, "", 50, digits, x, 0, 80, palette.accent).node);
  }
  // The prompt stands on the same line as the dots and digits. Those start hidden, so it is what
  // the player sees first.
  keyedText("_InputLabel", i18Enum.enterTheRoomNumber, "请输入房间号", 32, boder, 0, 190, 520, palette.panelEdge);
  // Three columns take 3 * 120 + 2 * 20 = 400 of the 420 width, and three rows 3 * 84 + 2 * 16 =
  // 284 of the 300 height.
  const pad = at(uiNode("_numberKeys", 420, 300, boder), 0, 10);
  const grid = pad.addComponent(Layout);
  grid.type = "grid";
  grid.constraint = "fixed-col";
  grid.constraintNum = 3;
  grid.spacingX = 20;
  grid.spacingY = 16;
  // The grid places this key, so its (0, 0) has no lasting effect. It is the only key built into
  // the pad here.
  key("1", "1", pad, 0, 0);
  // A child of the panel and not of the pad, so the grid leaves it in the bottom row between
  // confirm and delete.
  key("_button0", "0", boder, 0, -210);
  // Hidden at first, as there is no digit to delete yet.
  const del = hide(button("_delete", 120, 84, boder, 140, -210, palette.bad));
  icon("icon", deleteKeyFrame, 60, 44, del);
  keyedButton("_confirmBt", i18Enum.sure, "确定", 200, 84, boder, -200, -210, palette.good);
  return root;
}

/**
 * Built without dialog, so it has no close button: the invitation is answered with yes or no. The
 * countdown line starts empty.
 */
function requestInvite(): Node {
  const root = windowRoot("UIRequestInvite", UIRequestInvite);
  const boder = panel("_boder", 700, 360, root);
  keyedText("question", i18Enum.doYouAgreeToInvite, "对方邀请您进入游戏，是否同意？", 34, boder, 0, 90, 620);
  text("_countDown", "", 28, boder, 0, 20, 600, palette.panelEdge);
  keyedButton("_confirmBt", i18Enum.yes, "是", 220, 84, boder, -140, -100, palette.good);
  keyedButton("_refuseBt", i18Enum.no, "否", 220, 84, boder, 140, -100, palette.bad);
  return root;
}

/**
 * Makes one [path, factory] pair for Object.fromEntries. The name is used both as the end of the
 * path and as the prefab's name, so the two cannot drift apart.
 */
function roomPage(name: string, build: () => Node): [string, AssetFactory] {
  return [`prefab/MyRoom/${name}`, () => new Prefab(name, build)];
}

export const roomPageAssets: Record<string, AssetFactory> = Object.fromEntries([
  roomPage("UIMyRoom", myRoom),
  roomPage("UICreateRoom", () => nameDialog("UICreateRoom", UICreateRoom, i18Enum.createRoom, "创建房间", i18Enum.InputRoomName, "请输入房间名称...")),
  roomPage("UIEditRoomName", () => nameDialog("UIEditRoomName", UIEditRoomName, i18Enum.modifyTheRoomName, "修改房间名称", i18Enum.clickEditNickname, "点击修改昵称...")),
  roomPage("UIJoinRoom", joinRoom),
  roomPage("UIDeleteRoom", () => question("UIDeleteRoom", UIDeleteRoom, i18Enum.makeSureToDeleteRoom, "确定删除房间?")),
  roomPage("UIExitFixedRoom", () => question("UIExitFixedRoom", UIExitFixedRoom, i18Enum.sureToExitTheRoom, "确定退出房间?")),
  roomPage("UIKickOutRoom", () => question("UIKickOutRoom", UIKickOutRoom, i18Enum.kickTheOtherPerson, "是否把对方踢出房间")),
  roomPage("UIRequestInvite", requestInvite),
]);
