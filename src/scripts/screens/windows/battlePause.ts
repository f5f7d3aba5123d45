import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";

/**
 * Pausing and resuming the battle for the windows over it. A window opened before the countdown
 * has ended returns the battle to the countdown, not to play; a battle that is over stays over.
 */
let resumeTo: GameState.Idle | GameState.Start = GameState.Start;

/** A window covers the battle: everything that acts only in play waits. Nothing changes once it is over. */
export function pauseBattle(): void {
  if (Global.gameState === GameState.Over) return;
  resumeTo = Global.gameState === GameState.Idle ? GameState.Idle : GameState.Start;
  EventMgr.emit(EventKey.settingStop);
  Global.gameState = GameState.Stop;
}

/** The window is gone: play goes on (or the countdown, when it opened before its end). False when the battle is over. */
export function resumeBattle(): boolean {
  if (Global.gameState === GameState.Over) return false;
  Global.gameState = resumeTo;
  resumeTo = GameState.Start;
  EventMgr.emit(EventKey.settingStart);
  return true;
}

/**
 * The countdown has ended: play starts now, unless a window has paused the battle meanwhile;
 * then its close starts it. True when play started.
 */
export function startAfterCountdown(): boolean {
  if (Global.gameState === GameState.Idle) {
    Global.gameState = GameState.Start;
    return true;
  }
  if (Global.gameState === GameState.Stop) resumeTo = GameState.Start;
  return false;
}
