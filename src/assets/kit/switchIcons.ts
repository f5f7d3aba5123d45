// The pictures of the pause windows' switches and buttons, shared by the battle's and the online page's.
import { Color, type Draw2D, type SpriteFrame } from "../../engine";
import { palette } from "./ui";
import { strokeIcon } from "./windowKit";

const offRed = Color.fromHEX("#E8434C");

/** The windows' square icons, drawn a little finer than the result windows'. */
export function windowIcon(size: number, draw: (ctx: Draw2D, w: number, h: number) => void, color: Readonly<Color> = palette.ink): SpriteFrame {
  // A weight of 12 gives a 64-wide icon strokes of about 5.3, against 6.4 at the default 10; a
  // 56-wide one gets about 4.7, still above the floor of 4.
  return strokeIcon(size, size, draw, { color, weight: 12 });
}

export const musicFrame = windowIcon(64, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.72);
  ctx.lineTo(w * 0.4, h * 0.18);
  ctx.lineTo(w * 0.78, h * 0.1);
  ctx.lineTo(w * 0.78, h * 0.64);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w * 0.3, h * 0.74, w * 0.11, 0, Math.PI * 2);
  // The line joining the two circles is retraced when the fill closes the path, so it encloses no
  // area and only the two note heads are filled.
  ctx.arc(w * 0.68, h * 0.66, w * 0.11, 0, Math.PI * 2);
  ctx.fill();
});

export const soundFrame = windowIcon(64, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.38);
  ctx.lineTo(w * 0.3, h * 0.38);
  ctx.lineTo(w * 0.52, h * 0.18);
  ctx.lineTo(w * 0.52, h * 0.82);
  ctx.lineTo(w * 0.3, h * 0.62);
  ctx.lineTo(w * 0.12, h * 0.62);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w * 0.52, h / 2, w * 0.2, -Math.PI / 4, Math.PI / 4);
  ctx.stroke();
  // A new path for the outer wave; without it a line would join the end of the inner arc to the
  // start of this one.
  ctx.beginPath();
  ctx.arc(w * 0.52, h / 2, w * 0.34, -Math.PI / 4, Math.PI / 4);
  ctx.stroke();
});

/**
 * The one icon here that replaces the default ink colour, through the last argument.
 */
export const switchOffFrame = windowIcon(64, (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.14, h * 0.14);
  ctx.lineTo(w * 0.86, h * 0.86);
  ctx.stroke();
}, offRed);

export const playFrame = windowIcon(56, (ctx, w, h) => {
  ctx.beginPath();
  // The triangle spans 0.32 to 0.8 of the width, right of the middle, which puts its centroid at
  // 0.48, close to the centre.
  ctx.moveTo(w * 0.32, h * 0.2);
  ctx.lineTo(w * 0.8, h * 0.5);
  ctx.lineTo(w * 0.32, h * 0.8);
  ctx.closePath();
  ctx.fill();
});
