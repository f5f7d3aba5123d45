import { Color, Component, Size, SpriteFrame, Texture2D, UITransform, Vec3, type Node, type Sprite } from "../../../engine";
import type { FogMask } from "../FogMask";
import { FogDrawParam } from "./FogDrawParam";
import { TextureUtils } from "./TextureUtils";

export { FogDrawParam } from "./FogDrawParam";

/** A fog circle: centre x and y from the screen's lower-left corner, and radius, in UI units. */
export type FogCircle = [x: number, y: number, r: number];

const _world = new Vec3();
const _tex = new Vec3();

/**
 * The fog of war of a battle page: a mask texture stretched over the visible screen
 * whose alpha only ever falls within a level. Clearings asked for during a frame are queued and
 * drawn together in the late update, after every component's update, with the level's fog
 * circles drawn again behind them, then the buffer is uploaded once.
 */
export class FogOfWar extends Component implements FogMask {
  /** The fog of the page that loaded last. */
  static instance: FogOfWar | null = null;

  /** The sprite that shows the mask. */
  fogMask: Sprite | null = null;
  texWidth = 256;
  texHeight = 256;
  /** The fog's colour. */
  defaultColor = new Color(0, 0, 0, 255);
  maskTex: Texture2D | null = null;
  texUtils: TextureUtils | null = null;
  /** The mask sprite's size in UI units: the visible screen. */
  maskSize = new Size();
  /** Texture pixels per UI unit along x, along y, and the larger of the two. */
  maskScaleX = 1;
  maskScaleY = 1;
  maskScale = 1;
  /** Clearings queued for the next late update, in order. */
  drawList: FogDrawParam[] = [];
  /** The level's fog circles, from the screen's lower-left corner. */
  randomList: FogCircle[] = [];
  /** The buffer changed since the last upload. */
  isTexChange = false;
  /** Drawn clearings kept for reuse, so a steady frame queues without allocating. */
  private _spare: FogDrawParam[] = [];

  onLoad(): void {
    FogOfWar.instance = this;
  }

  onDisable(): void {
    // A hidden layer draws nothing: what was queued belongs to the level that hid it.
    this._emptyQueue();
  }

  onDestroy(): void {
    if (FogOfWar.instance === this) FogOfWar.instance = null;
  }

  /**
   * Sizes the mask to the visible screen (width by height UI units), makes its texture full of
   * fog and shows it, and reads the fog circles of `points` ("x;y;r" from the screen's centre).
   */
  init(width: number, height: number, points: readonly string[] = []): void {
    const sprite = this.fogMask;
    const transform = sprite?.node.getComponent(UITransform) ?? null;
    transform?.setContentSize(width, height);
    const tex = new Texture2D(this.texWidth, this.texHeight);
    const utils = new TextureUtils();
    utils.init(tex);
    utils.fill(this.defaultColor);
    tex.uploadData(utils.getData());
    this.maskTex = tex;
    this.texUtils = utils;
    this.maskSize.set(transform?.width ?? width, transform?.height ?? height);
    this.maskScaleX = this.texWidth / this.maskSize.width;
    this.maskScaleY = this.texHeight / this.maskSize.height;
    this.maskScale = Math.max(this.maskScaleX, this.maskScaleY);
    if (sprite) {
      sprite.enabled = true;
      sprite.spriteFrame = SpriteFrame.fromTexture(tex);
    }
    this.isTexChange = false;
    this._emptyQueue();
    this.readFogPoints(points);
  }

  /** The level's fog circles from its point texts; a text that is not three numbers is left out. */
  readFogPoints(points: readonly string[]): void {
    this.randomList = [];
    const halfW = this.maskSize.width / 2;
    const halfH = this.maskSize.height / 2;
    for (const text of points) {
      const [x, y, r] = text.split(";").map(Number);
      if (Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(r)) this.randomList.push([x + halfW, y + halfH, r]);
    }
  }

  /**
   * A point of the screen (UI units from its lower-left corner) in the texture space of the node:
   * its local point from the node's lower-left corner, y turned to run down from the top.
   */
  convertNodePosToTexPos(node: Node, point: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    const t = node.getComponent(UITransform);
    if (!t) return out.set(point.x, point.y, 0);
    t.convertToNodeSpaceAR(point, out);
    out.x += t.width * t.anchorX;
    out.y = t.height - (out.y + t.height * t.anchorY);
    return out;
  }

