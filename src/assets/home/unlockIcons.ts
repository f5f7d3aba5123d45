// Icons of the features a player unlocks (the mine, the rank list, the skins), drawn from simple
// shapes. The win window shows the next one to come by path.
import { SpriteFrame, type AssetFactory, type Draw2D } from "../../engine";

const EDGE = "#1B2330";

function disc(ctx: Draw2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** A mine: a dark ball with studs and a red light. */
function drawMine(ctx: Draw2D, w: number, h: number): void {
  const u = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = "#3A3F4A";
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    disc(ctx, cx + Math.cos(a) * u * 0.36, cy + Math.sin(a) * u * 0.36, u * 0.07);
    ctx.fill();
  }
  disc(ctx, cx, cy, u * 0.32);
  ctx.fill();
  ctx.fillStyle = "#E8434C";
  disc(ctx, cx, cy, u * 0.1);
  ctx.fill();
}

/** The rank list: a gold crown. */
function drawRank(ctx: Draw2D, w: number, h: number): void {
  ctx.fillStyle = "#F2C230";
  ctx.strokeStyle = EDGE;
  ctx.lineWidth = Math.max(1, w / 32);
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.78);
  ctx.lineTo(w * 0.12, h * 0.3);
  ctx.lineTo(w * 0.32, h * 0.52);
  ctx.lineTo(w * 0.5, h * 0.2);
  ctx.lineTo(w * 0.68, h * 0.52);
  ctx.lineTo(w * 0.88, h * 0.3);
  ctx.lineTo(w * 0.88, h * 0.78);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}

/** The skins: a paint drop over a brush stroke. */
function drawSkin(ctx: Draw2D, w: number, h: number): void {
  ctx.fillStyle = "#4FA3E0";
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.1);
  ctx.quadraticCurveTo(w * 0.82, h * 0.5, w * 0.72, h * 0.66);
  ctx.arc(w * 0.5, h * 0.62, w * 0.24, 0.2, Math.PI - 0.2);
  ctx.quadraticCurveTo(w * 0.18, h * 0.5, w * 0.5, h * 0.1);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#E07BB5";
  ctx.fillRect(w * 0.16, h * 0.86, w * 0.68, h * 0.08);
}

const ICONS: ReadonlyArray<[name: string, draw: (ctx: Draw2D, w: number, h: number) => void]> = [
  ["mine", drawMine],
  ["rank", drawRank],
  ["skinBt", drawSkin],
];

/** The bundle entries, "texture/icon/<name>/spriteFrame". */
export function unlockIconAssets(): Record<string, AssetFactory> {
  const out: Record<string, AssetFactory> = {};
  for (const [name, draw] of ICONS) out[`texture/icon/${name}/spriteFrame`] = () => SpriteFrame.fromDrawing(64, 64, draw);
  return out;
}
