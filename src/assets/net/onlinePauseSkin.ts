// The online pause dialog (net bundle) and the skin choice before an online battle (user bundle).
// Nodes the pages address are named with "_"; a switch's first child is its off mark.
import { Color, Layout, Mask, SpriteFrame, UITransform, type AssetFactory, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIOnlineGameSetting } from "../../scripts/screens/online/UIOnlineGameSetting";
import { UIOnlineSkin } from "../../scripts/screens/online/UIOnlineSkin";
import { hide } from "../game/hudKit";
import { prefabAssets } from "../game/resultPageKit";
import { musicFrame, playFrame, soundFrame, switchOffFrame, windowIcon } from "../kit/switchIcons";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, crossIcon, homeIcon, icon, keyedButton, keyedText, panel, tickIcon, windowRoot } from "../kit/windowKit";

const backFrame = windowIcon(48, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.62, h * 0.18);
  ctx.lineTo(w * 0.3, h * 0.5);
  ctx.lineTo(w * 0.62, h * 0.82);
  ctx.stroke();
});

const tickFrame = tickIcon(40, { color: palette.good, weight: 12 });

function roundSwitch(name: string, frame: SpriteFrame, parent: Node, x: number, y: number): Node {
  const n = at(uiNode(name, 96, 96, parent), x, y);
  addSprite(n, shapeFrame("circle", palette.panelEdge, 96, 96));
  icon("icon", frame, 60, 60, n);
  // The page finds the off mark as the first child.
  icon("off", switchOffFrame, 76, 76, n).setSiblingIndex(0);
  return n;
}

function roundButton(name: string, frame: SpriteFrame, size: number, parent: Node, x: number, y: number): Node {
  const n = at(uiNode(name, size, size, parent), x, y);
  addSprite(n, shapeFrame("circle", palette.panelEdge, size, size));
  icon("icon", frame, size * 0.62, size * 0.62, n);
  return n;
}

/** Pause: sound and music, home, and back to the battle. The veil lets the field show through. */
function pauseDialog(): Node {
  const root = windowRoot("UIOnlineGameSetting", UIOnlineGameSetting, false);
  const boder = panel("_boder", 560, 380, root);
  roundButton("_close", crossIcon(40, 0.25, { weight: 12 }), 64, boder, 260, 170);
  keyedText("title", i18Enum.gameStop, "游戏暂停中..", 40, boder, 0, 120, 440, palette.accent);
  roundSwitch("_musicSwitch", musicFrame, boder, -90, 10);
  roundSwitch("_soundSwitch", soundFrame, boder, 90, 10);
  roundButton("_home", homeIcon(56, { weight: 12 }), 88, boder, -140, -120);
  const go = button("_go", 200, 88, boder, 110, -120, palette.good);
  icon("icon", playFrame, 56, 56, go);
  return root;
}

function skinTile(name: string, parent: Node, x: number, y: number): Node {
  const box = at(uiNode(name + "Box", 150, 150, parent), x, y);
  addSprite(box, shapeFrame("round-rect", palette.ink, 150, 150, 18));
  // Shown once the list is there.
  return hide(icon(name, SpriteFrame.fromShape("rect", new Color(0, 0, 0, 0), 120, 120), 120, 120, box));
}

/** The skin choice: both players' skins on the left, the owned skins on the right. */
function skinChoice(): Node {
  const page = windowRoot("UIOnlineSkin", UIOnlineSkin);
  const card = panel("panel", 1100, 640, page);
  roundButton("_back", backFrame, 72, card, -500, 270);
  skinTile("_onlinePlayerSkin", card, -390, 110);
  keyedText("meCaption", i18Enum.me, "我", 30, card, -390, 10, 200);
  skinTile("_peerPlayerSkin", card, -390, -110);
  hide(keyedButton("_enter", i18Enum.sure, "确定", 220, 80, card, -390, -250, palette.good));

  // Four rows of five hold all sixteen skins.
  const view = at(uiNode("list", 760, 600, card), 150, -10);
  view.addComponent(Mask);
  const content = uiNode("_content", 760, 600, view);
  UITransform.of(content).setAnchorPoint(0.5, 1);
  at(content, 0, 300);
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.resizeMode = "container";
  layout.constraint = "fixed-col";
  layout.constraintNum = 5;
  layout.spacingX = 14;
  layout.spacingY = 14;
  layout.paddingTop = 10;

  // The template stays hidden outside the list; the page fills the list with copies.
  const item = hide(uiNode("_item", 136, 136, card));
  addSprite(item, shapeFrame("round-rect", palette.panelEdge, 136, 136, 16));
  icon("img", SpriteFrame.fromShape("rect", new Color(0, 0, 0, 0), 110, 110), 110, 110, item, 0, 8);
  addSprite(uiNode("unlock", 136, 136, item), shapeFrame("round-rect", new Color(0, 0, 0, 150), 136, 136, 16));
  hide(addSprite(uiNode("select", 144, 144, item), shapeFrame("round-rect", palette.accent, 144, 144, 18)).node).setSiblingIndex(0);
  hide(icon("gou", tickFrame, 40, 40, item, 44, 44));
  const marker = hide(uiNode("_selectAni", 144, 144, card));
  addSprite(marker, SpriteFrame.fromShape("round-rect", new Color(0, 0, 0, 0), 144, 144, { radius: 18, stroke: palette.accent, strokeWidth: 5 }));
  return page;
}

export const onlinePauseAssets: Record<string, AssetFactory> = prefabAssets([["UIOnlineGameSetting", pauseDialog]]);
export const onlineSkinAssets: Record<string, AssetFactory> = prefabAssets([["UIOnlineSkin", skinChoice]]);
