/*
 * Plays the same battle at several display rates and compares what happened. A component in the
 * scene feeds input and takes samples by game step, while the outer loop drives drawn frames of
 * the chosen length. Each run boots with the same seed, and its samples and tank speed are held
 * against the 60 Hz run, which the cases share through a map and which must therefore come first.
 */
import { describe, expect, it } from "vitest";
import { Component, director, globalEvents, Node, Vec2, Vec3 } from "./engine";
import { BundleName } from "./scripts/config/BundleName";
import { GameState } from "./scripts/config/EnumDt";
import { EventKey } from "./scripts/config/EventKey";
import { LocalDataKey } from "./scripts/config/LocalDataKey";
import { UIPath } from "./scripts/config/UIPath";
import { Datastorage } from "./scripts/frame/Datastorage";
import { EventMgr } from "./scripts/frame/EventMgr";
import { Global } from "./scripts/frame/Global";
import { UIManager } from "./scripts/frame/UIManager";
import { useLocalServer } from "./testing/battleSession";
import { GameHarness, settle } from "./testing/GameHarness";

// The game steps at 60 Hz whatever the display does: one battle, one input timeline in game
// steps, shown at several display rates, must play out the same.

const STEPS = 900;
/**
 * Samples fall on steps 150, 300 and so on up to 900, which makes six per run.
 */
const SAMPLE_EVERY = 150;

/** Feeds the scripted input at its game step, as the stick and the fire area do from their updates. */
class ScriptedInput extends Component {
  step = 0;
  readonly samples: string[] = [];
  private readonly _move = { vector: new Vec2(40, 40), delta: 1 / 60 };
  private readonly _fire = { hitLocalPosition: new Vec3() };

  update(): void {
    const s = this.step++;
    // The sample is taken before this step's input is sent, and before the check for the end, so
    // that step 900 is still recorded.
    if (s > 0 && s % SAMPLE_EVERY === 0) this.samples.push(fingerprint());
    if (s >= STEPS) return;
    // Each cycle of 120 steps holds the stick for 80, lets go once at step 80 and then rests. The
    // x direction flips every 120 steps and the y direction every 240.
    if (s % 120 < 80) {
      this._move.vector.set(s % 240 < 120 ? 40 : -40, s % 480 < 240 ? 40 : -40);
      EventMgr.emit(EventKey.JoystickMove, this._move);
      globalEvents.emit("doOperate");
    } else if (s % 120 === 80) EventMgr.emit(EventKey.JoystickMoveEnd);
    if (s % 45 === 20) {
      // The targets are spread by remainders instead of random numbers, so they depend on the step
      // alone: step 20 aims at x = 2 + 140 % 19 = 9 and z = 1 + 60 % 13 = 9.
      this._fire.hitLocalPosition.set(2 + ((s * 7) % 19), 0, 1 + ((s * 3) % 13));
      EventMgr.emit(EventKey.FireTouchEnd, this._fire);
    }
  }
}

function fingerprint(): string {
  const tank = Global.playerTank!;
  const shells = UIManager.getInstance().getPage(UIPath.UIGame)!.getNode("_bullets")!.children.filter((n) => n.active);
  // Three decimals make the text comparable while still showing a drift of a thousandth.
  const r = (v: number) => v.toFixed(3);
  return `tank ${r(tank.position.x)},${r(tank.position.z)} shells ${shells.map((n) => `${r(n.position.x)},${r(n.position.z)}`).join(";")} lives ${Global.getPlayerHealth()}`;
}

/** Drawn-frame times in ms: a steady display, or a jittery one from a fixed sequence. */
function frameTimes(hz: number | "jitter"): () => number {
  if (hz !== "jitter") return () => 1000 / hz;
  let s = 7;
  return () => {
    // The generator restarts from 7 in every run, and its products stay far below 2^53, so they
    // are exact. The times lie between 4 and 44 ms; the first is about 4.006.
    s = (s * 48271) % 2147483647;
    return 4 + (s / 2147483647) * 40;
  };
}

useLocalServer();

async function play(hz: number | "jitter"): Promise<{ samples: string[]; tankSpeed: number }> {
  const game = await GameHarness.boot({ seed: 99 });
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  Datastorage.saveData(LocalDataKey.playerHealth, 99);
  Global.nowLevel = 1;
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: 1 });
  await game.until("battle running", () => Global.gameState === GameState.Start, 900);
  // The input joins only once the battle runs, so its step 0 does not depend on how many frames
  // the loading took.
  const input = new Node("scriptedInput").addComponent(ScriptedInput);
  director.getScene()!.addChild(input.node);
  const next = frameTimes(hz);
  let driven = 0;
  let driveSteps = 0;
  let last = Global.playerTank!.position.clone();
  while (input.step <= STEPS) {
    const before = input.step;
    // One drawn frame may hold no game step, one or several, so the loop is bounded by the input's
    // step count and not by frames.
    director.frame(next());
    await settle(2);
    const p = Global.playerTank!.position;
    // Speed is measured over the first 80 steps only, while the stick points one way. Frames
    // without a step are left out.
    if (input.step > before && input.step <= 80) {
      driven += Vec3.distance(p, last);
      driveSteps += input.step - before;
    }
    last = p.clone();
  }
  // Distance per game step times 60 gives distance per second, whatever the frame length was.
  return { samples: input.samples, tankSpeed: (driven / driveSteps) * 60 };
}

describe("one battle at any display rate", () => {
  const runs = new Map<string, { samples: string[]; tankSpeed: number }>();

  // 60 Hz first: the others are held against it.
  it.each([60, 30, 90, 120, "jitter"] as const)("plays out as at 60 Hz on a %s Hz display, the tank as fast per second", async (hz) => {
    const run = await play(hz);
    runs.set(String(hz), run);
    const base = runs.get("60")!;
    expect(base.samples.length).toBe(STEPS / SAMPLE_EVERY);
    // Without this, a tank that never moved would agree with itself at every rate.
    expect(base.tankSpeed).toBeGreaterThan(1);
    expect(run.samples).toEqual(base.samples);
    expect(run.tankSpeed).toBeCloseTo(base.tankSpeed, 6);
  }, 60_000);
});
