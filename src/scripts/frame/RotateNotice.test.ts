/*
 * Boots a scene holding a counting component and the notice, then changes the frame size to turn
 * the screen. The counter shows whether game updates run, and director.paused shows who holds the
 * pause.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Label, Node, resetEngine, UITransform, view } from "../../engine";
import { i18nMgr } from "../i18n/i18nMgr";
import { buildRotateNotice } from "./RotateNotice";

class Counter extends Component {
  /**
   * Static, so the tests can read it without the instance; it is zeroed before each test.
   */
  static updates = 0;
  update(): void {
    Counter.updates++;
  }
}

beforeEach(() => {
  resetEngine();
  Counter.updates = 0;
});

function boot(width: number, height: number): Node {
  // Set before the notice joins the scene, because its onLoad checks the orientation at once.
  view.setFrameSize(width, height);
  const scene = director.getScene()!;
  const game = new Node("game");
  game.addComponent(Counter);
  scene.addChild(game);
  const notice = buildRotateNotice();
  scene.addChild(notice);
  return notice;
}

/**
 * The notice switches all its children together, so the shade stands for the rest.
 */
const shown = (notice: Node) => notice.getChildByName("shade")!.active;

describe("RotateNotice", () => {
  it("held upright, covers the game in the player's language and holds it still; turned, lets it go on", () => {
    i18nMgr.setLanguageSource(() => "en");
    const notice = boot(390, 844);
    director.tick(1 / 60);
    expect([shown(notice), director.paused, Counter.updates]).toEqual([true, true, 0]);
    const text = notice.getChildByName("text")!.getComponent(Label)!;
    expect(text.string).toBe(i18nMgr.getLabelByKey("rotateToLandscape"));
    // Rules out a lookup that merely hands back the key.
    expect(text.string).not.toBe("rotateToLandscape");
    // The text wraps inside the narrow upright screen.
    expect(text.node.getComponent(UITransform)!.width).toBeLessThan(view.visibleSize.width);

    view.setFrameSize(844, 390);
    director.tick(1 / 60);
    expect([shown(notice), director.paused, Counter.updates]).toEqual([false, false, 1]);
  });

  it("a landscape start shows nothing, and leaves a pause it did not make alone", () => {
    const notice = boot(844, 390);
    expect([shown(notice), director.paused]).toEqual([false, false]);
    director.paused = true;
    // The director is already paused, so the notice doesn't mark the pause as its own and turning
    // back leaves it on.
    view.setFrameSize(390, 844);
    view.setFrameSize(844, 390);
    expect(director.paused).toBe(true);
  });
});
