/*
 * Runs bank-shot searches on small drawn fields, with the engine clock advanced by hand, and
 * checks which heading is reported, when, and how often. A search moves on only while frames run,
 * trying one angle per timer tick: the direct bearing first, then the offsets up to and including
 * the full turn. Frame counts are therefore chosen against the number of angles, 37 at a step of
 * 10 or 91 at a step of 4. Rays go through a real mirror except where a stub counts the casts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, resetEngine } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { globalState } from "../../frame/globalState";
import { AimDelegator, MIRROR_REMOVE_EVENT } from "./AimDelegator";
import { mirroredField, readPicture, type FieldNodes } from "../../../testing/aimFixture";
import { AimHandler } from "./AimHandler";
import { NO_AIM_ANGLE } from "./aimGeometry";
import type { AimRayCaster } from "./AimRayCaster";

/** A field whose one bank shot, off the top border, goes over the block between S and T. */
const BEHIND_A_BLOCK = [".......", ".......", "...#...", "S..#..T", "...#...", ".......", "......."];

let mirror: AimDelegator;
let root: Node;

function field(rows: readonly string[]): FieldNodes {
  return mirroredField(readPicture(rows), root, mirror);
}

/** Runs n frames of 1/60 s: about 16 ticks of the 1 ms search timer each. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

beforeEach(() => {
  const scene = resetEngine();
  root = new Node("page");
  scene.addChild(root);
  mirror = root.addComponent(AimDelegator);
  globalState.gameState = GameState.Start;
});

afterEach(() => {
  globalState.gameState = GameState.Idle;
});

describe("AimHandler", () => {
  it("answers once, after a tick, with the direct bearing when the target is in plain sight", () => {
    // S stands at (0, 2) and T at (2, 0), so the target is two cells along +x and two along -z:
    // bearing 45.
    const { shooter, target } = field(["..T", "...", "S.."]);
    const answers: number[] = [];
    new AimHandler(shooter, () => mirror).aimAngle2Async(1, 10, target, (a) => answers.push(a));
    expect(answers).toEqual([]);
    frames(10);
    expect(answers).toEqual([45]);
  });

  it("answers a bank shot a few ticks later, one angle per millisecond", () => {
    const { shooter, target } = field(BEHIND_A_BLOCK);
    const answers: number[] = [];
    new AimHandler(shooter, () => mirror).aimAngle2Async(1, 4, target, (a) => answers.push(a));
    // 48 is the 13th angle: 13 ticks of 1 ms fit in the first frame of 16.7 ms.
    frames(1);
    expect(answers).toEqual([48]);
  });

  // Offsets 0 and 360 are both tried, hence one more than 360 / step: 360 / 4 + 1 = 91 and 360 /
  // 10 + 1 = 37.
  it.each<[number, number]>([
    [4, 91],
    [10, 37],
  ])("at a step of %i gives up after %i angles, with one answer", (step, angles) => {
    let casts = 0;
    const nothing: AimRayCaster<Node> = { rayCast: () => (casts++, null) };
    const { shooter, target } = field(["S.T"]);
    const answers: number[] = [];
    new AimHandler(shooter, () => nothing).aimAngle2Async(2, step, target, (a) => answers.push(a));
    frames(1);
    expect(answers).toEqual([]);
    frames(10);
    expect(answers).toEqual([NO_AIM_ANGLE]);
    // A leg that meets nothing has no surface to bounce from, so each angle costs one cast
    // although two bounces are allowed.
    expect(casts).toBe(angles);
  });

  it("fails every angle while the battle is stopped and finds the target when it resumes", () => {
    const { shooter, target } = field(["S....T"]);
    globalState.gameState = GameState.Stop;
    const answers: number[] = [];
    new AimHandler(shooter, () => mirror).aimAngle2Async(0, 10, target, (a) => answers.push(a));
    // About 16 angles, headings 0 to 150, are used up here: a stopped battle makes each cast miss
    // but does not hold the search.
    frames(1);
    globalState.gameState = GameState.Start;
    frames(2);
    // The direct bearing went by while stopped; the same heading comes round again at the full turn.
    expect(answers).toEqual([360]);
  });

  it("tests tanks where they stand at each tick", () => {
    const { shooter, target } = field(["....", "....", "....", "....", "S..T"]);
    const answers: number[] = [];
    new AimHandler(shooter, () => mirror).aimAngle2Async(0, 10, target, (a) => answers.push(a));
    // The bearing was 0; the target moves four cells up (−z), into the path of heading 90, before it is tried.
    target.setPosition(0, 0, 0);
    // Heading 90 is the 10th angle tried at a step of 10, well within the 33 or so ticks of two
    // frames.
    frames(2);
    expect(answers).toEqual([90]);
  });

  it("never finds a target whose box was removed (the player's death request)", () => {
    const { shooter, target } = field(["S.T"]);
    target.emit(MIRROR_REMOVE_EVENT);
    const answers: number[] = [];
    new AimHandler(shooter, () => mirror).aimAngle2Async(1, 10, target, (a) => answers.push(a));
    // Some 83 ticks, enough for all 37 angles, so the answer comes from a completed sweep.
    frames(5);
    expect(answers).toEqual([NO_AIM_ANGLE]);
  });

  it("lets overlapping searches both answer, and cleanAll silences every search still running", () => {
    const { shooter, target } = field(BEHIND_A_BLOCK);
    const handler = new AimHandler(shooter, () => mirror);
    const answers: string[] = [];
    handler.aimAngle2Async(1, 4, target, (a) => answers.push(`first ${a}`));
    handler.aimAngle2Async(0, 4, target, (a) => answers.push(`second ${a}`));
    frames(10);
    // The second search allows no bounce, so it runs through its 91 angles and answers long after
    // the first, which ends at its 13th.
    expect(answers).toEqual(["first 48", `second ${NO_AIM_ANGLE}`]);

    answers.length = 0;
    handler.aimAngle2Async(1, 4, target, (a) => answers.push(`first ${a}`));
    // The field keeps only the latest timer; cancelling by it alone would let this first search
    // still answer.
    const first = handler.intervalId;
    handler.aimAngle2Async(1, 4, target, (a) => answers.push(`second ${a}`));
    expect(handler.intervalId).not.toBe(first);
    handler.cleanAll();
    frames(10);
    expect(answers).toEqual([]);
  });

  it("finds the turret under the tank's model", () => {
    const tank = new Node("tank");
    const model = new Node("model");
    const fork = new Node("fork");
    tank.addChild(model);
    model.addChild(fork);
    expect(new AimHandler(tank, () => mirror).fork).toBe(fork);
  });
});
