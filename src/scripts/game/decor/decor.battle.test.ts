/*
 * Checks the decorations inside a level that is really played, where the page, the tank and the
 * level builder set them up. The banner test opens the page itself to catch the countdown, while
 * the other starts from a running battle with its enemies held. Both advance the game frame by
 * frame and read node positions, textures and emitter values.
 */
import { describe, expect, it } from "vitest";
import { director, MeshRenderer, ParticleSystem, Vec2 } from "../../../engine";
import { openSmallBattle, SMALL_OWN_LEVEL, useBattleSession } from "../../../testing/battleSession";
import type { GameHarness } from "../../../testing/GameHarness";
import { BundleName } from "../../config/BundleName";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UIManager } from "../../frame/UIManager";
import type { LevelNode } from "../level/LevelNode";
import { roadBlock } from "./roadBlock";

let game: GameHarness;
useBattleSession((s) => ({ game } = s));

// Elements numbered in column, then row order, as levels list them.
const LEVEL: LevelNode[] = [...SMALL_OWN_LEVEL, { i: 0, name: "roadBlock", x: 12, z: 6, y: 0 }]
  .sort((a, b) => a.x - b.x || a.z - b.z)
  .map((e, k) => ({ ...e, i: k + 1 }));

describe("battle decorations in a played level", () => {
  it("the banner bobs over the countdown", async () => {
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { fromMyRoom: true, name: "t", levelData: LEVEL });
    const flag = () => UIManager.getInstance().getPage(UIPath.UIGame)?.getNode("_flag");
    await game.until("banner shown", () => !!flag()?.activeInHierarchy, 900);
    const ys: number[] = [];
    // 72 frames are 1.2 s, one whole bob of 0.6 s up and 0.6 s down, so both extremes are met
    // wherever in the bob the sampling starts.
    for (let i = 0; i < 72; i++) {
      await game.frames(1);
      ys.push(flag()!.position.y);
    }
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(15, 3);
  });

  it("the pit's surface runs its frames, and the player's tank leaves prints along its heading once it drives", async () => {
    await openSmallBattle(game, { holdEnemies: true, levelData: LEVEL });
    const pits = director.getScene()!.getComponentsInChildren(roadBlock);
    expect(pits).toHaveLength(1);
    const pit = pits[0];
    // Read anew on each call, because the animation swaps the texture on the material.
    const texture = () => pit.node.getComponentInChildren(MeshRenderer)!.sharedMaterial!.mainTexture;
    const before = texture();
    await game.frames(3);
    expect(texture()).not.toBe(before);
    expect(pit.list).toContain(texture());

    const tank = Global.playerTank!;
    const emitter = tank.getChildByName("imprint")!.getComponent(ParticleSystem)!;
    const move = { vector: new Vec2(40, 0), delta: 1 / 60 };
    // Driving needs an event per frame, and the loop stops early if the battle leaves its running
    // state.
    for (let i = 0; i < 60 && Global.gameState === GameState.Start; i++) {
      EventMgr.emit(EventKey.JoystickMove, move);
      await game.frames(1);
    }
    expect(tank.getChildByName("imprint")!.activeInHierarchy).toBe(true);
    expect(emitter.totalEmitted).toBeGreaterThan(0);
    // The prints turn opposite to the heading, with 90 degrees added first: a heading of 30 would
    // give -120.
    expect(emitter.startRotation).toBeCloseTo(-(tank.eulerAngles.y + 90), 9);
  });
});

