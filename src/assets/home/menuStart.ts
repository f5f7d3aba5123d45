// The menu's middle and bottom: the campaign start, the tutorial, the editor, the online hall.
import { Color, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, textButton, uiNode } from "../kit/ui";
import { badge, hide, roundButton, textNode, wrappedText } from "../game/hudKit";

const video = Color.fromHEX("#E5484D");

function captioned(button: Node, key: i18Enum): Node {
  button.getChildByName("caption")!.addComponent(i18nLabel).key = key;
  return button;
}

/** The start, with the badge that marks it as costing a video after a give-up. */
function startGame(root: Node): void {
  const bt = at(textButton("_startGame", "▶", 300, 96, root), 0, -120);
  const mode = at(uiNode("_mode", 300, 40, root), 0, -46);
  addLabel(mode, "", 32).node.addComponent(i18nLabel).key = i18Enum.singleGame;
  const badgeNode = hide(badge("_startGameVideo", video, bt, 140, 40, 44));
  textNode("caption", "▶", 22, badgeNode);
}

/** How to play: a card over everything that a tap anywhere closes. */
function startPanel(root: Node): void {
  at(roundButton("_startBt", "?", 64, palette.panelEdge, root), 200, -120);
  const panel = hide(uiNode("_startPanel", 1280, 720, root));
  fillParent(panel);
  addSprite(panel, shapeFrame("rect", palette.shade, 1280, 720));
  const card = uiNode("card", 820, 320, panel);
  addSprite(card, shapeFrame("round-rect", palette.panel, 820, 320, 24));
  wrappedText("text", 740, 30, card).node.addComponent(i18nLabel).key = i18Enum.helpTip;
}

/** The tutorial button, with the bubble that points at it until the tutorial was replayed once. */
function leadButton(root: Node): void {
  const bt = captioned(at(textButton("_leadBt", "", 220, 76, root, palette.panelEdge), -470, -270), i18Enum.guide);
  const bubble = at(uiNode("lead", 380, 64, bt), 90, 78);
  addSprite(bubble, shapeFrame("round-rect", palette.panel, 380, 64, 20));
  addLabel(uiNode("text", 360, 64, bubble), "", 24).node.addComponent(i18nLabel).key = i18Enum.leadToLead;
}

function otherRoads(root: Node): void {
  captioned(at(textButton("_editLevel", "", 220, 76, root, palette.panelEdge), 230, -270), i18Enum.myLevels);
  captioned(at(textButton("_net", "", 220, 76, root, palette.panelEdge), 470, -270), i18Enum.netBattles);
}

export function menuStart(root: Node): void {
  startGame(root);
  leadButton(root);
  otherRoads(root);
  startPanel(root);
}
