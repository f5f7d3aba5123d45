// Builds element lists from the character maps the campaign levels are drawn in.
import type { LevelNode } from "../../game/level/LevelNode";
import { GROUND_TOP, MaxCol, MaxRow, TANK_Y } from "../../game/level/levelGrid";
import { blockHeight, PLAYER_TANK, type BoxName, type EnemyTankName } from "../../game/level/levelNames";
import { encodeLevelY } from "../../game/level/levelY";
import type { LevelMap } from "./campaignMaps";

/** Where built-in levels put their road blocks (the editor writes -0.4). */
const ROAD_BLOCK_Y = -0.25;

/** One map character standing for a stack of blocks, bottom first. */
const STACKS: Readonly<Record<string, readonly BoxName[]>> = {
  W: ["wood"],
  w: ["halfWood"],
  C: ["clod"],
  c: ["halfClod"],
  r: ["roadBlock"],
  H: ["halfWood", "wood"],
  "2": ["wood", "wood"],
  "3": ["wood", "wood", "wood"],
  "4": ["wood", "wood", "wood", "wood"],
  h: ["halfWood", "halfWood"],
  m: ["wood", "halfWood"],
  K: ["clod", "clod"],
  k: ["halfClod", "halfClod"],
  Q: ["halfClod", "clod"],
};

interface TankSpec {
  name: EnemyTankName | typeof PLAYER_TANK;
  angle: number;
}

/** One map character standing for a tank. Enemies face the left, where the player starts. */
const TANKS: Readonly<Record<string, TankSpec>> = {
  P: { name: PLAYER_TANK, angle: 0 },
  B: { name: "brownTank", angle: 180 },
  T: { name: "taupeTank", angle: 180 },
  U: { name: "blueTank", angle: 180 },
  G: { name: "greenTank", angle: 180 },
  Y: { name: "yellowTank", angle: 180 },
  R: { name: "redTank", angle: 180 },
  X: { name: "purpleTank", angle: 180 },
  Z: { name: "whiteTank", angle: 180 },
};

const EMPTY = ".";

/**
 * Turns a map (one text per row z, one character per column x) into the element
 * list in the order every writer uses: x, then z, then each stack bottom up,
 * with the angles the editor writes.
 */
export function buildNodes(map: LevelMap): LevelNode[] {
  if (map.length > MaxRow) throw new Error(`map has ${map.length} rows, at most ${MaxRow} fit`);
  map.forEach((row, z) => {
    if (row.length > MaxCol) throw new Error(`map row ${z} has ${row.length} columns, at most ${MaxCol} fit`);
  });

  const nodes: LevelNode[] = [];
  for (let x = 0; x < MaxCol; x++) {
    for (let z = 0; z < map.length; z++) {
      const cell = map[z]?.[x] ?? EMPTY;
      if (cell === EMPTY || cell === " ") continue;
      const tank = TANKS[cell];
      if (tank) {
        nodes.push({ i: nodes.length + 1, name: tank.name, angle: tank.angle, x, z, y: encodeLevelY(TANK_Y) });
        continue;
      }
      const stack = STACKS[cell];
      if (!stack) throw new Error(`unknown map character "${cell}" at (${x}, ${z})`);
      let top = GROUND_TOP;
      for (const name of stack) {
        const height = blockHeight(name);
        const i = nodes.length + 1;
        const y = encodeLevelY(name === "roadBlock" ? ROAD_BLOCK_Y : top + height / 2);
        // Road blocks are the one kind of block that carries a rotation.
        nodes.push(name === "roadBlock" ? { i, name, angle: 0, x, z, y } : { i, name, x, z, y });
        top += height;
      }
    }
  }
  return nodes;
}
