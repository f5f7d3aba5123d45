/*
 * Checks the fog mask by drawing clearings on a small built scene and reading back the alpha bytes
 * of its texture. A test builds the screen, calls `init`, queues circles in UI units and ticks the
 * director, whose late update applies the queue and uploads the texture; without that tick the
 * pixels stay as they were. Results are held against worked numbers or against a slow, plain
 * version of the same clearing kept here. The last group tests the pixel helper on its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Canvas, Color, Component, director, instantiate, Node, Random, resetEngine, Sprite, UITransform, view } from "../../../engine";
import { FogOfWar } from "./FogOfWar";
import { TextureUtils } from "./TextureUtils";

const STEP = 1 / 60;
const SIZE = 256;

/**
 * The page's fog layer as the battle page has it: `_fog` at the screen's centre under the canvas,
 * the mask node in it with its anchor at the lower-left corner, put at (-w/2, -h/2) as the battle
 * puts it, so its local space is the screen's from the lower-left corner.
 */
function fogOnScreen(width: number, height: number): { fog: FogOfWar; layer: Node } {
  // Starts from a fresh engine and scene on each call, so a test that calls this again must use
  // the new fog and leave the earlier one alone.
  const scene = resetEngine();
  // A screen of exactly width by height UI units, the canvas at its centre.
  view.setDesignResolution(width, height, "fit-height");
  // The frame equals the design size, so the fit policy has nothing to scale and UI units match
  // screen pixels.
  view.setFrameSize(width, height);
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const layer = new Node("_fog");
  layer.addComponent(UITransform).setContentSize(width, height);
  canvas.addChild(layer);
  const mask = new Node("fogOfWar");
  const t = mask.addComponent(UITransform);
  t.setContentSize(1280, 720);
  t.setAnchorPoint(0, 0);
  const sprite = mask.addComponent(Sprite);
  sprite.sizeMode = "custom";
  // Starts hidden; `init` is what must switch the sprite on, and a test below checks that it does.
  sprite.enabled = false;
  const fog = mask.addComponent(FogOfWar);
  fog.fogMask = sprite;
  layer.addChild(mask);
  mask.setPosition(-width / 2, -height / 2, 0);
  return { fog, layer };
}

/**
 * Four bytes a pixel with alpha last, rows running down from the top. Texel (1, 0) has its alpha
 * at byte 4 * 1 + 3 = 7.
 */
function alphaAt(fog: FogOfWar, x: number, y: number): number {
  return fog.maskTex!.pixels[4 * (y * SIZE + x) + 3];
}

/** The alpha channel of the uploaded texture. */
function alphas(fog: FogOfWar): Uint8Array {
  // Copies into a new array, so the result can serve as a snapshot or be changed without touching
  // the texture.
  const px = fog.maskTex!.pixels;
  const out = new Uint8Array(SIZE * SIZE);
  for (let i = 0; i < out.length; i++) out[i] = px[4 * i + 3];
  return out;
}

/** The clearing in its plain form: the whole square of 2 × radius pixels a side, every pixel tested. */
function referenceClear(alpha: Uint8Array, maskW: number, maskH: number, x: number, y: number, a: number, b: number, radius: number): void {
  // Shrinks the semi-axis along the longer screen side, because the square texture is stretched
  // over an oblong screen. At 1280 by 720 a radius of 180 gives 64 for both, then a = 64 * 720 /
  // 1280 = 36, which looks round on screen.
  if (maskW < maskH) b *= maskW / maskH;
  else if (maskW > maskH) a *= maskH / maskW;
  // The square is `radius` pixels to each side although the radius is in UI units. That is wide
  // enough while the mask has fewer than one texel per UI unit, as on the screens used here. A
  // radius of 0 scans nothing, so the division by zero below never runs.
  for (let py = y - radius; py < y + radius; py++) {
    for (let px = x - radius; px < x + radius; px++) {
      if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) continue;
      const g = (px - x) ** 2 / a ** 2 + (py - y) ** 2 / b ** 2;
      // `g` is 0 at the centre and 1 on the rim, so alpha falls to 0 in the middle and keeps its
      // value at the rim. Rounding down at each clearing is part of the expected result, so the
      // order of clearings matters.
      if (g <= 1) alpha[py * SIZE + px] = Math.floor(alpha[py * SIZE + px] * g);
    }
  }
}

