/*
 * Builds, saves, plays, reopens and deletes one level on a single page, so the tests must run in
 * the order written: each starts from the scene and storage the one before left. Touches on the
 * floor go through `toPage`, a mapping from cells to screen points that `fit` derives from the
 * visible grid lines. Results are read back from the scene's containers, the battle snapshot and
 * the stored level list.
 */
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE, PAGES, play, screenshot, snapshot } from "./battleBot";
import { chromiumPath, gameSteps, menuReady, openPhone, tapNode, useGameServers, type PhonePage, type Rect } from "./harness";

// The level editor by touch, from the main menu: a new level built by palette drags, a stretch,
// a marquee move, an undo and a turn, saved, played from the list to its end and again, edited
// again and deleted; the camera pinched and panned by two real fingers.

const MENU = `${PAGES}/UIMenu`;
const LIST = `${PAGES}/UIMyLevel`;
const EDITOR = `${PAGES}/UILevelEditor`;
const WORLD = `${EDITOR}/_editor`;
const TOOLS = `${EDITOR}/topBar/right`;
const BAR = `${EDITOR}/_bottomEditBar/_FirstSelect`;
const MENU_ITEM = `${EDITOR}/menuAnchor/_menuItem`;
const BARRIER = `${EDITOR}/barrierHolder/_barriermenu`;
const CARD = `${LIST}/_schemeList/_content/MyLevelItem`;

interface Point {
  x: number;
  y: number;
}

/** The floor's cells to the page: a plane seen in perspective maps to the screen by a homography. */
type CellToPage = (x: number, z: number) => Point;

let phone: PhonePage;
let cdp: CDPSession;
/**
 * Holds only for the camera position at which `fit` ran, so it must be fitted again before cells
 * are aimed at after a camera move.
 */
let toPage: CellToPage;

/**
 * A page counts as open while it is a child of the pages root, whether active or not. The timeout
 * error is wrapped to say which page was awaited, and in which state.
 */
async function waitOpen(name: string, open = true, timeout = 20_000): Promise<void> {
  try {
    await phone.page.waitForFunction(
      ([root, n, o]) => (window.__engineTest!.find(root as string)?.children.includes(n as string) === true) === o,
      [PAGES, name, open] as const,
      { timeout },
    );
  } catch (e) {
    throw new Error(`${name} ${open ? "open" : "closed"}: ${String(e)}`);
  }
}

/** Past the page's tap cool-down. */
const settle = (): Promise<void> => gameSteps(phone.page, 20);

/**
 * The steps before the tap let the cool-down of an earlier tap run out. The four after it let the
 * game act on this one before the caller looks.
 */
async function tap(path: string): Promise<void> {
  await settle();
  await tapNode(phone, path);
  await gameSteps(phone.page, 4);
}

/** Stacks of the level under edit, "x,z: names" bottom first, read from the scene's containers. */
function items(): Promise<string[]> {
  // Positions are rounded to whole cells and nodes of one cell are joined in one entry, so the
  // result's length counts occupied cells, not nodes. The order is that of text, not of numbers:
  // "16,3" comes before "3,8".
  return phone.page.evaluate((world) => {
    const h = window.__engineTest!;
    const out = new Map<string, string[]>();
    for (const c of ["_boxs", "_enemys", "_myTank"]) {
      for (const n of h.children(`${world}/${c}`) ?? []) {
        if (!n.active) continue;
        const key = `${Math.round(n.position.x)},${Math.round(n.position.z)}`;
        out.set(key, [...(out.get(key) ?? []), `${n.name}@${n.position.y.toFixed(2)}`]);
      }
    }
    return [...out].map(([k, v]) => `${k}: ${v.join(" ")}`).sort();
  }, WORLD);
}

/**
 * Finds the eight numbers of the floor-to-screen mapping from nine grid lines whose places are
 * known on both sides. Lines without a rectangle are dropped. The rest must still include four
 * points with no three in a row, which here means two from the columns and two from the rows, or
 * the system has no single solution.
 */
