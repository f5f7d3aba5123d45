// The battle page's panels: the first-mine warning, the two-hand hints, the airdrop and the end banner.
import { Color, type Node } from "../../engine";
import { parachute } from "../../scripts/game/airdrop/parachute";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { addLabel, addSprite, at, palette, shapeFrame, textButton, uiNode } from "../kit/ui";
import { anchorTo, hide, roundButton, textNode, wrappedText } from "./hudKit";

const crate = Color.fromHEX("#B07A3B");
const brolly = Color.fromHEX("#E9EEF5");

/**
 * Builds a hidden panel whose wording comes from `key`. The wrapped text is 80 narrower than the
 * panel, so 760 leaves it 680, and it sits 30 above the centre to leave room below.
 */
function textPanel(name: string, key: i18Enum, width: number, height: number, root: Node): Node {
  const panel = hide(uiNode(name, width, height, root));
  addSprite(panel, shapeFrame("round-rect", palette.panel, width, height, 24));
  wrappedText("text", width - 80, 32, panel, 0, 30).node.addComponent(i18nLabel).key = key;
  return panel;
}

function mineWarning(root: Node): void {
  const panel = textPanel("_placeMineLead", i18Enum.firstPlaceMineTip, 760, 280, root);
  // At y -82 with a height of 72 the button's lower edge is at -118, inside the panel's lower edge
  // at -140.
  const ok = at(textButton("_placeMineConfirm", "", 220, 72, panel), 0, -82);
  ok.getChildByName("caption")!.addComponent(i18nLabel).key = i18Enum.sure;
}

function twoHandHints(root: Node): void {
  const panel = textPanel("_doubleTip", i18Enum.doubleOperate, 760, 260, root);
  // The centre lies 20 in from the panel's corner at (380, 130) while the radius is 30, so the
  // button overhangs both edges by 10.
  at(roundButton("_doubleTipClose", "✕", 60, palette.panelEdge, panel), 360, 110);
  // A child of the root and not of the panel, so it can be shown while the panel is hidden.
  const lead = hide(uiNode("_doubleFingerLead", 360, 120, root));
  anchorTo(lead, { bottom: 240, horizontalCenter: 0 });
  addSprite(lead, shapeFrame("round-rect", palette.shade, 360, 120, 24));
  addLabel(uiNode("caption", 360, 120, lead), "✌  ✌", 60, palette.accent);
}

function airdrop(root: Node): void {
  // At the 720 design height the top edge is at y 360. A node 240 high at 550 has its lower edge
  // at 430, so the fall starts out of sight.
  const fall = hide(at(uiNode("_airBorne", 160, 240, root), 0, 550));
  const canopy = at(uiNode("brolly", 160, 90, fall), 0, 70);
  addSprite(canopy, shapeFrame("ellipse", brolly, 160, 90));
  // The crate stands a little above its rest height: an airdrop may fall only then.
  const box = at(uiNode("_parachute", 80, 80, fall), 0, 1);
  addSprite(box, shapeFrame("round-rect", crate, 80, 80, 10));
  box.addComponent(parachute);
  // Belongs to the root, so hiding the falling group leaves this button in place.
  const bt = textButton("_airBorneBt", "空降", 140, 60, root, palette.panelEdge);
  anchorTo(bt, { bottom: 320, left: 36 });
}

function endBanner(root: Node): void {
  const banner = hide(uiNode("_missileAccomplished", 900, 260, root));
  addSprite(banner, shapeFrame("round-rect", palette.shade, 900, 260, 30));
  // This title and the next share the position (0, 40), so they overlap whenever both are visible.
  textNode("_accomplishedZh", "任务完成", 90, banner, 0, 40, palette.accent);
  textNode("_accomplishedEn", "MISSION ACCOMPLISHED", 70, banner, 0, 40, palette.accent);
  textNode("_destroyNum", "", 36, banner, 0, -70);
}

/**
 * Call order is draw order: the end banner, added last, covers the other panels.
 */
export function hudPanels(root: Node): void {
  airdrop(root);
  mineWarning(root);
  twoHandHints(root);
  endBanner(root);
}