/** The texture pixel a screen point (UI units from the lower-left corner) falls in, as the plain form computes it. */
function texPixel(x: number, y: number, w: number, h: number): [number, number] {
  // Flips y, since the screen counts from the bottom and the texture from the top. At 1280 by 720,
  // (100, 100) gives x = 100 * 0.2 = 20 and y = 620 * 256 / 720 = 220.4, so texel (20, 220). A
  // point at y = 0 gives row 256, one past the last.
  return [Math.floor(x * (SIZE / w)), Math.floor((h - y) * (SIZE / h))];
}

/** The first texel where two alpha channels differ, or "none". */
function firstDifference(got: Uint8Array, want: Uint8Array): string {
  // Reports one texel in words, where comparing the arrays directly would print up to 65536 values
  // on a failure.
  for (let i = 0; i < want.length; i++) {
    if (got[i] !== want[i]) return `texel (${i % SIZE}, ${Math.floor(i / SIZE)}): ${got[i]}, expected ${want[i]}`;
  }
  return "none";
}

/** The extent of the pixels a clearing changed: [columns, rows]. */
function clearedExtent(a: Uint8Array): [number, number] {
  // Counts distinct columns and rows, which equals the width and height of a single unbroken
  // clearing. It assumes the mask started at 255 everywhere.
  const xs = new Set<number>();
  const ys = new Set<number>();
  a.forEach((v, i) => {
    if (v < 255) {
      xs.add(i % SIZE);
      ys.add(Math.floor(i / SIZE));
    }
  });
  return [xs.size, ys.size];
}