async function fit(): Promise<CellToPage> {
  // Grid lines lie on the floor: column line x at (x - 0.5, 8), row line z at (10.5, z - 0.5).
  const marks = await phone.page.evaluate((world) => {
    const h = window.__engineTest!;
    const out: Array<{ x: number; z: number; r: Rect | null }> = [];
    for (const x of [3, 7, 11, 15, 19]) out.push({ x: x - 0.5, z: 8, r: h.find(`${world}/_controLgrid/col${x}`)?.rect ?? null });
    for (const z of [2, 5, 9, 12]) out.push({ x: 10.5, z: z - 0.5, r: h.find(`${world}/_controLgrid/row${z}`)?.rect ?? null });
    return out;
  }, WORLD);
  const pts = marks.filter((m) => m.r !== null).map((m) => ({ X: m.x, Z: m.z, u: m.r!.x, v: m.r!.y }));
  // Least squares for u = (h0 X + h1 Z + h2) / (h6 X + h7 Z + 1), v likewise with h3..h5.
  const A: number[][] = [];
  const b: number[] = [];
  for (const { X, Z, u, v } of pts) {
    // Multiplying u = (...) / (h6 X + h7 Z + 1) by its denominator makes it linear: h0 X + h1 Z +
    // h2 - u X h6 - u Z h7 = u. Each mark gives one such row for u and one for v, so nine marks
    // give 18 rows for 8 unknowns.
    A.push([X, Z, 1, 0, 0, 0, -u * X, -u * Z]);
    b.push(u);
    A.push([0, 0, 0, X, Z, 1, -v * X, -v * Z]);
    b.push(v);
  }
  const n = 8;
  // The normal equations: the left eight columns are A transposed times A, and the ninth is A
  // transposed times b.
  const M = Array.from({ length: n }, (_, i) => [...Array.from({ length: n }, (_, j) => A.reduce((s, row) => s + row[i] * row[j], 0)), A.reduce((s, row, k) => s + row[i] * b[k], 0)]);
  for (let c = 0; c < n; c++) {
    let p = c;
    // Takes the row with the largest entry in this column as pivot, which avoids dividing by zero
    // or by a very small number.
    for (let r = c + 1; r < n; r++) if (Math.abs(M[r][c]) > Math.abs(M[p][c])) p = r;
    [M[c], M[p]] = [M[p], M[c]];
    // Clears the column above the pivot as well as below it, so only the diagonal and the last
    // column remain and no back substitution is needed.
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = M[r][c] / M[c][c];
      for (let k = c; k <= n; k++) M[r][k] -= f * M[c][k];
    }
  }
  // With a diagonal matrix each unknown is its last column divided by its diagonal entry.
  const h = M.map((row, i) => row[n] / row[i]);
  return (x, z) => {
    // The perspective divisor: it differs from cell to cell, so equal steps on the floor are not
    // equal steps on the page.
    const w = h[6] * x + h[7] * z + 1;
    return { x: (h[0] * x + h[1] * z + h[2]) / w, y: (h[3] * x + h[4] * z + h[5]) / w };
  };
}

/**
 * A finger's id comes from its place in the list, so a gesture must pass its fingers in the same
 * order each time. The end of a touch takes an empty list.
 */
