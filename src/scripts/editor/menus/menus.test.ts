/*
 * Checks the decisions behind the editor's item menus with plain values, so no scene or click is
 * needed. The turn aim and the barrier confirmation hold state, so they are pressed several times
 * in a row and each answer depends on the presses before it. The menu plan and the light placement
 * are instead called once per table row, which pairs one input with the answer expected for it.
 */
import { describe, expect, it } from "vitest";
import { EditMode } from "../../config/EnumDt";
import { BARRIER_COPY_TEXT, BARRIER_PICK_TEXT, BarrierConfirm } from "./BarrierConfirm";
import { RotateAim, canRotate } from "./RotateAim";
import { menuOptionsFor, planItemMenu } from "./itemMenuPlan";
import { itemLight, stripLight } from "./selectionLight";

describe("RotateAim", () => {
  it("comes back to where it began after four presses, a quarter turn each", () => {
    const aim = new RotateAim();
    // Only the first press reads the yaw passed in: 30 - 90 = -60. Later presses ignore the
    // repeated 30 and take 90 off the previous aim.
    const aims = [0, 1, 2, 3].map(() => aim.press(30));
    expect(aims).toEqual([-60, -150, -240, -330]);
    // The remainder keeps the sign in JavaScript, so -330 % 360 is still -330; adding 360 and
    // taking the remainder again gives 30.
    expect(((aims[3] % 360) + 360) % 360).toBe(30);
  });

  it("aims from the last press while a turn still runs, and from the item's yaw after a reset", () => {
    const aim = new RotateAim();
    aim.press(0);
    expect(aim.press(-45)).toBe(-180); // the turn to -90 was only half done
    aim.reset();
    expect(aim.press(-45)).toBe(-135);
  });

  it.each([
    ["redTank", true],
    ["myTank", true],
    ["roadBlock", true],
    ["wood", false],
    ["combo1", false],
  ])("turns %s: %s", (name, turns) => {
    expect(canRotate(name)).toBe(turns);
    expect(menuOptionsFor(name)).toEqual(turns ? ["rotate"] : []);
  });
});

describe("BarrierConfirm", () => {
  it("commits on the first press and ends on the second, with the labels between", () => {
    const b = new BarrierConfirm();
    expect(b.label).toBe(BARRIER_PICK_TEXT);
    expect(b.confirm()).toEqual({ state: 1 });
    expect(b.label).toBe(BARRIER_COPY_TEXT);
    expect(b.confirm()).toEqual({ state: 2 });
    expect(b.label).toBe(BARRIER_PICK_TEXT);
    expect(b.confirm()).toEqual({ state: 1 });
    b.reset();
    expect(b.state).toBe(0);
  });

  it("keeps its texts as the game shows them", () => {
    expect([BARRIER_PICK_TEXT, BARRIER_COPY_TEXT]).toEqual(["请选择初始点", "拖动底部复制"]);
  });
});

describe("planItemMenu", () => {
  const base = {
    name: "wood",
    options: [],
    cell: { x: 5, z: 5 },
    mode: EditMode.Normal,
    moveStart: null,
    barrierPending: false,
    marquee: false,
    stripPickWaiting: false,
  } as const;

  // Each row overrides only the fields it names in `base`. The delete cell tells the last two rows
  // apart: the move state deletes at its start (2, 2), the waiting strip pick at the item's own
  // cell (5, 5).
  it.each([
    ["a pending barrier answer", { barrierPending: true }, { kind: "lightOnly" }],
    ["marquee mode", { marquee: true }, { kind: "marquee" }],
    [
      "the move state",
      { mode: EditMode.MOve, moveStart: { x: 2, z: 2 } },
      { kind: "open", rotate: false, copyButton: false, moveButton: false, deleteCell: { x: 2, z: 2 } },
    ],
    [
      "a strip pick waiting",
      { stripPickWaiting: true },
      { kind: "open", rotate: false, copyButton: false, moveButton: false, deleteCell: { x: 5, z: 5 } },
    ],
  ] as const)("with %s", (_, over, plan) => {
    expect(planItemMenu({ ...base, ...over })).toEqual(plan);
  });
});

describe("the selection light", () => {
  it.each([
    // name, y, height, moving, light y, marker y, marker shown, arrows
    ["wood", 0, 1, false, -0.49, 1 / 0.12, false, false],
    ["wood", 1, 1, false, 0.51, 1 / 0.12, false, false], // a full box on a full box
    ["halfWood", 0.75, 0.5, false, -0.49, 0.5 / 0.12, false, false], // a half box on a full box: on the floor
    ["wood", 1, 1, true, 0.51, 1 / 0.12, null, true],
    ["redTank", -0.5, 1, false, -0.49, null, null, true],
    ["roadBlock", -0.4, 0.5, false, -0.49, null, false, false],
    ["combo2", 0, 2, false, -0.49, 2 / 0.12, false, false],
  ] as const)("under %s at y %d (height %d, moving %s)", (name, y, height, moving, ly, markerY, markerShown, arrows) => {
    const light = itemLight({ name, x: 3, y, z: 4, height }, moving);
    // Compared loosely because y - 0.49 is floating point; the marker heights can match exactly,
    // since the rows use the same division by 0.12.
    expect(light.y).toBeCloseTo(ly);
    expect(light).toMatchObject({ x: 3, z: 4, markerY, markerShown, arrows });
  });

  it("under a strip item always shows the marker and leaves the arrows", () => {
    // `itemLight` would leave a tank's marker alone (null), while the strip gives it a height and
    // shows it. The y is the fixed floor value, not -0.5 - 0.49.
    expect(stripLight({ name: "redTank", x: -3, y: -0.5, z: 2, height: 1 })).toEqual({
      x: -3,
      y: -0.49,
      z: 2,
      markerY: 1 / 0.12,
      markerShown: true,
      arrows: null,
    });
  });
});