describe("FogOfWar", () => {
  let fog: FogOfWar;
  let layer: Node;
  // Builds the scene without calling `init`, which needs the fog points a test wants; the nested
  // groups call it themselves where they share one setup.
  beforeEach(() => {
    ({ fog, layer } = fogOnScreen(1280, 720));
  });

  describe("init", () => {
    it("sizes the mask to the screen, shows a texture of 256 by 256 full of opaque black, and names itself the instance", () => {
      // Checked before `init`, so the instance must already be set once the component is in the
      // scene.
      expect(FogOfWar.instance).toBe(fog);
      fog.init(1280, 720, []);
      const t = fog.node.getComponent(UITransform)!;
      expect([t.width, t.height]).toEqual([1280, 720]);
      // 256 / 1280 = 0.2 across and 256 / 720 down; the single scale used for radii is the larger
      // of the two here.
      expect([fog.maskSize.width, fog.maskSize.height, fog.maskScaleX, fog.maskScaleY, fog.maskScale]).toEqual([1280, 720, 0.2, 256 / 720, 256 / 720]);
      const tex = fog.maskTex!;
      expect([tex.width, tex.height]).toEqual([SIZE, SIZE]);
      expect(tex.pixels.every((v, i) => v === (i % 4 === 3 ? 255 : 0))).toBe(true);
      const sprite = fog.fogMask!;
      expect(sprite.enabled).toBe(true);
      expect(sprite.spriteFrame?.kind).toBe("texture");
      expect(sprite.spriteFrame?.texture).toBe(tex);
    });

    it("reads each fog point as a circle from the screen's lower-left corner", () => {
      // Each string holds x, y and radius, with x and y as offsets from the screen's centre: 640 -
      // 12.5 = 627.5 and 360 + 30.25 = 390.25.
      fog.init(1280, 720, ["0.00;0.00;100", "-12.50;30.25;40"]);
      expect(fog.randomList).toEqual([
        [640, 360, 100],
        [627.5, 390.25, 40],
      ]);
    });
  });

  describe("clearings", () => {
    beforeEach(() => fog.init(1280, 720, []));

    it("clears a circle of radius 180 at 1280 by 720 as an ellipse of 36 by 64 texels, clear at its centre", () => {
      fog.drawCircle(640, 360, 180);
      // The tick applies the queued circle. Its semi-axes are 180 * 256 / 720 = 64 down and 64 *
      // 720 / 1280 = 36 across.
      director.tick(STEP);
      // Pixels with g < 1 change: 35 on each side of the centre across, 63 up and down.
      expect(clearedExtent(alphas(fog))).toEqual([71, 127]);
      const [cx, cy] = texPixel(640, 360, 1280, 720);
      expect([cx, cy]).toEqual([128, 128]);
      expect(alphaAt(fog, cx, cy)).toBe(0);
      // On the rim g is exactly 1, so the alpha stays 255; one texel further in it is 241 across
      // and, below, 247 up and down.
      expect(alphaAt(fog, cx + 36, cy)).toBe(255);
      expect(alphaAt(fog, cx + 35, cy)).toBe(Math.floor(255 * (35 / 36) ** 2));
      expect(alphaAt(fog, cx, cy - 64)).toBe(255);
      expect(alphaAt(fog, cx, cy - 63)).toBe(Math.floor(255 * (63 / 64) ** 2));
      // Colour stays black.
      const px = fog.maskTex!.pixels;
      expect(px.some((v, i) => i % 4 !== 3 && v !== 0)).toBe(false);
    });

    it("multiplies a pixel's alpha by each clearing that covers it", () => {
      const [cx, cy] = texPixel(640, 360, 1280, 720);
      fog.drawCircle(640, 360, 180);
      director.tick(STEP);
      fog.drawCircle(640 + 50, 360, 180);
      director.tick(STEP);
      // 10 texels right of the first centre, 0 from the second one's (50 UI units are 10 texels).
      const g1 = (10 / 36) ** 2;
      expect(alphaAt(fog, cx + 10, cy)).toBe(0);
      const g2 = (20 / 36) ** 2;
      // First 255 * 400 / 1296 = 78.7, kept as 78, then 78 * 100 / 1296 = 6.02, kept as 6.
      expect(alphaAt(fog, cx + 20, cy)).toBe(Math.floor(Math.floor(255 * g2) * g1));
    });

    it("matches the clearing in its plain form, over seeded clearings of every size, edges and corners included", () => {
      for (const [w, h] of [
        [1280, 720],
        [1558, 720],
        [720, 1280],
        [1000, 1000],
      ]) {
        ({ fog } = fogOnScreen(w, h));
        fog.init(w, h, []);
        // A snapshot of the full fog, which the plain form then changes alongside the real mask.
        // It carries over from batch to batch, so an early difference isn't lost.
        const want = alphas(fog);
        // The seed depends on the screen's size alone, so every run draws the same circles and a
        // failing batch can be repeated.
        const random = new Random(w * 7 + h);
        for (let batch = 0; batch < 12; batch++) {
          for (let n = random.int(1, 3); n > 0; n--) {
            const x = random.range(-200, w + 200);
            const y = random.range(-200, h + 200);
            // Covers a radius of 0 that clears nothing, a fraction that must be cut to 99, and
            // 400, whose scanned square is larger than the whole texture.
            const r = random.pick([0, 1, 20, 99.5, 180, 400])!;
            fog.drawCircle(x, y, r);
            const [tx, ty] = texPixel(x, y, w, h);
            const radius = Math.floor(r);
            // Both semi-axes go in equal, as the plain form makes the aspect correction itself;
            // correcting them here too would flatten the circle twice.
            referenceClear(want, w, h, tx, ty, radius * fog.maskScale, radius * fog.maskScale, radius);
          }
          director.tick(STEP);
          expect(firstDifference(alphas(fog), want), `${w} by ${h}, batch ${batch}`).toBe("none");
        }
        // Makes sure the clearings really touched the mask, since two untouched masks would match
        // as well.
        expect(want.filter((v) => v < 255).length).toBeGreaterThan(5000);
      }
    });

    it("corrects the aspect along y on a screen higher than wide", () => {
      ({ fog } = fogOnScreen(720, 1280));
      fog.init(720, 1280, []);
      fog.drawCircle(360, 640, 180);
      director.tick(STEP);
      // The mirror of the wide screen: 64 texels across, and 64 * 720 / 1280 = 36 down.
      expect(clearedExtent(alphas(fog))).toEqual([127, 71]);
    });

    it("clears only the part inside the texture of a circle reaching beyond the screen's edge", () => {
      fog.drawCircle(0, 0, 180);
      director.tick(STEP);
      const a = alphas(fog);
      // The quarter at the lower-left corner, centred on the texel just below the last row:
      // 36 columns (0 to 35) and 63 rows (193 to 255).
      expect(clearedExtent(a)).toEqual([36, 63]);
      // One row above the centre: g = (1 / 64) ** 2, and 255 * g rounds down to 0.
      expect(a[255 * SIZE]).toBe(0);
    });

    it("draws a batch in the late update after every update, and uploads it once", () => {
      const tex = fog.maskTex!;
      const v0 = tex.version;
      // Added to the node after the fog component, yet its clearings must show in the same tick,
      // which holds only if the fog draws after the updates.
      const drawer = fog.node.addComponent(QueuesInUpdate);
      drawer.fog = fog;
      director.tick(STEP);
      expect(fog.queued).toBe(0);
      // Two clearings, but the version rises by one: the upload belongs to the batch and not to
      // each circle.
      expect(tex.version).toBe(v0 + 1);
      const [cx, cy] = texPixel(100, 100, 1280, 720);
      expect(alphaAt(fog, cx, cy)).toBe(0);
      expect(alphaAt(fog, ...texPixel(1100, 600, 1280, 720))).toBe(0);
    });

    it("uploads nothing in a frame without clearings", () => {
      const tex = fog.maskTex!;
      const v0 = tex.version;
      director.tick(STEP);
      director.tick(STEP);
      expect(tex.version).toBe(v0);
    });

    it("queues nothing while the fog layer is hidden, and drops what was queued when it hides", () => {
      layer.active = false;
      fog.drawCircle(640, 360, 180);
      expect(fog.queued).toBe(0);
      layer.active = true;
      fog.drawCircle(640, 360, 180);
      expect(fog.queued).toBe(1);
      // Hiding the parent layer is enough to empty the queue. The layer is shown again before the
      // tick, so a circle that survived would be drawn and break the check below.
      layer.active = false;
      layer.active = true;
      director.tick(STEP);
      expect(alphas(fog).every((v) => v === 255)).toBe(true);
    });
  });

  describe("fog points", () => {
    it("clears a fog point at the first clearing and thins it with every later batch", () => {
      fog.init(1280, 720, ["0.00;0.00;100"]);
      const [cx, cy] = texPixel(640, 360, 1280, 720);
      // 10 texels right of the eye's centre; its semi-axis across is 100 × 256/720 × 720/1280 = 20.
      const g = (10 / 20) ** 2;
      director.tick(STEP);
      // Reading the fog points clears nothing by itself, and neither does a frame with an empty
      // queue.
      expect(alphaAt(fog, cx + 10, cy)).toBe(255);
      // Far from the eye: this ellipse is centred on texel (20, 220) and reaches 36 texels across,
      // so the change at column 138 can come only from the fog point.
      fog.drawCircle(100, 100, 180);
      director.tick(STEP);
      expect([alphaAt(fog, cx, cy), alphaAt(fog, cx + 10, cy)]).toEqual([0, Math.floor(255 * g)]);
      fog.drawCircle(100, 100, 180);
      director.tick(STEP);
      // 255 * 0.25 = 63.75 is kept as 63, then 63 * 0.25 = 15.75 as 15. The eye thins step by step
      // because each batch multiplies what the last one left.
      expect(alphaAt(fog, cx + 10, cy)).toBe(Math.floor(Math.floor(255 * g) * g));
      // The eye's rim: 20 texels across is g = 1, untouched.
      expect(alphaAt(fog, cx + 20, cy)).toBe(255);
    });
  });

  describe("resetColor", () => {
    it("fills the mask with fog again and drops queued clearings; the next late update uploads it", () => {
      fog.init(1280, 720, []);
      fog.drawCircle(640, 360, 180);
      director.tick(STEP);
      fog.drawCircle(300, 300, 180);
      fog.resetColor();
      expect(fog.queued).toBe(0);
      // The old pixel is still in the texture: the refill reaches it only with the next tick.
      expect(alphaAt(fog, 128, 128)).toBe(0);
      director.tick(STEP);
      expect(alphas(fog).every((v) => v === 255)).toBe(true);
    });

    it("keeps the fog circles to those read last", () => {
      fog.init(1280, 720, ["0.00;0.00;100"]);
      fog.resetColor();
      fog.readFogPoints(["100.00;-100.00;50"]);
      // Only the new point is listed, at 640 + 100 and 360 - 100, so reading replaces the earlier
      // points instead of adding to them.
      expect(fog.randomList).toEqual([[740, 260, 50]]);
    });
  });

  it("gives a copy of the page its own fog, its mask sprite remapped to the copy's", () => {
    const copy = instantiate(fog.node);
    const other = copy.getComponent(FogOfWar)!;
    expect(other.fogMask).toBe(copy.getComponent(Sprite));
    // With a shared queue, a clearing drawn on one page would turn up in the other.
    expect(other.drawList).not.toBe(fog.drawList);
  });
});

