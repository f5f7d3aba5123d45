// The hall, the profile and the online avatar picker.
import { BlockInputEvents, Layout, Mask, UITransform, type AssetFactory, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIChangeHead } from "../../scripts/screens/hall/UIChangeHead";
import { UIHall } from "../../scripts/screens/hall/UIHall";
import { UIUserInfo } from "../../scripts/screens/hall/UIUserInfo";
import { hide } from "../game/hudKit";
import { prefabAssets } from "../game/resultPageKit";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, homeIcon, icon, keyedButton, keyedText, panel, strokeIcon, text, tickIcon, windowRoot } from "../kit/windowKit";
import { closeButton, nameBox, netAvatar, pageGround } from "./netKit";

const tickFrame = tickIcon(40);

/**
 * Drawn in fractions of the frame. The door spans 0.12 to 0.54 of the width and the arrow starts
 * inside it at 0.4, so its shaft crosses the door's edge: at 48 wide it runs from 19.2 to 43.2.
 */
const logoutFrame = strokeIcon(48, 48, (ctx, w, h) => {
  ctx.strokeRect(w * 0.12, h * 0.12, w * 0.42, h * 0.76);
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.5);
  ctx.lineTo(w * 0.9, h * 0.5);
  ctx.moveTo(w * 0.74, h * 0.34);
  ctx.lineTo(w * 0.9, h * 0.5);
  ctx.lineTo(w * 0.74, h * 0.66);
  ctx.stroke();
});

/** An avatar picture in a round-cornered frame; the picture node is `picture`. */
function avatarFrame(name: string, size: number, parent: Node, x: number, y: number, picture: string): Node {
  // The frame is the larger square and the picture sits on it 10 smaller, so a rim of 5 shows on
  // each side: 120 gives a 110 picture. The returned node is the frame, not the picture.
  const frame = at(uiNode(name, size, size, parent), x, y);
  addSprite(frame, shapeFrame("round-rect", palette.panelEdge, size, size, 16));
  const mask = uiNode("mask", size - 10, size - 10, frame);
  mask.addComponent(Mask);
  // The picture is a child of the mask, so whatever frame it is given later is clipped as well. It
  // starts as face 0.
  icon(picture, netAvatar(0), size - 10, size - 10, mask);
  return frame;
}

function hall(): Node {
  const root = windowRoot("UIHall", UIHall);
  // Goes first because later children are drawn on top; added after the buttons, this ground would
  // cover them.
  pageGround(root);
  const back = button("_return", 96, 96, root, -570, 300, palette.panelEdge);
  icon("icon", homeIcon(60), 60, 60, back);
  // The user frame: a tap on any part of it opens the profile.
  const user = panel("_userBoder", 520, 150, root, -300, 150);
  avatarFrame("head", 120, user, -180, 0, "_headSprite");
  text("_nickName", "", 36, user, 70, 28, 320);
  text("_danName", "", 30, user, 70, -30, 320, palette.accent);
  keyedButton("_hallBt", i18Enum.startMatching, "开始匹配", 420, 150, root, -230, -110, palette.accent);
  keyedButton("_myRoomBt", i18Enum.room, "房间", 420, 150, root, 230, -110, palette.good);
  return root;
}

/**
 * One entry per line of the statistics, in order from top to bottom. The first item names the row
 * node, and every row holds a "caption" and a "value", so a figure is reached by row name and then
 * "value".
 */
const STAT_ROWS: ReadonlyArray<[node: string, key: i18Enum, authored: string]> = [
  ["Integral", i18Enum.integral, "积分"],
  ["Level", i18Enum.grade, "等级"],
  ["GameCount", i18Enum.numberGames, "总场次"],
  ["WinCount", i18Enum.wins, "胜场"],
  ["FailCount", i18Enum.defeat, "败场"],
  ["DrawCount", i18Enum.draw, "平局"],
  ["WinRate", i18Enum.winRate, "胜率"],
];

