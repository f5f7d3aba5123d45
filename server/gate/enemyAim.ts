// Bank shots of the standing enemies: when a block hides the target, a heading that reaches it off
// the field's walls and the blocks, found by the game's own sweep in the game's own aim mirror.
import { TANK_BOX_SIDE } from "../../src/assets/model/dims.js";
import type { EnemyKind } from "../../src/scripts/config/EnemyKindConfig.js";
import { MIRROR_SCALE, NO_AIM_ANGLE, bearingDegrees, toMirrorX, toMirrorY } from "../../src/scripts/game/aim/aimGeometry.js";
import { AimWorld } from "../../src/scripts/game/aim/AimWorld.js";
import { findBankShot } from "../../src/scripts/game/aim/BankShotSearch.js";
import type { BankShotQuery } from "../../src/scripts/game/aim/bankShotPath.js";
import { cellKindAt, type NodeGrid } from "../../src/scripts/game/level/battleGrid.js";
import { MaxCol, MaxRow } from "../../src/scripts/game/level/levelGrid.js";
import { SHOT_KINDS } from "../../src/scripts/game/shots/shotMotion.js";

/** Degrees between two headings of a sweep, as the single-player turrets sweep. */
export const AIM_STEP = 4;

/** An axis-aligned box of the field, in cells: its centre and half sizes. */
export interface AimBox {
  x: number;
  z: number;
  hx: number;
  hz: number;
  /** Walls and blocks turn a shot; a tank ends it. */
  role: "wall" | "block" | "tank";
}

export interface FieldPoint {
  x: number;
  z: number;
}

/**
 * A standing enemy's aim: straight at the target or banked, always with the heading as it goes out.
 * A turret turns only to the heading a fire order gives it, so even a straight shot carries one:
 * fired from a muzzle facing elsewhere, an aimed shell would cross the turret's own hull.
 */
export type TurretAim = { kind: "direct" | "bank"; heading: number };

const EPS = 1e-9;

/** The field's walls: one cell thick, just outside columns 0..21 and rows 0..16. */
export function fieldWalls(): AimBox[] {
  const midX = (MaxCol - 1) / 2;
  const midZ = (MaxRow - 1) / 2;
  return [
    { x: -1, z: midZ, hx: 0.5, hz: MaxRow / 2 + 1, role: "wall" },
    { x: MaxCol, z: midZ, hx: 0.5, hz: MaxRow / 2 + 1, role: "wall" },
    { x: midX, z: -1, hx: MaxCol / 2 + 1, hz: 0.5, role: "wall" },
    { x: midX, z: MaxRow, hx: MaxCol / 2 + 1, hz: 0.5, role: "wall" },
  ];
}

/** The cells that stop a shell: wood and clod (road blocks carry no collider, shells fly over them). */
export function shotBlocks(grid: NodeGrid): AimBox[] {
  const boxes: AimBox[] = [];
  for (let x = 0; x < MaxCol; x++) {
    for (let z = 0; z < MaxRow; z++) if (cellKindAt(grid, x, z) !== "other") boxes.push({ x, z, hx: 0.5, hz: 0.5, role: "block" });
  }
  return boxes;
}

export function tankBox(at: FieldPoint): AimBox {
  return { x: at.x, z: at.z, hx: TANK_BOX_SIDE / 2, hz: TANK_BOX_SIDE / 2, role: "tank" };
}

function contains(b: AimBox, x: number, z: number): boolean {
  return Math.abs(x - b.x) <= b.hx + EPS && Math.abs(z - b.z) <= b.hz + EPS;
}

/** Whether the ray (x, z) + t (dx, dz) enters the box for some t in [0, reach]. */
function enters(b: AimBox, x: number, z: number, dx: number, dz: number, reach: number): boolean {
  let tx0 = -Infinity;
  let tx1 = Infinity;
  if (dx !== 0) {
    const a = (b.x - b.hx - x) / dx;
    const c = (b.x + b.hx - x) / dx;
    tx0 = Math.min(a, c);
    tx1 = Math.max(a, c);
  } else if (Math.abs(x - b.x) > b.hx) return false;
  let tz0 = -Infinity;
  let tz1 = Infinity;
  if (dz !== 0) {
    const a = (b.z - b.hz - z) / dz;
    const c = (b.z + b.hz - z) / dz;
    tz0 = Math.min(a, c);
    tz1 = Math.max(a, c);
  } else if (Math.abs(z - b.z) > b.hz) return false;
  const t = Math.max(tx0, tz0);
  return t >= 0 && t <= Math.min(tx1, tz1) && t <= reach;
}

/** The boxes as the game's own aim mirror, in which the bank-shot sweep casts: the turrets' shots turn as on the pages. */
function mirrorOf(boxes: readonly AimBox[]): AimWorld<AimBox> {
  const world = new AimWorld<AimBox>();
  for (const b of boxes) world.setBox(b, toMirrorX(b.x), toMirrorY(b.z), 2 * b.hx * MIRROR_SCALE, 2 * b.hz * MIRROR_SCALE);
  return world;
}

/** Whether the straight line between two points crosses none of the blocks. */
export function lineClear(blocks: readonly AimBox[], from: FieldPoint, to: FieldPoint): boolean {
  const dx = to.x - from.x;
  const dz = to.z - from.z;
  return !blocks.some((b) => enters(b, from.x, from.z, dx, dz, 1) || contains(b, to.x, to.z));
}

/** Turns a bank shot of this kind may take: its aim's reflections, within what its projectile survives. */
export function bankTurnsOf(kind: EnemyKind): number {
  const w = kind.weapon;
  const survives = w.kind === "missile" ? w.bounces : w.kind === "bullet" || w.kind === "fan" ? (SHOT_KINDS.bullet.bounces ?? 0) : 0;
  return Math.max(0, Math.min(kind.reflectNum, survives));
}

/**
 * How a standing enemy at `from` shoots at `target`: straight when no block is between, else along
 * the first heading of the sweep that reaches it turning at most `turns` times off walls and blocks
 * without meeting another tank; null when there is none. `tanks` are the other tanks on the ground.
 */
export function turretAim(walls: readonly AimBox[], blocks: readonly AimBox[], from: FieldPoint, target: FieldPoint, tanks: readonly FieldPoint[], turns: number): TurretAim | null {
  if (lineClear(blocks, from, target)) return { kind: "direct", heading: wireReflectAngle(bearingDegrees(from.x, from.z, target.x, target.z)) };
  if (turns <= 0) return null;
  const targetBox = tankBox(target);
  // The target ahead of the other tanks, so that the partner standing on it does not hide it. The
  // shooter's own box is skipped while a leg starts inside it, and met when a shot comes back.
  const boxes = [...walls, ...blocks, targetBox, tankBox(from), ...tanks.map(tankBox)];
  const query: BankShotQuery<AimBox> = {
    caster: mirrorOf(boxes),
    target: targetBox,
    maxReflections: turns,
    isSurface: (b) => b.role !== "tank",
  };
  const found = findBankShot(query, toMirrorX(from.x), toMirrorY(from.z), bearingDegrees(from.x, from.z, target.x, target.z), AIM_STEP);
  return found === NO_AIM_ANGLE ? null : { kind: "bank", heading: wireReflectAngle(found) };
}

/**
 * A heading as `ReflectAngle` goes out: in (0, 360], two decimals. The clients take 0 for "no bank
 * shot", so heading 0 is sent as 360.
 */
export function wireReflectAngle(heading: number): number {
  const a = Math.round((((heading % 360) + 360) % 360) * 100) / 100;
  return a === 0 ? 360 : a;
}
