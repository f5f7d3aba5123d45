/*
 * Pins down how shots are launched and flown, which touches end them, and how their wall contacts
 * are counted. The launch tests read each kind's length from SHOT_KINDS, so they check directions
 * and signs. The speed and group tests hold their own figures, so a changed config table fails
 * there. Counting runs on a BounceBudget alone, with the tests clearing `cooling` by hand where
 * the game uses a timer.
 */
import { describe, expect, it } from "vitest";
import { Vec3 } from "../../../engine";
import { GroupConfig } from "../../config/GroupConfig";
import { BounceBudget, type WallContact } from "./BounceBudget";
import { endsAtTouch, flightVelocity, launchAlong, launchScale, launchTowards, SHOT_KINDS, STEPS_PER_SECOND, type ShotKindName } from "./shotMotion";

const KINDS: ShotKindName[] = ["bullet", "missile", "lobbed"];

describe("shot motion", () => {
  describe("launchAlong", () => {
    // Rows hold the unit direction (cos, -sin): heading 90 gives z = -1, so a positive heading
    // turns towards -z.
    it.each<[number, number, number]>([
      [0, 1, 0],
      [90, 0, -1],
      [180, -1, 0],
      [-90, 0, 1],
      [45, Math.SQRT1_2, -Math.SQRT1_2],
    ])("at heading %i points along (%d, %d), at the launch length of each kind", (heading, x, z) => {
      for (const kind of KINDS) {
        const v = launchAlong(kind, heading, { x: 0, z: 0 });
        const length = SHOT_KINDS[kind].launchLength;
        expect(v.x).toBeCloseTo(x * length, 12);
        expect(v.z).toBeCloseTo(z * length, 12);
      }
    });
  });

  describe("launchTowards", () => {
    // A mover's turret may lag its aim: the sizes come from the heading, the signs from the target.
    it.each<[string, [number, number], number, number]>([
      ["right and up the screen", [5, 2], 1, -1],
      ["left and down the screen", [-5, 9], -1, 1],
      ["right and down", [5, 9], 1, 1],
      ["straight above: z towards it", [0, 2], -1, -1],
    ])("signs each component towards a target %s", (_where, [tx, tz], sx, sz) => {
      // The shooter stands at (0, 5). For the target (5, 2), x grows and z shrinks, so the signs
      // are + and -; heading 30 gives the sizes 4.8 * 0.866 = 4.16 and 4.8 * 0.5 = 2.4. With equal
      // x, as in the last row, the x component takes the minus sign and is not zeroed.
      const v = launchTowards("bullet", 30, { x: 0, z: 5 }, { x: tx, z: tz }, { x: 0, z: 0 });
      const length = SHOT_KINDS.bullet.launchLength;
      expect(v.x).toBeCloseTo(sx * length * Math.cos(Math.PI / 6), 12);
      expect(v.z).toBeCloseTo(sz * length * Math.sin(Math.PI / 6), 12);
    });
  });

  describe("speeds", () => {
    it.each<[ShotKindName, number]>([
      ["bullet", 4.8],
      ["missile", 12],
      ["lobbed", 12],
    ])("a %s flies %d units a second, and its launch gives that speed", (kind, speed) => {
      expect(SHOT_KINDS[kind].speed).toBeCloseTo(speed, 12);
      // The scale makes up for the different launch units: 1 for a bullet, 60 for a missile, whose
      // 0.2 per step becomes 12 per second.
      expect(SHOT_KINDS[kind].launchLength * launchScale(kind)).toBeCloseTo(speed, 12);
    });

    it("a missile's table figure is per step: a second of steps covers its speed", () => {
      expect(SHOT_KINDS.missile.launchLength * STEPS_PER_SECOND).toBeCloseTo(SHOT_KINDS.missile.speed, 12);
    });

    it.each(KINDS)("a %s flies flat at its speed times the factor in any direction, and a still one stays still", (kind) => {
      // The rows mix in height, a tiny length and a zero component. For a bullet, (3, 0, 4) at
      // factor 1 becomes (2.88, 0, 3.84).
      for (const [x, y, z, factor] of [
        [3, 0, 4, 1],
        [-0.001, 0.5, 0.002, 1.5],
        [0, 2, -7, 3],
      ]) {
        const v = flightVelocity(kind, new Vec3(x, y, z), factor);
        expect(v.y).toBe(0);
        expect(v.length()).toBeCloseTo(SHOT_KINDS[kind].speed * factor, 9);
        expect(Math.sign(v.x)).toBe(Math.sign(x));
        expect(Math.sign(v.z)).toBe(Math.sign(z));
      }
      expect(flightVelocity(kind, new Vec3(0, 0, 0), 2).length()).toBe(0);
    });
  });

  describe("what ends a shot at the first touch", () => {
    // Object.values of a numeric enum also yields the member names, so only the numbers are kept.
    const groups = Object.values(GroupConfig).filter((g): g is GroupConfig => typeof g === "number");
    const ending: Record<ShotKindName, GroupConfig[]> = {
      bullet: [GroupConfig.bullet, GroupConfig.player, GroupConfig.enemy, GroupConfig.mine, GroupConfig.missile, GroupConfig.fort],
      missile: [GroupConfig.bullet, GroupConfig.player, GroupConfig.enemy, GroupConfig.missile],
      lobbed: [GroupConfig.bullet, GroupConfig.missile],
    };
    it.each(KINDS)("a %s ends on its groups and takes every other one as a wall", (kind) => {
      // Group ids are bit positions, hence the shift before the mask test. A group added to the
      // enum is tested too, and has to be a wall unless it is listed above. Both sides are sorted,
      // so only membership matters.
      expect(groups.filter((g) => endsAtTouch(kind, 1 << g)).sort()).toEqual([...ending[kind]].sort());
    });
  });
});

