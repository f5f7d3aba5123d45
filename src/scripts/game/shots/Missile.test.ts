/*
 * Fires missiles through the real shoot handler and checks their speed, heading, bounces and the
 * record an online one leaves behind. `launch` places the muzzle and returns the component; the
 * tests then step frames until a bounce or an end shows, and read the rigid body or the stored
 * record. The last test covers a shot whose model cannot be loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useLocalServer } from "../../../testing/battleSession";
import { RigidBody, Vec3, type Node } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import type { MineBoomInfo } from "./MineBoomInfo";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { Missile } from "./Missile";
import { OnlineDt } from "./OnlineDt";
import { SHELL_Y, block, lay, startBattle, type Battle } from "../../../testing/projectileFixture";
import { ShootHandler } from "./ShootHandler";

useLocalServer();

afterEach(() => {
  // The factor is global and outlives a battle, so a changed value would otherwise carry over into
  // the next test's speeds.
  Global.ddaCoefficient = 1;
});

/** A missile from the turret's shoot handler at (x, z) of the battle layer, flying along the heading. */
async function launch(b: Battle, x: number, z: number, heading: number, bounces: number): Promise<Missile> {
  // The coordinates are given in the `_3d` layer and turned into world space here, since the
  // handler is passed a world position.
  const muzzle = new Vec3(x, SHELL_Y, z).transformMat4(b.page.getNode("_3d")!.worldMatrix);
  const node = (await new ShootHandler(b.game.context).shoot(heading, muzzle, b.page.getNode("_missiles")!, true, bounces))!;
  return node.getComponent(Missile)!;
}

const velocity = (m: Missile): Vec3 => m.getComponent(RigidBody)!.getLinearVelocity(new Vec3());

/**
 * An ended missile goes back to the pool or is destroyed, so both its validity and its parent have
 * to be checked.
 */
const inField = (n: Node): boolean => n.isValid && n.parent !== null && n.parent.name === "_missiles";

describe("missile flight", () => {
  it("flies at 12 units a second times the difficulty factor, before and after a bounce", async () => {
    const b = await startBattle([block("wood", 15, 8), block("wood", 6, 8)]);
    Global.ddaCoefficient = 1.5; // after the load, which sets the level's own factor
    const missile = await launch(b, 12, 8, 0, 2);
    await b.harness.frames(2);
    expect(velocity(missile).length()).toBeCloseTo(18, 5);
    await b.harness.until("bounced", () => missile.beBoundTime === 1, 120);
    // The physics step sets the speed at the bounce; the following update brings it back to 12 ×
    // 1.5 = 18 along the new direction.
    await b.harness.frames(2);
    const v = velocity(missile);
    expect([v.length(), Math.sign(v.x)]).toEqual([expect.closeTo(18, 5), -1]);
  });

  it("turns its heading with every bounce when it flies off the axes", async () => {
    // Heading 45 runs towards +x and -z, so a missile from (12, 9) meets the wall near z 6, well
    // inside the row. The bounce flips x only, which turns 45 into 135.
    const wall = [3, 4, 5, 6, 7, 8, 9, 10].map((z) => block("wood", 15, z));
    const b = await startBattle(wall);
    const missile = await launch(b, 12, 9, 45, 2);
    await b.harness.frames(3);
    expect(missile.yAngle).toBeCloseTo(45, 3);
    await b.harness.until("bounced", () => missile.beBoundTime === 1, 120);
    await b.harness.frames(2);
    expect(missile.yAngle).toBeCloseTo(135, 3);
  });

  it("counts a mine it touches as a bounce, and the mine blows", async () => {
    const b = await startBattle([]);
    const blasts: MineBoomInfo[] = [];
    EventMgr.on(EventKey.MineBoom, (i?: MineBoomInfo) => void blasts.push(i!), b.game, "t");
    await lay(b, 14, 8, false);
    // With one bounce allowed, the touch uses up the budget but does not end the missile, so it
    // must still be in the field two frames later.
    const missile = await launch(b, 11, 8, 0, 1);
    await b.harness.until("touched the mine", () => missile.beBoundTime === 1, 120);
    await b.harness.frames(2);
    expect(inField(missile.node)).toBe(true);
    await b.harness.until("mine blew", () => blasts.length > 0, 300);
    expect(blasts[0].x).toBeCloseTo(14, 3);
  });
});

describe("an online missile", () => {
  it("homes on the local tank at 36 units a second with offset 3; ended by a contact, it leaves zero speeds and offset 1", async () => {
    const b = await startBattle([]);
    const missile = await launch(b, 12, 8, 0, 0);
    // The offset has to be set before `init`, which reads it for the launch velocity and does not
    // reset it. Speed is then 12 × 3 = 36; the 0.2 passed below gives only a direction.
    missile.offset = 3;
    missile.init(0.2, 0, 0, 0, true, { index: 41 });
    await b.harness.frames(2);
    const v = velocity(missile);
    const toTank = Global.playerTank!.worldPosition.clone().subtract(missile.node.worldPosition);
    // The missile flies flat, so the height difference to the tank must not count in the
    // comparison of directions.
    toTank.y = 0;
    expect(v.length()).toBeCloseTo(36, 4);
    expect(v.clone().normalize().dot(toTank.normalize())).toBeGreaterThan(0.999);
    await b.harness.until("ended", () => !inField(missile.node), 600);
    const info = OnlineDt.getInstance().getMissileDestoryInfo(41)!;
    // Zeros show that a contact ended it, as the record would otherwise hold the starting 0.2.
    // `_end` sets the offset back to 1 for online missiles, so the pooled node does not home on
    // its next flight.
    expect([info.missileXSpeed, info.missileYSpeed, missile.offset]).toEqual([0, 0, 1]);
    expect(info.missilePos).toBeInstanceOf(Vec3);
  });
});

describe("a turret shot", () => {
  it("is not fired when its model fails to load", async () => {
    const b = await startBattle([]);
    // Not loaded yet, and its load fails.
    vi.spyOn(GameMgr.bundleMgr, "loadedPrefab").mockReturnValue(null);
    vi.spyOn(GameMgr.bundleMgr, "loadPrefab").mockRejectedValue(new Error("gone"));
    const shells = b.page.getNode("_missiles")!;
    const before = shells.children.length;
    // The failed load must come out as null, not as a rejection, and the unchanged child count
    // shows that no partly built node stays in the layer.
    await expect(new ShootHandler(b.game.context).shoot(0, new Vec3(), shells, true, 0)).resolves.toBeNull();
    expect(shells.children.length).toBe(before);
  });
});
