// The level editor's 3D palette strip, left of the grid: one item per placeable model, each a
// small copy of the model's look under a node named after the model, with a collider for the
// editor's touch rays. Items lie at local x below -1, which is how the editor tells a strip hit.
import { Node } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import { BOX_NAMES, COMBO_NAMES, ENEMY_TANK_NAMES, PLAYER_TANK, type EnemyTankName } from "../../scripts/game/level/levelNames";
import { blockBuilders, comboBuilders, roadBlockLook } from "./blocks";
import { GRID_ROWS } from "./dims";
import { addBox } from "./physics";
import { ENEMY_LOOKS, playerLook } from "./tankLooks";
import { tankModel } from "./tankModel";

const ITEM_SCALE = 0.7;
const COLUMNS = [-2.5, -4] as const;

function isEnemyKind(name: string): name is EnemyTankName {
  return (ENEMY_TANK_NAMES as readonly string[]).includes(name);
}

/** The look of a placeable model without its physics: the strip only needs what it shows. */
function itemLook(name: string): Node {
  if (name === PLAYER_TANK) return tankModel("look", playerLook(1));
  if (isEnemyKind(name)) return tankModel("look", ENEMY_LOOKS[name]);
  if (name === "roadBlock") return roadBlockLook("look");
  if (name in comboBuilders) return comboBuilders[name as keyof typeof comboBuilders]();
  return blockBuilders[name as keyof typeof blockBuilders]();
}

export const EDITOR_ITEM_NAMES: readonly string[] = Object.freeze([...BOX_NAMES, ...COMBO_NAMES, PLAYER_TANK, ...ENEMY_TANK_NAMES]);

export function editorItems(): Node {
  const root = new Node("editorItems");
  const perColumn = Math.ceil(EDITOR_ITEM_NAMES.length / COLUMNS.length);
  const step = (GRID_ROWS - 1) / (perColumn - 1);
  EDITOR_ITEM_NAMES.forEach((name, i) => {
    const item = new Node(name);
    item.setPosition(COLUMNS[Math.floor(i / perColumn)], 0, (i % perColumn) * step);
    root.addChild(item);
    addBox(item, GroupConfig.default, { size: [1, 1, 1], trigger: true });
    const look = itemLook(name);
    look.setScale(ITEM_SCALE, ITEM_SCALE, ITEM_SCALE);
    // Tanks stand on their root; lower them so every item is centred on its collider.
    if (name.includes("Tank")) look.setPosition(0, -0.25, 0);
    item.addChild(look);
  });
  return root;
}
