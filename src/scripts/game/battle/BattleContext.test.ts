import { useLocalServer } from "../../../testing/battleSession";
import { describe, expect, it } from "vitest";
import { Vec3 } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { Bullet } from "../shots/Bullet";
import { GROUND_Y, startBattle } from "../../../testing/projectileFixture";

// The battle's components know their battle only through its context: on a page that is not the
// single-player page (the stand-in here), enemies and the player still shoot into its containers
// and draw on it.


useLocalServer();

describe("a battle on a page of its own", () => {
  it("is given the page it runs on, and a new context at each load", async () => {
    const b = await startBattle([]);
    const first = b.game.context!;
    expect([first.page, first.getNode("_bullets"), first.camera]).toEqual([b.page, b.page.getNode("_bullets"), b.page.camera3D]);
    // A start that names no level still clears the field, and the next level gets a fresh context.
    b.game.loadGame();
    expect(b.game.context).not.toBe(first);
    expect(b.game.context!.page).toBe(b.page);
  });

  it("an enemy's shells fly under that page's shell container", async () => {
    const b = await startBattle([{ name: "redTank", x: 1, z: 6, height: GROUND_Y, angle: 90 }]);
    Datastorage.saveData(LocalDataKey.playerHealth, 99);
    const shells = b.page.getNode("_bullets")!;
    await b.harness.until("an enemy shell", () => shells.children.some((n) => n.getComponent(Bullet)?.isPlayerBullet === false), 400);
  });

  it("the player's fire touch shoots into the page and draws its aim line there; a revive turns its touches back on", async () => {
    const b = await startBattle([]);
    const tank = Global.playerTank!;
    b.page.calls = [];
    EventMgr.emit(EventKey.FireTouchEnd, { hitLocalPosition: new Vec3(tank.position.x + 3, GROUND_Y, tank.position.z), x: 100, y: 50 });
    await b.harness.until("the shell", () => b.page.getNode("_bullets")!.children.some((n) => n.getComponent(Bullet)?.isPlayerBullet), 30);
    EventMgr.emit(EventKey.GameRevive);
    expect(b.page.calls).toEqual(["drawLine", "addTouch"]);
  });
});
