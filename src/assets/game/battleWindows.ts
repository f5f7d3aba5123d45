// The windows over a running battle: pause (settings), help, hint, skill offer and airdrop. Every
// node the windows address is named with "_"; texts in the player's language come through keys.
import { SpriteFrame, Toggle, ToggleContainer, UITransform, type AssetFactory, type Label, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIAirborne } from "../../scripts/screens/windows/UIAirborne";
import { UIGameSetting } from "../../scripts/screens/windows/UIGameSetting";
import { UIHelp } from "../../scripts/screens/windows/UIHelp";
import { UISkillShop } from "../../scripts/screens/windows/UISkillShop";
import { UITip } from "../../scripts/screens/windows/UITip";
import { COIN_COLOUR } from "../kit/goldenBoder";
import { heartFrame } from "../kit/icons";
import { musicFrame, playFrame, soundFrame, switchOffFrame as offFrame, windowIcon } from "../kit/switchIcons";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, icon, keyed, panel, text, windowRoot, homeIcon, crossIcon } from "../kit/windowKit";
import { hide } from "./hudKit";
import { prefabAssets } from "./resultPageKit";

// ---- icons -------------------------------------------------------------------------------------

/** A phone between two wave marks: the vibration. */
const shockFrame = windowIcon(64, (ctx, w, h) => {
  ctx.strokeRect(w * 0.34, h * 0.14, w * 0.32, h * 0.72);
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.3);
  ctx.lineTo(w * 0.12, h * 0.42);
  ctx.lineTo(w * 0.2, h * 0.56);
  ctx.lineTo(w * 0.12, h * 0.7);
  ctx.moveTo(w * 0.8, h * 0.3);
  ctx.lineTo(w * 0.88, h * 0.42);
  ctx.lineTo(w * 0.8, h * 0.56);
  ctx.lineTo(w * 0.88, h * 0.7);
  ctx.stroke();
});

/** The red stroke across a switch that is off. */

const crossFrame = crossIcon(40, 0.25, { weight: 12 });

const homeFrame = homeIcon(56, { weight: 12 });

const eyeFrame = windowIcon(56, (ctx, w, h) => {
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.4, h * 0.22, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.1, 0, Math.PI * 2);
  ctx.fill();
});

const checkFrame = windowIcon(40, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.52);
  ctx.lineTo(w * 0.42, h * 0.74);
  ctx.lineTo(w * 0.8, h * 0.28);
  ctx.stroke();
}, palette.good);

/** A shield: the invincibility reward. */
const shieldFrame = windowIcon(72, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.1);
  ctx.lineTo(w * 0.85, h * 0.24);
  ctx.quadraticCurveTo(w * 0.85, h * 0.72, w / 2, h * 0.9);
  ctx.quadraticCurveTo(w * 0.15, h * 0.72, w * 0.15, h * 0.24);
  ctx.closePath();
  ctx.fill();
}, palette.panelEdge);

// ---- building blocks ---------------------------------------------------------------------------

/** A text that wraps inside its width and takes the height it needs. */
function wrapped(name: string, value: string, fontSize: number, parent: Node, x: number, y: number, width: number): Label {
  const l = text(name, "", fontSize, parent, x, y, width);
  l.overflow = "resize-height";
  l.horizontalAlign = "left";
  UITransform.of(l.node).width = width;
  l.string = value;
  return l;
}

function closeButton(parent: Node, x: number, y: number): Node {
  const n = at(uiNode("_close", 64, 64, parent), x, y);
  addSprite(n, shapeFrame("circle", palette.panelEdge, 64, 64));
  icon("icon", crossFrame, 40, 40, n);
  return n;
}

/** A round switch: its first child is the "off" stroke, then its icon. */
function roundSwitch(name: string, frame: SpriteFrame, parent: Node, x: number, y: number, size = 96): Node {
  const n = at(uiNode(name, size, size, parent), x, y);
  addSprite(n, shapeFrame("circle", palette.panelEdge, size, size));
  icon("icon", frame, size * 0.62, size * 0.62, n);
  const off = icon("off", offFrame, size * 0.8, size * 0.8, n);
  // The window finds the overlay as the first child.
  off.setSiblingIndex(0);
  return n;
}

// ---- the windows -------------------------------------------------------------------------------

