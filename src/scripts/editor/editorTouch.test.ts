/*
 * Plays the level editor page with simulated fingers and checks the model, the drawn nodes and the
 * menus against each other. Each test gets its own server, a freshly booted game and the page
 * opened on the same small level. Helpers turn grid cells into UI points through the camera, then
 * press, move and release over several frames, since input is handled as frames pass. After an
 * edit the tests read the grid's stacks, and `expectAgree` confirms that the scene shows the same
 * items at the same places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { Camera, director, frameToUI, type Node, Vec2, Vec3 } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { stacksOf } from "../../testing/editorFixture";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { EventKey } from "../config/EventKey";
import { UIManager } from "../frame/UIManager";
import type { LevelNode } from "../game/level/LevelNode";
import { EditorMgr } from "./EditorMgr";
import { yawOf } from "./EditorScene";

// The editor page as a player drives it: real touches on the touch layer and the palette, through
// the page's events, EditorMgr's ray casts and the touch machine, into the model and the scene.

const EDITOR = "Canvas/UIRoot/PageRoot/UILevelEditor";
const WORLD = `${EDITOR}/_editor`;
const MENU = `${EDITOR}/menuAnchor/_menuItem`;
const BARRIER = `${EDITOR}/barrierHolder/_barriermenu`;

/**
 * The expected stacks in the tests are counted from these three items: a tank of the player's, one
 * box at (8, 8) and one enemy at (14, 4).
 */
const LEVEL: LevelNode[] = [
  { i: 1, name: "myTank", angle: 0, x: 2, z: 9, y: -0.5 },
  { i: 2, name: "wood", x: 8, z: 8, y: 0 },
  { i: 3, name: "redTank", angle: 0, x: 14, z: 4, y: -0.5 },
];

let server: RunningServer;
let game: GameHarness;
let mgr: EditorMgr;

