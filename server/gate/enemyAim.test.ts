/*
 * Checks turret aiming on small hand-built levels and the number form in which a heading is sent.
 * Nodes go through the level grid to blocking boxes, and the aim found over them is compared by
 * kind or heading. Banked headings are also replayed by a separate stepping walk, which takes the
 * blocked cells from the same code but does its own reflections, so the sweep is not merely
 * compared with itself.
 */
import { describe, expect, it } from "vitest";
import { TANK_BOX_SIDE } from "../../src/assets/model/dims.js";
import { enemyKindOf, UnknownEnemyKind } from "../../src/scripts/config/EnemyKindConfig.js";
import type { LevelNode } from "../../src/scripts/game/level/LevelNode.js";
import { bankTurnsOf, fieldWalls, shotBlocks, turretAim, wireReflectAngle, type FieldPoint } from "./enemyAim.js";
import { levelGrid } from "./enemyGrid.js";

/**
 * Shared by the whole file, so every node built gets its own index.
 */
let i = 0;
const at = (name: string, x: number, z: number): LevelNode => ({ i: ++i, name, x, z, y: -0.5 });
/**
 * Both ends are included: rows 6 to 10 give five nodes.
 */
const column = (name: string, x: number, z0: number, z1: number) => Array.from({ length: z1 - z0 + 1 }, (_, k) => at(name, x, z0 + k));

const RAD = Math.PI / 180;

/**
 * A shot walked along `heading` in small steps, turning off the field's edge and off block cells at
 * most `turns` times: whether it comes into the target's box before anything else stops it.
 */
function walks(nodes: readonly LevelNode[], from: FieldPoint, heading: number, target: FieldPoint, turns: number): boolean {
  const blocks = new Set(shotBlocks(levelGrid(nodes)).map((b) => `${b.x},${b.z}`));
  // Cells are centred on whole numbers, so the field ends half a cell beyond columns 0..21 and
  // rows 0..16, and rounding a point gives the cell it lies in.
  const solid = (x: number, z: number) => x < -0.5 || x > 21.5 || z < -0.5 || z > 16.5 || blocks.has(`${Math.round(x)},${Math.round(z)}`);
  let [x, z] = [from.x, from.z];
  // Rows grow downwards against the heading, hence the minus: heading 90 goes towards smaller z.
  let [dx, dz] = [Math.cos(heading * RAD), -Math.sin(heading * RAD)];
  // 60,000 steps of 0.002 cover 120 cells of path before the walk gives up.
  const ds = 0.002;
  for (let k = 0; k < 60_000; k++) {
    const [nx, nz] = [x + dx * ds, z + dz * ds];
    if (Math.abs(nx - target.x) <= TANK_BOX_SIDE / 2 && Math.abs(nz - target.z) <= TANK_BOX_SIDE / 2) return true;
    if (solid(nx, nz)) {
      // The count is tested before it drops, so 0 fails at the first contact and 1 allows a single
      // turn.
      if (turns-- === 0) return false;
      // Each axis is tried alone to see which face was met. When both or neither are blocked, the
      // shot is at a corner and turns straight back.
      const acrossX = solid(nx, z);
      const acrossZ = solid(x, nz);
      if (acrossX || !acrossZ) dx = -dx;
      if (acrossZ || !acrossX) dz = -dz;
      // The blocked step is not taken, so the point stays on the free side and leaves along the
      // new direction.
      continue;
    }
    [x, z] = [nx, nz];
  }
  return false;
}

function aim(nodes: readonly LevelNode[], from: FieldPoint, target: FieldPoint, turns: number, tanks: FieldPoint[] = []) {
  return turretAim(fieldWalls(), shotBlocks(levelGrid(nodes)), from, target, tanks, turns);
}

