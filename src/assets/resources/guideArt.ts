// Our own stand-ins for the tutorial overlay's pictures and its halo: a veil patch, an arrow sign,
// a sliced speech box, and a pointing finger with rings that grow and fade.
import { Color, Node, Prefab, SpriteFrame, UIOpacity, type AssetFactory, type Draw2D } from "../../engine";
import { GuideAssets, SPRITE_FRAME_SUFFIX } from "../../scripts/guide/guideAssets";
import { GuideHalo } from "../../scripts/guide/GuideHalo";
import { addSprite, at, uiNode } from "../kit/ui";

const skin = "#FFE3C4";
const skinEdge = "#6B4A33";
const boxFill = Color.fromHEX("#FFF8E7");
const boxEdge = Color.fromHEX("#F2B33D");
const ringColor = Color.fromHEX("#FFD65A");
const signColor = "#F2B33D";

function roundRectPath(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

/** The veil's patch: plain white, tinted by the overlay. */
function veilFrame(): SpriteFrame {
  return SpriteFrame.fromShape("round-rect", Color.WHITE, 64, 64, { radius: 12 });
}

/** An arrow pointing right (+x); the overlay turns it by ±90 degrees towards the hole. */
function signFrame(): SpriteFrame {
  return SpriteFrame.fromDrawing(96, 64, (ctx, w, h) => {
    ctx.fillStyle = signColor;
    ctx.strokeStyle = skinEdge;
    ctx.lineWidth = 3;
    ctx.lineJoin = "round";
    ctx.beginPath();
    ctx.moveTo(4, h * 0.35);
    ctx.lineTo(w * 0.55, h * 0.35);
    ctx.lineTo(w * 0.55, 4);
    ctx.lineTo(w - 4, h / 2);
    ctx.lineTo(w * 0.55, h - 4);
    ctx.lineTo(w * 0.55, h * 0.65);
    ctx.lineTo(4, h * 0.65);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  });
}

/** The text box: a light rounded box with a warm edge, sliced so its corners keep their size. */
function textBgFrame(): SpriteFrame {
  return SpriteFrame.fromShape("round-rect", boxFill, 96, 72, { radius: 20, stroke: boxEdge, strokeWidth: 4 }).setInsets(24, 24, 24, 24);
}

/** A hand with its index finger up; the fingertip is at (26, 2) of the 64 by 96 frame. */
const fingerFrame = (): SpriteFrame =>
  SpriteFrame.fromDrawing(64, 96, (ctx) => {
    ctx.fillStyle = skin;
    ctx.strokeStyle = skinEdge;
    ctx.lineWidth = 3;
    ctx.lineJoin = "round";
    ctx.beginPath();
    roundRectPath(ctx, 17, 2, 18, 56, 9);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    roundRectPath(ctx, 8, 42, 50, 52, 14);
    ctx.fill();
    ctx.stroke();
    // Knuckles of the folded fingers.
    ctx.beginPath();
    ctx.moveTo(36, 52);
    ctx.lineTo(36, 60);
    ctx.moveTo(47, 52);
    ctx.lineTo(47, 60);
    ctx.stroke();
  });

/** halo (GuideHalo) > rings > ring0, ring1 (opacity) ; finger, its tip at the halo's centre. */
function halo(): Node {
  const root = uiNode("halo", 200, 200);
  const rings = uiNode("rings", 200, 200, root);
  for (let i = 0; i < 2; i++) {
    const ring = uiNode("ring" + i, 120, 120, rings);
    ring.addComponent(UIOpacity);
    addSprite(ring, SpriteFrame.fromShape("circle", Color.TRANSPARENT, 120, 120, { stroke: ringColor, strokeWidth: 8 }));
  }
  addSprite(at(uiNode("finger", 64, 96, root), 6, -50), fingerFrame());
  root.addComponent(GuideHalo);
  return root;
}

/** The overlay's assets of bundle "resources", by path. */
export const guideArt: Record<string, AssetFactory> = {
  [GuideAssets.veil + SPRITE_FRAME_SUFFIX]: veilFrame,
  [GuideAssets.sign + SPRITE_FRAME_SUFFIX]: signFrame,
  [GuideAssets.textBg + SPRITE_FRAME_SUFFIX]: textBgFrame,
  [GuideAssets.halo]: () => new Prefab(GuideAssets.halo, halo),
};
