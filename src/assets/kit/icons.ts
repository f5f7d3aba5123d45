// Small pictures several layouts share.
import { Color, SpriteFrame } from "../../engine";

export const heartRed = Color.fromHEX("#E8434C");

/** A heart drawn from two arcs and a point, filling its frame. */
export const heartFrame = SpriteFrame.fromDrawing(64, 56, (ctx, w, h) => {
  const r = w / 4;
  ctx.fillStyle = heartRed.toHEX();
  ctx.beginPath();
  ctx.moveTo(w / 2, h);
  ctx.lineTo(w * 0.06, h * 0.48);
  ctx.arc(r, r + 2, r, Math.PI * 0.85, Math.PI * 2);
  ctx.arc(w - r, r + 2, r, Math.PI, Math.PI * 0.15);
  ctx.lineTo(w / 2, h);
  ctx.closePath();
  ctx.fill();
});
