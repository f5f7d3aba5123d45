// The windows of a won battle: the win window, the campaign's tally, its last window, and the
// row that shows the next feature to unlock.
import { Color, Layout, Mask, ScrollView, UITransform, Widget, type AssetFactory, type Label, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { UIPassed } from "../../scripts/screens/UIPassed";
import { UITechi } from "../../scripts/screens/UITechi";
import { UIWin } from "../../scripts/screens/UIWin";
import { HeadBoder } from "../../scripts/frame/HeadBoder";
import { addLabel, addSprite, at, palette, shapeFrame, textButton, uiNode } from "../kit/ui";
import { anchorTo, badge, fillBar, hide, roundButton, textNode } from "./hudKit";
import { prefabAssets } from "./resultPageKit";
import { windowRoot } from "../kit/windowKit";
import { heartFrame } from "../kit/icons";
import { chestFrame, giftOpenFrame, giftShutFrame, glowFrame } from "./winArt";

const cardEdge = Color.fromHEX("#F2C230");

/** A label that keeps its box and shrinks a long text (a server's) to fit it. */
function fixedText(label: Label, width: number, height: number): Label {
  label.overflow = "shrink";
  UITransform.of(label.node).setContentSize(width, height);
  return label;
}

function keyed(node: Node, key: i18Enum): Node {
  node.addComponent(i18nLabel).key = key;
  return node;
}

/** A button whose caption is a text of the phone's language. */
function keyedButton(name: string, key: i18Enum, width: number, height: number, parent: Node, color?: Readonly<Color>): Node {
  const n = textButton(name, "", width, height, parent, color);
  keyed(n.getChildByName("caption")!, key);
  return n;
}

// The win window. `_boder` rests at (0, 100) once slid in, so a child at local y sits at
// y + 100 on screen; it is 920 high, so its bottom edge is the screen's, and the bottom offset
// of `_next` is measured from there (the banner's top, when there is one).

function winTopButtons(root: Node): void {
  const head = uiNode("_headBoder", 88, 88, root);
  anchorTo(head, { top: 20, left: 30 });
  addSprite(head, shapeFrame("circle", palette.panelEdge, 88, 88));
  // The frame component puts the avatar in `_head`, at the picture's own size, and scales it to fit.
  const mask = uiNode("mask", 82, 82, head);
  mask.addComponent(Mask).type = "ellipse";
  addSprite(uiNode("_head", 76, 76, mask), shapeFrame("circle", palette.panel, 76, 76)).sizeMode = "trimmed";
  head.addComponent(HeadBoder);
  anchorTo(roundButton("_feedbackBt", "✉", 80, palette.panelEdge, root), { top: 24, right: 30 });
  anchorTo(roundButton("_skinBt", "✦", 80, palette.panelEdge, root), { top: 24, right: 126 });
  anchorTo(hide(roundButton("_rank", "♛", 80, palette.panelEdge, root)), { top: 24, right: 222 });
  // One of the two shows, by host.
  anchorTo(hide(roundButton("_share", "↗", 80, palette.good, root)), { top: 24, right: 318 });
  anchorTo(hide(roundButton("_shareVideo", "▶", 80, palette.good, root)), { top: 24, right: 318 });
}

/** The bonus row: "Bonus Tank", the bar of wins towards the chest, and the gift. */
function bonusRow(boder: Node): void {
  const reward = at(uiNode("_reward", 860, 90, boder), 0, 115);
  textNode("_bounsTank", "Bonus Tank", 28, reward, -350, 0, palette.accent);
  const bar = fillBar("_bar", 320, 26, palette.good, reward);
  bar.fillRange = 0;
  at(bar.node.parent!, -10, 0);
  textNode("_barNum", "0/5", 24, bar.node.parent!, 0, 0, palette.text);
  const cir = at(uiNode("_rewardCir", 88, 88, reward), 210, 0);
  addSprite(cir, shapeFrame("circle", palette.panelEdge, 88, 88));
  addSprite(uiNode("_rewardIcon", 60, 60, cir), giftShutFrame);
  textNode("_bounsNum", "+1", 28, reward, 262, 30, palette.accent);
}

/** The lives, and beside them the extra lives for a video (or a share). */
function livesRow(boder: Node): void {
  const lives = at(uiNode("_hpLayout", 200, 80, boder), -150, 0);
  addSprite(at(uiNode("_hpIcon", 64, 56, lives), -45, 0), heartFrame);
  textNode("_hpLabel", "x3", 44, lives, 35, 0);
  // Shown by the window on the win that completes a chest.
  const add = hide(at(uiNode("_addHp", 220, 76, boder), 150, 0));
  addSprite(add, shapeFrame("round-rect", palette.good, 220, 76, 20));
  addSprite(at(uiNode("heart", 40, 35, add), -70, 0), heartFrame);
  textNode("plus", "+2", 36, add, -10, 0, palette.ink);
  textNode("mark", "▶", 20, badge("_videoIcon", palette.accent, add, 72, 0, 44), 2, 0, palette.ink);
  textNode("mark", "↗", 22, hide(badge("_shareIcon", palette.accent, add, 72, 0, 44)), 0, 0, palette.ink);
}

/** The opened chest over the bonus row: one life free, or two for a video. */
function openedChest(boder: Node): void {
  const chest = hide(at(uiNode("_openChest", 540, 150, boder), 0, 105));
  addSprite(chest, shapeFrame("round-rect", palette.panel, 540, 150, 24));
  addSprite(at(uiNode("edge", 540, 6, chest), 0, 72), shapeFrame("rect", cardEdge, 540, 6));
  addSprite(at(uiNode("chest", 96, 96, chest), -205, 0), chestFrame);
  addSprite(at(uiNode("heart", 40, 35, chest), -130, 0), heartFrame);
  textNode("count", "x1", 32, chest, -85, 0);
  at(keyedButton("_Chest", i18Enum.get, 150, 64, chest), 25, 0);
  at(keyedButton("_doubleChest", i18Enum.doubleClaim, 170, 64, chest, palette.good), 190, 0);
}

function winPanel(root: Node): void {
  const boder = at(uiNode("_boder", 1280, 920, root), 0, -820);
  // Behind the panel: a halo over its top, where the chest's gift flies to.
  addSprite(at(uiNode("_light_big", 380, 380, boder), 0, 150), glowFrame);
  addSprite(at(uiNode("panel", 880, 420, boder), 0, -50), shapeFrame("round-rect", palette.panel, 880, 420, 28));
  bonusRow(boder);
  livesRow(boder);
  fixedText(addLabel(at(uiNode("_compare", 800, 40, boder), 0, -60), "", 28, palette.accent), 800, 40);
  at(uiNode("_willUnlock", 600, 48, boder), 0, -105);
  at(roundButton("_home", "⌂", 96, palette.panelEdge, boder), -330, -168);
  // Off screen until placed over the banner (never in the tutorial, which leads home).
  const next = at(keyedButton("_next", i18Enum.next, 260, 84, boder, palette.good), 1200, 0);
  const align = next.addComponent(Widget);
  align.isAlignBottom = true;
  align.bottom = 250;
  openedChest(boder);
}

function uiWin(): Node {
  const root = windowRoot("UIWin", UIWin);
  winPanel(root);
  winTopButtons(root);
  // Stands for the banner's area at the bottom edge; it takes the banner's height.
  const banner = uiNode("_test", 1280, 0, root);
  anchorTo(banner, { bottom: 0 });
  return root;
}

/** One row of the next unlock: the feature's icon and what it takes. */
function unlockItem(): Node {
  const row = uiNode("UnlockItem", 600, 48);
  addSprite(at(uiNode("icon", 44, 44, row), -270, 0), shapeFrame("circle", palette.accent, 44, 44));
  const lbl = fixedText(addLabel(at(uiNode("lbl", 520, 44, row), 25, 0), "即将解锁", 28), 520, 44);
  lbl.horizontalAlign = "left";
  return row;
}

// The campaign's tally: the run's kills by kind, three to a row, scrolled when there are more.

function tankItem(root: Node): void {
  const item = hide(uiNode("_tankItem", 240, 88, root));
  addSprite(item, shapeFrame("round-rect", palette.panelEdge, 240, 88, 18));
  addSprite(at(uiNode("icon", 68, 68, item), -66, 0), shapeFrame("circle", palette.panel, 68, 68));
  addLabel(at(uiNode("num", 120, 60, item), 44, 0), "", 36, palette.ink);
}

function tankList(panel: Node): void {
  const view = at(uiNode("list", 800, 380, panel), 0, 10);
  view.addComponent(Mask);
  const content = uiNode("_content", 800, 380, view);
  const box = UITransform.of(content);
  box.setAnchorPoint(0.5, 1);
  at(content, 0, 190);
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.resizeMode = "container";
  layout.constraint = "fixed-col";
  layout.constraintNum = 3;
  layout.spacingX = 20;
  layout.spacingY = 16;
  layout.paddingTop = 8;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
}

function uiTechi(): Node {
  const root = windowRoot("UITechi", UITechi);
  const panel = uiNode("panel", 900, 620, root);
  addSprite(panel, shapeFrame("round-rect", palette.panel, 900, 620, 28));
  addLabel(at(uiNode("_titleZh", 800, 60, panel), 0, 250), "通关啦！累计击毁坦克", 44, palette.accent);
  addLabel(at(uiNode("_titleEn", 800, 60, panel), 0, 250), "All clear! Tanks destroyed", 44, palette.accent);
  tankList(panel);
  at(keyedButton("_next", i18Enum.next, 240, 80, panel, palette.good), 0, -248);
  tankItem(root);
  return root;
}

function uiPassed(): Node {
  const root = windowRoot("UIPassed", UIPassed);
  const panel = uiNode("panel", 800, 460, root);
  addSprite(panel, shapeFrame("round-rect", palette.panel, 800, 460, 28));
  addLabel(at(uiNode("_zh", 720, 80, panel), 0, 130), "恭喜你，全部关卡已通关！", 48, palette.accent);
  addLabel(at(uiNode("_en", 720, 80, panel), 0, 130), "You have passed every level!", 48, palette.accent);
  const note = addLabel(at(uiNode("note", 720, 50, panel), 0, 30), "", 30);
  keyed(note.node, i18Enum.restartFromLevel1);
  at(roundButton("_restart", "⟳", 110, palette.good, panel), -130, -110);
  at(roundButton("_home", "⌂", 110, palette.panelEdge, panel), 130, -110);
  return root;
}

export function winPageAssets(): Record<string, AssetFactory> {
  return {
    ...prefabAssets([
      ["UIWin", uiWin],
      ["UITechi", uiTechi],
      ["UIPassed", uiPassed],
      ["UnlockItem", unlockItem],
    ]),
    "texture/win/liwu_on/spriteFrame": () => giftOpenFrame,
  };
}
