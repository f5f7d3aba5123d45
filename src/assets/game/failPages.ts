// The windows of a lost life and of the kill reward: fail, revive and reward. Every node the
// windows address is named with "_"; texts in the player's language come through their keys.
import { BlockInputEvents, Color, Layout, Sprite, SpriteFrame, UITransform, type AssetFactory, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIFail } from "../../scripts/screens/UIFail";
import { UIReward } from "../../scripts/screens/UIReward";
import { UIRevive } from "../../scripts/screens/UIRevive";
import { COIN_COLOUR } from "../kit/goldenBoder";
import { heartFrame, heartRed } from "../kit/icons";
import { addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, icon, keyedButton, keyedText, panel, strokeIcon, text, windowRoot, homeIcon } from "../kit/windowKit";
import { hide } from "./hudKit";
import { prefabAssets } from "./resultPageKit";

const W = 1280;
const H = 720;
const wreckGrey = Color.fromHEX("#6D7480");

// ---- icons -------------------------------------------------------------------------------------



/** A play triangle in a screen: the rewarded video. */
const videoFrame = SpriteFrame.fromDrawing(60, 44, (ctx, w, h) => {
  ctx.fillStyle = palette.ink.toHEX();
  ctx.beginPath();
  ctx.moveTo(4, 0);
  ctx.lineTo(w - 4, 0);
  ctx.quadraticCurveTo(w, 0, w, 4);
  ctx.lineTo(w, h - 4);
  ctx.quadraticCurveTo(w, h, w - 4, h);
  ctx.lineTo(4, h);
  ctx.quadraticCurveTo(0, h, 0, h - 4);
  ctx.lineTo(0, 4);
  ctx.quadraticCurveTo(0, 0, 4, 0);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = palette.text.toHEX();
  ctx.beginPath();
  ctx.moveTo(w * 0.38, h * 0.25);
  ctx.lineTo(w * 0.68, h * 0.5);
  ctx.lineTo(w * 0.38, h * 0.75);
  ctx.closePath();
  ctx.fill();
});

/** An arrow leaving an open box: the share. */
const shareFrame = strokeIcon(52, 52, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.35, h * 0.3);
  ctx.lineTo(w * 0.12, h * 0.3);
  ctx.lineTo(w * 0.12, h * 0.88);
  ctx.lineTo(w * 0.7, h * 0.88);
  ctx.lineTo(w * 0.7, h * 0.65);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.6);
  ctx.lineTo(w * 0.86, h * 0.14);
  ctx.moveTo(w * 0.56, h * 0.14);
  ctx.lineTo(w * 0.86, h * 0.14);
  ctx.lineTo(w * 0.86, h * 0.44);
  ctx.stroke();
});

/** A circling arrow: play the level again. */
const restartFrame = strokeIcon(56, 56, (ctx, w, h) => {
  const r = w * 0.34;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, Math.PI * 0.15, Math.PI * 1.75);
  ctx.stroke();
  const tipX = w / 2 + r * Math.cos(Math.PI * 1.75);
  const tipY = h / 2 + r * Math.sin(Math.PI * 1.75);
  ctx.beginPath();
  ctx.moveTo(tipX - w * 0.2, tipY - h * 0.04);
  ctx.lineTo(tipX + w * 0.02, tipY + h * 0.02);
  ctx.lineTo(tipX + w * 0.04, tipY - h * 0.22);
  ctx.stroke();
});

/** A house: the way home. */
const homeFrame = homeIcon(56);

/** A tank seen from above, struck out: the life just lost. */
const wreckFrame = SpriteFrame.fromDrawing(130, 80, (ctx, w, h) => {
  ctx.fillStyle = wreckGrey.toHEX();
  ctx.fillRect(w * 0.08, h * 0.15, w * 0.6, h * 0.7);
  ctx.beginPath();
  ctx.arc(w * 0.38, h * 0.5, h * 0.24, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w * 0.38, h * 0.43, w * 0.56, h * 0.14);
  ctx.strokeStyle = heartRed.toHEX();
  ctx.lineWidth = 9;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w * 0.22, h * 0.1);
  ctx.lineTo(w * 0.78, h * 0.9);
  ctx.moveTo(w * 0.78, h * 0.1);
  ctx.lineTo(w * 0.22, h * 0.9);
  ctx.stroke();
});

// ---- building blocks ---------------------------------------------------------------------------








/** The payment markers on a buy button: coins with their count, the video, the share; one is shown. */
function paymentMarkers(buy: Node, x: number, coinNumber: string | null): void {
  const coin = at(uiNode("_coin", 170, 64, buy), x, 0);
  addSprite(at(uiNode("icon", 44, 44, coin), -55, 0), SpriteFrame.fromShape("circle", COIN_COLOUR, 44, 44, { stroke: palette.ink, strokeWidth: 3 }));
  text(coinNumber ?? "count", "x100", 34, coin, 25, 0, 110, palette.ink);
  hide(icon("_video", videoFrame, 60, 44, buy, x, 0));
  hide(icon("_share", shareFrame, 52, 52, buy, x, 0));
}

