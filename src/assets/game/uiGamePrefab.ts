// The battle page: the 3D battlefield under the head-up display, with the battle controller on its root.
import { Sprite, UITransform, type Node } from "../../engine";
import { Game } from "../../scripts/game/Game";
// The shells and mines register themselves for the player's tank when loaded.
import "../../scripts/game/shots/Bullet";
import "../../scripts/game/shots/Mine";
import { UIGame } from "../../scripts/screens/UIGame";
import { fillParent, uiNode } from "../kit/ui";
import { FogOfWar } from "../../scripts/game/fog/FogOfWar";
import { battleField } from "./battleField";
import { battleLayer2d } from "./battleLayer2d";
import { hudButtons } from "./hudButtons";
import { hide } from "./hudKit";
import { hudPanels } from "./hudPanels";
import { hudStatus } from "./hudStatus";
import { countDown, flag, loadingCard } from "./loadingCard";
import { AimDelegator } from "../../scripts/game/aim/AimDelegator";

/** Children in draw order: what comes later is drawn on top and touched first. */
export function uiGame(): Node {
  const root = uiNode("UIGame", 1280, 720);
  fillParent(root);
  root.addComponent(UIGame);
  root.addComponent(Game);
  battleField(root);
  // Shown by the battle for foggy levels, over the field and under every control.
  fogLayer(root);
  // Under every widget, so buttons and the joystick take their touches first.
  fillParent(uiNode("_fireTouch", 1280, 720, root));
  battleLayer2d(root);
  hudStatus(root);
  hudButtons(root);
  uiNode("_aim_delegator", 10, 10, root).addComponent(AimDelegator);
  hudPanels(root);
  flag(root);
  loadingCard(root);
  countDown(root);
  return root;
}

/**
 * `_fog`, hidden until a fog level. Its mask is a sprite whose texture alpha decides how much fog
 * shows; the battle puts it at the lower-left corner of the visible screen and sizes it to it.
 */
function fogLayer(root: Node): void {
  const layer = hide(uiNode("_fog", 1280, 720, root));
  fillParent(layer);
  const mask = uiNode("fogOfWar", 1280, 720, layer);
  mask.getComponent(UITransform)!.setAnchorPoint(0, 0);
  const sprite = mask.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.enabled = false;
  mask.addComponent(FogOfWar).fogMask = sprite;
}
