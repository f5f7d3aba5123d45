/*
 * Plays one battle by touch and checks the results through the on-screen rectangles that the
 * engine's test hook reports. The setup walks from the menu to the end of the countdown, and the
 * tests then run in order in that one battle on the shared page. Single taps go through
 * Playwright's touchscreen, while the joystick drag is sent as raw touch events.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath, gameSteps, menuReady, openPhone, useGameServers, type PhonePage, type Rect } from "./harness";

// The battle's controls with real touches on a phone-sized page: the joystick drives, a tap fires, a mine is laid.

const PAGE = "Canvas/UIRoot/PageRoot/UIGame";
/** After a tap the page ignores its buttons for 0.2 s of game time: 12 steps, and one to spare. */
const TAP_GATE_STEPS = 13;
let phone: PhonePage;

/**
 * Gives null for a missing node and for an inactive one, so a non-null answer also means the node
 * is active.
 */
const rectOf = (path: string): Promise<Rect | null> =>
  phone.page.evaluate((p) => {
    const n = window.__engineTest!.find(p);
    return n && n.active ? n.rect : null;
  }, path);

/**
 * The comparison is strict: a missing node yields undefined, which matches neither true nor false.
 * Waiting for false therefore needs a node that exists and is inactive.
 */
async function waitActive(path: string, active = true): Promise<void> {
  await phone.page.waitForFunction(([p, a]) => window.__engineTest?.find(p as string)?.active === a, [path, active] as const, { timeout: 20_000 });
}

async function tap(path: string): Promise<void> {
  await waitActive(path);
  const r = (await rectOf(path))!;
  await phone.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

describe.skipIf(!chromiumPath)("battle controls in the browser", () => {
  const game = useGameServers();
  beforeAll(async () => {
    // A player who has already unlocked the mine.
    const mine = { id: 1, canUnlockFirst: false, needConsumeResource: false, canUnlock: true, willUnlock: false, willUnlockDesc: "", name: "mine" };
    // The menu asks the server for the list on entry: the server knows the player has the mine.
    game.server.controls.nonJsonNext("/http/UnlockItem", JSON.stringify({ resultId: 0, list: [mine] }));
    // Storage gets the same list as the server's reply, so the mine is unlocked in both places.
    phone = await openPhone(game.url, { storage: { unlockItemList: JSON.stringify([mine]) } });
    await menuReady(phone.page);
    await tap("Canvas/UIRoot/PageRoot/UIMenu/_startGame");
    await waitActive(`${PAGE}/_countDown`);
    await waitActive(`${PAGE}/_countDown`, false);
  });

  afterAll(async () => {
    await phone?.context.close();
  });

  it("dragging the joystick moves the tank", async () => {
    const tank = `${PAGE}/_3d/myTank`;
    const before = (await rectOf(tank))!;
    const stick = (await rectOf(`${PAGE}/_2d/_joystick`))!;
    const cx = stick.x + stick.width / 2;
    const cy = stick.y + stick.height / 2;
    // Playwright's touchscreen offers only taps, so a drag needs the browser's own touch input
    // commands.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: cx, y: cy, id: 1 }] });
    // Ten moves of 6 px end 60 px to the right of the stick's centre at an unchanged height. The
    // finger then stays down for the 60 steps in which the tank drives.
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: cx + i * 6, y: cy, id: 1 }] });
    }
    await gameSteps(phone.page, 60);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const after = (await rectOf(tank))!;
    expect(after.x - before.x).toBeGreaterThan(10);
    expect(Math.abs(after.y - before.y)).toBeLessThan(5);
  });

  it("a tap on the field fires a shell that is seen to travel", async () => {
    const tank = (await rectOf(`${PAGE}/_3d/myTank`))!;
    // Screen y grows downwards, so this point lies to the right of the tank and above it.
    await phone.page.touchscreen.tap(tank.x + 200, tank.y - 60);
    const shell = `${PAGE}/_3d/_bullets/bullet`;
    await waitActive(shell);
    // Two readings ten steps apart: the shell must still exist at the second and be more than 5 px
    // away from the first.
    const a = (await rectOf(shell))!;
    await gameSteps(phone.page, 10);
    const b = await rectOf(shell);
    expect(b).not.toBeNull();
    expect(Math.hypot(b!.x - a.x, b!.y - a.y)).toBeGreaterThan(5);
  });

  it("lays a mine after the first-mine warning", async () => {
    await tap(`${PAGE}/_placeMine`);
    await waitActive(`${PAGE}/_placeMineLead`);
    // Without this wait the confirming tap would fall into the time in which the page ignores its
    // buttons.
    await gameSteps(phone.page, TAP_GATE_STEPS);
    await tap(`${PAGE}/_placeMineLead/_placeMineConfirm`);
    await waitActive(`${PAGE}/_3d/_bullets/mine`);
    expect(phone.errors).toEqual([]);
  });
});
