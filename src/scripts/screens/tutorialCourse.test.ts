/*
 * Plays the whole tutorial by touch, from the menu button to the return home, and also its early
 * end through the skip button. Each stage compares the overlay's step and target node with the
 * game's own state, so a step that shows but does not advance the game, or the reverse, fails. The
 * steps depend on one another and must run in this order within a single test.
 */
import { describe, expect, it } from "vitest";
import { director, Vec2 } from "../../engine";
import type { GameHarness } from "../../testing/GameHarness";
import { useBattleSession } from "../../testing/battleSession";
import { GameState } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import { UserGuide } from "../guide/UserGuide";

let game: GameHarness;
// The session helper hands over the harness it prepares; `game` is not usable before that callback
// has run.
useBattleSession((s) => (game = s.game));

const PAGES = "Canvas/UIRoot/PageRoot";
const BATTLE = `${PAGES}/UIGame/_2d`;
const isOpen = (name: string): boolean => UIManager.getInstance().isOpen(name);

/**
 * Throws when the overlay is missing, so that a broken scene is not mistaken for a hidden overlay,
 * which onShow reports as null.
 */
function overlay(): UserGuide {
  const guide = director.find("Canvas")!.getComponent(UserGuide);
  if (!guide) throw new Error("no tutorial overlay on Canvas");
  return guide;
}

/** The step on show: where its hole is and on which node, or null while the overlay is hidden. */
function onShow(): { step: number; target: string } | null {
  // The mask decides whether a step is on show: currentStepTemp may still hold a number while the
  // mask is inactive, so it is not read then.
  const guide = overlay();
  if (!guide.maskNode?.active) return null;
  return { step: guide.currentStepTemp, target: guide.targetNode?.name ?? "" };
}

/** A tap far from any hole: the veil takes it, so nothing beneath hears it. */
async function tapOutside(): Promise<void> {
  const id = game.fingers.pressAt(new Vec2(1100, 600));
  game.fingers.release(id);
  await game.frames(2);
}

async function openTutorialFromMenu(): Promise<void> {
  // Past the menu's tap lock-out after it opened.
  await game.frames(15);
  await game.tap(`${PAGES}/UIMenu/_leadBt`);
  // The tutorial starts with useGuideIndex 1, yet the first step the player sees in battle is 2.
  // The wait is long because the level has to load first.
  await game.until("step 2 shown", () => onShow()?.step === 2, 900);
}

describe("the tutorial played from the menu", () => {
  it("goes through steps 2, 3 and 5 by touch, each hole on its node, touches outside swallowed, and is won", async () => {
    await openTutorialFromMenu();
    expect([onShow(), Global.gameState, Game.instance!.isGuide]).toEqual([{ step: 2, target: "_playerDt" }, GameState.Start, true]);

    await tapOutside();
    // The step has not moved and no shot was counted, so the veil kept the touch from both the
    // guide and the battle.
    expect([onShow()?.step, Global.playerHadShootNum]).toEqual([2, 0]);

    // The right touch moves the overlay and Global.useGuideIndex together, both to 3.
    await game.tap(`${BATTLE}/_playerDt`);
    expect([onShow(), Global.useGuideIndex]).toEqual([{ step: 3, target: "_joystick" }, 3]);
    await tapOutside();
    expect(onShow()?.step).toBe(3);

    // Drive a little: the touch on the stick ends step 3; its release brings step 5.
    game.fingers.dragNode(`${BATTLE}/_joystick/cir`, new Vec2(330, 160), { steps: 6 });
    await game.frames(3);
    // Step 4 never comes on show here: the index goes from 3 straight to 5. The guided phase is
    // still on.
    expect([onShow(), Global.useGuideIndex, Game.instance!.isGuide]).toEqual([{ step: 5, target: "_tankLead" }, 5, true]);

    // The marker over the enemy ends the guided phase and the tank fires at it.
    await game.tap(`${BATTLE}/_tankLead`);
    // The overlay goes and isGuide drops at once, before the battle is decided; the win follows
    // from ordinary play.
    expect([onShow(), Game.instance!.isGuide]).toEqual([null, false]);
    await game.until("the tutorial won", () => isOpen(UIPath.UIWin), 600);
    // The last step belongs to the win window, so it can appear only after that has opened, and is
    // waited for separately.
    await game.until("step 6 on the win window's home button", () => onShow()?.step === 6, 300);
    expect(onShow()).toEqual({ step: 6, target: "_home" });

    await game.tap(`${PAGES}/UIWin/_boder/_home`);
    await game.until("home", () => isOpen(UIPath.UIMenu) && !isOpen(UIPath.UIGame), 120);
    // Back home the tutorial is stored as done, the overlay is hidden, and health and level stand
    // at 3 and 1, ready for a normal game.
    expect([Datastorage.getData(LocalDataKey.completeGuide), onShow(), Global.getPlayerHealth(), Global.nowLevel]).toEqual(["true", null, 3, 1]);
  }, 60_000);

  // Skipping must leave the same stored mark as winning, so the tutorial counts as completed
  // either way.
  it("the skip button shows only during the guided phase; it ends the tutorial and goes home", async () => {
    await openTutorialFromMenu();
    const skip = director.find("Canvas/useGuideSkip/skip")!;
    expect(skip.active).toBe(true);
    await game.tap("Canvas/useGuideSkip/skip");
    await game.until("home", () => isOpen(UIPath.UIMenu) && !isOpen(UIPath.UIGame), 120);
    // One more frame lets the battle finish its teardown before Game.instance is expected to be
    // null.
    await game.frames(1);
    expect([skip.active, onShow(), Datastorage.getData(LocalDataKey.completeGuide), Game.instance]).toEqual([false, null, "true", null]);
  }, 30_000);
});
