/*
 * Checks the rules behind the editor's pages without a scene or a running game: palette touches,
 * the leave dialog, fog eyes and the staff's login and tools. Small drivers feed a sequence of
 * steps to the rule functions, carry the state from one step to the next and turn the answers into
 * short strings. Those are compared as whole lists, so an extra, missing or misplaced answer fails
 * the case.
 */
import { describe, expect, it } from "vitest";
import { BornMode } from "./editorPayloads";
import { FogEyeBoard, readFogInput, type FogEyeScene } from "./fogEyes";
import { leaveCancel, leaveConfirm, leaveOpen, type LeaveAction, type LeaveState } from "./leaveDialog";
import { paletteCancel, paletteEnd, paletteMove, paletteStart, type PaletteAsk, type PaletteTouchState } from "./paletteTouch";
import { loginTap, staffToolsShown } from "./staffTools";

describe("a touch on a palette entry", () => {
  type Step = ["move", number] | ["end"] | ["cancel"];
  const run = (mode: BornMode, steps: Step[]): string[][] => {
    // The state starts as if an earlier touch had left it, with five cancels and an item already
    // placed; paletteStart runs on it before the first step.
    const s: PaletteTouchState = { bornMode: mode, cancelNum: 5, dragToGenerate: true };
    paletteStart(s);
    // The number after place is the born mode: 1 for a tap, 2 for a drag.
    const said = (asks: readonly PaletteAsk[]) => asks.map((a) => (a.kind === "prefabClick" ? `place:${a.drag}` : a.kind));
    // One inner list per step, so a step that asks nothing shows up as an empty list.
    return steps.map((step) => said(step[0] === "move" ? paletteMove(s, step[1]) : step[0] === "end" ? paletteEnd(s) : paletteCancel(s)));
  };

  // In the long drag row 180 is still inside the bar and 181 is outside. The item comes once, at
  // 181; the later move back to 120 goes on as a plain move.
  it.each<[string, BornMode, Step[], string[][]]>([
    ["click born mode: a tap places by the tap", BornMode.Click, [["end"]], [["place:1"]]],
    ["click born mode: moves and cancels ask nothing, the end still places", BornMode.Click, [["move", 400], ["cancel"], ["end"]], [[], [], ["place:1"]]],
    [
      "drag born mode: nothing until the finger leaves the bar, then the item and the finger's moves",
      BornMode.Drag,
      [["move", 100], ["move", 180], ["move", 181], ["move", 120], ["end"]],
      [[], [], ["place:2", "touchMove"], ["touchMove"], ["dragEnd"]],
    ],
    ["drag born mode: a drag that never rises places nothing and still ends", BornMode.Drag, [["move", 150], ["end"]], [[], ["dragEnd"]]],
    ["drag born mode: a cancel ends the drag", BornMode.Drag, [["move", 300], ["cancel"]], [["place:2", "touchMove"], ["dragEnd"]]],
  ])("%s", (_what, mode, steps, said) => {
    expect(run(mode, steps)).toEqual(said);
  });

  it("a new touch in drag born mode starts over: the count of cancels and the placed mark", () => {
    const s: PaletteTouchState = { bornMode: BornMode.Drag, cancelNum: 0, dragToGenerate: false };
    // The move past the bar and the cancel are there to change the state, which the new touch must
    // bring back to 0 and false.
    paletteMove(s, 300);
    paletteCancel(s);
    paletteStart(s);
    expect([s.cancelNum, s.dragToGenerate]).toEqual([0, false]);
  });
});

describe("the leave dialog", () => {
  /** Opens the dialog, then presses the buttons in order; the texts shown and what else happened. */
  const walk = (success: boolean, alreadyLevel: boolean, presses: Array<"cancel" | "confirm">): string[] => {
    const out: string[] = [];
    let state: LeaveState = 2;
    // Does what the dialog's own run does, but writes down the saves and closings in place of
    // performing them.
    const apply = (actions: readonly LeaveAction[]): void => {
      for (const a of actions) {
        if (a.kind === "show") {
          state = a.state;
          out.push(a.text);
        } else out.push(a.kind === "save" ? (a.old ? "saveOld" : "saveNew") : a.kind);
      }
    };
    apply([leaveOpen(success, alreadyLevel)]);
    // Each press uses the state left by the last shown text, so the order of presses matters.
    for (const p of presses) apply(p === "cancel" ? leaveCancel(state) : leaveConfirm(state, alreadyLevel));
    return out;
  };

  // For a valid new level the opening shows saveLevel. The first confirm shows WhetherLeave and
  // then saves, in that order, and the second leaves.
  it.each<[string, boolean, boolean, Array<"cancel" | "confirm">, string[]]>([
    ["a level that fails validation is only asked whether to leave", false, false, ["confirm"], ["WhetherLeave", "leave"]],
    ["the same, staying", false, true, ["cancel"], ["WhetherLeave", "close"]],
    ["a valid new level: confirm saves it as new, then the question, then leave", true, false, ["confirm", "confirm"], ["saveLevel", "WhetherLeave", "saveNew", "leave"]],
    ["a valid stored level: confirm saves it over the old one", true, true, ["confirm", "cancel"], ["saveOldLevel", "WhetherLeave", "saveOld", "close"]],
    ["declining the save moves on to the question without saving", true, false, ["cancel", "confirm"], ["saveLevel", "WhetherLeave", "leave"]],
  ])("%s", (_what, success, already, presses, seen) => {
    expect(walk(success, already, presses)).toEqual(seen);
  });
});

