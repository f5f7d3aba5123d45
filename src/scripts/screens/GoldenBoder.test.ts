/*
 * Checks the coin counter inside a running small battle: a gain must reach its label once the new
 * balance arrives, and a counter destroyed afterwards must no longer react to refreshes.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../engine";
import type { GameHarness } from "../../testing/GameHarness";
import { openSmallBattle, useBattleSession } from "../../testing/battleSession";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";

let game: GameHarness;
useBattleSession((s) => ({ game } = s));

describe("GoldenBoder in battle", () => {
  it("a coin gain shows the server's new balance on the battle's counter, and a destroyed counter is left alone", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    const boder = page.getNode("_goldenBoder")!;
    await game.until("counter shown", () => boder.activeInHierarchy);
    const label = boder.getChildByName("goldenNum")!.getComponent(Label)!;
    const before = Number(Datastorage.getData(LocalDataKey.golden));
    expect(label.string).toBe(String(before));

    Global.addGoldenByNum(3);
    await game.until("new balance shown", () => label.string !== String(before));
    expect(label.string).toBe(String(before + 3));
    expect(Datastorage.getData(LocalDataKey.golden)).toBe(label.string);

    // The label reference outlives its node, so a refresh that still reached the counter would
    // show as before + 4. The one frame lets the destroy take effect before the next gain.
    boder.destroy();
    await game.frames(1);
    Global.addGoldenByNum(1);
    await game.frames(5);
    expect(label.string).toBe(String(before + 3));
  });
});
