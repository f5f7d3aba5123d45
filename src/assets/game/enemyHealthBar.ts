// An enemy's health bar on the head-up display: a track, the filled bar "bar" and the count "num".
import type { Node } from "../../engine";
import { EnemyDt } from "../../scripts/game/enemy/EnemyDt";
import { addLabel, addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";

const W = 72;
const H = 12;

export function enemyHealthBar(): Node {
  const root = uiNode("EnemyDt", W + 6, 40);
  addSprite(uiNode("track", W + 6, H + 6, root), shapeFrame("round-rect", palette.shade, W + 6, H + 6, (H + 6) / 2));
  const bar = addSprite(uiNode("bar", W, H, root), shapeFrame("round-rect", palette.bad, W, H, H / 2));
  bar.type = "filled";
  bar.fillType = "horizontal";
  bar.fillStart = 0;
  bar.fillRange = 1;
  addLabel(at(uiNode("num", W, 24, root), 0, 20), "3", 20);
  root.addComponent(EnemyDt);
  return root;
}
