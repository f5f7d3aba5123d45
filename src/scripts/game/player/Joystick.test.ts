/*
 * Drives the on-screen stick with simulated fingers in a running battle and compares two records
 * of its place: the live margins of its widget and the placement kept in local storage. The two
 * agree while a finger drags the stick and part at the release, when the widget returns to 50/50
 * and the stored record stays. Both are handled as pairs with the bottom margin first, so x
 * offsets show up in the second number.
 */
import { describe, expect, it } from "vitest";
import { Vec2, view, Widget, type Node } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { livePage, openSmallBattle, useBattleSession } from "../../../testing/battleSession";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";

let game: GameHarness;
/** The stick's node is 220 × 220; its margins keep 30 from the bottom and top, 50 from the sides. */
const SIZE = 220;

// The session hands over the harness through this callback, so the helpers below can run only
// inside a test.
useBattleSession((s) => (game = s.game));

/** A running own level; the stick is sent home first, since the stored placement starts at left 30. */
async function stickInBattle(): Promise<{ stick: Node; widget: Widget }> {
  await openSmallBattle(game);
  const stick = livePage().getNode("_joystick")!;
  game.fingers.tapNode(stick);
  await game.frames(1);
  return { stick, widget: stick.getComponent(Widget)! };
}

function margins(widget: Widget): [number, number] {
  return [widget.bottom, widget.left];
}

function stored(): [number, number] {
  // Needs a placement already stored; without one the read of its margins throws.
  const record = JSON.parse(Datastorage.getData(LocalDataKey.joyStickWidget)!) as { bottom: number; left: number };
  return [record.bottom, record.left];
}

/** Holds a finger on the stick and moves it to the same offset from the press point, once a frame. */
async function dragBeyond(stick: Node, dx: number, dy: number, moves: number): Promise<number> {
  // The centre is read once, before the press, so each move names the same page point even after
  // the stick has crept towards it. The finger is still down on return, and the caller releases it
  // with the returned id when the test goes on.
  const centre = game.fingers.pointOf(stick);
  const id = game.fingers.pressNode(stick);
  await game.frames(1);
  for (let i = 0; i < moves; i++) {
    game.fingers.moveTo(id, new Vec2(centre.x + dx, centre.y + dy));
    await game.frames(1);
  }
  return id;
}

describe("Joystick floating base", () => {
  // These are functions because the case table is built before a battle is open; the view size is
  // read only when a test runs. The largest left margin is the width less 270, the largest bottom
  // margin the height less 250.
  const edgeLeft = (): number => view.visibleSize.width - 50 - SIZE;
  const edgeTop = (): number => view.visibleSize.height - 30 - SIZE;

  // Three moves of 9 take left from 50 to 77. A diagonal finger splits the 9 into about 6.36 on
  // each axis. Towards the lower left, five such moves would bring bottom to about 18, so it stops
  // at 30, while left already starts at its limit of 50.
  it.each([
    // [case, start [bottom, left] or null for home, finger offset, moves, expected [bottom, left]]
    ["creeps 9 a move after a finger straight right of the ring", null, [300, 0], 3, () => [50, 77]],
    ["creeps 0.1 × the knob on both axes after a diagonal finger", null, [300, 300], 1, () => [50 + 9 / Math.SQRT2, 50 + 9 / Math.SQRT2]],
    ["stops 30 from the bottom and 50 from the left", null, [-300, -300], 5, () => [30, 50]],
    ["stops 30 from the top and 50 from the right", "edge", [300, 300], 3, () => [edgeTop(), edgeLeft()]],
  ] as const)("%s, storing the margins", async (_, start, [dx, dy], moves, expected) => {
    Datastorage.saveData(LocalDataKey.fixedJoystick, "false");
    const { stick, widget } = await stickInBattle();
    if (start === "edge") {
      // Starting 2 short of both limits, the first diagonal move of about 6.36 would already
      // overshoot, so the limit is what the result shows.
      widget.bottom = edgeTop() - 2;
      widget.left = edgeLeft() - 2;
      widget.updateAlignment();
    }
    await dragBeyond(stick, dx, dy, moves);
    const want = expected();
    expect(margins(widget)).toEqual([expect.closeTo(want[0], 6), expect.closeTo(want[1], 6)]);
    expect(stored()).toEqual([expect.closeTo(want[0], 6), expect.closeTo(want[1], 6)]);
  });

  it("stays put inside the ring, and always with the fixed switch on", async () => {
    Datastorage.saveData(LocalDataKey.fixedJoystick, "false");
    const { stick, widget } = await stickInBattle();
    const before = Datastorage.getData(LocalDataKey.joyStickWidget);
    let id = await dragBeyond(stick, 60, 0, 3);
    // The stored text is compared as a whole with the one taken before the drag, so a changed
    // placement would show even if the widget had not moved.
    expect([margins(widget), Datastorage.getData(LocalDataKey.joyStickWidget)]).toEqual([[50, 50], before]);
    game.fingers.release(id);
    await game.frames(1);
    // The switch changes while the same battle stays open, so the second drag holds only if the
    // new value counts without a fresh page. With the switch off, the same three moves would reach
    // 77.
    Datastorage.saveData(LocalDataKey.fixedJoystick, "true");
    id = await dragBeyond(stick, 300, 0, 3);
    expect([margins(widget), Datastorage.getData(LocalDataKey.joyStickWidget)]).toEqual([[50, 50], before]);
  });

  it("goes home to 50/50 at the release but keeps the crept placement stored", async () => {
    Datastorage.saveData(LocalDataKey.fixedJoystick, "false");
    const { stick, widget } = await stickInBattle();
    const id = await dragBeyond(stick, 300, 0, 2);
    // Two moves of 9 from 50 give 68, the value that must outlive the release below.
    expect(margins(widget)).toEqual([50, 68]);
    game.fingers.release(id);
    await game.frames(1);
    expect([margins(widget), stored()]).toEqual([[50, 50], [50, 68]]);
  });
});