describe("bank shots on the grid", () => {
  const shooter = { x: 5, z: 8 };
  const target = { x: 15, z: 8 };

  it.each([
    ["nothing", [], "direct"],
    ["a row of road blocks, which shells fly over", column("roadBlock", 10, 6, 10), "direct"],
    ["blocks beside the line but not on it", [...column("wood", 10, 3, 7), ...column("wood", 10, 9, 12)], "direct"],
    ["a row of wood", column("wood", 10, 6, 10), "bank"],
    ["a row of clods", column("clod", 10, 6, 10), "bank"],
    ["a combined block standing for clods", column("combo3", 10, 6, 10), "bank"],
    ["a road block under a wood block counts as the road block", [at("roadBlock", 10, 8), at("wood", 10, 8)], "direct"],
  ] as const)("with %s between, aims %s", (_, between, kind) => {
    expect(aim(between, shooter, target, 1)?.kind).toBe(kind);
  });

  it("finds a one-turn heading round a row of blocks, which a walk of the shot confirms", () => {
    const wall = column("wood", 10, 6, 10);
    const found = aim(wall, shooter, target, 1);
    expect(found?.kind).toBe("bank");
    const heading = found!.kind === "bank" ? found!.heading : NaN;
    expect(walks(wall, shooter, heading, target, 1)).toBe(true);
    // Failing without a turn proves that the heading really relies on the bank.
    expect(walks(wall, shooter, heading, target, 0)).toBe(false);
  });

  it("needs the green turret's second turn where one turn does not reach, and finds nothing for a boxed-in turret", () => {
    const front = [at("wood", 2, 8)];
    const from = { x: 1, z: 8 };
    const far = { x: 18, z: 8 };
    // One bank off the top or bottom wall would need about 45 degrees: 17 cells across, 8.5 out
    // and 8.5 back. That line meets the wood's corner at x 1.5.
    expect(aim(front, from, far, 1)).toBeNull();
    const found = aim(front, from, far, bankTurnsOf(enemyKindOf("greenTank")!));
    expect(found?.kind).toBe("bank");
    const heading = found!.kind === "bank" ? found!.heading : NaN;
    expect(walks(front, from, heading, far, 2)).toBe(true);
    expect(walks(front, from, heading, far, 1)).toBe(false);

    // All eight cells around the shooter at (5, 8) are filled.
    const box = [at("wood", 4, 7), at("wood", 5, 7), at("wood", 6, 7), at("wood", 4, 8), at("clod", 6, 8), at("wood", 4, 9), at("wood", 5, 9), at("wood", 6, 9)];
    expect(aim(box, shooter, target, 2)).toBeNull();
  });

  it("does not bank a shot through another tank", () => {
    const wall = column("wood", 10, 6, 10);
    const found = aim(wall, shooter, target, 1);
    const heading = found!.kind === "bank" ? found!.heading : NaN;
    // A tank on the first leg of that heading, a little way out.
    const onPath = { x: shooter.x + 2 * Math.cos(heading * RAD), z: shooter.z - 2 * Math.sin(heading * RAD) };
    // Another heading or null both pass; only the obstructed heading is ruled out.
    expect(aim(wall, shooter, target, 1, [onPath])).not.toEqual(found);
  });

  it.each([
    // kind, turns: the aim's reflections within what its projectile survives
    ["brownTank", 1],
    ["greenTank", 2],
    ["redTank", 0],
    ["blueTank", 0],
    ["carrotTank", 0],
  ] as const)("gives %s %i turn(s)", (name, turns) => {
    expect(bankTurnsOf(enemyKindOf(name)!)).toBe(turns);
  });

  it("gives a standing tank of an unknown kind a bullet's one turn", () => {
    expect(bankTurnsOf(UnknownEnemyKind)).toBe(1);
  });

  it.each([
    [0, 360],
    [-0, 360],
    [0.004, 360],
    [360, 360],
    [720, 360],
    [359.999, 360],
    [-90, 270],
    [48, 48],
    [412, 52],
    [60.123, 60.12],
  ])("sends heading %f as ReflectAngle %f, never 0", (heading, sent) => {
    // Rounding comes before the zero check: 0.004 becomes 0 and then 360, while 359.999 rounds to
    // 360 directly.
    expect(wireReflectAngle(heading)).toBe(sent);
  });
});
