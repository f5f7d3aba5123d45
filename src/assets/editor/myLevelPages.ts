// The player's level list: a row of cards in a horizontal scroll view, the way home and the way
// to a new level; and one card with its name and its play, edit and delete buttons.
import { Layout, Mask, ScrollView, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIEditorScheme } from "../../scripts/screens/editor/UIEditorScheme";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, crossIcon, homeIcon, icon, keyedText, text, windowRoot } from "../kit/windowKit";

const VIEW_W = 1200;
const CARD_W = 340;
const CARD_H = 420;

export function myLevelPage(): Node {
  const root = windowRoot("UIMyLevel", UIEditorScheme, false);
  addSprite(root, shapeFrame("rect", palette.ink, 1280, 720));
  keyedText("title", i18Enum.myLevels, "我的关卡", 44, root, 0, 300, 600);
  const back = button("_return", 84, 84, root, -570, 300, palette.panelEdge);
  icon("icon", homeIcon(56), 56, 56, back);
  const add = button("_goEdit", 260, 84, root, 0, -300, palette.accent);
  text("caption", "✚", 44, add, 0, 0, 200, palette.ink);
  const view = at(uiNode("_schemeList", VIEW_W, CARD_H + 40, root), 0, -10);
  view.addComponent(Mask);
  const content = uiNode("_content", CARD_W, CARD_H, view);
  const layout = content.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = 30;
  layout.paddingLeft = 20;
  layout.paddingRight = 20;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  return root;
}

export function myLevelItem(): Node {
  const card = uiNode("MyLevelItem", CARD_W, CARD_H);
  addSprite(card, shapeFrame("round-rect", palette.panel, CARD_W, CARD_H, 28));
  // The player's own name for the level, shown as plain text.
  text("name", "", 32, card, 0, 130, CARD_W - 40);
  const play = button("play", 240, 84, card, 0, -10, palette.good);
  text("caption", "▶", 40, play, 0, 0, 200, palette.ink);
  const edit = button("edit", 240, 84, card, 0, -120, palette.accent);
  text("caption", "✎", 40, edit, 0, 0, 200, palette.ink);
  const close = button("close", 64, 64, card, CARD_W / 2 - 36, CARD_H / 2 - 36, palette.bad);
  icon("icon", crossIcon(40), 40, 40, close);
  return card;
}
