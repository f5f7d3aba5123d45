// The menu's top: the logo in the phone's language, and the corner buttons and counters.
import { Color, type Node } from "../../engine";
import { addLabel, addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { anchorTo, hide, roundButton, textNode } from "../game/hudKit";
import { goldenBoder } from "../kit/goldenBoder";

const sidebarColor = Color.fromHEX("#E5484D");

function logos(root: Node): void {
  for (const [name, text] of [["_logoZh", "坦克弹射"], ["_logoEn", "Kestrun"], ["_logoJp", "ケストラン"]] as const) {
    addLabel(at(uiNode(name, 900, 140, root), 0, 150), text, 110, palette.accent);
  }
}

/** The avatar frame; the frame component fills in the picture. */
function headBoder(root: Node): void {
  const head = uiNode("_headBoder", 96, 96, root);
  anchorTo(head, { top: 20, left: 30 });
  addSprite(head, shapeFrame("circle", palette.panelEdge, 96, 96));
  addSprite(uiNode("head", 84, 84, head), shapeFrame("circle", palette.panel, 84, 84));
}

function cornerButtons(root: Node): void {
  anchorTo(roundButton("_settingBt", "⚙", 80, palette.panelEdge, root), { top: 20, right: 30 });
  // Locked features wait for the server's unlock word.
  anchorTo(hide(roundButton("_rank", "♛", 80, palette.panelEdge, root)), { top: 20, right: 126 });
  anchorTo(hide(roundButton("_skinBt", "✦", 80, palette.panelEdge, root)), { top: 20, right: 222 });
  const sidebar = hide(roundButton("_sidebar", "★", 80, sidebarColor, root));
  anchorTo(sidebar, { top: 120, right: 30 });
}

/** A small mark in the corner while the server's switches are on their way. */
function waitMark(root: Node): void {
  const wait = uiNode("_wait", 60, 60, root);
  anchorTo(wait, { bottom: 20, right: 30 });
  textNode("dots", "…", 40, wait);
}

export function menuTop(root: Node): void {
  logos(root);
  headBoder(root);
  cornerButtons(root);
  anchorTo(goldenBoder(root), { top: 42, left: 150 });
  waitMark(root);
}
