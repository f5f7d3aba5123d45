// The online result and transition pages: the level result, the all-clear page, the loading card
// of the next level, the partner-left notice and the quit question. Nodes the pages address are
// named with "_"; the loading card's row and cell templates wait hidden outside its column.
import { Color, Layout, Sprite, SpriteFrame, type AssetFactory, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIConfirmReturnHall } from "../../scripts/screens/online/UIConfirmReturnHall";
import { UIExitConfirm } from "../../scripts/screens/online/UIExitConfirm";
import { UIOnlineCompleteGame } from "../../scripts/screens/online/UIOnlineCompleteGame";
import { UIOnlineLoading } from "../../scripts/screens/online/UIOnlineLoading";
import { UIOnlineOver } from "../../scripts/screens/online/UIOnlineOver";
import { tankIconFrame } from "../game/tankIcons";
import { hide, textNode } from "../game/hudKit";
import { prefabAssets } from "../game/resultPageKit";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, homeIcon, icon, keyedButton, keyedText, panel, strokeIcon, text, windowRoot } from "../kit/windowKit";
import { netAvatar } from "./netKit";

/**
 * Blue marks the local player and red the partner on these pages, with the same values as the tank
 * markers and wreck crosses of the online page. Change them together.
 */
const blue = Color.fromHEX("#4DA3FF");
const red = Color.fromHEX("#FF5A5F");
/**
 * Fully transparent, for sprites that need a size before they have a picture.
 */
const clear = new Color(0, 0, 0, 0);

const playFrame = strokeIcon(56, 56, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.32, h * 0.2);
  ctx.lineTo(w * 0.8, h * 0.5);
  ctx.lineTo(w * 0.32, h * 0.8);
  ctx.closePath();
  ctx.fill();
});

/**
 * The three steps differ in height but share a base line: 0.5 + 0.4, 0.2 + 0.7 and 0.62 + 0.28 all
 * end at 0.9 of the height.
 */
const podiumFrame = strokeIcon(56, 56, (ctx, w, h) => {
  ctx.fillRect(w * 0.08, h * 0.5, w * 0.26, h * 0.4);
  ctx.fillRect(w * 0.37, h * 0.2, w * 0.26, h * 0.7);
  ctx.fillRect(w * 0.66, h * 0.62, w * 0.26, h * 0.28);
});

const letterFrame = strokeIcon(56, 56, (ctx, w, h) => {
  ctx.strokeRect(w * 0.12, h * 0.24, w * 0.76, h * 0.52);
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.24);
  ctx.lineTo(w * 0.5, h * 0.54);
  ctx.lineTo(w * 0.88, h * 0.24);
  ctx.stroke();
});

/** A five-pointed star: the level was won. */
const starFrame = SpriteFrame.fromDrawing(160, 160, (ctx, w, h) => {
  ctx.fillStyle = palette.accent.toHEX();
  ctx.beginPath();
  // Ten corners 36 degrees apart alternate between the outer radius 0.48 and the inner 0.2 of the
  // width, 76.8 and 32 at 160. The angle starts at -90 degrees, which is up because canvas y grows
  // downwards, so the first tip is at (80, 3.2). On an empty path the first lineTo only sets the
  // starting point.
  for (let k = 0; k < 10; k++) {
    const r = (k % 2 === 0 ? 0.48 : 0.2) * w;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    ctx.lineTo(w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
});

/** A broken shield: the level was lost. */
const brokenFrame = strokeIcon(160, 160, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.08);
  ctx.lineTo(w * 0.86, h * 0.22);
  ctx.lineTo(w * 0.8, h * 0.62);
  ctx.lineTo(w * 0.5, h * 0.92);
  ctx.lineTo(w * 0.2, h * 0.62);
  ctx.lineTo(w * 0.14, h * 0.22);
  ctx.closePath();
  // The outline is closed before this move, so the crack is a separate open line from the top
  // point to the bottom one, and the single stroke below draws both.
  ctx.moveTo(w * 0.5, h * 0.08);
  ctx.lineTo(w * 0.42, h * 0.4);
  ctx.lineTo(w * 0.58, h * 0.55);
  ctx.lineTo(w * 0.5, h * 0.92);
  ctx.stroke();
}, { color: palette.bad, weight: 16 });

/**
 * The icon takes 0.62 of the diameter, so its corners stay inside the circle: a square fits up to
 * about 0.707. At size 88 the icon is 54.56, against a limit of about 62.
 */