  lateUpdate(): void {
    const list = this.drawList;
    if (list.length > 0) {
      // The fog circles behind every batch: inside them the fog keeps thinning.
      for (const c of this.randomList) this.drawCircle(c[0], c[1], c[2]);
      for (const p of list) this.drawColor(p.x, p.y, p.a, p.b, p.radius);
      this._emptyQueue();
    }
    if (this.isTexChange && this.maskTex && this.texUtils) {
      this.isTexChange = false;
      this.maskTex.uploadData(this.texUtils.getData());
    }
  }

  /**
   * Fills the whole mask with fog again, for a new level, and drops clearings still queued. It
   * uploads nothing itself; the next late update does.
   */
  resetColor(): void {
    if (!this.texUtils) return;
    this.texUtils.fill(this.defaultColor);
    this._emptyQueue();
    this.isTexChange = true;
  }

  /** Queues a clear circle of radius r UI units at the screen point (x, y); only while the fog shows. */
  drawCircle(x: number, y: number, r: number): void {
    const radius = Math.floor(r);
    const a = radius * this.maskScale;
    this._queue(x, y, a, a, radius);
  }

  /** Queues a clear ellipse of semi-axes a and b UI units at the screen point (x, y); nothing calls it. */
  drawOval(x: number, y: number, a: number, b: number): void {
    this._queue(x, y, a * this.maskScale, b * this.maskScale, Math.floor(Math.max(a, b)));
  }

  /**
   * Clears an ellipse centred on the texture pixel (x, y): after the aspect correction, a and b
   * are its semi-axes in texture pixels along x and y, so that it is a circle on the screen. Each
   * pixel with g = dx²/a² + dy²/b² ≤ 1 keeps floor(alpha × g) of its alpha: clear at the centre,
   * untouched at the rim, and a pixel cleared twice keeps the product. Of the square of 2 × radius
   * pixels a side around the centre only the ellipse's bounding box is scanned, as nothing outside
   * it has g ≤ 1.
   */
  drawColor(x: number, y: number, a: number, b: number, radius: number): void {
    const utils = this.texUtils;
    if (!utils) return;
    const w = this.maskSize.width;
    const h = this.maskSize.height;
    if (w < h) b *= w / h;
    else if (w > h) a *= h / w;
    const width = utils.width;
    const x0 = Math.max(x - radius, Math.ceil(x - Math.abs(a)), 0);
    const x1 = Math.min(x + radius - 1, Math.floor(x + Math.abs(a)), width - 1);
    const y0 = Math.max(y - radius, Math.ceil(y - Math.abs(b)), 0);
    const y1 = Math.min(y + radius - 1, Math.floor(y + Math.abs(b)), utils.height - 1);
    const a2 = a * a;
    const b2 = b * b;
    const p = utils.pixelColor;
    for (let py = y0; py <= y1; py++) {
      const dy = py - y;
      const gy = (dy * dy) / b2;
      const row = py * width;
      for (let px = x0; px <= x1; px++) {
        const dx = px - x;
        const g = (dx * dx) / a2 + gy;
        if (g <= 1) {
          const i = 4 * (row + px) + 3;
          p[i] = Math.floor(p[i] * g);
        }
      }
    }
    this.isTexChange = true;
  }

  /** Clearings queued and not drawn yet. */
  get queued(): number {
    return this.drawList.length;
  }

  private _queue(x: number, y: number, a: number, b: number, radius: number): void {
    const sprite = this.fogMask;
    if (!this.node.activeInHierarchy || !this.texUtils || !sprite) return;
    _world.set(x, y, 0);
    const at = this.convertNodePosToTexPos(sprite.node, _world, _tex);
    const param = this._spare.pop() ?? new FogDrawParam();
    this.drawList.push(param.set(Math.floor(at.x * this.maskScaleX), Math.floor(at.y * this.maskScaleY), a, b, radius));
  }

  private _emptyQueue(): void {
    for (const p of this.drawList) this._spare.push(p);
    this.drawList.length = 0;
  }
}
