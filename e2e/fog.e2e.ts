import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../server/index";
import { FOG_STAFF, FOGGY_LEVEL_1, saveFoggyLevel } from "../src/testing/foggyLevels";
import { Hands, PAGE, PAGES, screenshot, snapshot } from "./battleBot";
import { chromiumPath, closeBrowser, gameSteps, menuReady, openPhone, serveStatic, tapNode, type PhonePage, type Rect } from "./harness";
import { decodePng, type Pixels } from "./png";

// A returning player on a foggy level drives the tank with the joystick: the fog over the field
// clears round the tank and stays clear along its way. Level 1 is played under fog, saved over
// its number through the server's staff save (the sample campaign has no foggy level).

const SERVER_PORT = Number(process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
const MASK = `${PAGE}/_fog/fogOfWar`;
const TEX = 256;
/** The clearing's centre stands this far above the tank's foot point, in UI units (720 a screen height). */
const ABOVE_TANK = 35;

let pages: Awaited<ReturnType<typeof serveStatic>> | null = null;
let api: RunningServer | null = null;
let phone: PhonePage;

/** Every texel's alpha of the fog mask, rows from the top. */
function alphaMap(phone: PhonePage): Promise<number[]> {
  return phone.page.evaluate(
    ([path, size]) => {
      const h = window.__engineTest!;
      const out: number[] = [];
      for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) out.push(h.texel(path, x, y)?.[3] ?? -1);
      return out;
    },
    [MASK, TEX] as const,
  );
}

/** The texel under a point of the page (CSS pixels) and the mask's rectangle on the page. */
function texelAt(mask: Rect, x: number, y: number): number {
  const tx = Math.floor(((x - mask.x) / mask.width) * TEX);
  const ty = Math.floor(((y - mask.y) / mask.height) * TEX);
  return ty * TEX + tx;
}

/** Mean brightness (0 to 255) of the screenshot in a square of `half` CSS pixels round a page point. */
function brightness(img: Pixels, scale: number, x: number, y: number, half: number): number {
  let sum = 0;
  let n = 0;
  for (let py = Math.round((y - half) * scale); py <= Math.round((y + half) * scale); py++) {
    for (let px = Math.round((x - half) * scale); px <= Math.round((x + half) * scale); px++) {
      const i = (py * img.width + px) * 4;
      sum += (img.data[i] + img.data[i + 1] + img.data[i + 2]) / 3;
      n++;
    }
  }
  return sum / n;
}

async function shot(name: string): Promise<Pixels> {
  await screenshot(phone, name);
  return decodePng(await phone.page.screenshot());
}

describe.skipIf(!chromiumPath)("a foggy level in the browser", () => {
  beforeAll(async () => {
    pages = await serveStatic("dist-test");
    api = await startServer({ port: SERVER_PORT, staff: FOG_STAFF });
    await saveFoggyLevel(api.url, FOGGY_LEVEL_1);
    // A returning player on level 1, tutorial done.
    phone = await openPhone(pages.url + "/", { storage: { currentLevel: "1", playerHealth: "3", deadTankIndex: " " } });
  });

  afterAll(async () => {
    await phone?.context.close();
    await closeBrowser();
    await pages?.close();
    await api?.close();
  });

  it("hides the field but round the tank, and clears the way the tank drives", async () => {
    const { page } = phone;
    await menuReady(page);
    await tapNode(phone, `${PAGES}/UIMenu/_startGame`);
    await page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, { timeout: 20_000 });
    await page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, { timeout: 10_000 });
    await gameSteps(page, 10);

    const mask = (await page.evaluate((p) => window.__engineTest!.find(p), MASK))!;
    expect(mask.active).toBe(true);
    const maskRect = mask.rect!;
    const viewport = page.viewportSize()!;
    // The mask covers the visible screen.
    expect([Math.round(maskRect.x), Math.round(maskRect.y), Math.round(maskRect.width), Math.round(maskRect.height)]).toEqual([0, 0, viewport.width, viewport.height]);
    const cssPerUnit = viewport.height / 720;
    const clearingAt = (tank: Rect): [number, number] => [tank.x, tank.y - ABOVE_TANK * cssPerUnit];

    const first = await snapshot(phone);
    const start = clearingAt(first.me!.rect!);
    const before = await alphaMap(phone);
    const beforeImg = await shot("fog-before");
    // Round the tank clear, the fog eye at the screen's centre clear, the top right corner fogged.
    expect(before[texelAt(maskRect, ...start)]).toBe(0);
    expect(before[texelAt(maskRect, viewport.width / 2, viewport.height / 2)]).toBe(0);
    expect(before[texelAt(maskRect, viewport.width - 3, 3)]).toBe(255);
    const clearBefore = before.filter((a) => a < 255).length;

    // To the right with the joystick, towards the wall, until the tank is well out of the circle
    // it started in (a radius of 180 UI units); the wall stands about 1.4 radii away.
    const radius = 180 * cssPerUnit;
    const hands = new Hands(await phone.context.newCDPSession(page));
    const t0 = Date.now();
    let moved = 0;
    while (moved < 1.15 * radius && Date.now() - t0 < 8000) {
      await hands.drive(first.stick!, 1, 0);
      await gameSteps(page, 2);
      const me = (await snapshot(phone)).me;
      if (me?.rect) moved = me.rect.x - first.me!.rect!.x;
    }
    await hands.release();
    await gameSteps(page, 10);

    const last = await snapshot(phone);
    const end = clearingAt(last.me!.rect!);
    expect(end[0] - start[0]).toBeGreaterThan(1.1 * radius);
    const after = await alphaMap(phone);
    const afterImg = await shot("fog-after");
    const endTexel = texelAt(maskRect, ...end);
    const midTexel = texelAt(maskRect, (start[0] + end[0]) / 2, (start[1] + end[1]) / 2);
    // Where the tank went was fog before and is clear now; where it started stays clear.
    expect([before[endTexel], after[endTexel]]).toEqual([255, 0]);
    expect(after[midTexel]).toBe(0);
    expect(after[texelAt(maskRect, ...start)]).toBe(0);
    expect(after[texelAt(maskRect, viewport.width - 3, 3)]).toBe(255);
    const clearAfter = after.filter((a) => a < 255).length;
    expect(clearAfter).toBeGreaterThan(clearBefore + 1000);
    // Nothing grew darker.
    expect(after.every((a, i) => a <= before[i])).toBe(true);

    // What the player sees: dark where the tank was going, the field where it got to.
    const scale = beforeImg.width / viewport.width;
    const dark = brightness(beforeImg, scale, end[0], end[1], 6);
    const lit = brightness(afterImg, scale, end[0], end[1], 6);
    console.log(`fog: ${clearBefore} then ${clearAfter} texels clear; brightness at the tank's last place ${dark.toFixed(1)} before, ${lit.toFixed(1)} after`);
    expect(dark).toBeLessThan(12);
    expect(lit).toBeGreaterThan(dark + 40);
    expect(phone.errors).toEqual([]);
  }, 90_000);
});
