/*
 * Drives one page holding a small engine scene in a real browser by touch and keyboard, then
 * checks the result through node texts, DOM boxes and screenshot pixels. The tests share one phone
 * page opened before them, so scene state carries over from test to test. Node places come from
 * the page's `__engineTest` hook and are used directly as page coordinates for taps and
 * comparisons.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodePng, pixelAt } from "./png";
import { chromiumPath, closeBrowser, openPhone, serveStatic, type PhonePage } from "./harness";

interface NodeInfo {
  active: boolean;
  rect: { x: number; y: number; width: number; height: number } | null;
  text?: string;
}

const PAGE = "/e2e/pages/engine-scene.html";
let server: Awaited<ReturnType<typeof serveStatic>>;
let phone: PhonePage;

/**
 * The callback runs inside the page and can't see variables of this file, so the path goes in as
 * an argument.
 */
const find = (path: string): Promise<NodeInfo | null> => phone.page.evaluate((p) => window.__engineTest!.find(p), path);
const centre = (r: NonNullable<NodeInfo["rect"]>): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
/**
 * Compares channel by channel with the limit included: at tolerance 12, a red of 36 still matches
 * the sky's 24, and 37 doesn't.
 */
const near = (a: number[], b: number[], tolerance: number): boolean => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

describe.skipIf(!chromiumPath)("engine scene in the browser", () => {
  beforeAll(async () => {
    server = await serveStatic("dist-test");
    phone = await openPhone(server.url + PAGE);
    // The hook may not exist yet while the page loads, hence the `?.`; waiting past frame 3 means
    // the tests start on a scene that is already being drawn.
    await phone.page.waitForFunction(() => window.__engineTest?.firstFrameAt !== undefined && window.__engineTest.frame() > 3);
  });

  afterAll(async () => {
    // The `?.` keeps the cleanup going when the setup failed before the phone or server was
    // assigned.
    await phone?.context.close();
    await closeBrowser();
    await server?.close();
  });

  it("runs the button's handler on a real tap at the button's place", async () => {
    const button = await find("Canvas/Button");
    expect(button?.active).toBe(true);
    expect((await find("Canvas/Status"))?.text).toBe("waiting");
    const at = centre(button!.rect!);
    await phone.page.touchscreen.tap(at.x, at.y);
    // The tap's effect may come after the call returns, so this polls for the text to change; the
    // exact text is checked afterwards, which gives a clearer failure than a timeout.
    await phone.page.waitForFunction(() => window.__engineTest!.find("Canvas/Status")?.text !== "waiting", null, { timeout: 5000 });
    expect((await find("Canvas/Status"))?.text).toBe("tapped 1");

    // A tap beside it is not the button's: the button's next tap, handled after it, counts 2.
    await phone.page.touchscreen.tap(at.x + button!.rect!.width, at.y);
    await phone.page.touchscreen.tap(at.x, at.y);
    await phone.page.waitForFunction(() => window.__engineTest!.find("Canvas/Status")?.text !== "tapped 1", null, { timeout: 5000 });
    expect((await find("Canvas/Status"))?.text).toBe("tapped 2");
  });

  it("edits through a page input over the box: typed text comes back as plain text, return ends it", async () => {
    const page = phone.page;
    const field = (await find("Canvas/Name"))!.rect!;
    await page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2);
    const input = page.locator("input");
    await input.waitFor({ state: "visible", timeout: 5000 });
    const box = (await input.boundingBox())!;
    expect(Math.abs(box.x - field.x)).toBeLessThan(1);
    expect(Math.abs(box.width - field.width)).toBeLessThan(1);
    // The first 12 characters are the 10 of `<b>Kes</b>`, a space and `&`, so the cut also leaves
    // markup and an ampersand to show whether either gets interpreted or escaped.
    await page.keyboard.type("<b>Kes</b> & more");
    // maxLength 12 cuts in the box, and the input shows the cut text
    expect(await input.inputValue()).toBe("<b>Kes</b> &");
    expect((await find("Canvas/Echo"))?.text).toBe("<b>Kes</b> &");
    expect((await find("Canvas/Name/Text"))?.text).toBe("<b>Kes</b> &");
    await page.keyboard.press("Enter");
    await input.waitFor({ state: "detached", timeout: 5000 });
    expect((await find("Canvas/Echo"))?.text).toBe("done: <b>Kes</b> &");
  });

  it("shows a web view as a sandboxed frame over its node, sending no referrer", async () => {
    const frame = phone.page.locator("iframe");
    await phone.page.waitForFunction(() => window.__engineTest!.find("Canvas/WebState")?.text === "loaded", null, { timeout: 5000 });
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(await frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    const node = (await find("Canvas/Web"))!.rect!;
    const box = (await frame.boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([node.x, node.y, node.width, node.height].map(Math.round));
  });

  it("draws the 3D scene under the UI: the screenshot shows the box, the floor and the button", async () => {
    // CSS scale gives one image pixel per CSS pixel, so node rectangles index the image without
    // conversion.
    const shot = decodePng(await phone.page.screenshot({ scale: "css" }));
    const box = (await find("Box"))!.rect!;
    const button = (await find("Canvas/Button"))!.rect!;
    const sky = [24, 34, 60];
    // The lit box is orange-ish (red above blue), whatever face turns to the camera.
    const [r, g, b] = pixelAt(shot, box.x, box.y);
    expect(near([r, g, b], sky, 12)).toBe(false);
    // The sky couldn't pass this, as its blue (60) is above its red (24).
    expect(r).toBeGreaterThan(b + 60);
    // The button's green, drawn by the UI canvas (near its left end, clear of its label).
    const [br, bg, bb] = pixelAt(shot, button.x + button.width * 0.1, button.y + button.height / 2);
    expect(bg).toBeGreaterThan(br + 60);
    expect(bg).toBeGreaterThan(bb + 60);
    // The sky at the top corner, and more than a handful of colours overall.
    expect(near(pixelAt(shot, 4, 4), sky, 12)).toBe(true);
    const colours = new Set<number>();
    // Samples every 97th pixel, four bytes each, and packs its channels into one number so the set
    // can tell colours apart: 24, 34, 60 becomes 1581628.
    for (let i = 0; i < shot.data.length; i += 4 * 97) colours.add((shot.data[i] << 16) | (shot.data[i + 1] << 8) | shot.data[i + 2]);
    expect(colours.size).toBeGreaterThan(50);
    expect(phone.errors).toEqual([]);
  });
});
