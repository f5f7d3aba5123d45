// The level format shared by the game, its editor and this server.

export const MAX_COL = 22;
export const MAX_ROW = 17;
export const PROTOCOL_VERSION = 25021802;

export const PLAYER_TANK = "myTank";
export const PLACEHOLDER = "placeholder";

export const BLOCK_NAMES = ["wood", "halfWood", "clod", "halfClod", "roadBlock"] as const;
export type BlockName = (typeof BLOCK_NAMES)[number];

export const COMBO_NAMES = ["combo1", "combo2", "combo3", "combo4", "combo5"] as const;
export type ComboName = (typeof COMBO_NAMES)[number];

export const ENEMY_NAMES = [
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
export type EnemyName = (typeof ENEMY_NAMES)[number];

export type ElementName = BlockName | ComboName | EnemyName | typeof PLAYER_TANK | typeof PLACEHOLDER;

/** Heights of the blocks that stack; a road block always sits alone on its cell. */
export const BLOCK_HEIGHT: Readonly<Record<BlockName, number>> = {
  wood: 1,
  halfWood: 0.5,
  clod: 1,
  halfClod: 0.5,
  roadBlock: 0.5,
};

export const GROUND_TOP = -0.5;
export const TANK_Y = -0.5;
/** Where the built-in levels put their road blocks (the editor writes -0.4). */
export const ROAD_BLOCK_Y = -0.25;

/** `y` as written: a number, or a text of a number with two decimals. */
export type EncodedY = number | string;

export interface LevelNode {
  i: number;
  name: string;
  angle?: number;
  x: number;
  z: number;
  y: EncodedY;
}

export interface LevelContent {
  nodes: LevelNode[];
  foggy: boolean;
  foggyCount: number;
  foggyPoints: string[];
  version: number;
}

const ALL_NAMES: ReadonlySet<string> = new Set<string>([
  ...BLOCK_NAMES,
  ...COMBO_NAMES,
  ...ENEMY_NAMES,
  PLAYER_TANK,
  PLACEHOLDER,
]);

export function isKnownName(name: string): name is ElementName {
  return ALL_NAMES.has(name);
}

export function isBlock(name: string): name is BlockName {
  return (BLOCK_NAMES as readonly string[]).includes(name);
}

export function isRoadBlock(name: string): boolean {
  return isBlock(name) && name.includes("road");
}

export function isCombo(name: string): boolean {
  return name.includes("combo");
}

export function isTank(name: string): boolean {
  return name.includes("Tank");
}

export function isEnemy(name: string): boolean {
  return isTank(name) && name !== PLAYER_TANK;
}

/**
 * Enemies that the battle counts towards a win. Drone missiles are not counted;
 * tortoises wait in reserve and come out of road blocks once the rest are gone.
 */
export function isCountedEnemy(name: string): boolean {
  return isEnemy(name) && name !== "droneMissileTank";
}

/** Numbers whose shortest text has at most two characters stay numbers; others become two-decimal texts. */
export function encodeY(height: number): EncodedY {
  return String(height).length <= 2 ? height : height.toFixed(2);
}

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The height an encoded `y` stands for, or null when it is not a number. */
export function decodeY(y: unknown): number | null {
  if (typeof y === "number") return Number.isFinite(y) ? y : null;
  if (typeof y === "string" && DECIMAL.test(y.trim())) return Number(y);
  return null;
}