/** Queues two clearings in its update, as the player's tank does after a move. */
class QueuesInUpdate extends Component {
  /**
   * Set by the test after the component is added, so `update` has to allow for null.
   */
  fog: FogOfWar | null = null;

  update(): void {
    this.fog?.drawCircle(100, 100, 180);
    this.fog?.drawCircle(1100, 600, 180);
  }
}

describe("TextureUtils", () => {
  it("sets and reads pixels at the nearest whole coordinates inside the texture only", () => {
    const { fog } = fogOnScreen(1280, 720);
    fog.init(1280, 720, []);
    const utils = new TextureUtils();
    utils.init(fog.maskTex!);
    expect([utils.width, utils.height, utils.getData().length]).toEqual([SIZE, SIZE, SIZE * SIZE * 4]);
    // The helper takes its size from the texture but not its pixels: the buffer starts at zero
    // although the mask's alpha is 255.
    expect(utils.getData().every((v) => v === 0)).toBe(true);
    const red = new Color(255, 0, 0, 128);
    utils.setPixel(2.4, 3.6, red);
    expect(utils.getPixel(2, 4)).toEqual(red);
    expect([...utils.getData().subarray(4 * (4 * SIZE + 2), 4 * (4 * SIZE + 2) + 4)]).toEqual([255, 0, 0, 128]);
    const before = [...utils.getData()];
    // One past the last column. Without a bounds check this offset would be the first pixel of the
    // next row, which is why the whole buffer is compared afterwards.
    utils.setPixel(SIZE, 0, red);
    utils.setPixel(0, SIZE, red);
    utils.setPixel(-1, 0, red);
    expect([...utils.getData()]).toEqual(before);
    // Reading outside gives opaque black, unlike an unset pixel inside, whose alpha is 0.
    expect(utils.getPixel(SIZE, 0)).toEqual(new Color(0, 0, 0, 255));
    expect(utils.getPixel(0, SIZE)).toEqual(new Color(0, 0, 0, 255));
  });
});
