// Reads levels from the server and from storage. A level is read whole or refused with the first
// thing wrong in it, so the battle never builds half a field.
import { protocalversion } from "../../config/protocalversion";
import type { LevelContent } from "./LevelContent";
import type { LevelNode } from "./LevelNode";
import type { LevelParseResult, LevelProblem, LevelProblemReason } from "./LevelProblem";
import type { LoadedLevel, OwnLevel, ServerLevel } from "./LoadedLevel";
import { GROUND_TOP, MaxCol, MaxRow, TANK_Y } from "./levelGrid";
import { isEnemy, isKnownLevelName, isPlayerTank, isRoadBlock, isTank, PLACEHOLDER } from "./levelNames";
import { decodeLevelY } from "./levelY";

type Fields = Record<string, unknown>;
type Refusal = { ok: false; error: LevelProblem };

/** Highest element centre taken: a stack far taller than any field needs, still finite in every sum. */
export const MAX_LEVEL_Y = 20;

/** Turns beyond one full turn add nothing; keeping them would lose the angle's precision downstream. */
function normalisedAngle(angle: number): number {
  return Math.abs(angle) <= 360 ? angle : angle % 360;
}

const FOG_POINT = /^-?\d+(\.\d+)?;-?\d+(\.\d+)?;\d+(\.\d+)?$/;

function refuse(reason: LevelProblemReason, message: string): Refusal {
  return { ok: false, error: { reason, message } };
}

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Optional fields may also come as null. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isGridIndex(value: unknown, size: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < size;
}

/** A value quoted in a message, kept short. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function readNode(raw: unknown, index: number): LevelParseResult<LevelNode> {
  const at = `element ${index + 1}`;
  if (!isFields(raw)) return refuse("unreadable", `${at} is not an object`);
  const { i, name, angle, x, z, y } = raw;
  if (i !== index + 1) return refuse("badNumbering", `${at}: i is ${shown(i)}, expected ${index + 1}`);
  if (typeof name !== "string" || !isKnownLevelName(name)) return refuse("unknownName", `${at}: unknown name ${shown(name)}`);
  if (isGiven(angle) && !(typeof angle === "number" && Number.isFinite(angle))) {
    return refuse("badField", `${at} (${name}): angle ${shown(angle)} is not a finite number`);
  }
  if (!isGridIndex(x, MaxCol)) return refuse("offGrid", `${at} (${name}): x ${shown(x)} is off the grid (0 to ${MaxCol - 1})`);
  if (!isGridIndex(z, MaxRow)) return refuse("offGrid", `${at} (${name}): z ${shown(z)} is off the grid (0 to ${MaxRow - 1})`);
  if (!((typeof y === "number" || typeof y === "string") && Number.isFinite(decodeLevelY(y)))) {
    return refuse("badY", `${at} (${name}): y ${shown(y)} is not a number`);
  }
  const height = decodeLevelY(y);
  if (height < GROUND_TOP || height > MAX_LEVEL_Y) {
    return refuse("badY", `${at} (${name}): y ${shown(y)} is out of range (${GROUND_TOP} to ${MAX_LEVEL_Y})`);
  }
  const node: LevelNode = isGiven(angle) ? { i, name, angle: normalisedAngle(angle as number), x, z, y } : { i, name, x, z, y };
  return { ok: true, level: node };
}

/**
 * How much of a level the reader checks: a level to play needs its player's tank and an enemy; a
 * level to edit only needs to be well laid out, and may be empty.
 */
export type LevelRules = "playable" | "editable";

