/*
 * Plays a small battle with one fort tank and checks that its health bar stands over it, shows the
 * right count and leaves with it. Contacts are handed straight to the tank's collision handler,
 * with no shell in flight. The bar is read through its own label and sprite, so the values checked
 * are the ones on display.
 */
import { describe, expect, it } from "vitest";
import { Label, Sprite, Vec3, type ColliderEvent } from "../../../engine";
import { openSmallBattle, useBattleSession, type BattleSession } from "../../../testing/battleSession";
import { GroupConfig } from "../../config/GroupConfig";
import { EnemyDt } from "./EnemyDt";
import { EnemyTank } from "./EnemyTank";

let session: BattleSession;
useBattleSession((s) => (session = s));

const hit = { otherCollider: { group: 1 << GroupConfig.bullet } } as unknown as ColliderEvent;

describe("an enemy's health bar", () => {
  it("stands 40 units over its fort tank on the display, counts 3, 2, 1 and goes with the tank", async () => {
    const page = await openSmallBattle(session.game, {
      holdEnemies: true,
      levelData: [
        { i: 1, name: "myTank", x: 3, z: 8, y: -0.5 },
        { i: 2, name: "fortTank", x: 12, z: 6, y: -0.5 },
      ],
    });
    const fort = page.getNode("_enemys")!.children.find((n) => n.name === "fortTank")!.getComponent(EnemyTank)!;
    // The tank loads the bar's prefab asynchronously, so `enemyDt` is still null for a while after
    // the battle opens.
    await session.game.until("bar shown", () => fort.enemyDt !== null);
    await session.game.frames(2);
    const bar = fort.enemyDt!;
    expect(bar.parent?.name).toBe("_enemyDt");
    const shown = (): [string, number] => [bar.getChildByName("num")!.getComponent(Label)!.string, bar.getChildByName("bar")!.getComponent(Sprite)!.fillRange];
    expect(shown()).toEqual(["3", 1]);
    const point = page.camera3D!.convertToUINode(fort.node.worldPosition, page.getNode("_2d")!, new Vec3());
    expect(bar.position.x).toBeCloseTo(point.x, 3);
    expect(bar.position.y).toBeCloseTo(point.y + 40, 3);
    // The bar is on screen, not parked far away.
    expect(Math.abs(bar.position.x)).toBeLessThan(640);

    // A lethal hit only requests the death; the tank's `update` carries it out, and that runs only
    // on an enabled component.
    fort.enabled = true;
    fort.onCollision(hit);
    await session.game.frames(1);
    expect(shown()[0]).toBe("2");
    expect(shown()[1]).toBeCloseTo(2 / 3);
    fort.onCollision(hit);
    await session.game.frames(1);
    expect(shown()[0]).toBe("1");
    // Health goes from 1 to 0: this call drops the bar, and a following `update` removes the
    // tank's component but leaves its node.
    fort.onCollision(hit);
    await session.game.frames(2);
    expect(bar.isValid).toBe(false);
    expect(fort.node.getComponent(EnemyTank)).toBeNull();
    expect(page.getNode("_enemyDt")!.children.filter((n) => n.getComponent(EnemyDt))).toEqual([]);
  });
});
