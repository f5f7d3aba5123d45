/*
 * Records drawing calls as one flat array of numbers and plays them back later onto a 2D context.
 * Each command is an opcode followed by a fixed number of arguments, and the ARITY table tells
 * both readers, replay and the decoder behind getCommands, how far to step to the next one.
 * Colours and line styles are copied into the list at each stroke or fill, so changing the fields
 * affects only later paints. The list keeps growing until clear empties it, so a drawing that is
 * redone must be cleared first.
 */
import { Color } from "../math/Color";
import type { Draw2D } from "./Draw2D";
import { UIRenderer } from "./UIRenderer";

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "miter" | "round" | "bevel";

/** A decoded command of the display list, for tests and tools. */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "close" }
  | { op: "stroke"; color: Color; lineWidth: number; lineCap: LineCap; lineJoin: LineJoin }
  | { op: "fill"; color: Color };

/**
 * A new opcode needs a recording method, an ARITY entry and a case in both switches, in
 * getCommands and in replay.
 */
const Op = {
  Move: 1,
  Line: 2,
  Quad: 3,
  Bezier: 4,
  Arc: 5,
  Rect: 6,
  RoundRect: 7,
  Circle: 8,
  Ellipse: 9,
  Close: 10,
  Stroke: 11,
  Fill: 12,
} as const;
type Op = (typeof Op)[keyof typeof Op];

/**
 * The list holds numbers only, so a cap or join is stored as its index here and looked up again on
 * reading: "round" is stored as 1.
 */
const CAPS: readonly LineCap[] = ["butt", "round", "square"];
const JOINS: readonly LineJoin[] = ["miter", "round", "bevel"];

/**
 * Paths and strokes recorded into a display list, in local AR coordinates (y up), that the
 * renderer replays. A stroke or fill paints the path built since the previous stroke or fill
 * (so fill then stroke paints one path twice); the next path command starts a new path.
 * The list is flat numbers, so redrawing every frame allocates nothing.
 */
export class Graphics extends UIRenderer {
  lineWidth = 1;
  lineCap: LineCap = "butt";
  lineJoin: LineJoin = "miter";
  /**
   * Only the reference is readonly; callers change the colour in place with copy or set.
   */
  readonly strokeColor = new Color(0, 0, 0, 255);
  readonly fillColor = new Color(255, 255, 255, 255);
  /**
   * Opcodes and arguments end to end: moveTo(0, 0) then lineTo(20, 0) is stored as [1, 0, 0, 2,
   * 20, 0].
   */
  private _cmds: number[] = [];

  moveTo(x: number, y: number): void {
    this._cmds.push(Op.Move, x, y);
  }