describe("fog eye tools", () => {
  // A single space counts as empty, and text that is no number gets the same toast as an empty
  // box.
  it.each([
    ["an empty X", ["", "0", "50"], "请输入X坐标"],
    ["an empty Y, X given", ["1", " ", "50"], "请输入Y坐标"],
    ["an empty radius", ["1", "2", ""], "请输入半径"],
    ["X comes first when all are empty", ["", "", ""], "请输入X坐标"],
    ["a radius that is not a number", ["1", "2", "abc"], "请输入半径"],
  ])("refuse %s with its toast", (_what, [x, y, r], toast) => {
    expect(readFogInput(x, y, r)).toBe(toast);
  });

  it("read the three boxes as numbers", () => {
    // Fractions and negative coordinates are kept.
    expect(readFogInput("2.5", "-3", "40")).toEqual({ x: 2.5, y: -3, r: 40 });
  });

  interface Eye {
    id: number;
    x: number;
    y: number;
    size: number;
    white: boolean;
  }
  // A scene of plain objects. made keeps the eyes in the order of their making, and an eye's id is
  // its index there.
  const board = () => {
    const made: Eye[] = [];
    const scene: FogEyeScene<Eye> = {
      make: () => {
        // NaN marks an eye not yet placed; with 0 it would look like one placed at the centre.
        const eye = { id: made.length, x: NaN, y: NaN, size: 0, white: false };
        made.push(eye);
        return eye;
      },
      place: (eye, x, y, size) => Object.assign(eye, { x, y, size }),
      commit: (eye) => (eye.white = true),
    };
    return { b: new FogEyeBoard(scene), made };
  };

  it("a preview of X 0, Y 0, R 50 is an eye 100 wide at the centre; a second preview moves the same eye", () => {
    const { b, made } = board();
    b.preview({ x: 0, y: 0, r: 50 });
    expect(made).toEqual([{ id: 0, x: 0, y: 0, size: 100, white: false }]);
    b.preview({ x: 30, y: -20, r: 10 });
    // Still one eye with id 0, and radius 10 has become size 20.
    expect(made).toEqual([{ id: 0, x: 30, y: -20, size: 20, white: false }]);
  });

  it("a commit whitens and lists the preview; the next preview makes a new eye; a commit without one is refused", () => {
    const { b, made } = board();
    expect(b.commit()).toBe(false);
    b.preview({ x: 0, y: 0, r: 50 });
    expect(b.commit()).toBe(true);
    // The commit moves the eye from the preview to the list, which is why the commit right after
    // it is refused.
    expect([b.previewFogItem, b.fogItemList.map((e) => e.id), made[0].white]).toEqual([null, [0], true]);
    expect(b.commit()).toBe(false);
    b.preview({ x: 5, y: 5, r: 5 });
    // Two eyes were made in total: id 0 is in the list, id 1 is the new preview.
    expect([made.length, b.previewFogItem?.id, b.fogItemList.length]).toEqual([2, 1, 1]);
  });
});

describe("the staff's corner", () => {
  it("seven taps on the hidden login show its mark and the eighth opens the login page, in debug builds only", () => {
    const debug = { clickNum: 0, markShown: false };
    // The nine taps share one state object, so the count builds up from tap to tap.
    const taps = Array.from({ length: 9 }, () => loginTap(debug, true));
    expect(taps).toEqual(["count", "count", "count", "count", "count", "count", "showMark", "openLogin", "count"]);
    // The eighth tap hid the mark and reset the count; the ninth counts as 1 again.
    expect(debug).toEqual({ clickNum: 1, markShown: false });
    const release = { clickNum: 0, markShown: false };
    // In a release build the taps are not even counted.
    for (let i = 0; i < 8; i++) expect(loginTap(release, false)).toBe("none");
    expect(release).toEqual({ clickNum: 0, markShown: false });
  });

  // The setting is read as bits: 2 and 6 (binary 110) contain the bit of value 2, 5 (binary 101)
  // does not. A quoted "2" is a JSON string, not a number, and is refused.
  it.each<[boolean, string | null, boolean]>([
    [true, "2", true],
    [true, "6", true],
    [true, "5", false],
    [true, null, false],
    [true, "not json", false],
    [true, '"2"', false],
    [false, "2", false],
  ])("debug %s with the stored setting %s shows the server tools: %s", (debug, setting, shown) => {
    expect(staffToolsShown(debug, setting)).toBe(shown);
  });
});
