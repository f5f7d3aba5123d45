// The battle page's top bar: level label, lives, the enemy counter and the coin counter.
import { UITransform, type Node } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { COIN_COLOUR, goldenBoder } from "../kit/goldenBoder";
import { addLabel, addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { anchorTo, dividerLayer, fillBar, hide, textNode } from "./hudKit";
import { tankIconFrame } from "./tankIcons";

function levelLabel(root: Node): void {
  const n = uiNode("_levelLbl", 260, 48, root);
  anchorTo(n, { top: 14, left: 36 });
  // Must precede the resizing below, because adding an empty label changes the node's size.
  const l = addLabel(n, "", 34, palette.accent);
  l.horizontalAlign = "left";
  l.overflow = "clamp";
  // The empty text shrank the node; clamped, it keeps the size it is given now.
  UITransform.of(n).setContentSize(260, 48);
}

/**
 * Everything has to fit the panel's span of -150 to 150: the icon covers -148 to -104, the bar's
 * box -96 to 80, and the number is placed at 118.
 */
function lives(root: Node): void {
  const panel = uiNode("health", 300, 44, root);
  anchorTo(panel, { top: 66, left: 30 });
  addSprite(at(uiNode("icon", 44, 44, panel), -126, 0), tankIconFrame("myTank"));
  const bar = fillBar("_healthBar", 170, 18, palette.good, at(uiNode("barBox", 176, 24, panel), -8, 0));
  // The parent is the bar's track, so the dividers are centred on the bar. With top 35 the scale
  // is 18 / 45 = 0.4 and the layer sits at y -5: 35 lands on 9 and -10 on -9, the bar's two edges.
  // Strokes drawn from another top would miss the edge.
  dividerLayer("_healthGraphic", 170, 18, 35, bar.node.parent!);
  textNode("_healthNum", "0", 30, panel, 118, 0);
}

function enemyCounter(root: Node): void {
  const panel = hide(uiNode("_enemyInfo", 470, 60, root));
  anchorTo(panel, { top: 12, horizontalCenter: 0 });
  addSprite(panel, shapeFrame("round-rect", palette.shade, 470, 60, 30));
  const caption = at(uiNode("caption", 90, 40, panel), -180, 0);
  addLabel(caption, "", 26);
  caption.addComponent(i18nLabel).key = i18Enum.enemy;
  const bar = fillBar("_enemyCountProgress", 230, 18, palette.bad, at(uiNode("barBox", 236, 24, panel), 0, 0));
  // The top here is 30, not 35 as for the lives: the scale is 18 / 40 = 0.45 and the layer sits at
  // -4.5, so 30 again lands on 9.
  dividerLayer("_enemyCountGraphic", 230, 18, 30, bar.node.parent!);
  textNode("_enemyCountLbl", "x 0", 28, panel, 180, 0);
}

function coins(root: Node): void {
  const boder = hide(goldenBoder(root, "_goldenBoder", "_golden"));
  anchorTo(boder, { top: 100, right: 30 });
  // Hidden on its own as well as through the coin counter, so both nodes must be active before it
  // shows.
  hide(textNode("_addOne", "+1", 28, boder, -56, -40, COIN_COLOUR).node);
}

export function hudStatus(root: Node): void {
  levelLabel(root);
  lives(root);
  enemyCounter(root);
  coins(root);
}
