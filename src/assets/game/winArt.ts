// Pictures of the win window, drawn from simple shapes: the gift of the bonus chest (shut and
// open), the opened chest, the life heart and the glow behind the chest.
import { Color, SpriteFrame, type Draw2D } from "../../engine";

const GIFT_RED = "#D9534F";
const RIBBON = "#F2C230";
const EDGE = "#1B2330";
const HEART = "#E8434C";

function box(ctx: Draw2D, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}

/** The gift before the fifth win: a wrapped box with a bow. */
function drawGiftShut(ctx: Draw2D, w: number, h: number): void {
  ctx.lineWidth = Math.max(1, w / 32);
  ctx.strokeStyle = EDGE;
  ctx.fillStyle = GIFT_RED;
  box(ctx, w * 0.14, h * 0.38, w * 0.72, h * 0.54);
  box(ctx, w * 0.08, h * 0.26, w * 0.84, h * 0.16);
  ctx.fillStyle = RIBBON;
  ctx.fillRect(w * 0.44, h * 0.26, w * 0.12, h * 0.66);
  ctx.beginPath();
  ctx.ellipse(w * 0.36, h * 0.18, w * 0.13, h * 0.08, 0.4, 0, Math.PI * 2);
  ctx.ellipse(w * 0.64, h * 0.18, w * 0.13, h * 0.08, -0.4, 0, Math.PI * 2);
  ctx.closePath();
  ctx.fill();
}

/** The gift once the chest is won: the lid lifted off and a spark above. */
function drawGiftOpen(ctx: Draw2D, w: number, h: number): void {
  ctx.lineWidth = Math.max(1, w / 32);
  ctx.strokeStyle = EDGE;
  ctx.fillStyle = GIFT_RED;
  box(ctx, w * 0.14, h * 0.46, w * 0.72, h * 0.46);
  ctx.fillStyle = RIBBON;
  ctx.fillRect(w * 0.44, h * 0.46, w * 0.12, h * 0.46);
  ctx.save();
  ctx.translate(w * 0.5, h * 0.3);
  ctx.rotate(-0.35);
  ctx.fillStyle = GIFT_RED;
  box(ctx, -w * 0.42, -h * 0.08, w * 0.84, h * 0.16);
  ctx.restore();
  ctx.fillStyle = RIBBON;
  star(ctx, w * 0.62, h * 0.14, w * 0.1);
}

function star(ctx: Draw2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
}

/** The chest that pays the bonus life: a wooden box with an open lid and a heart inside. */
function drawChest(ctx: Draw2D, w: number, h: number): void {
  ctx.lineWidth = Math.max(1, w / 30);
  ctx.strokeStyle = EDGE;
  ctx.fillStyle = "#A0673A";
  box(ctx, w * 0.1, h * 0.12, w * 0.8, h * 0.3);
  ctx.fillStyle = "#8A5A35";
  box(ctx, w * 0.1, h * 0.48, w * 0.8, h * 0.42);
  ctx.fillStyle = RIBBON;
  ctx.fillRect(w * 0.44, h * 0.48, w * 0.12, h * 0.16);
  drawHeartAt(ctx, w * 0.5, h * 0.36, w * 0.3);
}

function drawHeartAt(ctx: Draw2D, cx: number, top: number, size: number): void {
  const r = size / 4;
  const left = cx - size / 2;
  ctx.fillStyle = HEART;
  ctx.beginPath();
  ctx.moveTo(cx, top + size * 0.88);
  ctx.lineTo(left + size * 0.06, top + size * 0.42);
  ctx.arc(left + r, top + r, r, Math.PI * 0.85, Math.PI * 2);
  ctx.arc(left + size - r, top + r, r, Math.PI, Math.PI * 0.15);
  ctx.lineTo(cx, top + size * 0.88);
  ctx.closePath();
  ctx.fill();
}

export const giftShutFrame = SpriteFrame.fromDrawing(64, 64, drawGiftShut);
export const giftOpenFrame = SpriteFrame.fromDrawing(64, 64, drawGiftOpen);
export const chestFrame = SpriteFrame.fromDrawing(96, 96, drawChest);
/** Half see-through: it lies behind the panel and shows as a halo over its top. */
export const glowFrame = SpriteFrame.fromShape("circle", new Color(242, 179, 61, 110), 380, 380);