  lineTo(x: number, y: number): void {
    this._cmds.push(Op.Line, x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._cmds.push(Op.Quad, cx, cy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._cmds.push(Op.Bezier, c1x, c1y, c2x, c2y, x, y);
  }

  /** Angles in radians, counter-clockwise from +x in the node's y-up space. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this._cmds.push(Op.Arc, cx, cy, r, startAngle, endAngle, counterclockwise ? 1 : 0);
  }

  /** x, y: the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._cmds.push(Op.Rect, x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    // The radius is stored as given and limited only at replay, so getCommands reports the
    // caller's value.
    this._cmds.push(Op.RoundRect, x, y, w, h, r);
  }

  circle(cx: number, cy: number, r: number): void {
    this._cmds.push(Op.Circle, cx, cy, r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._cmds.push(Op.Ellipse, cx, cy, rx, ry);
  }

  close(): void {
    this._cmds.push(Op.Close);
  }

  /** Paints the current path's outline with strokeColor, lineWidth, lineCap and lineJoin as they are now. */
  stroke(): void {
    const c = this.strokeColor;
    // Seven arguments in the order both readers expect: four colour channels, the width, then the
    // cap and join indexes.
    this._cmds.push(Op.Stroke, c.r, c.g, c.b, c.a, this.lineWidth, CAPS.indexOf(this.lineCap), JOINS.indexOf(this.lineJoin));
  }

  /**
   * Records the fill with the colour's present values. The path stays current, so a stroke
   * straight after it paints the same shape.
   */
  fill(): void {
    const c = this.fillColor;
    this._cmds.push(Op.Fill, c.r, c.g, c.b, c.a);
  }

  clear(): void {
    // Empties the array in place, so the same array object is filled again by the next drawing.
    this._cmds.length = 0;
  }

  get isEmpty(): boolean {
    return this._cmds.length === 0;
  }

  /** The display list, decoded (allocates: for tests and tools). */
  getCommands(): GraphicsCommand[] {
    const out: GraphicsCommand[] = [];
    // The argument array is reused between commands, so each case copies the numbers out instead
    // of keeping the array.
    this._read((op, a) => {
      switch (op) {
        case Op.Move:
          out.push({ op: "moveTo", x: a[0], y: a[1] });
          break;
        case Op.Line:
          out.push({ op: "lineTo", x: a[0], y: a[1] });
          break;
        case Op.Quad:
          out.push({ op: "quadraticCurveTo", cx: a[0], cy: a[1], x: a[2], y: a[3] });
          break;
        case Op.Bezier:
          out.push({ op: "bezierCurveTo", c1x: a[0], c1y: a[1], c2x: a[2], c2y: a[3], x: a[4], y: a[5] });
          break;
        case Op.Arc:
          out.push({ op: "arc", cx: a[0], cy: a[1], r: a[2], startAngle: a[3], endAngle: a[4], counterclockwise: a[5] === 1 });
          break;
        case Op.Rect:
          out.push({ op: "rect", x: a[0], y: a[1], w: a[2], h: a[3] });
          break;
        case Op.RoundRect:
          out.push({ op: "roundRect", x: a[0], y: a[1], w: a[2], h: a[3], r: a[4] });
          break;
        case Op.Circle:
          out.push({ op: "circle", cx: a[0], cy: a[1], r: a[2] });
          break;
        case Op.Ellipse:
          out.push({ op: "ellipse", cx: a[0], cy: a[1], rx: a[2], ry: a[3] });
          break;
        case Op.Close:
          out.push({ op: "close" });
          break;
        case Op.Stroke:
          out.push({
            op: "stroke",
            color: new Color(a[0], a[1], a[2], a[3]),
            lineWidth: a[4],
            lineCap: CAPS[a[5]],
            lineJoin: JOINS[a[6]],
          });
          break;
        case Op.Fill:
          out.push({ op: "fill", color: new Color(a[0], a[1], a[2], a[3]) });
          break;
      }
    });
    return out;
  }

  /**
   * Replays the list onto a context whose transform already maps the node's local space
   * (y up) to the canvas. Colours come out as CSS rgba() text, times `alpha` (0 to 1).
   */
  replay(ctx: Draw2D, alpha = 1): void {
    const c = this._cmds;
    // True when the next path command must begin a new path. A paint only sets this flag, and
    // beginPath waits for that command, which lets a fill and a stroke in a row share one path.
    let fresh = true;
    let i = 0;
    while (i < c.length) {
      const op = c[i] as Op;
      const a = i + 1;
      // Moves on to the next opcode before any branch, so the continue statements below cannot
      // skip the step. For a moveTo at index 0, a is 1 and i becomes 3.
      i = a + ARITY[op];
      if (op === Op.Stroke) {
        // The stored alpha is still on the 0 to 255 scale here; rgba divides it, so 255 at alpha
        // 0.5 comes out as 0.5.
        ctx.strokeStyle = rgba(c[a], c[a + 1], c[a + 2], c[a + 3] * alpha);
        ctx.lineWidth = c[a + 4];
        ctx.lineCap = CAPS[c[a + 5]];
        ctx.lineJoin = JOINS[c[a + 6]];
        ctx.stroke();
        fresh = true;
        continue;
      }
      if (op === Op.Fill) {
        ctx.fillStyle = rgba(c[a], c[a + 1], c[a + 2], c[a + 3] * alpha);
        ctx.fill();
        fresh = true;
        continue;
      }
      if (fresh) {
        ctx.beginPath();
        fresh = false;
      }
      switch (op) {
        case Op.Move:
          ctx.moveTo(c[a], c[a + 1]);
          break;
        case Op.Line:
          ctx.lineTo(c[a], c[a + 1]);
          break;
        case Op.Quad:
          ctx.quadraticCurveTo(c[a], c[a + 1], c[a + 2], c[a + 3]);
          break;
        case Op.Bezier:
          ctx.bezierCurveTo(c[a], c[a + 1], c[a + 2], c[a + 3], c[a + 4], c[a + 5]);
          break;
        case Op.Arc:
          ctx.arc(c[a], c[a + 1], c[a + 2], c[a + 3], c[a + 4], c[a + 5] === 1);
          break;
        case Op.Rect:
          ctx.rect(c[a], c[a + 1], c[a + 2], c[a + 3]);
          break;
        case Op.RoundRect:
          roundRectPath(ctx, c[a], c[a + 1], c[a + 2], c[a + 3], c[a + 4]);
          break;
        case Op.Circle:
          // Starts at the rightmost point, where angle 0 lies. Without this move the context would
          // draw a line from the previous point of the path to the circle.
          ctx.moveTo(c[a] + c[a + 2], c[a + 1]);
          ctx.arc(c[a], c[a + 1], c[a + 2], 0, 2 * Math.PI);
          break;
        case Op.Ellipse:
          // The same move to the angle 0 point as for a circle, here using the horizontal radius.
          ctx.moveTo(c[a] + c[a + 2], c[a + 1]);
          ctx.ellipse(c[a], c[a + 1], c[a + 2], c[a + 3], 0, 0, 2 * Math.PI);
          break;
        case Op.Close:
          ctx.closePath();
          break;
      }
    }
  }

  /**
   * Walks the list and hands each opcode to fn with its arguments. The one array passed is
   * overwritten for the next command, so fn must not keep it.
   */
  private _read(fn: (op: Op, args: number[]) => void): void {
    const c = this._cmds;
    const args: number[] = [];
    let i = 0;
    while (i < c.length) {
      const op = c[i++] as Op;
      const n = ARITY[op];
      // Resizing drops values left by a longer command: after a stroke's seven arguments, a close
      // sees an empty array.
      args.length = n;
      for (let k = 0; k < n; k++) args[k] = c[i + k];
      i += n;
      fn(op, args);
    }
  }
}

/**
 * How many numbers follow each opcode. Each count must equal what the recording method pushes;
 * otherwise both readers lose their place and take arguments for opcodes.
 */
const ARITY: Record<Op, number> = {
  [Op.Move]: 2,
  [Op.Line]: 2,
  [Op.Quad]: 4,
  [Op.Bezier]: 6,
  [Op.Arc]: 6,
  [Op.Rect]: 4,
  [Op.RoundRect]: 5,
  [Op.Circle]: 3,
  [Op.Ellipse]: 4,
  [Op.Close]: 0,
  [Op.Stroke]: 7,
  [Op.Fill]: 4,
};

function rgba(r: number, g: number, b: number, a: number): string {
  // Colour channels stay 0 to 255 while CSS wants alpha from 0 to 1, so only alpha is divided,
  // then clamped in case the multiplier pushed it out of range.
  return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, a / 255))})`;
}

function roundRectPath(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held between 0 and half the shorter side, so opposite corners cannot overlap: a
  // 10 by 4 rectangle with radius 5 gets 2.
  const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  // Runs from the bottom edge along each side in turn, rounding each corner with a curve whose
  // control point is the sharp corner. With radius 0 the curves shrink to the corner points.
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.quadraticCurveTo(x + w, y + h, x + w - rr, y + h);
  ctx.lineTo(x + rr, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - rr);
  ctx.lineTo(x, y + rr);
  ctx.quadraticCurveTo(x, y, x + rr, y);
  ctx.closePath();
}