function roundIconButton(name: string, frame: SpriteFrame, size: number, parent: Node, x: number, y: number, color: Readonly<Color> = palette.panelEdge): Node {
  const n = at(uiNode(name, size, size, parent), x, y);
  addSprite(n, shapeFrame("circle", color, size, size));
  icon("icon", frame, size * 0.62, size * 0.62, n);
  return n;
}

/** A player's head in a frame of the player's colour; the page copies the online page's picture in. */
function head(name: string, parent: Node, x: number, y: number, edge: Readonly<Color>, frameName = name + "Box"): Node {
  // Without a frame name the frame is called after the picture, "_peerPlayerHead" giving
  // "_peerPlayerHeadBox". The picture is 16 smaller than the frame, which leaves a coloured rim of
  // 8 on each side.
  const box = at(uiNode(frameName, 128, 128, parent), x, y);
  addSprite(box, shapeFrame("round-rect", edge, 128, 128, 20));
  icon(name, netAvatar(0), 112, 112, box);
  return box;
}

/** Won or lost, both players' kills in the level and over the match, and the ways on. */
function levelResult(): Node {
  const root = windowRoot("UIOnlineOver", UIOnlineOver);
  const boder = panel("_boder", 900, 600, root);
  // Both titles share one place and start hidden. The page has to show exactly one of them; with
  // both active the shield would be drawn over the star.
  hide(icon("_winTitle", starFrame, 150, 150, boder, 0, 250));
  hide(icon("_failTitle", brokenFrame, 150, 150, boder, 0, 250));
  // The local player's head opens the avatar choice.
  head("_onlinePlayerHead", boder, -230, 110, blue, "_myHeadBoder");
  keyedText("meCaption", i18Enum.me, "我", 28, boder, -230, 24, 200, blue);
  head("_peerPlayerHead", boder, 230, 110, red);
  text("vs", "VS", 48, boder, 0, 110, 120, palette.accent);
  // This level's kills, then the match's.
  icon("levelIcon", tankIconFrame("redTank"), 56, 56, boder, 0, -40);
  // On this page the name stands for the kills of one level, while on the all-clear page the same
  // node name holds the total.
  text("_myWarRecord", "0", 44, boder, -230, -40, 200, palette.text);
  text("_peerWarRecord", "0", 44, boder, 230, -40, 200, palette.text);
  keyedText("allCaption", i18Enum.tanksDestroyed, "累计击毁 ", 26, boder, 0, -112, 240, palette.panelEdge);
  text("_myAllWarRecord", "0", 36, boder, -230, -112, 200, palette.panelEdge);
  text("_peerAllWarRecord", "0", 36, boder, 230, -112, 200, palette.panelEdge);
  // The four small buttons stand 130 apart, from -330 to 60. The last one ends at 104 and the wide
  // next button begins at 170, so another button does not fit between them.
  roundIconButton("_home", homeIcon(56, { weight: 12 }), 88, boder, -330, -220);
  roundIconButton("_rank", podiumFrame, 88, boder, -200, -220);
  roundIconButton("_feedbackBt", letterFrame, 88, boder, -70, -220);
  const skin = at(uiNode("_skinBt", 88, 88, boder), 60, -220);
  // The sprite is transparent and no icon is added, so this button shows nothing until it is given
  // a picture.
  addSprite(skin, shapeFrame("round-rect", clear, 88, 88, 16));
  const next = button("_next", 220, 88, boder, 280, -220, palette.good);
  icon("icon", playFrame, 56, 56, next);
  return root;
}

/** After the last level: both players' totals, play on together or go home. */
function allClear(): Node {
  const root = windowRoot("UIOnlineCompleteGame", UIOnlineCompleteGame);
  const boder = panel("_boder", 860, 520, root);
  icon("star", starFrame, 120, 120, boder, 0, 230);
  keyedText("title", i18Enum.gameClear, "游戏通关", 48, boder, 0, 140, 600, palette.accent);
  head("_onlinePlayerHead", boder, -210, 20, blue);
  keyedText("meCaption", i18Enum.me, "我", 28, boder, -210, -64, 200, blue);
  head("_peerPlayerHead", boder, 210, 20, red);
  // Empty at first, not "0" as on the level result. Each text is 380 wide around 210 from the
  // middle, so the two stay 40 apart.
  text("_myWarRecord", "", 32, boder, -210, -120, 380);
  text("_peerWarRecord", "", 32, boder, 210, -120, 380);
  roundIconButton("_home", homeIcon(56, { weight: 12 }), 88, boder, -150, -200);
  const next = button("_next", 220, 88, boder, 120, -200, palette.good);
  icon("icon", playFrame, 56, 56, next);
  return root;
}

/**
 * The column, the row and the cell templates all use this one size, so change it here and not in a
 * single node.
 */
