/*
 * Checks the display list from both ends: decoded into command objects, and replayed onto a proxy
 * that logs each call and assignment as text.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Color } from "../math/Color";
import type { Draw2D } from "./Draw2D";
import { Graphics } from "./Graphics";

// A browser context must be usable as a Draw2D as it is.
const _ctxFits = (ctx: CanvasRenderingContext2D): Draw2D => ctx;
// The function is never called: the type checker does the check, and this line just counts as a
// use of it.
void _ctxFits;

function graphics(): Graphics {
  return new Node("g").addComponent(Graphics);
}

/** Records the calls a replay makes. */
function recorder(): { ctx: Draw2D; calls: string[] } {
  const calls: string[] = [];
  const target = { fillStyle: "", strokeStyle: "", lineWidth: 1, lineCap: "butt", lineJoin: "miter", globalAlpha: 1 };
  const ctx = new Proxy(target, {
    // Style properties are read from the target; any other name yields a function that logs its
    // call and arguments.
    get: (t, k: string) => (k in t ? t[k as keyof typeof t] : (...a: number[]) => calls.push(`${k}(${a.join(",")})`)),
    set: (t, k: string, v) => {
      // Assignments go into the same log as calls, so their order relative to stroke and fill can
      // be compared.
      calls.push(`${k}=${v}`);
      (t as Record<string, unknown>)[k] = v;
      return true;
    },
  }) as unknown as Draw2D;
  return { ctx, calls };
}

describe("Graphics", () => {
  it("records paths and paints with the style in force at each stroke or fill", () => {
    const g = graphics();
    g.lineWidth = 4;
    g.strokeColor.copy(Color.fromHEX("#FF0000"));
    g.moveTo(0, 0);
    g.lineTo(20, 0);
    g.stroke();
    // Changed after the stroke was recorded, so that stroke must still report a width of 4.
    g.lineWidth = 2;
    g.fillColor.set(0, 0, 255, 128);
    g.circle(5, 5, 3);
    g.fill();
    expect(g.getCommands()).toEqual([
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: 20, y: 0 },
      { op: "stroke", color: new Color(255, 0, 0, 255), lineWidth: 4, lineCap: "butt", lineJoin: "miter" },
      { op: "circle", cx: 5, cy: 5, r: 3 },
      { op: "fill", color: new Color(0, 0, 255, 128) },
    ]);
    g.clear();
    expect(g.isEmpty).toBe(true);
  });

  it("replays each stroke's own path, and a fill then a stroke of one path", () => {
    const g = graphics();
    g.moveTo(0, 0);
    g.lineTo(20, 0);
    g.stroke();
    g.moveTo(40, 0);
    g.lineTo(60, 0);
    g.stroke();
    // One path painted twice: the expected log has a single beginPath before the fill and none
    // before the stroke.
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    const { ctx, calls } = recorder();
    g.replay(ctx, 0.5);
    // Line style assignments are filtered out to keep the log short. An opaque colour at alpha 0.5
    // gives 255 * 0.5 / 255 = 0.5.
    expect(calls.filter((c) => !/^line(Width|Cap|Join)=/.test(c))).toEqual([
      "beginPath()", "moveTo(0,0)", "lineTo(20,0)", "strokeStyle=rgba(0,0,0,0.5)", "stroke()",
      "beginPath()", "moveTo(40,0)", "lineTo(60,0)", "strokeStyle=rgba(0,0,0,0.5)", "stroke()",
      "beginPath()", "rect(0,0,10,10)", "fillStyle=rgba(255,255,255,0.5)", "fill()", "strokeStyle=rgba(0,0,0,0.5)", "stroke()",
    ]);
  });
});