async function touches(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

/** One finger from a point through the others, a few moves per leg, a game step or two apart. */
async function drag(...path: Point[]): Promise<void> {
  await touches("touchStart", [path[0]]);
  await gameSteps(phone.page, 2);
  let at = path[0];
  for (const to of path.slice(1)) {
    // Each leg is cut into fifths with game steps between, so the game sees a moving finger and
    // not one jump. A leg of 90 px becomes five moves of 18 px.
    for (let k = 1; k <= 5; k++) {
      await touches("touchMove", [{ x: at.x + ((to.x - at.x) * k) / 5, y: at.y + ((to.y - at.y) * k) / 5 }]);
      await gameSteps(phone.page, 2);
    }
    at = to;
  }
  await touches("touchEnd", []);
  await gameSteps(phone.page, 4);
}

const cells = (...cs: Array<[number, number]>): Point[] => cs.map(([x, z]) => toPage(x, z));

/**
 * The finger stays down for two game steps, so the game can see the press before the release.
 */
async function tapCell(x: number, z: number): Promise<void> {
  await settle();
  const p = toPage(x, z);
  await touches("touchStart", [p]);
  await gameSteps(phone.page, 2);
  await touches("touchEnd", []);
  await gameSteps(phone.page, 4);
}

/**
 * Waits until the node is active, since its rectangle is read straight afterwards without a check
 * for null.
 */
async function centreOf(path: string): Promise<Point> {
  await phone.page.waitForFunction((p) => window.__engineTest?.find(p)?.active === true, path, { timeout: 20_000 });
  const r = (await phone.page.evaluate((p) => window.__engineTest!.find(p)!.rect, path))!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Drags a palette entry out of the bar onto a cell, in drag born mode. */
async function dragFromPalette(list: "_tankcontent" | "_barriercontent", name: string, x: number, z: number): Promise<void> {
  // `toPage` must be fitted before this is called, as the drop point comes from it.
  await settle();
  const from = await centreOf(`${BAR}/_barrierScrollView/${list}/${name}`);
  const to = toPage(x, z);
  // Straight up out of the bar first, as a thumb does, then over to the cell.
  await drag(from, { x: from.x, y: from.y - 90 }, to);
}

/** The start card, then the countdown, are over. */
async function battleRunning(): Promise<void> {
  await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, { timeout: 30_000 });
  await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, { timeout: 10_000 });
}

/**
 * The menu's state is read from its height: exactly 150 means open, and any other height or a
 * missing node means closed.
 */
const menuOpen = (): Promise<boolean> => phone.page.evaluate((p) => window.__engineTest!.find(p)?.position.y === 150, MENU_ITEM);
/**
 * A missing key reads as an empty list, so this cannot tell a removed key from a stored empty
 * array.
 */
const storedLevels = (): Promise<Array<{ name: string; levelData: Array<{ name: string; x: number; z: number; angle?: number }> }>> =>
  phone.page.evaluate(() => JSON.parse(localStorage.getItem("myLevels") ?? "[]"));
const cameraAt = (): Promise<{ x: number; y: number; z: number }> => phone.page.evaluate((p) => window.__engineTest!.find(p)!.position, `${WORLD}/_camera3D`);

