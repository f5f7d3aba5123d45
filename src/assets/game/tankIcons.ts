// Top-down tank icons, one per kind in the kind's colour, drawn procedurally. The loading card
// loads them by path, so each is a bundle entry of its own.
import { SpriteFrame, type AssetFactory, type Draw2D } from "../../engine";
import { ENEMY_TANK_NAMES, PLAYER_TANK } from "../../scripts/game/level/levelNames";
import { tankIconPath } from "../../scripts/screens/tankIconLoader";

/**
 * Selects what lies under the hull and the hull's outline. "plain" has no branch of its own in the
 * drawing: it is what the last `else` draws, and "tortoise" shares its treads.
 */
type IconShape = "plain" | "fort" | "drone" | "tortoise";

interface IconLook {
  body: string;
  barrels: number;
  shape: IconShape;
}

/**
 * Keyed by tank kind. A kind without an entry is drawn with the taupeTank look, so that entry must
 * stay.
 */
const LOOKS: Readonly<Record<string, IconLook>> = {
  myTank: { body: "#4FA3E0", barrels: 1, shape: "plain" },
  taupeTank: { body: "#8B7D6B", barrels: 1, shape: "plain" },
  redTank: { body: "#D9534F", barrels: 1, shape: "plain" },
  whiteTank: { body: "#E8ECF1", barrels: 1, shape: "plain" },
  fortTank: { body: "#6D7480", barrels: 1, shape: "fort" },
  splitTank: { body: "#E07BB5", barrels: 1, shape: "plain" },
  multipleLaunchTank: { body: "#7E8C5A", barrels: 5, shape: "plain" },
  doubleLaunchTank: { body: "#5C9E8F", barrels: 2, shape: "plain" },
  threeLaunchTank: { body: "#4C8C7A", barrels: 3, shape: "plain" },
  fourLaunchTank: { body: "#3C7A68", barrels: 4, shape: "plain" },
  blueTank: { body: "#3F6FD8", barrels: 1, shape: "plain" },
  tortoiseTank: { body: "#5E8C3A", barrels: 1, shape: "tortoise" },
  carrotTank: { body: "#F08A24", barrels: 1, shape: "plain" },
  yellowTank: { body: "#F2C230", barrels: 1, shape: "plain" },
  purpleTank: { body: "#8E5CC8", barrels: 1, shape: "plain" },
  blackTank: { body: "#2B2B30", barrels: 1, shape: "plain" },
  greenTank: { body: "#4CAF50", barrels: 1, shape: "plain" },
  brownTank: { body: "#8A5A35", barrels: 1, shape: "plain" },
  droneTank: { body: "#A9B4C2", barrels: 1, shape: "drone" },
  droneMissileTank: { body: "#C2A9A9", barrels: 1, shape: "drone" },
};

const ICON_SIZE = 64;
const TREAD = "#2A2F38";
/**
 * Used for the outlines and also as the fill of the barrels.
 */
const EDGE = "#1B2330";

/**
 * Only lays the path; the caller fills or strokes it. The radius must not exceed half the shorter
 * side, or the corners run into each other: a tread 0.18u high takes at most 0.09u and uses 0.08u.
 */
function roundRect(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + r);
  ctx.lineTo(x + w, y + h - r);
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  ctx.lineTo(x + r, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
}

