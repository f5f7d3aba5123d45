/*
 * Drives the skip button through a running game: the tutorial's battle page is opened, the button
 * is tapped, and the pages, the overlay and the stored completion mark are read back. The button's
 * visibility is recomputed in its update(), so the tests let a frame pass after a change before
 * they look. The nodes are looked up anew at each use, through the small helpers at the top.
 */
import { describe, expect, it } from "vitest";
import { director, UITransform, Vec2, type Node } from "../../engine";
import type { GameHarness } from "../../testing/GameHarness";
import { useBattleSession } from "../../testing/battleSession";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import { UserGuide } from "./UserGuide";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

const isOpen = (name: string): boolean => UIManager.getInstance().isOpen(name);
const skip = (): Node => director.find("Canvas/useGuideSkip/skip")!;
const overlay = (): UserGuide => director.find("Canvas")!.getComponent(UserGuide)!;

/**
 * The promise of openPage is not awaited; the wait ends when the page is open and the game runs
 * with its guide on. The extra frame lets the button's update() see that state.
 */
async function openTutorial(): Promise<void> {
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: 1, isGuide: true });
  await game.until("tutorial battle page", () => !!Game.instance && isOpen(UIPath.UIGame) && Game.instance.isGuide, 300);
  await game.frames(1);
}

/**
 * skip() starts opening the menu without waiting for it and closes the battle page, so both
 * conditions are awaited before the results are read.
 */
async function pressSkip(): Promise<void> {
  await game.tap("Canvas/useGuideSkip/skip");
  await game.until("home", () => isOpen(UIPath.UIMenu) && !isOpen(UIPath.UIGame), 120);
  await game.frames(1);
}

describe("useGuideSkip", () => {
  it("is hidden on the menu and shown exactly while the tutorial's battle page is open with its guide on", async () => {
    expect(skip().active).toBe(false);
    await openTutorial();
    expect(skip().active).toBe(true);
    // Nothing tells the button about this change: its update() reads isGuide again on the next
    // frame.
    Game.instance!.isGuide = false;
    await game.frames(1);
    expect(skip().active).toBe(false);
    Game.instance!.isGuide = true;
    await game.frames(1);
    expect(skip().active).toBe(true);
  });

  it("sits above the overlay's nodes under Canvas", async () => {
    await openTutorial();
    const canvas = director.find("Canvas")!;
    const at = (name: string): number => canvas.children.findIndex((n) => n.name === name);
    expect(at("useGuideSkip")).toBeGreaterThan(Math.max(at("Mask Node"), at("Guide Sign Sprite Node"), at("Text Bg Sprite Node")));
  });

  it("pressed during the countdown: back to the menu, the battle page closed, the tutorial marked completed", async () => {
    await openTutorial();
    // Null beforehand shows that the "true" read after the press was stored by the skip.
    expect(Datastorage.getData(LocalDataKey.completeGuide)).toBeNull();
    await pressSkip();
    expect([skip().active, overlay().maskNode!.active, Datastorage.getData(LocalDataKey.completeGuide)]).toEqual([false, false, "true"]);
  }, 30_000);

  it("pressed while a step is on show: the veil leaves the button its touch, and the overlay hides", async () => {
    await openTutorial();
    // The battle page shows step 2 on the player's tank at the end of the countdown.
    await game.until("step 2", () => overlay().maskNode!.active && overlay().currentStepTemp === 2, 900);
    // Both the box and the button's centre are in world coordinates, so contains compares like
    // with like. The tap then reaches the button because it stands later among the siblings than
    // the veil.
    const veil = overlay().blockBgNode!.getComponent(UITransform)!;
    const at = UITransform.of(skip()).getWorldCenter(new Vec2());
    expect(veil.getBoundingBoxToWorld().contains(at.x, at.y)).toBe(true); // the veil lies under the button too
    await pressSkip();
    expect([skip().active, overlay().maskNode!.active, overlay().guideTextBgSpriteNode!.active, Datastorage.getData(LocalDataKey.completeGuide)]).toEqual([
      false,
      false,
      false,
      "true",
    ]);
  }, 30_000);
});