beforeEach(async () => {
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  game = await GameHarness.boot({ date: Date.UTC(2025, 4, 7, 10) });
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  UIManager.getInstance()._closeAllUI();
  Datastorage.saveData(LocalDataKey.sessionKey, "key");
  // Stored under the same name the page is opened with, so the save test finds the edited version
  // as entry 0 of the list.
  Global.saveNewLevel({ name: "L", levelData: LEVEL });
  await UIManager.getInstance().openPage(BundleName.editor, UIPath.UILevelEditor, { name: "L", levelData: LEVEL });
  await game.frames(30);
  mgr = node(WORLD).getComponent(EditorMgr)!;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Throws with the path, so a mistyped or vanished node fails here and not later as a null access.
 */
function node(path: string): Node {
  const n = director.find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** The UI point where cell (x, z) shows on the floor. */
function cellPoint(x: number, z: number): Vec2 {
  // The floor lies at y = -0.5 in the editor node's space. The point goes from there to the world,
  // through the 3D camera to the frame, and on to UI units. It depends on where the camera stands
  // at the time of the call, so a point kept across a pan or pinch would no longer show its cell.
  const world = new Vec3(x, -0.5, z).transformMat4(node(WORLD).worldMatrix);
  const screen = node(`${WORLD}/_camera3D`).getComponent(Camera)!.worldToScreen(world, new Vec3());
  return frameToUI(new Vec2(), screen.x, screen.y);
}

/**
 * Press and release fall in different frames with no move between them, which is what makes this a
 * tap and not a drag.
 */
async function tapCell(x: number, z: number): Promise<void> {
  const p = cellPoint(x, z);
  const id = game.fingers.pressAt(p);
  await game.frames(1);
  game.fingers.release(id, p);
  await game.frames(2);
}

/** One finger from the first cell through the others, a frame per step, four steps per cell. */
async function dragCells(...cells: Array<[number, number]>): Promise<void> {
  let at = cellPoint(...cells[0]);
  const id = game.fingers.pressAt(at);
  await game.frames(1);
  // Each leg is cut into quarters so that the finger passes over the ground between two listed
  // cells instead of jumping. A leg may span several cells, as (11, 6) to (8, 8) does.
  for (const c of cells.slice(1)) {
    const to = cellPoint(...c);
    for (let k = 1; k <= 4; k++) {
      game.fingers.moveTo(id, new Vec2(at.x + ((to.x - at.x) * k) / 4, at.y + ((to.y - at.y) * k) / 4));
      await game.frames(1);
    }
    // The next leg starts where this one ended; without this its steps would be measured from the
    // first cell again.
    at = to;
  }
  game.fingers.release(id, at);
  await game.frames(2);
}

async function press(path: string): Promise<void> {
  await game.frames(15);
  await game.tap(path);
  await game.frames(3);
}

/** Every item the grid holds, and every item node the page shows, as name@x,y,z. */
function gridItems(): string[] {
  // Both lists are sorted, because the order of the grid walk and the order of child nodes need
  // not match.
  const out: string[] = [];
  mgr.model.grid.forEachItem((item, x, z) => out.push(`${item.name}@${x},${item.y},${z}`));
  return out.sort();
}

/**
 * Leaves out destroyed and inactive nodes. Positions are compared as text, so an item at the right
 * cell but the wrong height counts as a difference too.
 */
function sceneItems(): string[] {
  return ["_boxs", "_enemys", "_myTank"]
    .flatMap((c) => node(`${WORLD}/${c}`).children.filter((n) => n.isValid && n.active))
    .map((n) => `${n.name}@${n.position.x},${n.position.y},${n.position.z}`)
    .sort();
}

function expectAgree(): void {
  expect(sceneItems()).toEqual(gridItems());
}

/**
 * The menu is judged by where it stands, y = 150, and not by its active flag.
 */
const menuShown = (): boolean => node(MENU).position.y === 150;

describe("the editor page by touch", () => {
  it("a tap selects a box and opens its menu; a drag from it stretch-copies into the empty cells it crosses", async () => {
    await tapCell(8, 8);
    expect([mgr.touch.itemCell, menuShown(), node(`${EDITOR}/modes/_copyMode`).active, node(`${EDITOR}/modes/_moveMode`).active]).toEqual([{ x: 8, z: 8 }, true, true, true]);
    // (5, 5) is empty, so this tap drops the selection and the menu goes with it.
    await tapCell(5, 5);
    expect([mgr.touch.itemCell, menuShown()]).toEqual([null, false]);

    await dragCells([8, 8], [9, 8], [10, 8]);
    expect(stacksOf(mgr.model)).toEqual(["2,9: myTank", "8,8: wood", "9,8: wood", "10,8: wood", "14,4: redTank"]);
    // Two records of mode 2, one for each cell the stretch filled.
    expect(mgr.model.history.withdrawNum.map((r) => r.mode)).toEqual([2, 2]);
    expectAgree();
  });

  it("a tank dragged over a box keeps the last empty cell and commits there; rotate turns it a quarter in the level", async () => {
    await dragCells([14, 4], [13, 4], [12, 4]);
    expect(stacksOf(mgr.model)).toContain("12,4: redTank");
    expectAgree();
    await dragCells([12, 4], [11, 6], [8, 8]);
    // (8, 8) holds a box: the tank stays in the empty cell before it.
    expect(mgr.model.grid.stack(8, 8).map((i) => i.name)).toEqual(["wood"]);
    expect(gridItems().filter((s) => s.startsWith("redTank"))).toHaveLength(1);
    // Which empty cell comes last depends on the finger's exact path, so the test only rules out
    // column 8 and takes the real cell from the touch machine below.
    expect(gridItems().find((s) => s.startsWith("redTank"))).not.toContain("@8,");
    expectAgree();

    const cell = mgr.touch.itemCell!;
    await tapCell(cell.x, cell.z);
    expect(menuShown()).toBe(true);
    await game.tap(`${MENU}/rotate`);
    await game.frames(30);
    const tank = node(`${WORLD}/_enemys`).children.find((n) => n.isValid && n.name === "redTank")!;
    // The yaw is read back from the node's rotation, so it is rounded before being compared with
    // the model's whole degrees.
    expect([mgr.model.grid.topItem(cell.x, cell.z)!.angle, Math.round(yawOf(tank))]).toEqual([-90, -90]);
    expect(mgr.getLevelDt().find((n) => n.name === "redTank")!.angle).toBe(-90);
  });

  it("a palette drag places a tank where the finger lets go, and a box with its barrier menu, confirmed twice", async () => {
    await press(`${EDITOR}/modes/_dragNode`);
    await press(`${EDITOR}/_bottomEditBar/_FirstSelect/tabs/_tankSelect`);
    const entry = `${EDITOR}/_bottomEditBar/_FirstSelect/_barrierScrollView/_tankcontent/whiteTank`;
    const id = game.fingers.pressNode(entry);
    await game.frames(1);
    const from = game.fingers.pointOf(entry);
    const to = cellPoint(12, 7);
    // `dragCells` can only start from a cell, and this drag starts on a palette entry, so the
    // straight line to the cell is stepped here by hand.
    for (let k = 1; k <= 8; k++) {
      game.fingers.moveTo(id, new Vec2(from.x + ((to.x - from.x) * k) / 8, from.y + ((to.y - from.y) * k) / 8));
      await game.frames(2);
    }
    game.fingers.release(id, to);
    await game.frames(3);
    expect(stacksOf(mgr.model)).toContain("12,7: whiteTank");
    expectAgree();

    await press(`${EDITOR}/_bottomEditBar/_FirstSelect/tabs/_barrierSelect`);
    const box = `${EDITOR}/_bottomEditBar/_FirstSelect/_barrierScrollView/_barriercontent/clod`;
    const id2 = game.fingers.pressNode(box);
    await game.frames(1);
    const bFrom = game.fingers.pointOf(box);
    const bTo = cellPoint(5, 6);
    for (let k = 1; k <= 8; k++) {
      game.fingers.moveTo(id2, new Vec2(bFrom.x + ((bTo.x - bFrom.x) * k) / 8, bFrom.y + ((bTo.y - bFrom.y) * k) / 8));
      await game.frames(2);
    }
    game.fingers.release(id2, bTo);
    await game.frames(10);
    // The box is drawn where the finger let go and waits for its answer in the move state.
    expect([mgr.touch.barrierPending, node(BARRIER).position.y > -1000]).toEqual([true, true]);
    // Looks at the drawn node, since the grid is expected to hold the box only after the first
    // confirmation.
    const drawn = node(`${WORLD}/_boxs`).children.find((n) => n.isValid && n.name === "clod")!;
    expect([drawn.position.x, drawn.position.z]).toEqual([5, 6]);

    // The first press puts the box into the grid. The second one, further down, ends the move:
    // nothing is pending, nothing is selected and the menu is parked at y = -1000.
    await game.tap(`${BARRIER}/right`);
    await game.frames(3);
    expect(stacksOf(mgr.model)).toContain("5,6: clod");
    expectAgree();
    await game.tap(`${BARRIER}/right`);
    await game.frames(3);
    expect([mgr.touch.barrierPending, mgr.touch.itemCell, node(BARRIER).position.y]).toEqual([false, null, -1000]);
    expectAgree();
  });

  it("marquee mode selects a wall by its band, moves it a row down, and undo puts it back", async () => {
    // Stretching the single box gives a wall of three, x from 8 to 10 in row 8.
    await dragCells([8, 8], [9, 8], [10, 8]);
    await press(`${EDITOR}/topBar/right/_marqueeMode`);
    expect(mgr.touch.marquee).toBe(true);
    // The band is drawn a cell wider than the wall on each side, yet the selection must shrink to
    // the occupied cells, 8 to 10 in row 8.
    await dragCells([7, 7], [11, 9]);
    expect(mgr.touch.selected).toEqual({ x: 8, z: 8, endX: 10, endZ: 8 });
    expect(node(`${WORLD}/_selectParent`).children.filter((n) => n.isValid)).toHaveLength(3);

    // Starting on a selected cell moves the whole group. The finger goes from z = 8 to z = 10, so
    // each box and the selection itself shift by two rows.
    await dragCells([9, 8], [9, 9], [9, 10]);
    expect(stacksOf(mgr.model)).toEqual(["2,9: myTank", "8,10: wood", "9,10: wood", "10,10: wood", "14,4: redTank"]);
    expect(mgr.touch.selected).toEqual({ x: 8, z: 10, endX: 10, endZ: 10 });
    expectAgree();

    await press(`${EDITOR}/topBar/right/_withdraw`);
    await mgr.idle();
    await game.frames(2);
    // One undo brings back the three boxes together and leaves the stretch copies in place, so the
    // group move counts as a single step. The selection and its highlights do not outlive it.
    expect(stacksOf(mgr.model)).toEqual(["2,9: myTank", "8,8: wood", "9,8: wood", "10,8: wood", "14,4: redTank"]);
    expect([mgr.touch.selected, node(`${WORLD}/_selectParent`).children.filter((n) => n.isValid)]).toEqual([null, []]);
    expectAgree();
  });

  it.each([
    ["the marquee switch", `${EDITOR}/topBar/right/_marqueeMode`],
    ["the fog switch", `${EDITOR}/topBar/right/_FogMode`],
    ["undo", `${EDITOR}/topBar/right/_withdraw`],
  ])("%s pressed while a box is in the move state commits it where it is drawn first", async (_, button) => {
    // Stretches a second box to (8, 9), which is the one moved below. The history therefore
    // already has a record before the move, and undoing too much would remove this box.
    await dragCells([8, 8], [8, 9]);
    await tapCell(8, 9);
    await press(`${EDITOR}/modes/_moveMode`);
    await dragCells([8, 9], [6, 9], [5, 10]);
    // Mode 4 is the move state, still open after the finger has lifted; the button has to close it
    // and return the machine to mode 1.
    expect(mgr.touch.mode).toBe(4);
    await press(button);
    await mgr.idle();
    await game.frames(2);
    expect(mgr.touch.mode).toBe(1);
    // Undo then takes back the move it committed, and no more.
    const want = button.endsWith("_withdraw") ? "8,9: wood" : "5,10: wood";
    expect(stacksOf(mgr.model)).toContain(want);
    expectAgree();
  });

  it("one finger on empty ground pans the camera; two fingers moving apart bring it down, closing take it up", async () => {
    const camera = node(`${WORLD}/_camera3D`);
    const start = camera.position.clone();
    // Both ends of this single leg are worked out before the camera starts to move, so the finger
    // truly travels to the right.
    await dragCells([5, 5], [7, 5]);
    expect(camera.position.x).toBeLessThan(start.x);
    expect([camera.position.y, mgr.model.history.size]).toEqual([start.y, 0]);

    // Two fingers on a level line around empty ground, `from` and `to` being each one's distance
    // from the middle. Going from 60 to 160 takes five steps of 20, so the gap between the fingers
    // grows from 120 to 320.
    const pinch = async (from: number, to: number): Promise<void> => {
      const mid = cellPoint(6, 6);
      const a = game.fingers.pressAt(new Vec2(mid.x - from, mid.y));
      const b = game.fingers.pressAt(new Vec2(mid.x + from, mid.y));
      await game.frames(1);
      for (let k = 1; k <= 5; k++) {
        const d = from + ((to - from) * k) / 5;
        // Both fingers move before the frame runs, so the gap changes evenly about its middle.
        game.fingers.moveTo(a, new Vec2(mid.x - d, mid.y));
        game.fingers.moveTo(b, new Vec2(mid.x + d, mid.y));
        await game.frames(1);
      }
      game.fingers.release(a);
      game.fingers.release(b);
      await game.frames(2);
    };
    await pinch(60, 160);
    const lowered = camera.position.y;
    expect(lowered).toBeLessThan(start.y);
    await pinch(160, 60);
    expect(camera.position.y).toBeGreaterThan(lowered);
    // Panning and pinching change the view only, so they must leave nothing to undo.
    expect(mgr.model.history.size).toBe(0);
  });

  it("saves what the player sees: a box in the move state is committed where it is drawn before the save", async () => {
    await tapCell(8, 8);
    await press(`${EDITOR}/modes/_moveMode`);
    // The finger lifts but the move is not confirmed, so the box is still in the move state when
    // save is pressed.
    await dragCells([8, 8], [6, 8]);
    await press(`${EDITOR}/topBar/left/_saveOld`);
    expect(Global.getMyLevels()[0].levelData.find((n) => n.name === "wood")).toMatchObject({ x: 6, z: 8 });
    expectAgree();
  });

  it("the wheel's RollerChange widens the camera's orthographic view by 0.2, and narrows it", () => {
    const camera = node(`${WORLD}/_camera3D`).getComponent(Camera)!;
    const from = camera.orthoHeight;
    // Sent as an event, without a wheel turn, so only the orthographic view is under test. The
    // size of subY does not matter, just its sign: 0.35 still widens by 0.2.
    EventMgr.emit(EventKey.RollerChange, { subY: 0.35 });
    expect(camera.orthoHeight).toBeCloseTo(from + 0.2, 9);
    EventMgr.emit(EventKey.RollerChange, { subY: -0.35 });
    // A step that is not a number has to be ignored. Taken as "not positive" it would narrow the
    // view by another 0.2, and the last check would fail.
    EventMgr.emit(EventKey.RollerChange, { subY: "x" });
    expect(camera.orthoHeight).toBeCloseTo(from, 9);
  });

  it("the copy button copies a box, and the next touch puts the copy down where the finger lets go, never onto a tank", async () => {
    await tapCell(8, 8);
    // The copy waits in mode 3 after this press, and the next drag can begin on empty ground
    // because the copy follows the finger from wherever it goes down.
    await press(`${EDITOR}/modes/_copyMode`);
    expect(mgr.touch.mode).toBe(3);
    // Across the tank's cell to an empty one: the copy stays where a cell last took it.
    await dragCells([12, 6], [14, 4], [14, 6]);
    expect(stacksOf(mgr.model)).toEqual(["2,9: myTank", "8,8: wood", "14,4: redTank", "14,6: wood"]);
    expect([mgr.touch.mode, mgr.touch.itemCell, menuShown()]).toEqual([1, { x: 14, z: 6 }, true]);
    // Putting a copy down leaves one record of mode 4, unlike the mode 2 records of a stretch.
    expect(mgr.model.history.withdrawNum.map((r) => r.mode)).toEqual([4]);
    expectAgree();
  });

  it("a strip item picked and copied loads its model, and the next tap puts it down", async () => {
    // The strip's items stand outside the level's grid, so the touch point is taken from the item
    // node's own world position and not from a cell.
    const strip = node(`${WORLD}/_editorItems`).children[0];
    const halfWood = strip.getChildByName("halfWood")!;
    const world = halfWood.worldPosition;
    const screen = node(`${WORLD}/_camera3D`).getComponent(Camera)!.worldToScreen(world, new Vec3());
    const at = frameToUI(new Vec2(), screen.x, screen.y);
    const id = game.fingers.pressAt(at);
    await game.frames(1);
    game.fingers.release(id, at);
    await game.frames(2);
    expect(node(`${EDITOR}/modes/_copyMode`).active).toBe(true);
    await press(`${EDITOR}/modes/_copyMode`);
    // The copy's model is loaded asynchronously, and a tap before it has arrived would have
    // nothing to put down.
    await game.frames(3);
    await tapCell(8, 8);
    expect(stacksOf(mgr.model)).toContain("8,8: wood halfWood");
    // The wood is centred at y = 0 on a floor at -0.5, so its top is at 0.5. A halfWood is half a
    // unit high, which puts its centre at 0.5 + 0.25 = 0.75.
    expect(mgr.model.grid.stack(8, 8)[1].y).toBe(0.75);
    expectAgree();
  });

  it("clear all, confirmed while a box is in the move state, leaves an empty grid, scene and history", async () => {
    await tapCell(8, 8);
    await press(`${EDITOR}/modes/_moveMode`);
    await dragCells([8, 8], [6, 8]);
    // Sends the confirmed event directly, skipping the dialog. The box is still in the move state
    // at (6, 8), and it must not be committed into the emptied grid afterwards.
    EventMgr.emit(EventKey.clearAll, {});
    await game.frames(3);
    expect([stacksOf(mgr.model), sceneItems(), mgr.model.history.size, mgr.touch.mode]).toEqual([[], [], 0, 1]);
  });
});
