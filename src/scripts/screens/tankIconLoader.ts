import { engine, SpriteFrame } from "../../engine";
import { BundleName } from "../config/BundleName";
import { GameMgr } from "../frame/GameMgr";

/** Longest wait for one icon; the loading card goes on without it after that. */
const ICON_WAIT_MS = 3000;

/** Where the game bundle keeps the icon of a tank kind. */
export function tankIconPath(kind: string): string {
  return "texture/game/tankIcon/" + kind + "/spriteFrame";
}

/** The icon of a tank kind, or null when it is missing, fails or takes too long (logged). */
export function loadTankIcon(kind: string): Promise<SpriteFrame | null> {
  return new Promise((resolve) => {
    const timer = engine.clock.after(ICON_WAIT_MS, () => {
      console.warn("tank icon late, shown without it:", kind);
      resolve(null);
    });
    GameMgr.bundleMgr
      .loadSpriteFrame(BundleName.game, tankIconPath(kind), true)
      .then(
        (frame) => frame ?? null,
        (e: unknown) => {
          console.warn("tank icon not loaded:", kind, e);
          return null;
        },
      )
      .then((frame) => {
        engine.clock.cancel(timer);
        resolve(frame);
      });
  });
}