describe.skipIf(!chromiumPath)("the level editor by touch", () => {
  const game = useGameServers();
  beforeAll(async () => {
    phone = await openPhone(game.url, { storage: { hadShowHeadBoder: "true" } });
    // One session serves every raw touch of the tests below.
    cdp = await phone.context.newCDPSession(phone.page);
  });

  afterAll(async () => {
    await phone?.context.close();
  });

  it("makes a new level from the menu's editor button: palette drags, a stretched wall, a marquee move, undo, a turn", async () => {
    await menuReady(phone.page);
    await tap(`${MENU}/_editLevel`);
    await waitOpen("UIMyLevel");
    await settle();
    await screenshot(phone, "editor-01-list-empty");
    await tap(`${LIST}/_goEdit`);
    await waitOpen("UILevelEditor");
    // The editor page can be there before its level is, so this waits for the tank itself. The fit
    // and the first reading depend on a loaded scene.
    await phone.page.waitForFunction((p) => (window.__engineTest!.find(p)?.children.length ?? 0) > 0, `${WORLD}/_myTank`, { timeout: 20_000 });
    await settle();
    toPage = await fit();
    expect(await items()).toEqual(["0,9: myTank@-0.50"]);
    await screenshot(phone, "editor-02-new-level");

    // The new level's own tank goes, so the player's tank can come from the palette.
    await tapCell(0, 9);
    expect(await menuOpen()).toBe(true);
    await screenshot(phone, "editor-03-tank-selected");
    await tap(`${MENU_ITEM}/delete`);
    expect(await items()).toEqual([]);

    // The palette drags below rely on this mode being chosen first.
    await tap(`${EDITOR}/modes/_dragNode`);
    await tap(`${BAR}/tabs/_tankSelect`);
    await dragFromPalette("_tankcontent", "myTank", 3, 8);
    await dragFromPalette("_tankcontent", "taupeTank", 16, 3);
    await dragFromPalette("_tankcontent", "redTank", 17, 10);
    expect(await items()).toEqual(["16,3: taupeTank@-0.50", "17,10: redTank@-0.50", "3,8: myTank@-0.50"]);
    await screenshot(phone, "editor-04-tanks-placed");

    // A box by drag waits for its answer; confirmed twice, then stretched into a wall of four.
    await tap(`${BAR}/tabs/_barrierSelect`);
    await dragFromPalette("_barriercontent", "wood", 8, 4);
    await gameSteps(phone.page, 15);
    await screenshot(phone, "editor-05-box-barrier-menu");
    await tap(`${BARRIER}/right`);
    await tap(`${BARRIER}/right`);
    await settle();
    // The finger goes down on the confirmed box and passes through three more cells, so one box
    // becomes four.
    await drag(...cells([8, 4], [9, 4], [10, 4], [11, 4]));
    expect((await items()).filter((s) => s.includes("wood"))).toEqual(["10,4: wood@0.00", "11,4: wood@0.00", "8,4: wood@0.00", "9,4: wood@0.00"]);
    await screenshot(phone, "editor-06-wall-stretched");

    // Marquee: a band over the wall, the wall dragged two rows nearer, then undone.
    await tap(`${TOOLS}/_marqueeMode`);
    await settle();
    // The band is drawn while the finger is down.
    const [b0, b1] = cells([7, 3], [12, 5]);
    // Done by hand and not with `drag`, which would lift the finger before the band could be
    // checked. The band runs from cell 7,3 to 12,5, one cell beyond the wall at 8 to 11 on row 4
    // on each side.
    await touches("touchStart", [b0]);
    await gameSteps(phone.page, 2);
    for (let k = 1; k <= 5; k++) {
      await touches("touchMove", [{ x: b0.x + ((b1.x - b0.x) * k) / 5, y: b0.y + ((b1.y - b0.y) * k) / 5 }]);
      await gameSteps(phone.page, 2);
    }
    expect(await phone.page.evaluate((p) => window.__engineTest!.find(p)?.active, `${WORLD}/_selectionBox`)).toBe(true);
    await screenshot(phone, "editor-07a-band");
    await touches("touchEnd", []);
    await gameSteps(phone.page, 4);
    await screenshot(phone, "editor-07-wall-selected");
    // One highlight for each selected box, so four means the whole wall was caught.
    const highlights = await phone.page.evaluate((p) => window.__engineTest!.find(p)!.children.length, `${WORLD}/_selectParent`);
    expect(highlights).toBe(4);
    await settle();
    // Only the box at 9,4 is touched, yet all four must follow: z goes from 4 to 6 and x stays.
    await drag(...cells([9, 4], [9, 5], [9, 6]));
    expect((await items()).filter((s) => s.includes("wood"))).toEqual(["10,6: wood@0.00", "11,6: wood@0.00", "8,6: wood@0.00", "9,6: wood@0.00"]);
    await screenshot(phone, "editor-08-wall-moved");
    // A single undo must bring back the whole group, not one box.
    await tap(`${TOOLS}/_withdraw`);
    await gameSteps(phone.page, 6);
    expect((await items()).filter((s) => s.includes("wood"))).toEqual(["10,4: wood@0.00", "11,4: wood@0.00", "8,4: wood@0.00", "9,4: wood@0.00"]);
    await tap(`${TOOLS}/_marqueeMode`);
    await screenshot(phone, "editor-09-undone");

    // A quarter turn of the red tank.
    await tapCell(17, 10);
    expect(await menuOpen()).toBe(true);
    // The turn is checked later, in the saved level, where the red tank's angle must be -90.
    await tap(`${MENU_ITEM}/rotate`);
    await gameSteps(phone.page, 30);
    await screenshot(phone, "editor-10-tank-turned");
    await tap(`${MENU_ITEM}/close`);
    expect(await menuOpen()).toBe(false);
  }, 90_000);

  it("pinches the camera down and up with two fingers, and pans it with one", async () => {
    const start = await cameraAt();
    // Moves two fingers evenly about one centre; `from` and `to` are each finger's distance from
    // it. From 40 to 140 the gap grows from 80 to 280 px, in eight moves of 12.5 px per finger.
    const pinch = async (from: number, to: number): Promise<void> => {
      const mid = toPage(9, 10);
      const at = (d: number): Point[] => [{ x: mid.x - d, y: mid.y }, { x: mid.x + d, y: mid.y }];
      await touches("touchStart", at(from));
      await gameSteps(phone.page, 2);
      for (let k = 1; k <= 8; k++) {
        await touches("touchMove", at(from + ((to - from) * k) / 8));
        await gameSteps(phone.page, 2);
      }
      await touches("touchEnd", []);
      await gameSteps(phone.page, 4);
    };
    await pinch(40, 140);
    const down = await cameraAt();
    // Spreading the fingers lowers the camera, and closing them raises it again.
    expect(down.y).toBeLessThan(start.y);
    await screenshot(phone, "editor-11-pinched-in");
    await pinch(140, 40);
    const up = await cameraAt();
    expect(up.y).toBeGreaterThan(down.y);

    await settle();
    // The pinches have moved the camera, so the old mapping would aim at the wrong cells.
    toPage = await fit();
    // The floor is pulled three cells towards smaller x, so the camera's own x must grow.
    await drag(...cells([6, 11], [3, 11]));
    const panned = await cameraAt();
    expect(panned.x).toBeGreaterThan(up.x);
    await screenshot(phone, "editor-12-panned");
    // Nothing of the level moved with the view.
    expect((await items()).length).toBe(7);
  }, 60_000);

  it("saves the level under the offered name and leaves for the list", async () => {
    await tap(`${EDITOR}/topBar/left/_saveNew`);
    await waitOpen("UISaveLevel");
    await settle();
    await screenshot(phone, "editor-13-save-dialog");
    await tap(`${PAGES}/UISaveLevel/_boder/_confirmBt`);
    await waitOpen("UISaveLevel", false);
    // The toast says so, in a box the text fits.
    const toast = await phone.page.evaluate(() => window.__engineTest!.find("Canvas/AlertBox/alertBox_png/txt"));
    // Both values are compared in one go, so a failure shows the text and the width result
    // together. A missing toast gives undefined and false.
    expect([toast?.text, (toast?.rect?.width ?? 0) > 100]).toEqual(["Saved succeeded", true]);
    await screenshot(phone, "editor-13b-saved");
    const stored = await storedLevels();
    expect(stored).toHaveLength(1);
    // The offered name is three groups of digits shaped like a date, followed by -1.
    expect(stored[0].name).toMatch(/^\d{4}-\d{1,2}-\d{1,2}-1$/);
    const names = stored[0].levelData.map((n) => n.name).sort();
    expect(names).toEqual(["myTank", "redTank", "taupeTank", "wood", "wood", "wood", "wood"]);
    expect(stored[0].levelData.find((n) => n.name === "redTank")!.angle).toBe(-90);

    await tap(`${EDITOR}/topBar/left/_return`);
    await waitOpen("UIMyLeaveEditor");
    // The tap on `_confirm` goes to this same dialog, so the test counts on the dialog staying up
    // after `_cancel`.
    await tap(`${PAGES}/UIMyLeaveEditor/_boder/_cancel`);
    await screenshot(phone, "editor-14-leave-question");
    await tap(`${PAGES}/UIMyLeaveEditor/_boder/_confirm`);
    await waitOpen("UILevelEditor", false);
    await waitOpen("UIMyLevel");
    await settle();
    await screenshot(phone, "editor-15-list-one-level");
    const card = await phone.page.evaluate((p) => window.__engineTest!.find(`${p}/name`)?.text, CARD);
    expect(card).toBe(stored[0].name);
  }, 60_000);

  it("plays the level from its card to its end, and the result window plays it again", async () => {
    await tap(`${CARD}/play`);
    await waitOpen("UIGame", true, 30_000);
    await battleRunning();
    const first = await snapshot(phone);
    // The battle must hold just what was built: the two enemy tanks and the four boxes of the
    // wall.
    expect([first.enemies.map((e) => e.name).sort(), first.blocks.length]).toEqual([["redTank", "taupeTank"], 4]);
    await screenshot(phone, "editor-16-own-level-battle");
    // The budget of 50 seconds leaves room within the test's 90 for the starts of both battles.
    // The log is printed only when the battle is not won.
    const outcome = await play(phone, first, { budgetMs: 50_000 });
    if (!outcome.won) console.log(outcome.log.join("\n"));
    expect(outcome.won).toBe(true);
    // The button is tapped only once it stands at x 0; being present is not enough.
    await phone.page.waitForFunction((p) => window.__engineTest!.find(p)?.position.x === 0, `${PAGES}/UIWin/_boder/_next`, { timeout: 10_000 });
    await screenshot(phone, "editor-17-own-level-won");
    await tap(`${PAGES}/UIWin/_boder/_next`);
    await waitOpen("UIWin", false);
    await battleRunning();
    // The replay must start from the full level again, with the enemies destroyed in the first
    // battle back in place.
    const again = await snapshot(phone);
    expect([again.enemies.map((e) => e.name).sort(), again.blocks.length]).toEqual([["redTank", "taupeTank"], 4]);
    await screenshot(phone, "editor-18-own-level-again");
    // Leaves the second battle for the menu, where the next test begins.
    await tap(`${PAGE}/_setting`);
    await tap("Canvas/UIRoot/WindowRoot/UIGameSetting/_boder/_home");
    await waitOpen("UIMenu");
  }, 90_000);

  it("opens the level again from its card, leaves it, and deletes it", async () => {
    await menuReady(phone.page);
    await tap(`${MENU}/_editLevel`);
    await waitOpen("UIMyLevel");
    await tap(`${CARD}/edit`);
    await waitOpen("UILevelEditor");
    // Waits for all four boxes, because counting while the level is still being filled could give
    // fewer.
    await phone.page.waitForFunction((p) => (window.__engineTest!.find(p)?.children.length ?? 0) >= 4, `${WORLD}/_boxs`, { timeout: 20_000 });
    await settle();
    // Seven occupied cells: three tanks and four boxes, as they were saved.
    expect((await items()).length).toBe(7);
    expect(await phone.page.evaluate((p) => window.__engineTest!.find(p)?.active, `${EDITOR}/topBar/left/_saveOld`)).toBe(true);
    await screenshot(phone, "editor-19-edit-again");
    await tap(`${EDITOR}/topBar/left/_return`);
    await waitOpen("UIMyLeaveEditor");
    await tap(`${PAGES}/UIMyLeaveEditor/_boder/_cancel`);
    await tap(`${PAGES}/UIMyLeaveEditor/_boder/_confirm`);
    await waitOpen("UIMyLevel");

    await tap(`${CARD}/close`);
    await waitOpen("UIMyLevelDeleteWarn");
    await settle();
    await screenshot(phone, "editor-20-delete-question");
    await tap(`${PAGES}/UIMyLevelDeleteWarn/_boder/_confirmDelete`);
    await waitOpen("UIMyLevelDeleteWarn", false);
    await gameSteps(phone.page, 4);
    // Reads the raw key and not `storedLevels`, because deleting the last level must remove the
    // key altogether, not leave an empty array.
    expect(await phone.page.evaluate(() => localStorage.getItem("myLevels"))).toBeNull();
    expect(await phone.page.evaluate((p) => window.__engineTest!.find(p)?.children ?? [], `${LIST}/_schemeList/_content`)).toEqual([]);
    await screenshot(phone, "editor-21-list-empty-again");
  }, 60_000);

  // Kept last so that it covers the errors of all the tests before it.
  it("logged no console error on the way", () => {
    expect(phone.errors).toEqual([]);
  });
});