const CELL_W = 200;
const CELL_H = 72;

/** The card over the field while the next level is built. */
function loadingCard(): Node {
  const root = windowRoot("UIOnlineLoading", UIOnlineLoading);
  const card = panel("_boder", 900, 600, root);
  text("_loadingLevel", "", 52, card, 0, 250, 600, palette.accent);
  head("_onlinePlayerHead", card, -260, 140, blue);
  head("_peerPlayerHead", card, 260, 140, red);
  text("vs", "VS", 56, card, 0, 140, 160, palette.accent);
  const mine = icon("_myTankIcon", SpriteFrame.fromShape("rect", clear, 80, 80), 80, 80, card, -120, 140);
  // Custom mode keeps the node at its own 80 by 80 when a tank picture of another size replaces
  // the transparent one.
  mine.getComponent(Sprite)!.sizeMode = "custom";
  const peer = icon("_peerTankIcon", SpriteFrame.fromShape("rect", clear, 80, 80), 80, 80, card, 120, 140);
  peer.getComponent(Sprite)!.sizeMode = "custom";
  // Carries no language key, so these words stay as written in every language.
  text("enemyCaption", "敌方坦克数量", 30, card, 0, 40, 500, palette.panelEdge);
  // Starts empty and one cell in size, then grows with the rows put into it: three rows take 3 *
  // 72 + 2 * 12 = 240 in height.
  const column = at(uiNode("_enemyTankIconsVer", CELL_W, CELL_H, card), 0, -90);
  const l = column.addComponent(Layout);
  l.type = "vertical";
  l.resizeMode = "container";
  l.spacingY = 12;
  // The holder is a sibling of the column, so the column's layout does not count the templates.
  // Row and cell are also hidden themselves, so one taken out of the holder stays hidden until it
  // is made active.
  const templates = hide(uiNode("templates", 10, 10, card));
  const row = hide(uiNode("_enemyTankIconsHor", CELL_W, CELL_H, templates));
  // A row widens with its cells: two take 2 * 200 + 24 = 424, and three take 648 of the card's
  // 900.
  const rl = row.addComponent(Layout);
  rl.type = "horizontal";
  rl.resizeMode = "container";
  rl.spacingX = 24;
  const cell = hide(uiNode("_tankNum", CELL_W, CELL_H, templates));
  addSprite(cell, shapeFrame("round-rect", palette.shade, CELL_W, CELL_H, 16));
  // The icon covers -90 to -30 in a cell that reaches from -100 to 100, leaving the right side to
  // the count. Its sprite has no picture yet.
  at(uiNode("icon", 60, 60, cell), -60, 0).addComponent(Sprite).sizeMode = "custom";
  // Left aligned, so a longer number grows away from the icon.
  textNode("label", "x 0", 30, cell, 40, 0).horizontalAlign = "left";
  return root;
}

/** The partner has left the room; the words are the same in every language. */
function partnerLeft(): Node {
  const root = windowRoot("UIConfirmReturnHall", UIConfirmReturnHall);
  const boder = panel("_boder", 700, 320, root);
  text("notice", "对方已退出房间，点确定返回。", 34, boder, 0, 50, 620);
  // A plain button with its own text, because a keyed button would need a language key and this
  // notice has none.
  const confirm = button("_confirm", 240, 84, boder, 0, -80, palette.good);
  text("caption", "确定", 36, confirm, 0, 0, 200, palette.ink);
  return root;
}

/**
 * Unlike the partner-left notice, all words here are keyed. The buttons are 220 wide and centred
 * at -140 and 140, which leaves 60 between them.
 */
function quitQuestion(): Node {
  const root = windowRoot("UIExitConfirm", UIExitConfirm);
  const boder = panel("_boder", 700, 320, root);
  keyedText("question", i18Enum.exitGameConfirm, "是否退出当前游戏？", 36, boder, 0, 50, 620);
  keyedButton("_confirm", i18Enum.yes, "是", 220, 84, boder, -140, -80, palette.good);
  keyedButton("_close", i18Enum.no, "否", 220, 84, boder, 140, -80, palette.bad);
  return root;
}

/**
 * Each name equals the one its builder gives the root node. The bundle merges these records by
 * spreading, where a later equal key replaces an earlier one, so names must stay unique across the
 * online pages.
 */
export const onlineResultAssets: Record<string, AssetFactory> = prefabAssets([
  ["UIOnlineOver", levelResult],
  ["UIOnlineCompleteGame", allClear],
  ["UIOnlineLoading", loadingCard],
  ["UIConfirmReturnHall", partnerLeft],
  ["UIExitConfirm", quitQuestion],
]);