function userInfo(): Node {
  const root = windowRoot("UIUserInfo", UIUserInfo);
  const card = panel("panel", 1040, 620, root);
  closeButton("_closeBt", card, 490, 280);
  avatarFrame("_headBoder", 150, card, -380, 170, "_headSprite");
  text("_nickName", "", 36, card, -380, 50, 300);
  nameBox(card, { name: "_editBox", width: 300, height: 70, x: -380, y: -40, hint: "点击修改昵称...", hintKey: i18Enum.clickEditNickname });
  // Starts hidden, unlike the edit box above it, so the page has to show it before a new name can
  // be confirmed here.
  hide(keyedButton("_editConfirmBt", i18Enum.sure, "确定", 160, 64, card, -380, -130, palette.good));
  const rule = button("_integralRuleBt", 64, 64, card, -240, 230, palette.panelEdge);
  text("mark", "?", 40, rule, 0, 0, 50, palette.ink);
  // No words on it in any language: a door with the way out.
  const logout = button("_logout", 96, 72, card, -380, -235, palette.bad);
  icon("icon", logoutFrame, 48, 48, logout);
  const rows = at(uiNode("_raceBoder", 560, 520, card), 180, 0);
  addSprite(rows, shapeFrame("round-rect", palette.ink, 560, 520, 20));
  STAT_ROWS.forEach(([name, key, authored], i) => {
    // Rows are 64 high at a step of 70, which leaves gaps of 6. Row 0 sits at 210 and row 6 at 210
    // - 420 = -210, so the seven are centred in the 520 high box; an eighth would stick out at the
    // bottom.
    const row = at(uiNode(name, 520, 64, rows), 0, 210 - i * 70);
    keyedText("caption", key, authored, 30, row, -130, 0, 240);
    text("value", "", 30, row, 140, 0, 240, palette.accent);
  });
  return root;
}

function changeHead(): Node {
  const root = windowRoot("UIChangeHead", UIChangeHead, false);
  // The dimmed background: a tap on it closes the picker.
  const mask = uiNode("_mask", 1280, 720, root);
  addSprite(mask, shapeFrame("rect", palette.shade, 1280, 720));
  // Must follow the mask: later siblings are drawn on top and touched first, so in the other order
  // the mask would cover the card and take its taps.
  const card = panel("panel", 900, 520, root);
  // Taps on the card between the avatars are not taps on the background.
  card.addComponent(BlockInputEvents);
  const content = at(uiNode("_content", 820, 340, card), 0, 40);
  // Five columns of 130 with gaps of 24 need 5 * 130 + 4 * 24 = 746 of the 820 width. The ten
  // avatars make two rows, 2 * 130 + 24 = 284 of the 340 height.
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.constraint = "fixed-col";
  layout.constraintNum = 5;
  layout.spacingX = 24;
  layout.spacingY = 24;
  UITransform.of(content).setAnchorPoint(0.5, 0.5);
  keyedButton("_confirmBt", i18Enum.replacement, "更换", 240, 84, card, 0, -200, palette.good);
  // Hidden and placed under the card, not under the content node, so the grid neither shows it nor
  // reserves a cell for it.
  const item = hide(at(uiNode("_headItem", 130, 130, card), 0, 0));
  addSprite(item, shapeFrame("round-rect", palette.panelEdge, 130, 130, 16));
  const itemMask = uiNode("mask", 118, 118, item);
  itemMask.addComponent(Mask);
  icon("headSprite", netAvatar(0), 118, 118, itemMask);
  // The tick hangs on the item and not on its mask. Centred at 44 and 40 or more wide, it reaches
  // 66 from the middle, past the mask's 59, and would be cut off inside it.
  hide(icon("gou", tickFrame, 44, 44, item, 44, -44));
  return root;
}

export const hallPageAssets: Record<string, AssetFactory> = prefabAssets([
  ["UIHall", hall],
  ["UIUserInfo", userInfo],
  ["UIChangeHead", changeHead],
]);
