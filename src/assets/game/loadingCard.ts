// The level's loading card with its enemy overview, the countdown and the banner over it.
import { Color, Layout, Sprite, type Node } from "../../engine";
import { FlagBreathComponent } from "../../scripts/game/decor/FlagBreathComponent";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { anchorTo, hide, textNode } from "./hudKit";
import { tankIconFrame } from "./tankIcons";

/**
 * These sizes depend on each other: a full row of three cells takes 3 × 200 + 2 × 24 = 648, which
 * stays inside the card's 780.
 */
const CARD_W = 780;
const CARD_H = 500;
const CELL_W = 200;
const CELL_H = 72;

/** A row of up to three icon cells; the card clones it, so it waits outside the column. */
function rowTemplate(parent: Node): void {
  const row = hide(uiNode("_enemyTankIconsHor", CELL_W, CELL_H, parent));
  const l = row.addComponent(Layout);
  l.type = "horizontal";
  // The row's width follows its cells, so a row with one or two cells is narrower than a full one.
  l.resizeMode = "container";
  l.spacingX = 24;
}

function cellTemplate(parent: Node): void {
  const cell = hide(uiNode("_tankNum", CELL_W, CELL_H, parent));
  addSprite(cell, shapeFrame("round-rect", palette.shade, CELL_W, CELL_H, 16));
  // Empty until the page has loaded the kind's icon.
  at(uiNode("icon", 60, 60, cell), -60, 0).addComponent(Sprite).sizeMode = "custom";
  // A placeholder in the "x count" form, placed to the right of the icon, which ends at x -30.
  const label = textNode("label", "x 0", 30, cell, 40, 0);
  label.horizontalAlign = "left";
}

export function loadingCard(root: Node): void {
  const loading = hide(uiNode("_loading", 1280, 720, root));
  // The 1280 × 720 above is only the design size; filling the parent lets the shade follow other
  // screen shapes.
  fillParent(loading);
  addSprite(loading, shapeFrame("rect", palette.shade, 1280, 720));
  const card = uiNode("card", CARD_W, CARD_H, loading);
  addSprite(card, shapeFrame("round-rect", palette.panel, CARD_W, CARD_H, 28));
  textNode("_loadingLevel", "", 52, card, 0, 196, palette.accent);
  addSprite(at(uiNode("hpIcon", 48, 48, card), -40, 128), tankIconFrame("myTank"));
  textNode("_hpLabel", "x 0", 34, card, 30, 128);
  textNode("caption", "", 28, card, 0, 74, palette.panelEdge).node.addComponent(i18nLabel).key = i18Enum.enemyTankCount;
  // Starts empty. Its height follows the rows put into it: three rows take 3 × 72 + 2 × 12 = 240.
  const column = at(uiNode("_enemyTankIconsVer", CELL_W, CELL_H, card), 0, -40);
  const l = column.addComponent(Layout);
  l.type = "vertical";
  l.resizeMode = "container";
  l.spacingY = 12;
  textNode("_loadingTanksNum", "", 30, card, 0, -208);
  // A child of the card and not of the column, so the column's layout never counts the templates
  // as rows. Being hidden, it also keeps both out of sight whatever their own state.
  const templates = hide(uiNode("templates", 10, 10, card));
  rowTemplate(templates);
  cellTemplate(templates);
}

export function countDown(root: Node): void {
  const panel = hide(uiNode("_countDown", 600, 400, root));
  // The names are what the nodes are found by, the texts what the player sees; the two differ for
  // each step.
  const colors: Array<[name: string, text: string, color: Readonly<Color>]> = [
    ["_3", "3", palette.accent],
    ["_2", "2", palette.accent],
    ["_1", "1", palette.accent],
    ["_start", "GO!", palette.good],
  ];
  // All four labels lie on the same spot and each is hidden by itself, so showing the panel alone
  // displays nothing and the steps have to be switched one at a time.
  for (const [name, text, color] of colors) addLabel(hide(uiNode(name, 200, 120, panel)), text, 96, color);
}

/** Shown while the countdown runs. */
export function flag(root: Node): void {
  const banner = hide(uiNode("_flag", 120, 90, root));
  anchorTo(banner, { top: 90, horizontalCenter: 0 });
  addSprite(at(uiNode("pole", 8, 90, banner), -40, 0), shapeFrame("rect", palette.text, 8, 90));
  // The cloth's left edge, -1 - 35 = -36, meets the pole's right edge, -40 + 4 = -36. Moving or
  // resizing one without the other opens a gap or an overlap.
  addSprite(at(uiNode("cloth", 70, 46, banner), -1, 20), shapeFrame("rect", palette.bad, 70, 46));
  banner.addComponent(FlagBreathComponent);
}
