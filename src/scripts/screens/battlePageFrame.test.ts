/*
 * Checks work the battle page does as frames pass, without any touch: hiding the native banner at
 * intervals on Android, and placing the tutorial's halos and enemy marker. Each test opens a small
 * battle, changes a platform answer or a game flag, runs frames and then reads the call count or
 * the node positions.
 */
import { describe, expect, it, vi } from "vitest";
import { Vec3 } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { openSmallBattle, useBattleSession } from "../../testing/battleSession";
import { GameState } from "../config/EnumDt";
import { Global } from "../frame/Global";
import { EnemyTank } from "../game/enemy/EnemyTank";
import { Game } from "../game/Game";
import { mySdk } from "../sdk/mySdk";
import { Platform } from "../sdk/Platform";
import { UIGame } from "./UIGame";

let game: GameHarness;

useBattleSession((s) => (game = s.game));

async function battle(): Promise<UIGame> {
  // These tests are about the page: the enemies hold still and hold their fire.
  return openSmallBattle(game, { holdEnemies: true });
}

describe("battle page frame", () => {
  it("hides the native banner once every 200 frames on Android, and not while the battle is over", async () => {
    await battle();
    vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
    // Replaced by an empty function, so the calls are counted without reaching the platform's
    // banner.
    const hidden = vi.spyOn(mySdk.getInstance(), "hideBanner").mockImplementation(() => undefined);
    // 400 frames hold exactly two steps of 200 wherever the page's frame count stood when the spy
    // was set, so the expected 2 doesn't depend on how long the battle took to open.
    await game.frames(400);
    expect(hidden).toHaveBeenCalledTimes(2);
    Global.gameState = GameState.Over;
    await game.frames(400);
    // The spy's count runs on from the first half, so a total still at 2 means no call during the
    // 400 frames after the end.
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it("never hides it elsewhere", async () => {
    await battle();
    vi.spyOn(Platform, "isAndroid").mockReturnValue(false);
    const hidden = vi.spyOn(mySdk.getInstance(), "hideBanner").mockImplementation(() => undefined);
    await game.frames(400);
    expect(hidden).not.toHaveBeenCalled();
  });

  it("keeps the tutorial's halos on the joystick and the fire hint and the marker over the first enemy; hides the marker outside it", async () => {
    const page = await battle();
    const node = (name: string) => page.getNode(name)!;
    node("_tankLead").active = true;
    Game.instance!.isGuide = true;
    // The marker is what is tested: the enemy stands still, so it is not a frame behind it.
    for (const e of node("_enemys").children) e.getComponent(EnemyTank)!.enabled = false;
    // Moved away from its place in the layout, so that the halo matches only if the page makes it
    // follow the joystick.
    node("_joystick").setPosition(-400, -200, 0);
    await game.frames(1);
    expect(node("_leftHalo").position.equals(node("_joystick").position)).toBe(true);
    expect(node("_rightHalo").position.equals(node("_reflectLead").position)).toBe(true);
    const enemy = node("_enemys").children[0];
    // The marker's position is local to its parent space, so the enemy's world position is
    // converted through the battle camera into the space of the page's parent before the two are
    // compared.
    const want = page.camera3D!.convertToUINode(enemy.worldPosition, page.node.parent!, new Vec3());
    expect(node("_tankLead").position.equals(want, 1e-6)).toBe(true);
    expect(node("_tankLead").active).toBe(true);

    // Only the tutorial flag changes here, so the marker's disappearance one frame later is due to
    // it alone.
    Game.instance!.isGuide = false;
    await game.frames(1);
    expect(node("_tankLead").active).toBe(false);
  });
});
