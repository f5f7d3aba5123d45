// How every reader classifies a level element by its name.

/** The block list: a name is a block when it occurs in this text. */
export const boxItem = "clod-halfClod-halfWood-wood-roadBlock";
/** The half-height list: a name is 0.5 high when it occurs in this text. */
export const halfItem = "halfClod-halfWood-roadBlock";

export const PLAYER_TANK = "myTank";
/** An element the battle skips; no writer produces it. */
export const PLACEHOLDER = "placeholder";

export const BOX_NAMES = ["clod", "halfClod", "halfWood", "wood", "roadBlock"] as const;
export type BoxName = (typeof BOX_NAMES)[number];

export const COMBO_NAMES = ["combo1", "combo2", "combo3", "combo4", "combo5"] as const;

export const ENEMY_TANK_NAMES = [
  "taupeTank",
  "redTank",
  "whiteTank",
  "fortTank",
  "splitTank",
  "multipleLaunchTank",
  "doubleLaunchTank",
  "threeLaunchTank",
  "fourLaunchTank",
  "blueTank",
  "tortoiseTank",
  "carrotTank",
  "yellowTank",
  "purpleTank",
  "blackTank",
  "greenTank",
  "brownTank",
  "droneTank",
  "droneMissileTank",
] as const;
export type EnemyTankName = (typeof ENEMY_TANK_NAMES)[number];

const KNOWN_NAMES: ReadonlySet<string> = new Set<string>([
  ...BOX_NAMES,
  ...COMBO_NAMES,
  ...ENEMY_TANK_NAMES,
  PLAYER_TANK,
  PLACEHOLDER,
]);

/** The names a level may use. The tests below are substring tests, so only these should reach them. */
export function isKnownLevelName(name: string): boolean {
  return KNOWN_NAMES.has(name);
}

export function isBox(name: string): boolean {
  return boxItem.includes(name);
}

export function isHalf(name: string): boolean {
  return halfItem.includes(name);
}

export function isRoadBlock(name: string): boolean {
  return isBox(name) && name.includes("road");
}

export function isCombo(name: string): boolean {
  return name.includes("combo");
}

export function isPlayerTank(name: string): boolean {
  return name === PLAYER_TANK;
}

/** Every tank, the player's included. */
export function isTank(name: string): boolean {
  return name.includes("Tank");
}

export function isEnemy(name: string): boolean {
  return isTank(name) && !isPlayerTank(name);
}

/** Height of a block of the block list (combos are as high as their members). */
export function blockHeight(name: string): number {
  return isHalf(name) ? 0.5 : 1;
}

export type CellKind = "wood" | "clod" | "other";

const CELL_KINDS: ReadonlyMap<string, CellKind> = new Map<string, CellKind>([
  ["wood", "wood"],
  ["halfWood", "wood"],
  ["combo1", "wood"],
  ["combo2", "wood"],
  ["clod", "clod"],
  ["halfClod", "clod"],
  ["combo3", "clod"],
  ["combo4", "clod"],
  ["combo5", "clod"],
]);

/** The kind of a cell, decided by the name of its bottom element: wood never breaks, clod a blast breaks. */
export function cellKindOf(bottomName: string): CellKind {
  return CELL_KINDS.get(bottomName) ?? "other";
}

/** Enemies of a level as the battle totals them: every tank but the player's, drones and tortoises included. */
export function levelEnemyTotal(nodes: readonly { name: string }[]): number {
  let total = 0;
  for (const node of nodes) if (isEnemy(node.name)) total++;
  return total;
}
