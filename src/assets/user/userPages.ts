// The skin chooser, the avatar chooser and the leaderboard, with drawn skin icons, avatars and
// medals. Nodes the windows address are named with "_"; row and item children by their role.
import { Color, Layout, Mask, ScrollView, SpriteFrame, UITransform, type AssetFactory, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { UIChangeHead } from "../../scripts/screens/user/UIChangeHead";
import { UIRank } from "../../scripts/screens/user/UIRank";
import { UISkin } from "../../scripts/screens/user/UISkin";
import { hide } from "../game/hudKit";
import { prefabAssets } from "../game/resultPageKit";
import { addLabel, addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { button, icon, keyedButton, panel, strokeIcon, tickIcon, windowRoot, crossIcon } from "../kit/windowKit";

/**
 * Seven shares no factor with 16, so hue() gives each id from 1 to 16 its own step of the circle.
 * A multiple of 7 here would make ids share colours.
 */
const SKINS = 16;
const AVATARS = 24;
const MEDALS: ReadonlyArray<string> = ["#F2C94C", "#C9D1D9", "#CD7F32"];

// ---- drawn pictures ----------------------------------------------------------------------------

/** A colour per id, spread round the hue circle so neighbours differ. */
function hue(id: number, count: number, light: number): string {
  // Stepping by 7 places keeps neighbours apart: with a count of 16 a place is 22.5 degrees, so id
  // 1 gets place 7 (158 after rounding), id 2 place 14 (315) and id 3 wraps to place 5 (113).
  return `hsl(${Math.round(((id * 7) % count) * (360 / count))}, 62%, ${light}%)`;
}

/** A tank seen from above in the skin's colours. */
function skinIcon(id: number): SpriteFrame {
  return SpriteFrame.fromDrawing(120, 120, (ctx, w, h) => {
    // Painted back to front: the dark tracks go down first, because the lighter hull overlaps
    // their inner edges.
    ctx.fillStyle = hue(id, SKINS, 28);
    ctx.fillRect(w * 0.18, h * 0.14, w * 0.16, h * 0.72);
    ctx.fillRect(w * 0.66, h * 0.14, w * 0.16, h * 0.72);
    ctx.fillStyle = hue(id, SKINS, 52);
    ctx.fillRect(w * 0.3, h * 0.22, w * 0.4, h * 0.58);
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.55, w * 0.15, 0, Math.PI * 2);
    ctx.fill();
    // The barrel runs from 0.04 to 0.54 of the height, so its lower end lies inside the turret
    // circle and leaves no gap.
    ctx.fillRect(w * 0.46, h * 0.04, w * 0.08, h * 0.5);
  });
}

/** A round face on a coloured ground; the longer side is not 90 on purpose, the list scales it. */
function avatar(id: number): SpriteFrame {
  return SpriteFrame.fromDrawing(128, 128, (ctx, w, h) => {
    ctx.fillStyle = hue(id, AVATARS, 45);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#F6D7B0";
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.46, w * 0.28, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#1B2330";
    ctx.beginPath();
    // Both eyes share one path. The line the canvas adds between the two arcs runs along a single
    // height and encloses no area, so filling leaves no mark of it; stroking would show it.
    ctx.arc(w * 0.4, h * 0.42, w * 0.035, 0, Math.PI * 2);
    ctx.arc(w * 0.6, h * 0.42, w * 0.035, 0, Math.PI * 2);
    ctx.fill();
    // Five ids on is 35 % 24 = 11 places of 15 degrees, so the shoulders stand 165 degrees of hue
    // from the ground. Ids past 24 wrap inside hue().
    ctx.fillStyle = hue(id + 5, AVATARS, 30);
    ctx.fillRect(w * 0.2, h * 0.8, w * 0.6, h * 0.2);
  });
}

/**
 * Place counts from 1 and must not pass the length of MEDALS, since the non-null assertion below
 * hides a missing colour from the type checker.
 */
function medal(place: number): SpriteFrame {
  return SpriteFrame.fromDrawing(64, 64, (ctx, w, h) => {
    ctx.fillStyle = MEDALS[place - 1]!;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w * 0.45, 0, Math.PI * 2);
    ctx.fill();
    // One dot per place, so the three read apart without colour.
    ctx.fillStyle = "#1B2330";
    for (let i = 0; i < place; i++) {
      ctx.beginPath();
      // The offset centres the row of dots: on the 64 wide picture place 2 puts them at 25.6 and
      // 38.4, place 3 at 19.2, 32 and 44.8.
      ctx.arc(w / 2 + (i - (place - 1) / 2) * w * 0.2, h / 2, w * 0.07, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/**
 * Made once when the module loads and shared by the windows below, unlike the pictures in the
 * asset table, which are drawn by their factories.
 */
const closeFrame = crossIcon(44);

const tickFrame = tickIcon(40);

const lockFrame = strokeIcon(44, 44, (ctx, w, h) => {
  ctx.strokeRect(w * 0.2, h * 0.45, w * 0.6, h * 0.45);
  ctx.beginPath();
  // From π to 0 in the canvas's default clockwise sense the arc passes over the top, so the
  // shackle rises from the body's upper edge.
  ctx.arc(w / 2, h * 0.45, w * 0.2, Math.PI, 0);
  ctx.stroke();
});

const videoFrame = strokeIcon(44, 34, (ctx, w, h) => {
  ctx.strokeRect(w * 0.08, h * 0.1, w * 0.84, h * 0.8);
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.3);
  ctx.lineTo(w * 0.64, h * 0.5);
  ctx.lineTo(w * 0.4, h * 0.7);
  // Closing the path draws the triangle's third side, which a stroke would otherwise leave open.
  ctx.closePath();
  ctx.stroke();
});

// ---- building blocks ---------------------------------------------------------------------------

function closeButton(name: string, parent: Node, x: number, y: number): Node {
  // The name is a parameter because the windows differ: two use "_close", the leaderboard
  // "_return". The button is 72 wide round a 44 icon, which leaves a margin that can still be
  // pressed.
  const b = button(name, 72, 72, parent, x, y, palette.panelEdge);
  icon("icon", closeFrame, 44, 44, b);
  return b;
}

/** A vertical scroll view of a grid list, anchored at its top. */
function gridList(parent: Node, width: number, height: number, y: number, cols: number, spacing: number): Node {
  // Two nodes work together: the outer one keeps a fixed size and clips, while the inner one holds
  // the children and is what the scroll view moves. The inner one is returned, so a caller can
  // still adjust its layout.
  const view = at(uiNode("list", width, height, parent), 0, y);
  view.addComponent(Mask);
  const content = uiNode("_content", width, height, view);
  // With the anchor on the top edge, a change of height extends the content downwards and the
  // first row stays put. The position below then sets that edge on the view's own top, for example
  // y = 280 in a view 560 high.
  UITransform.of(content).setAnchorPoint(0.5, 1);
  at(content, 0, height / 2);
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.resizeMode = "container";
  layout.constraint = "fixed-col";
  layout.constraintNum = cols;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  layout.paddingTop = 10;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
  return content;
}

// ---- the windows -------------------------------------------------------------------------------

function skinPage(): Node {
  const page = windowRoot("UISkin", UISkin);
  const card = panel("panel", 1000, 640, page);
  closeButton("_close", card, 470, 290);
  // Six items of 136 and five gaps of 16 take 896, which fits the width of 920. Changing the item
  // size, the gap or the column count means checking this sum again.
  gridList(card, 920, 560, -20, 6, 16);
  // The template stays hidden outside the list; the page fills the list with copies.
  const item = hide(at(uiNode("_item", 136, 136, card), 0, 0));
  addSprite(item, shapeFrame("round-rect", palette.ink, 136, 136, 16));
  icon("img", skinIcon(1), 110, 110, item, 0, 8);
  // The half-transparent cover is added after the picture and carries the lock and video icons, so
  // hiding this one node uncovers the skin.
  const cover = uiNode("unlock", 136, 136, item);
  addSprite(cover, shapeFrame("round-rect", new Color(0, 0, 0, 150), 136, 136, 16));
  icon("lock", lockFrame, 44, 44, cover, -26, -36);
  icon("video", videoFrame, 44, 34, cover, 28, -36);
  // This plate is 8 larger than the item, and index 0 moves it behind the background, so just a
  // rim of 4 shows on each side when it is visible.
  hide(addSprite(uiNode("select", 144, 144, item), shapeFrame("round-rect", palette.accent, 144, 144, 18)).node).setSiblingIndex(0);
  hide(icon("gou", tickFrame, 40, 40, item, 44, 44));
  // It hangs on the card and not on the template, so copies of the item do not each bring a frame
  // along. Its clear fill leaves what lies under it visible.
  const frame = hide(uiNode("_selectAni", 144, 144, card));
  addSprite(frame, SpriteFrame.fromShape("round-rect", new Color(0, 0, 0, 0), 144, 144, { radius: 18, stroke: palette.accent, strokeWidth: 5 }));
  return page;
}

function changeHeadPage(): Node {
  const page = windowRoot("UIChangeHead", UIChangeHead);
  const card = panel("panel", 1000, 640, page);
  closeButton("_close", card, 470, 290);
  // The list covers y from -200 to 260, which leaves 18 above the confirm button, whose top is at
  // -218. Eight heads of 100 with seven gaps of 12 take 884 of the 920.
  gridList(card, 920, 460, 30, 8, 12);
  keyedButton("_confirmBt", i18Enum.use, "使用", 240, 84, card, 0, -260, palette.good);
  const item = hide(at(uiNode("_HeadItem", 100, 100, card), 0, 0));
  addSprite(item, shapeFrame("round-rect", palette.panelEdge, 100, 100, 14));
  // The mask is 10 smaller than the item, which leaves a border of 5, and it cuts off whatever
  // part of the picture reaches past 90.
  const mask = uiNode("mask", 90, 90, item);
  mask.addComponent(Mask);
  // Its box is the picture's own size, so the window can fit it by the longer side.
  icon("headSprite", avatar(1), 128, 128, mask);
  // The tick is a child of the item and not of the mask: it reaches 52 from the centre, so the
  // mask, ending at 45, would cut it.
  hide(icon("gou", tickFrame, 40, 40, item, 32, -32));
  return page;
}

function rankPage(): Node {
  const page = windowRoot("UIRank", UIRank);
  const card = panel("panel", 900, 660, page);
  closeButton("_return", card, 420, 300);
  const content = gridList(card, 820, 560, -20, 1, 8);
  const layout = content.getComponent(Layout)!;
  // The list builder sets up a grid; the leaderboard keeps its scrolling, spacing and padding but
  // stacks its rows in one column.
  layout.type = "vertical";
  return page;
}

/**
 * The row has no parent here, because it is registered as an asset of its own in the table below
 * and not as a template inside the page.
 */
function rankBlock(): Node {
  const row = uiNode("RankBlock", 800, 80);
  const back = uiNode("normalBlock", 800, 80, row);
  addSprite(back, shapeFrame("round-rect", palette.ink, 800, 80, 14));
  // The outline sits under the background node, which comes before the labels, so it marks the row
  // without covering their text.
  hide(addSprite(uiNode("mine", 800, 80, back), SpriteFrame.fromShape("round-rect", new Color(0, 0, 0, 0), 800, 80, { radius: 14, stroke: palette.accent, strokeWidth: 5 })).node);
  const rank = addLabel(at(uiNode("rank", 100, 60, row), -330, 0), "", 36, palette.accent);
  // Its medal is hidden until the window sets one.
  hide(icon("medal", medal(1), 56, 56, rank.node));
  const name = addLabel(at(uiNode("name", 420, 60, row), -40, 0), "", 32);
  // The name box spans x from -250 to 170, between rank and level; shrinking keeps a long name
  // from running into the level, which starts at 220.
  name.overflow = "shrink";
  addLabel(at(uiNode("level", 160, 60, row), 300, 0), "", 34, palette.good);
  return row;
}

/**
 * The numbers in the paths start at 1, as medal() needs. Each pass of a loop has its own n, so
 * every factory draws its own picture when it is called, and nothing is drawn while the table is
 * built.
 */
function pictures(): Record<string, AssetFactory> {
  const out: Record<string, AssetFactory> = {};
  for (let n = 1; n <= SKINS; n++) out[`texture/UISkin/skinIcon/skin${n}Icon/spriteFrame`] = () => skinIcon(n);
  for (let n = 1; n <= AVATARS; n++) out[`texture/head/Head${n}/spriteFrame`] = () => avatar(n);
  for (let n = 1; n <= MEDALS.length; n++) out[`texture/rank/rank${n}/spriteFrame`] = () => medal(n);
  return out;
}

export const userPageAssets: Record<string, AssetFactory> = {
  ...prefabAssets([
    ["UISkin", skinPage],
    ["UIChangeHead", changeHeadPage],
    ["UIRank", rankPage],
    ["RankBlock", rankBlock],
  ]),
  ...pictures(),
};
