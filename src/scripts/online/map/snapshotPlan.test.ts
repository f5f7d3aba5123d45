/*
 * Feeds literal gate messages to readSnapshot and checks the plan it returns. One full snapshot
 * covers users, tanks, enemies, blocks and placed records together; a table then breaks X, Y or
 * both, to show that a bad place costs an element its record but not its id.
 */
import { describe, expect, it } from "vitest";
import { readSnapshot } from "./snapshotPlan";

const item = (Id: number, Name: string, X: string, Y: string) => ({ Id, Name, X, Y });

describe("readSnapshot", () => {
  it("keeps block keys, tank and enemy ids and every placed element; the partner is the last other user", () => {
    const plan = readSnapshot(
      {
        MasterUserId: 8,
        UserIds: [9, 8, 7, 8],
        TankItems: [item(1, "myTank", "2", "3"), item(1001, "myTank2", "4", "3"), item(5, "wood", "6", "7"), item(6, "combo3", "6", "8"), item(7, "redTank", "10", "3"), item(0, "leftWall", "0", "0")],
      },
      8,
    );
    // Of 9, 8, 7, 8 the local 8 is passed over and 7 overwrites 9.
    expect(plan.partnerUserId).toBe(7);
    expect(plan.masterUserId).toBe(8);
    expect([...plan.blockKeys]).toEqual(["6-7", "6-8"]);
    // "myTank2" also contains "Tank"; the "myTank" test runs first, which keeps 1001 out of the
    // enemies.
    expect(plan.tankIds).toEqual([1, 1001]);
    expect(plan.enemyIds).toEqual([7]);
    expect(plan.records.map((r) => `${r.name}@${r.x},${r.z}`)).toEqual(["myTank@2,3", "myTank2@4,3", "wood@6,7", "combo3@6,8", "redTank@10,3", "leftWall@0,0"]);
  });

  it.each([
    ["X", item(7, "redTank", "NaN", "3")],
    ["Y", item(7, "redTank", "4", "")],
    ["both", item(7, "redTank", "x", "y")],
  ])("an element whose %s does not read is not placed, and its id still counts as listed", (_which, bad) => {
    const plan = readSnapshot({ MasterUserId: 1, UserIds: [1], TankItems: [bad, item(3, "clod", "1", "1")] }, 1);
    expect(plan.records.map((r) => r.name)).toEqual(["clod"]);
    expect(plan.enemyIds).toEqual([7]);
    expect(plan.partnerUserId).toBe(0);
  });
});
