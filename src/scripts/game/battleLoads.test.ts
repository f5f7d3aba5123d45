import { describe, expect, it } from "vitest";
import { globalEvents } from "../../engine";
import { openSmallBattle, useBattleSession } from "../../testing/battleSession";
import type { GameHarness } from "../../testing/GameHarness";
import { GameState } from "../config/EnumDt";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { EventMgr } from "../frame/EventMgr";
import { UIManager } from "../frame/UIManager";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

const busListeners = (): number => [...EventMgr.events.values()].reduce((n, list) => n + list.length, 0);

describe("battle pages opened and closed again and again", () => {
  it("leave no listener behind on the global target or the game's bus", async () => {
    const held: Array<[number, number]> = [];
    for (let load = 0; load < 8; load++) {
      await openSmallBattle(game, { holdEnemies: true });
      UIManager.getInstance().closeUI(UIPath.UIGame);
      // As on the way back to the menu: no battle runs until the next one starts.
      Global.gameState = GameState.Idle;
      await game.frames(2);
      held.push([globalEvents.heldListeners, busListeners()]);
    }
    // The first loads may leave what lives as long as the app (pools, caches); after that, nothing grows.
    expect(held.slice(2)).toEqual(held.slice(2).map(() => held[1]));
  }, 60_000);
});
