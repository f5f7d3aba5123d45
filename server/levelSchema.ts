// Checks a level against the level format, until the game's own parser can do it for us.
import {
  decodeY,
  isCountedEnemy,
  isKnownName,
  isRoadBlock,
  isTank,
  MAX_COL,
  MAX_ROW,
  PLAYER_TANK,
  PROTOCOL_VERSION,
  TANK_Y,
  type LevelContent,
  type LevelNode,
} from "./levels/format.js";

/**
 * The content exists only on the ok side, so a caller has to look at ok before using a level.
 */
export type LevelCheck = { ok: true; content: LevelContent } | { ok: false; problems: string[] };

/** Enough to show what is wrong without flooding a reply. */
const MAX_PROBLEMS = 20;

/**
 * Three plain decimals split by semicolons; the first two may be negative, the last may not.
 * "2.50;-3.00;40" passes, "2.5,3,40" does not.
 */
const FOG_POINT = /^-?\d+(\.\d+)?;-?\d+(\.\d+)?;\d+(\.\d+)?$/;

/**
 * typeof calls null and lists "object" too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * JSON text can hold a number too large for a double: 1e999 parses to Infinity, which typeof alone
 * would let through.
 */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * Both bounds are included, so callers pass the grid size less one.
 */
function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks one element list; returns it in the writer's key order, or the problems found. */
export function checkNodes(value: unknown): { nodes: LevelNode[]; problems: string[] } {
  const problems: string[] = [];
  const nodes: LevelNode[] = [];
  if (!Array.isArray(value)) return { nodes, problems: ["nodes: not a list"] };
  if (value.length === 0) return { nodes, problems: ["nodes: the list is empty"] };

  // Decoded heights, filled in step with nodes: heights[k] belongs to nodes[k].
  const heights: number[] = [];
  value.forEach((raw: unknown, index) => {
    const at = `nodes[${index}]`;
    if (!isRecord(raw)) {
      problems.push(`${at}: not an object`);
      return;
    }
    const { i, name, angle, x, z, y } = raw;
    const height = decodeY(y);
    // Numbering starts at 1 and has no gaps: the element at index 1 must have i 2.
    if (i !== index + 1) problems.push(`${at}: i is ${JSON.stringify(i)}, expected ${index + 1}`);
    if (typeof name !== "string" || !isKnownName(name)) problems.push(`${at}: unknown name ${JSON.stringify(name)}`);
    if (angle !== undefined && !isFiniteNumber(angle)) problems.push(`${at}: angle is not a number`);
    if (!isInt(x, 0, MAX_COL - 1)) problems.push(`${at}: x ${JSON.stringify(x)} is off the grid (0 to ${MAX_COL - 1})`);
    if (!isInt(z, 0, MAX_ROW - 1)) problems.push(`${at}: z ${JSON.stringify(z)} is off the grid (0 to ${MAX_ROW - 1})`);
    if (height === null) problems.push(`${at}: y ${JSON.stringify(y)} is not a number`);

    // The tests above only report; this repeats them as one condition so that the compiler knows
    // the type of each field in the push below. An element may add several problems, but it is
    // kept only when all of this holds.
    const valid =
      i === index + 1 &&
      typeof name === "string" &&
      isKnownName(name) &&
      (angle === undefined || isFiniteNumber(angle)) &&
      isInt(x, 0, MAX_COL - 1) &&
      isInt(z, 0, MAX_ROW - 1) &&
      height !== null &&
      (typeof y === "number" || typeof y === "string");
    if (!valid) return;
    // The order of keys in these literals is the order in the written JSON. Keys the format does
    // not know are dropped, and a missing angle stays missing instead of becoming undefined.
    nodes.push(angle === undefined ? { i, name, x, z, y } : { i, name, angle, x, z, y });
    heights.push(height);
  });
  // A rejected element leaves a hole in nodes, which would shift the indexes and neighbours that
  // the layout check relies on, so that check waits until every element is valid.
  if (problems.length > 0) return { nodes: [], problems };

  problems.push(...checkLayout(nodes, heights));
  return { nodes: problems.length > 0 ? [] : nodes, problems };
}

