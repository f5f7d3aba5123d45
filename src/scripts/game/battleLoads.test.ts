import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { globalEvents } from "../../engine";
import { openSmallBattle, useBattleSession } from "../../testing/battleSession";
import type { GameHarness } from "../../testing/GameHarness";
import { GameState } from "../config/EnumDt";
import { LevelConfig } from "../config/LevelConfig";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { EventMgr } from "../frame/EventMgr";
import { UIManager } from "../frame/UIManager";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

const busListeners = (): number => [...EventMgr.events.values()].reduce((n, list) => n + list.length, 0);

/**
 * Collections until only what is reachable is left: objects a weak reference read in this turn
 * live until the turn ends, so one collection alone leaves garbage that varies with timing.
 */
async function collectGarbage(): Promise<void> {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise<void>((done) => setImmediate(done));
  }
}

async function openAndClose(level = LevelConfig[6]): Promise<void> {
  await openSmallBattle(game, { holdEnemies: true, levelData: level });
  await game.frames(10);
  UIManager.getInstance().closeUI(UIPath.UIGame);
  // As on the way back to the menu: no battle runs until the next one starts.
  Global.gameState = GameState.Idle;
  await game.frames(2);
}

describe("battle pages opened and closed again and again", () => {
  it("leave no listener behind on the global target or the game's bus, and the heap flat", async () => {
    const held: Array<[number, number]> = [];
    const heapMb: number[] = [];
    for (let load = 0; load < 40; load++) {
      await openAndClose();
      held.push([globalEvents.heldListeners, busListeners()]);
      await collectGarbage();
      heapMb.push(process.memoryUsage().heapUsed / 2 ** 20);
    }
    // The first loads may leave what lives as long as the app (pools, caches); after that, nothing grows.
    expect(held.slice(2)).toEqual(held.slice(2).map(() => held[1]));
    // A page kept alive costs about 1 MB; thirty more loads may move the heap by noise only.
    expect(heapMb[39] - heapMb[9]).toBeLessThan(4);
  }, 120_000);
});
