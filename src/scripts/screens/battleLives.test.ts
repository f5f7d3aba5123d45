/*
 * Checks that the home's lives and the player's lives stay separate counts in an own level, and
 * that closing the page clears the shared instances. The counts are stored before the battle
 * opens, then a shell placed over the player's tank takes one life.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../engine";
import type { GameHarness } from "../../testing/GameHarness";
import { openSmallBattle, shellOver, useBattleSession } from "../../testing/battleSession";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import { Player } from "../game/player/Player";
import { UIGame } from "./UIGame";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

const text = (page: UIGame, name: string): string => page.getNode(name)!.getComponent(Label)!.string;

describe("the battle page's lives in an own level", () => {
  it("the card shows the level's own count; the bar shows the run's lives, which hits take", async () => {
    // The two counts differ on purpose, 3 for the player and 2 for the home, so a label showing
    // the wrong one is caught.
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    Global.setHomeHealth(2);
    const page = await openSmallBattle(game, { holdEnemies: true });
    expect([text(page, "_hpLabel"), text(page, "_healthNum"), page.totalHealth]).toEqual(["x 2", "3", 3]);
    const tank = Global.playerTank!;
    const shell = shellOver(page, tank);
    // Death ends the wait too, so a hit that kills the tank is not mistaken for no hit.
    await game.until("hit", () => Global.getPlayerHealth() < 3 || tank.getComponent(Player)!.isDead, 10);
    // Removed after its first hit so that it can't take another life: the player goes from 3 to 2
    // while the home keeps its 2.
    shell.destroy();
    await game.frames(1);
    expect([Global.getPlayerHealth(), text(page, "_healthNum"), Global.getHomeHealth()]).toEqual([2, "2", 2]);
  });

  it("a closed battle page leaves no instance behind for whoever looks for it", async () => {
    await openSmallBattle(game, { holdEnemies: true });
    // Shows that both instances were set while the page was open; without this the nulls below
    // would prove nothing.
    expect([UIGame.instance, Game.instance].map((i) => i !== null)).toEqual([true, true]);
    UIManager.getInstance().closeUI(UIPath.UIGame);
    await game.frames(2);
    expect([UIGame.instance, Game.instance]).toEqual([null, null]);
  });
});