/** Pause: music and sound, vibration, the joystick's lock and placement, home and back to the battle. */
function settingPage(): Node {
  const root = windowRoot("UIGameSetting", UIGameSetting);
  const boder = panel("_boder", 640, 500, root);
  closeButton(boder, 300, 230);
  const up = at(uiNode("_up", 560, 10, boder), 0, 100);
  roundSwitch("_musicSwitch", musicFrame, up, -90, 70);
  roundSwitch("_soundSwitch", soundFrame, up, 90, 70);

  const vibrate = button("_vibrate", 460, 70, boder, 0, 65, palette.panelEdge);
  roundSwitch("_shockSwitch", shockFrame, vibrate, -180, 0, 56);
  keyed(text("caption", "震动", 32, vibrate, 30, 0, 330, palette.ink), i18Enum.vibrate);

  const fixed = button("_fixedJoystick", 460, 70, boder, 0, -20, palette.panelEdge);
  keyed(text("caption", "固定控制区位置", 32, fixed, 0, 0, 420, palette.ink), i18Enum.fixedControlArea);
  const place = button("_joyStickSet", 460, 70, boder, 0, -100, palette.accent);
  keyed(text("caption", "设置控制区位置", 32, place, 0, 0, 420, palette.ink), i18Enum.setControlAreaLocation);

  const home = at(uiNode("_home", 88, 88, boder), -150, -195);
  addSprite(home, shapeFrame("circle", palette.panelEdge, 88, 88));
  icon("icon", homeFrame, 56, 56, home);
  const go = button("_go", 200, 88, boder, 120, -195, palette.good);
  icon("icon", playFrame, 56, 56, go);
  // The eye line is not part of this game's pause window.
  hide(icon("_eye", eyeFrame, 56, 56, boder, 0, -195));
  return root;
}

/** Help: how to steer, aim and fire. */
function helpPage(): Node {
  const root = windowRoot("UIHelp", UIHelp);
  const card = panel("panel", 800, 360, root);
  keyed(
    wrapped("text", "1.拖动左下角轮盘控制移动方向。\n2.点击拖动屏幕任意位置可以控制炮台方向，松开手即可发射炮弹。", 32, card, 0, 0, 700),
    i18Enum.helpTip,
  );
  closeButton(card, 380, 160);
  return root;
}

/** The level's hint, as the server wrote it. */
function tipPage(): Node {
  const root = windowRoot("UITip", UITip);
  const card = panel("panel", 760, 360, root);
  wrapped("_lbl", "…", 32, card, 0, 0, 660);
  closeButton(card, 360, 160);
  return root;
}

/** One use of a skill: its icon, name and text, and the use for a video. */
function skillShopPage(): Node {
  const root = windowRoot("UISkillShop", UISkillShop);
  const box = panel("_box", 620, 400, root);
  text("_title", "", 44, box, 0, 150, 540, palette.accent);
  icon("_skillIcon", shieldFrame, 110, 110, box, 0, 50);
  wrapped("_dec", "", 28, box, 0, -50, 520);
  const confirm = button("_confirm", 300, 90, box, 0, -140, palette.good);
  keyed(text("caption", "使用(0/1)", 36, confirm, 0, 0, 260, palette.ink), i18Enum.getWithTime);
  // The window keeps it at the box's right edge, whatever the box's size.
  closeButton(root, 320, 180);
  return root;
}

/** The airdrop: three rewards to pick from, one earned for a video. */
function airbornePage(): Node {
  const root = windowRoot("UIAirborne", UIAirborne);
  const card = panel("panel", 820, 480, root);
  keyed(text("title", "空降礼包", 48, card, 0, 190, 600, palette.accent), i18Enum.airBorne);
  const options: ReadonlyArray<[SpriteFrame, string]> = [
    [heartFrame, "获得坦克X1"],
    [SpriteFrame.fromShape("circle", COIN_COLOUR, 72, 72, { stroke: palette.ink, strokeWidth: 4 }), "获得金币X10"],
    [shieldFrame, "无敌状态10秒"],
  ];
  const xs = [-250, 0, 250];
  options.forEach(([frame, caption], i) => {
    const cell = at(uiNode(`_skillIcon${i + 1}`, 200, 180, card), xs[i], 60);
    addSprite(cell, shapeFrame("round-rect", palette.panelEdge, 200, 180, 18));
    icon("icon", frame, 80, 72, cell, 0, 25);
    text("caption", caption, 26, cell, 0, -55, 180, palette.ink);
  });
  const group = at(uiNode("_ToggleGroup", 700, 60, card), 0, -70);
  group.addComponent(ToggleContainer);
  xs.forEach((x, i) => {
    const t = at(uiNode(`Toggle${i + 1}`, 52, 52, group), x, 0);
    addSprite(t, shapeFrame("circle", palette.text, 52, 52));
    const mark = icon("checkmark", checkFrame, 40, 40, t);
    const toggle = t.addComponent(Toggle);
    toggle.checkMark = mark;
  });
  const confirm = button("_confirm", 300, 90, card, 0, -170, palette.good);
  keyed(text("caption", "领取", 38, confirm, 0, 0, 260, palette.ink), i18Enum.get);
  closeButton(card, 390, 220);
  return root;
}

export function battleWindowAssets(): Record<string, AssetFactory> {
  return prefabAssets([
    ["UIGameSetting", settingPage],
    ["UIHelp", helpPage],
    ["UITip", tipPage],
    ["UISkillShop", skillShopPage],
    ["UIAirborne", airbornePage],
  ]);
}