/** Order, stacking and the pieces every playable level needs. */
function checkLayout(nodes: readonly LevelNode[], heights: readonly number[]): string[] {
  const problems: string[] = [];
  const cellSize = new Map<number, number>();
  for (const node of nodes) {
    // z stays below MAX_ROW, so each cell gets its own number: column 0 ends at MAX_ROW - 1 and
    // column 1 starts at MAX_ROW.
    const cell = node.x * MAX_ROW + node.z;
    cellSize.set(cell, (cellSize.get(cell) ?? 0) + 1);
  }

  nodes.forEach((node, index) => {
    const at = `nodes[${index}] (${node.name} at ${node.x}, ${node.z})`;
    const prev = nodes[index - 1];
    if (prev) {
      const sameCell = prev.x === node.x && prev.z === node.z;
      // Within a cell the height must strictly rise: -0.25 then 0.50 passes, the reverse fails,
      // and so do two elements at the same height.
      const ordered =
        prev.x < node.x || (prev.x === node.x && prev.z < node.z) || (sameCell && (heights[index - 1] ?? 0) < (heights[index] ?? 0));
      if (!ordered) problems.push(`${at}: out of order (columns, then rows, then each stack bottom up)`);
    }
    // Tanks and road blocks stand alone in a cell. The problem is reported at the tank or road
    // block, not at a plain block that shares the cell with it.
    const alone = isTank(node.name) || isRoadBlock(node.name);
    if (alone && (cellSize.get(node.x * MAX_ROW + node.z) ?? 0) > 1) problems.push(`${at}: shares its cell`);
    // Compares the decoded height, so "-0.50" and -0.5 are equally good.
    if (isTank(node.name) && heights[index] !== TANK_Y) problems.push(`${at}: a tank stands at y ${TANK_Y}`);
  });

  const names = nodes.map((node) => node.name);
  const players = names.filter((name) => name === PLAYER_TANK).length;
  if (players !== 1) problems.push(`the level has ${players} player tanks, it needs exactly 1`);
  // Not every enemy tank counts: a level whose only other tank is a droneMissileTank is refused
  // here.
  if (!names.some(isCountedEnemy)) problems.push("the level has no enemy that counts towards a win");
  if (names.includes("tortoiseTank") && !names.some(isRoadBlock)) {
    problems.push("tortoise tanks need a road block to come out of");
  }
  return problems;
}

/** Checks a level content object ({nodes, foggy, foggyCount, foggyPoints, version}). */
export function checkLevelContent(value: unknown): LevelCheck {
  if (!isRecord(value)) return { ok: false, problems: ["the level is not an object"] };
  // The problems below are added to the list checkNodes returned, so one answer covers elements
  // and fog together, with the elements' problems first.
  const { nodes, problems } = checkNodes(value.nodes);
  const { foggy, foggyCount, foggyPoints, version } = value;
  // The only required field besides nodes; the others may be left out, but null counts as a wrong
  // value, not as missing.
  if (typeof foggy !== "boolean") problems.push("foggy: not true or false");
  if (foggyCount !== undefined && (typeof foggyCount !== "number" || !Number.isFinite(foggyCount) || foggyCount < 0)) {
    problems.push("foggyCount: not a number");
  }
  if (foggyPoints !== undefined) {
    if (!Array.isArray(foggyPoints)) problems.push("foggyPoints: not a list");
    else {
      foggyPoints.forEach((point: unknown, index) => {
        if (typeof point !== "string" || !FOG_POINT.test(point)) problems.push(`foggyPoints[${index}]: not "x;y;r"`);
      });
    }
  }
  if (version !== undefined && (typeof version !== "number" || !Number.isFinite(version))) problems.push("version: not a number");
  // The cut comes last, so a long list of element problems can push the fog and version ones out
  // of the answer.
  if (problems.length > 0) return { ok: false, problems: problems.slice(0, MAX_PROBLEMS) };
  // With no problems left, the tests above have proved the types that the casts state. The object
  // is built afresh, so unknown fields of the input do not come along.
  return {
    ok: true,
    content: {
      nodes,
      foggy: foggy as boolean,
      foggyCount: (foggyCount as number | undefined) ?? 0,
      foggyPoints: (foggyPoints as string[] | undefined) ?? [],
      version: (version as number | undefined) ?? PROTOCOL_VERSION,
    },
  };
}

/**
 * Reads a level as the editor sends it: the JSON text of a level content, or of a
 * bare element list (which then plays without fog).
 */
export function parseLevelText(text: string): LevelCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problems: ["the level is not JSON text"] };
  }
  // Bare lists are wrapped before the check, because checkLevelContent refuses a list as "not an
  // object". Other JSON values, such as null or a number, go on to that refusal.
  if (Array.isArray(value)) {
    return checkLevelContent({ nodes: value, foggy: false, foggyCount: 0, foggyPoints: [], version: PROTOCOL_VERSION });
  }
  return checkLevelContent(value);
}