function circle(ctx: Draw2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** Barrels side by side, pointing right (heading 0), the way the battle's turrets rest. */
function barrels(ctx: Draw2D, look: IconLook, u: number): void {
  const n = look.barrels;
  ctx.fillStyle = EDGE;
  for (let i = 0; i < n; i++) {
    // Spreads the barrels' centres evenly from -0.16u to 0.16u. Five give -0.16, -0.08, 0, 0.08
    // and 0.16, and at 0.08u thick they just touch, so more would overlap. A single barrel stays
    // in the middle, which also avoids dividing by zero.
    const dy = n > 1 ? (-0.16 + (0.32 * i) / (n - 1)) * u : 0;
    ctx.fillRect(0.5 * u, 0.46 * u + dy, 0.44 * u, 0.08 * u);
  }
}

function drawTank(look: IconLook): (ctx: Draw2D, w: number, h: number) => void {
  return (ctx, w, h) => {
    // Everything is drawn in a centred square of side u. On a 96 × 64 area u is 64 and the origin
    // moves right by 16, so the icon is not stretched.
    const u = Math.min(w, h);
    ctx.save();
    ctx.translate((w - u) / 2, (h - u) / 2);
    ctx.lineWidth = Math.max(1, u / 32);
    ctx.strokeStyle = EDGE;
    if (look.shape === "drone") {
      // Four rotors round a small body: the flying kinds.
      for (const [x, y] of [[0.22, 0.22], [0.78, 0.22], [0.22, 0.78], [0.78, 0.78]]) {
        ctx.fillStyle = TREAD;
        circle(ctx, x * u, y * u, 0.16 * u);
        ctx.fill();
      }
    } else if (look.shape === "fort") {
      ctx.fillStyle = TREAD;
      roundRect(ctx, 0.08 * u, 0.08 * u, 0.84 * u, 0.84 * u, 0.1 * u);
      ctx.fill();
    } else {
      ctx.fillStyle = TREAD;
      // The treads cover 0.12u to 0.30u and 0.70u to 0.88u. The hull, painted later from 0.26u to
      // 0.74u, overlaps their inner edges, leaving 0.14u of each visible beside a plain hull.
      roundRect(ctx, 0.1 * u, 0.12 * u, 0.7 * u, 0.18 * u, 0.08 * u);
      ctx.fill();
      roundRect(ctx, 0.1 * u, 0.7 * u, 0.7 * u, 0.18 * u, 0.08 * u);
      ctx.fill();
    }
    ctx.fillStyle = look.body;
    if (look.shape === "tortoise") {
      ctx.beginPath();
      ctx.ellipse(0.45 * u, 0.5 * u, 0.34 * u, 0.3 * u, 0, 0, Math.PI * 2);
      ctx.closePath();
    } else if (look.shape === "drone") {
      circle(ctx, 0.5 * u, 0.5 * u, 0.2 * u);
    } else {
      roundRect(ctx, 0.16 * u, 0.26 * u, 0.6 * u, 0.48 * u, 0.08 * u);
    }
    ctx.fill();
    ctx.stroke();
    barrels(ctx, look, u);
    // The colour is set again because `barrels` left the edge colour behind. The turret comes last
    // so that it covers the inner end of a central barrel, which starts at 0.5u while the turret
    // reaches 0.61u.
    ctx.fillStyle = look.body;
    circle(ctx, 0.46 * u, 0.5 * u, 0.15 * u);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  };
}

/**
 * Kept for the module's lifetime. Since a frame is shared, changing one alters every place that
 * shows that kind.
 */
const frames = new Map<string, SpriteFrame>();

/** The icon of a tank kind (the player's "myTank" included); one frame per kind, shared. */
export function tankIconFrame(kind: string): SpriteFrame {
  let f = frames.get(kind);
  if (!f) {
    const look = LOOKS[kind] ?? LOOKS.taupeTank;
    f = SpriteFrame.fromDrawing(ICON_SIZE, ICON_SIZE, drawTank(look));
    f.name = kind;
    // Stored under the requested name even when the fallback look was used, so two unknown kinds
    // get separate frames that look alike.
    frames.set(kind, f);
  }
  return f;
}

/** The bundle entries of the enemy kinds' icons. */
export function tankIconAssets(): Record<string, AssetFactory> {
  const out: Record<string, AssetFactory> = {};
  // The player's tank gets an entry too. Each factory goes through `tankIconFrame`, so an icon
  // loaded by path is the same object as one the layouts take directly, drawn at the first
  // request.
  for (const kind of [...ENEMY_TANK_NAMES, PLAYER_TANK]) out[tankIconPath(kind)] = () => tankIconFrame(kind);
  return out;
}
