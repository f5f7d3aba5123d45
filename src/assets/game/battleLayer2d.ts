// `_2d`: the widgets that follow the battlefield (the tank's shell gauge, the enemies' health
// widgets, the tutorial markers), the joystick, the aim-line layers and the idle panel.
import { Color, Graphics, type Node } from "../../engine";
import { Joystick } from "../../scripts/game/player/Joystick";
import { OperateCheck } from "../../scripts/game/player/OperateCheck";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { anchorTo, dividerLayer, fillBar, hide, textNode } from "./hudKit";

/** Where a widget waits, off screen, while it follows nothing. */
const PARKED_X = 100000;
/**
 * Alpha 90 of 255 is about 35 percent, so the field shows through the joystick's light and the
 * tutorial halos.
 */
const glow = new Color(242, 179, 61, 90);

function shellGauge(parent: Node): void {
  // Shown by the start sequence; the battle keeps it over the player's tank.
  const gauge = at(uiNode("_playerDt", 96, 40, parent), PARKED_X, 0);
  const bar = fillBar("_bulletBar", 72, 12, palette.accent, gauge);
  // The dividers hang on the fill's parent, beside the fill and not inside it, and repeat its 72
  // by 12 size; change both together.
  dividerLayer("_bulletGraphic", 72, 12, 25, bar.node.parent!);
  textNode("_bulletNum", "x5", 20, gauge, 0, 20);
}

function joystick(parent: Node): void {
  const stick = uiNode("_joystick", 220, 220, parent);
  anchorTo(stick, { bottom: 50, left: 50 });
  addSprite(uiNode("cir", 220, 220, stick), shapeFrame("circle", palette.shade, 220, 220, 0));
  // At 240 across, the light stands 10 units out all round from the 220 ring beneath it.
  addSprite(hide(uiNode("light", 240, 240, stick)), shapeFrame("circle", glow, 240, 240));
  addSprite(uiNode("center", 96, 96, stick), shapeFrame("circle", palette.panelEdge, 96, 96));
  const frame = hide(uiNode("editBoder", 280, 280, stick));
  addSprite(frame, shapeFrame("round-rect", palette.shade, 280, 280, 24));
  // The edit frame reaches 140 from the centre, so a button centred at (130, 130) straddles its
  // top right corner.
  const close = hide(at(uiNode("close", 64, 64, stick), 130, 130));
  addSprite(close, shapeFrame("circle", palette.good, 64, 64));
  addLabel(uiNode("caption", 64, 64, close), "✓", 36, palette.ink);
  // Added last, so the ring, light, knob, frame and button already exist whenever the component
  // starts.
  stick.addComponent(Joystick);
}

function tutorialMarkers(parent: Node): void {
  const reflect = hide(at(uiNode("_reflectLead", 120, 120, parent), 300, -80));
  addSprite(reflect, shapeFrame("circle", palette.shade, 120, 120));
  const tank = hide(uiNode("_tankLead", 90, 90, parent));
  addLabel(tank, "▼", 64, palette.accent);
  // The two halos differ only in name; neither gets a position here, and both start hidden.
  for (const name of ["_leftHalo", "_rightHalo"]) {
    addSprite(hide(uiNode(name, 260, 260, parent)), shapeFrame("circle", glow, 260, 260));
  }
}

/**
 * Only the mask and the tip start hidden. The panel itself is left as it is, because it carries
 * OperateCheck.
 */
function idlePanel(parent: Node): void {
  const panel = uiNode("operateCheck", 1280, 720, parent);
  fillParent(panel);
  const mask = hide(uiNode("mask", 1280, 720, panel));
  fillParent(mask);
  addSprite(mask, shapeFrame("rect", palette.shade, 1280, 720));
  const tip = hide(uiNode("tip", 900, 80, panel));
  addLabel(tip, "", 48);
  // The label starts empty; its wording comes from this key.
  tip.addComponent(i18nLabel).key = i18Enum.TapToContinue;
  panel.addComponent(OperateCheck);
}

/**
 * Creation order is sibling order, so it decides what lies on top: enemy widgets lowest, then the
 * gauge, markers and aim lines, the joystick above those, and the idle panel over everything.
 */
export function battleLayer2d(root: Node): Node {
  const layer = uiNode("_2d", 1280, 720, root);
  fillParent(layer);
  uiNode("_enemyDt", 1280, 720, layer);
  shellGauge(layer);
  tutorialMarkers(layer);
  // Both line layers get the same pen, 6 wide in white at alpha 200 of 255; nothing is drawn on
  // them here.
  for (const name of ["_graphics", "_graphicsWithDrane"]) {
    const g = uiNode(name, 1280, 720, layer).addComponent(Graphics);
    g.lineWidth = 6;
    g.strokeColor.set(255, 255, 255, 200);
  }
  joystick(layer);
  idlePanel(layer);
  return layer;
}