/** Writer order, cells of their own, and (for a level to play) what every playable level needs. */
function checkLayout(nodes: readonly LevelNode[], rules: LevelRules): Refusal | null {
  const placed = nodes.filter((node) => node.name !== PLACEHOLDER);
  const cellSizes = new Map<number, number>();
  for (const node of placed) {
    const cell = node.x * MaxRow + node.z;
    cellSizes.set(cell, (cellSizes.get(cell) ?? 0) + 1);
  }
  let previous: LevelNode | null = null;
  for (const node of placed) {
    const at = `element ${node.i} (${node.name} at ${node.x}, ${node.z})`;
    const height = decodeLevelY(node.y);
    if (previous) {
      const sameCell = previous.x === node.x && previous.z === node.z;
      const ordered =
        previous.x < node.x ||
        (previous.x === node.x && previous.z < node.z) ||
        (sameCell && decodeLevelY(previous.y) < height);
      if (!ordered) return refuse("badOrder", `${at}: out of order (columns, then rows, then each stack bottom up)`);
    }
    const alone = isTank(node.name) || isRoadBlock(node.name);
    if (alone && (cellSizes.get(node.x * MaxRow + node.z) ?? 0) > 1) return refuse("sharedCell", `${at}: shares its cell`);
    if (isTank(node.name) && height !== TANK_Y) return refuse("floatingTank", `${at}: a tank stands at y ${TANK_Y}`);
    previous = node;
  }
  if (rules === "editable") return null;

  const players = placed.filter((node) => isPlayerTank(node.name)).length;
  if (players !== 1) return refuse("playerTank", `the level has ${players} player tanks, it needs exactly 1`);
  // Drone missiles are not counted towards a win, so a level of drone missiles alone never ends.
  if (!placed.some((node) => isEnemy(node.name) && node.name !== "droneMissileTank")) {
    return refuse("noEnemy", "the level has no enemy that counts towards a win");
  }
  if (placed.some((node) => node.name === "tortoiseTank") && !placed.some((node) => isRoadBlock(node.name))) {
    return refuse("tortoiseWithoutRoad", "tortoise tanks need a road block to come out of");
  }
  return null;
}

function readNodes(value: unknown, rules: LevelRules): LevelParseResult<LevelNode[]> {
  if (!Array.isArray(value)) return refuse("unreadable", "the element list is not a list");
  if (value.length === 0 && rules === "playable") return refuse("emptyLevel", "the element list is empty");
  const nodes: LevelNode[] = [];
  for (let index = 0; index < value.length; index++) {
    const read = readNode(value[index], index);
    if (!read.ok) return read;
    nodes.push(read.level);
  }
  return checkLayout(nodes, rules) ?? { ok: true, level: nodes };
}

function readJson(text: string, what: string): LevelParseResult<unknown> {
  try {
    return { ok: true, level: JSON.parse(text) as unknown };
  } catch {
    return refuse("unreadable", `${what} is not JSON text`);
  }
}

/** A bare element list (the tutorial, an own level): played without fog. */
export function parseLevelNodes(value: unknown): LevelParseResult<LoadedLevel> {
  const nodes = readNodes(value, "playable");
  if (!nodes.ok) return nodes;
  return { ok: true, level: { nodes: nodes.level, foggy: false, foggyPoints: [] } };
}

/** A bare element list as the level editor takes it: well laid out, not necessarily playable yet. */
export function parseEditableNodes(value: unknown): LevelParseResult<LevelNode[]> {
  return readNodes(value, "editable");
}

/** A level content object; absent fog fields mean no fog. */
export function parseLevelContent(value: unknown, rules: LevelRules = "playable"): LevelParseResult<LevelContent> {
  if (!isFields(value)) return refuse("unreadable", "the level content is not an object");
  const nodes = readNodes(value.nodes, rules);
  if (!nodes.ok) return nodes;
  const { foggy, foggyCount, foggyPoints, version } = value;
  if (isGiven(foggy) && typeof foggy !== "boolean") return refuse("badField", `foggy ${shown(foggy)} is not true or false`);
  if (isGiven(foggyCount) && !(typeof foggyCount === "number" && Number.isFinite(foggyCount) && foggyCount >= 0)) {
    return refuse("badField", `foggyCount ${shown(foggyCount)} is not a number`);
  }
  if (isGiven(foggyPoints)) {
    if (!Array.isArray(foggyPoints)) return refuse("badField", "foggyPoints is not a list");
    const bad = foggyPoints.findIndex((point: unknown) => typeof point !== "string" || !FOG_POINT.test(point));
    if (bad >= 0) return refuse("badField", `foggyPoints[${bad}] ${shown(foggyPoints[bad])} is not "x;y;radius"`);
  }
  if (isGiven(version) && !(typeof version === "number" && Number.isFinite(version))) {
    return refuse("badField", `version ${shown(version)} is not a number`);
  }
  return {
    ok: true,
    level: {
      nodes: nodes.level,
      foggy: (foggy as boolean | null | undefined) ?? false,
      foggyCount: (foggyCount as number | null | undefined) ?? 0,
      foggyPoints: [...((foggyPoints as string[] | null | undefined) ?? [])],
      version: (version as number | null | undefined) ?? protocalversion,
    },
  };
}