describe("BounceBudget", () => {
  // kind, budget (undefined: the kind's own), the contacts in order with the cooling cleared between
  // them, what each does, and the count at the end.
  it.each<[ShotKindName, number | undefined, WallContact[], number]>([
    ["bullet", undefined, ["bounce", "end"], 1],
    ["missile", 0, ["end"], 1],
    ["missile", 2, ["bounce", "bounce", "end"], 3],
    ["lobbed", 1, ["bounce", "end"], 2],
  ])("a %s with a budget of %s: %j, counted %i", (kind, budget, contacts, count) => {
    const b = new BounceBudget(kind);
    // Passing undefined selects the kind's own budget, which is 1 for a bullet. Its ending contact
    // is not counted, so the count stays at 1, while a missile given 2 finishes at 3.
    b.start(budget);
    const got = contacts.map(() => {
      const c = b.wallContact();
      b.cooling = false;
      return c;
    });
    expect([got, b.count]).toEqual([contacts, count]);
  });

  it("ignores a contact while cooling, uncounted, and counts the next one after", () => {
    const b = new BounceBudget("bullet");
    b.start();
    // The elements are evaluated left to right, so the count is read after both contacts.
    expect([b.wallContact(), b.wallContact(), b.count]).toEqual(["bounce", "cooling", 1]);
    b.cooling = false;
    expect(b.wallContact()).toBe("end");
  });

  it("starts afresh, cooling cleared, and a copy counts on its own", () => {
    const b = new BounceBudget("missile");
    b.start(3);
    b.wallContact();
    // Taken after one contact, the copy goes from 1 to 2 while the original keeps its count of 1
    // and its cooling.
    const copy = b.clone();
    copy.cooling = false;
    copy.wallContact();
    expect([b.count, copy.count, b.cooling]).toEqual([1, 2, true]);
    b.start(0);
    expect([b.count, b.max, b.cooling]).toEqual([0, 0, false]);
  });
});
