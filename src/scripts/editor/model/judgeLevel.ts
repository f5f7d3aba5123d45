import type { LevelNode } from "../../game/level/LevelNode";
import { isEnemy, isPlayerTank, isRoadBlock } from "../../game/level/levelNames";
import type { LevelVerdict } from "./LevelVerdict";

/** Drone missiles never count towards a win, so they cannot be a level's only enemy. */
const NOT_A_WIN_ENEMY = "droneMissileTank";

/**
 * `judgmentLSave` without its toasts: exactly one player's tank, at least one enemy that the battle
 * counts towards a win, and a road block wherever a tortoise tank is. The first failure decides.
 */
export function judgeLevel(nodes: readonly LevelNode[]): LevelVerdict {
  let players = 0;
  let enemies = 0;
  let tortoise = false;
  let road = false;
  for (const node of nodes) {
    if (isPlayerTank(node.name)) players++;
    else if (isEnemy(node.name) && node.name !== NOT_A_WIN_ENEMY) enemies++;
    if (node.name.includes("tortoiseTank")) tortoise = true;
    if (isRoadBlock(node.name)) road = true;
  }
  if (players !== 1) return "tanksIsNot";
  if (enemies < 1) return "lessOneEnemy";
  if (tortoise && !road) return "tortoiseTip";
  return "ok";
}