/** The confirmation before giving up: the warning, stay, give up. */
function warnBoder(root: Node, tipKey: i18Enum, tip: string): void {
  const veil = hide(uiNode("_warnBoder", W, H, root));
  fillParent(veil);
  addSprite(veil, shapeFrame("rect", palette.shade, W, H));
  veil.addComponent(BlockInputEvents);
  const box = panel("box", 660, 330, veil);
  const message = keyedText("tip", tipKey, tip, 36, box, 0, 60, 580);
  message.overflow = "resize-height";
  UITransform.of(message.node).width = 580;
  keyedButton("_cancel", i18Enum.dontGiveUp, "不放弃", 250, 80, box, -150, -95, palette.good);
  keyedButton("_confirm", i18Enum.giveUp, "放弃", 250, 80, box, 150, -95, palette.bad);
}

// ---- the windows -------------------------------------------------------------------------------

/** Revive: the life on offer, the revive button with its price or video or share, and giving up. */
function revivePage(): Node {
  const root = windowRoot("UIRevive", UIRevive);
  const card = panel("panel", 680, 480, root, 0, 10);
  keyedText("title", i18Enum.resurrection, "复活", 60, card, 0, 180, 600, palette.accent);
  icon("life", heartFrame, 96, 84, card, -45, 75);
  text("plusOne", "+1", 56, card, 60, 75, 120, palette.accent);
  const revive = button("_addHp", 400, 112, card, 0, -60, palette.good);
  keyedText("caption", i18Enum.resurrection, "复活", 46, revive, -85, 0, 190, palette.ink);
  paymentMarkers(revive, 100, "_coinNumber");
  keyedButton("_giveup", i18Enum.giveUp, "放弃", 230, 76, card, 0, -180, palette.panelEdge);
  warnBoder(root, i18Enum.restartWarnTip, "放弃后将从第一关重新开始");
  return root;
}

/** Fail: the panel with the lost life slides in; below it one more life, the retry, home and giving up. */
function failPage(): Node {
  const root = windowRoot("UIFail", UIFail);
  // Parked above the screen; the window slides it in to (0, 100).
  const boder = panel("_boder", 620, 300, root, 0, 700);
  keyedText("title", i18Enum.gameOver, "游戏结束", 50, boder, 0, 105, 560, palette.accent);
  icon("wreck", wreckFrame, 130, 80, boder, 0, 28);
  // At y -58 the icon sits at y 42 of the screen once the panel is in.
  icon("_hpiocon", heartFrame, 72, 64, boder, -55, -58);
  text("_hpLabel", "x 3", 52, boder, 60, -58, 150);
  hide(text("_hpAnim", "-1", 50, boder, -55, -10, 100, heartRed).node);

  const buy = button("_addHp", 430, 112, root, 0, -130, palette.good);
  icon("hp", heartFrame, 60, 52, buy, -160, 0);
  text("count", "x1", 40, buy, -100, 0, 70, palette.ink);
  const badge = at(uiNode("badge", 52, 52, buy), 205, 46);
  addSprite(badge, shapeFrame("circle", palette.accent, 52, 52));
  text("plusOne", "+1", 26, badge, 0, 0, 46, palette.ink);
  paymentMarkers(buy, 95, null);

  // Off the screen to the right until the window brings it to the centre.
  const restart = button("_restart", 260, 88, root, 900, -268, palette.accent);
  icon("icon", restartFrame, 56, 56, restart);
  const home = at(uiNode("_home", 88, 88, root), -470, -268);
  addSprite(home, shapeFrame("circle", palette.panelEdge, 88, 88));
  icon("icon", homeFrame, 52, 52, home);
  keyedButton("_giveup", i18Enum.giveUp, "放弃", 200, 76, root, 470, -268, palette.panelEdge);
  warnBoder(root, i18Enum.restartFromLevel1, "即将从第一关重新开始");
  return root;
}

/** Kill reward: the tanks of the target, one life, three for a video; a tap beside the window takes none. */
function rewardPage(): Node {
  const root = windowRoot("UIReward", UIReward, false);
  const bg = uiNode("_bg", W, H, root);
  fillParent(bg);
  addSprite(bg, shapeFrame("rect", palette.shade, W, H));
  const card = panel("panel", 720, 440, root);
  // Taps on the card itself are no choice.
  card.addComponent(BlockInputEvents);
  text("title", "恭喜首次击败一辆坦克", 40, card, 0, 165, 660, palette.accent);
  const row = at(uiNode("_killBoder", 96, 96, card), 0, 45);
  const layout = row.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = 24;
  // The template of the row; the window loads each kind's icon into it or into a copy.
  uiNode("hp", 96, 96, row).addComponent(Sprite).sizeMode = "custom";

  const one = button("_receive", 300, 96, card, -170, -125, palette.panelEdge);
  icon("heart", heartFrame, 48, 42, one, -105, 0);
  keyedText("caption", i18Enum.get, "领取", 38, one, 30, 0, 200, palette.ink);
  const three = button("_thriceReceive", 300, 96, card, 170, -125, palette.good);
  icon("video", videoFrame, 54, 40, three, -110, 0);
  keyedText("caption", i18Enum.tripleClaim, "三倍领取", 38, three, 28, 0, 214, palette.ink);
  return root;
}

export function failPageAssets(): Record<string, AssetFactory> {
  return prefabAssets([
    ["UIFail", failPage],
    ["UIRevive", revivePage],
    ["UIReward", rewardPage],
  ]);
}