/** The `levelContent` text of a server level. */
export function parseLevelContentText(text: string): LevelParseResult<LevelContent> {
  const value = readJson(text, "the level content");
  return value.ok ? parseLevelContent(value.level) : value;
}

/** What the level editor loads and saves: a level content text, or the text of a bare element list. */
export function parseEditorLevelText(text: string): LevelParseResult<LevelContent> {
  const value = readJson(text, "the level");
  if (!value.ok) return value;
  return parseLevelContent(Array.isArray(value.level) ? { nodes: value.level } : value.level);
}

/** The server's reply to a level request. */
export function parseLevelReply(value: unknown): LevelParseResult<ServerLevel> {
  if (!isFields(value)) return refuse("unreadable", "the level reply is not an object");
  const { list, setting, ddaCoefficient, numbericalPlanning } = value;
  if (!Array.isArray(list) || list.length === 0) return refuse("noLevel", "the level reply holds no level");
  const record: unknown = list[0];
  if (!isFields(record)) return refuse("unreadable", "the level record is not an object");
  const { levelContent, nextLevelId, levelIndexDesc } = record;
  if (typeof levelContent !== "string") return refuse("unreadable", "levelContent is not a text");
  const content = parseLevelContentText(levelContent);
  if (!content.ok) return content;

  if (!Number.isSafeInteger(nextLevelId)) return refuse("badField", `nextLevelId ${shown(nextLevelId)} is not a level number`);
  if (typeof levelIndexDesc !== "string" && typeof levelIndexDesc !== "number") {
    return refuse("badField", `levelIndexDesc ${shown(levelIndexDesc)} is not a text`);
  }
  if (isGiven(setting) && !isCount(setting)) return refuse("badField", `setting ${shown(setting)} is not a bit word`);
  if (isGiven(ddaCoefficient) && !(typeof ddaCoefficient === "number" && Number.isFinite(ddaCoefficient) && ddaCoefficient >= 0)) {
    return refuse("badField", `ddaCoefficient ${shown(ddaCoefficient)} is not a factor`);
  }
  let coinCountOfTip = 0;
  let coinCountToRivive = 0;
  if (isGiven(numbericalPlanning)) {
    if (!isFields(numbericalPlanning)) return refuse("badField", "numbericalPlanning is not an object");
    const tip = numbericalPlanning.coinCountOfTip;
    const revive = numbericalPlanning.coinCountToRivive;
    if (isGiven(tip) && !isCount(tip)) return refuse("badField", `coinCountOfTip ${shown(tip)} is not a coin count`);
    if (isGiven(revive) && !isCount(revive)) return refuse("badField", `coinCountToRivive ${shown(revive)} is not a coin count`);
    coinCountOfTip = (tip as number | null | undefined) ?? 0;
    coinCountToRivive = (revive as number | null | undefined) ?? 0;
  }
  return {
    ok: true,
    level: {
      content: content.level,
      nextLevelId: nextLevelId as number,
      levelIndexDesc: String(levelIndexDesc),
      setting: (setting as number | null | undefined) ?? 0,
      ddaCoefficient: (ddaCoefficient as number | null | undefined) ?? 0,
      coinCountOfTip,
      coinCountToRivive,
    },
  };
}

/** One entry of the player's stored level list. */
export function parseMyLevelEntry(value: unknown): LevelParseResult<OwnLevel> {
  if (!isFields(value)) return refuse("unreadable", "the own level is not an object");
  if (typeof value.name !== "string") return refuse("badField", `the own level's name ${shown(value.name)} is not a text`);
  const level = parseLevelNodes(value.levelData);
  if (!level.ok) return level;
  return { ok: true, level: { name: value.name, level: level.level } };
}
