/*
 * Exercises the kill and reserve bookkeeping through plain method calls, with no engine or scene.
 * A test makes its own tally, feeds it kills, held tanks or split-tank children, and compares the
 * answers together with the public fields left behind. Several checks put method calls inside an
 * array literal, so they run left to right and their order is part of the test.
 */
import { describe, expect, it } from "vitest";
import { KillTally } from "./KillTally";
import type { LevelNode } from "../level/LevelNode";
import type { RewardRow } from "./RewardData";

const row = (name: string | null, num: number): RewardRow => ({ target: { name, num }, tankSP: [] });
const reserve = (i: number): LevelNode => ({ i, name: "tortoiseTank", x: i, z: 0, y: -0.5 });

describe("KillTally", () => {
  describe("the kill reward", () => {
    // reward row, kills in order, which kill (from 1) offers the reward; 0 for none
    it.each<[string, RewardRow | null, string[], number]>([
      ["any kind, at the second kill", row(null, 2), ["redTank", "blueTank", "redTank"], 2],
      ["blue tanks only", row("blueTank", 1), ["redTank", "redTank", "blueTank", "blueTank"], 3],
      ["no reward armed", null, ["redTank", "redTank"], 0],
      ["a target never met", row("blueTank", 2), ["blueTank", "redTank"], 0],
    ])("%s", (_what, reward, kills, offeredAt) => {
      const tally = new KillTally();
      tally.enemyCount = kills.length;
      tally.armReward(reward);
      const offers = kills.map((k) => tally.countKill(k));
      // Turns the answers into kill numbers from 1, so an offer at the wrong kill and a second
      // offer both fail: false, true, false becomes [2].
      expect(offers.map((o, k) => (o ? k + 1 : 0)).filter((k) => k > 0)).toEqual(offeredAt ? [offeredAt] : []);
      expect([tally.enemyCount, tally.hadShowReward]).toEqual([0, offeredAt > 0]);
    });

    it("is armed afresh by each level played for the first time", () => {
      const tally = new KillTally();
      tally.armReward(row(null, 1));
      expect(tally.countKill("redTank")).toBe(true);
      tally.armReward(row(null, 1));
      // The two fields are read before `countKill` runs; after it they would be true and 0.
      expect([tally.hadShowReward, tally.rewardKillsLeft, tally.countKill("redTank")]).toEqual([false, 1, true]);
    });
  });

  describe("the reserve", () => {
    it("comes once, the last held first, counted before any of it is on the field", () => {
      const tally = new KillTally();
      tally.hold(reserve(1));
      tally.hold(reserve(2));
      expect(tally.fieldCleared()).toBe(false);
      expect(tally.takeReserve().map((e) => e.i)).toEqual([2, 1]);
      // The second take finds an empty reserve and adds 0, so the count stays at 2.
      expect([tally.enemyCount, tally.takeReserve(), tally.fieldCleared()]).toEqual([2, [], false]);
      // A dropped reserve tank and a killed one each lower the count by one: 2, 1, 0.
      tally.dropOne();
      tally.countKill("tortoiseTank");
      expect([tally.enemyCount, tally.fieldCleared()]).toEqual([0, true]);
    });
  });

  describe("split tanks", () => {
    it("report the parent's kind when the last child dies, and only then", () => {
      const tally = new KillTally();
      tally.addSplitTankArr(7, 3, "splitTank");
      // The third call deletes the entry, so the fourth meets an unknown index.
      expect([tally.reduceSplitTank(7), tally.reduceSplitTank(7), tally.reduceSplitTank(7), tally.reduceSplitTank(7)]).toEqual([
        null,
        null,
        "splitTank",
        null,
      ]);
      expect(tally.splitTankIndexArr.size).toBe(0);
    });

    it("of an unknown index, or of a field cleared meanwhile, report nothing", () => {
      const tally = new KillTally();
      expect(tally.reduceSplitTank(3)).toBeNull();
      tally.addSplitTankArr(3, 1, "splitTank");
      tally.hold(reserve(1));
      tally.clearField();
      expect([tally.reduceSplitTank(3), tally.tortoiseTankArr]).toEqual([null, []]);
    });
  });
});