describe("Joystick placement mode", () => {
  it("puts the stick's centre under the finger within the edge margins, stores each move, and never drives", async () => {
    const { stick, widget } = await stickInBattle();
    const moves: unknown[] = [];
    // Listening starts before the mode is switched on, so the empty list at the end covers the
    // press and all three moves.
    EventMgr.on(EventKey.JoystickMove, (p?: unknown) => moves.push(p), moves);
    Global.gameState = GameState.EditJoyStick;
    await game.frames(1);
    const frame = stick.getChildByName("editBoder")!;
    expect([frame.active, stick.getChildByName("close")!.active]).toEqual([true, true]);
    const { width, height } = view.visibleSize;
    const id = game.fingers.pressNode(frame);
    await game.frames(1);
    // Half the stick's size is taken from the finger's position: (400, 300) gives bottom 190 and
    // left 290. The page corners would give margins beyond the limits, such as -110 at (0, 0), and
    // so end on the limits instead.
    const cases: Array<[Vec2, [number, number]]> = [
      [new Vec2(400, 300), [300 - SIZE / 2, 400 - SIZE / 2]],
      [new Vec2(0, 0), [30, 50]],
      [new Vec2(width, height), [height - 30 - SIZE, width - 50 - SIZE]],
    ];
    for (const [finger, want] of cases) {
      game.fingers.moveTo(id, finger);
      await game.frames(1);
      expect([margins(widget), stored()]).toEqual([want, want]);
    }
    expect(moves).toEqual([]);
    expect(stick.getChildByName("center")!.position.x).toBe(0);
    // As everywhere, the release sends the stick home; the placement counts from the next page.
    game.fingers.release(id);
    await game.frames(1);
    expect([margins(widget), stored()]).toEqual([[50, 50], cases[2][1]]);
  });

  it("ends on the confirm: the battle runs again and the frame goes", async () => {
    const { stick } = await stickInBattle();
    const resumed: unknown[] = [];
    EventMgr.on(EventKey.settingStart, () => resumed.push(1), resumed);
    Global.gameState = GameState.EditJoyStick;
    await game.frames(1);
    game.fingers.tapNode(stick.getChildByName("close")!);
    await game.frames(2);
    // The count of 1 also rules out a second resume event from the same tap.
    expect([Global.gameState, resumed.length, stick.getChildByName("close")!.active, stick.getChildByName("editBoder")!.active]).toEqual([
      GameState.Start,
      1,
      false,
      false,
    ]);
  });
});
