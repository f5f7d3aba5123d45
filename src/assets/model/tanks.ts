// Tank prefabs: the root carries the body and the box collider, its first child is the model,
// and "imprint" prints the tracks once the battle shows it.
import { Node } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import type { EnemyTankName } from "../../scripts/game/level/levelNames";
import { tankMenu } from "../../scripts/screens/tankMenu";
import { TANK_BOX_CENTER_Y, TANK_BOX_HEIGHT, TANK_BOX_SIDE } from "./dims";
import { imprint } from "./marks";
import { addBody, addBox } from "./physics";
import { ENEMY_LOOKS, playerLook } from "./tankLooks";
import { tankModel } from "./tankModel";

/** Tanks are placed by position and pushed out of walls, blocks and each other by the physics. */
function tankBody(root: Node, group: GroupConfig): void {
  addBody(root, "kinematic", true);
  addBox(root, group, { size: [TANK_BOX_SIDE, TANK_BOX_HEIGHT, TANK_BOX_SIDE], center: [0, TANK_BOX_CENTER_Y, 0] });
}

function hiddenImprint(root: Node): void {
  // Shown when the tank first moves.
  imprint(root).active = false;
}

export function enemyTank(kind: EnemyTankName): () => Node {
  return () => {
    const root = new Node(kind);
    tankBody(root, GroupConfig.enemy);
    root.addChild(tankModel("model", ENEMY_LOOKS[kind]));
    hiddenImprint(root);
    return root;
  };
}

/**
 * The player's tank in a skin. Its first child is named "myTank" too; "cannotFire" is a larger
 * trigger over the tank that a fire touch meets before the ground, so touching the own tank
 * fires nothing. It sits in the default group, which nothing in a battle touches.
 */
export function playerTank(name: string, skinId: number): () => Node {
  return () => {
    const root = new Node(name);
    tankBody(root, GroupConfig.player);
    root.addChild(tankModel("myTank", playerLook(skinId), { aimPoint: true }));
    hiddenImprint(root);
    const zone = new Node("cannotFire");
    root.addChild(zone);
    addBody(zone, "kinematic");
    addBox(zone, GroupConfig.default, { size: [1.1, 1, 1.1], center: [0, 0.5, 0], trigger: true });
    return root;
  };
}

/** The main menu's wandering tank: the player's look without physics, printing tracks at once. */
export function myTankMenu(): Node {
  const root = new Node("myTankMenu");
  root.addComponent(tankMenu);
  root.addChild(tankModel("model", playerLook(1)));
  imprint(root);
  return root;
}
