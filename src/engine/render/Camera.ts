import { Component } from "../core/Component";
import { Layers } from "../core/Layers";
import type { Node } from "../core/Node";
import { view } from "../engine";
import { Color } from "../math/Color";
import { Mat4 } from "../math/Mat4";
import { Vec3 } from "../math/Vec3";
import type { Ray } from "../geometry/Ray";
import { frameToNdcPoint, ndcToFramePoint } from "./screenSpace";
import { uiSpace } from "./UISpaceConverter";

export type ProjectionKind = "perspective" | "ortho";

export const ClearFlags = {
  /** Clear colour and depth. */
  SOLID_COLOR: "solid-color",
  /** Keep the colour of cameras drawn before, clear depth only. */
  DEPTH_ONLY: "depth-only",
  DONT_CLEAR: "dont-clear",
} as const;
export type ClearFlag = (typeof ClearFlags)[keyof typeof ClearFlags];

const DEG = Math.PI / 180;
const _p = new Vec3();
const _q = new Vec3();
const _view = new Mat4();

/**
 * A camera's matrices with what they were made from, made again when an input differs: a field,
 * the frame size or the node's world pose may change at any time, and comparing costs less than
 * the products. The inputs start as null, so the VM keeps them as plain references: comparing them
 * makes no number even before the comparing code is optimised.
 */
class ProjectionCache {
  readonly projection = new Mat4();
  readonly viewProjection = new Mat4();
  readonly inverse = new Mat4();
  inverseValid = false;
  kind: ProjectionKind | null = null;
  fov: number | null = null;
  orthoHeight: number | null = null;
  near: number | null = null;
  far: number | null = null;
  frameWidth: number | null = null;
  frameHeight: number | null = null;
  /** The node whose world pose the view was taken from, and its world version then. */
  node: Node | null = null;
  worldVersion = -1;
}

/**
 * Looks along its node's local -z, y up, over the whole frame (aspect from view.frameSize).
 * Its screen points are frame pixels, origin top left, y down, as touches give them; a screen z
 * is depth, 0 at the near plane and 1 at the far plane.
 */
export class Camera extends Component {
  private static _enabled: Camera[] = [];

  projection: ProjectionKind = "perspective";
  /** Vertical field of view in degrees (perspective). */
  fov = 45;
  /** Half the visible height in world units (ortho). */
  orthoHeight = 10;
  near = 1;
  far = 1000;
  /** Layer mask: the camera draws nodes whose layer has a bit in it. */
  visibility: number = Layers.ALL;
  clearColor = new Color(0, 0, 0, 255);
  clearFlags: ClearFlag = ClearFlags.SOLID_COLOR;
  private _priority = 0;
  // Off the enumerable fields, so a clone makes its own.
  declare private readonly _cache: ProjectionCache;

  constructor() {
    super();
    Object.defineProperty(this, "_cache", { value: new ProjectionCache(), enumerable: false, writable: false });
  }

  /** Enabled cameras in draw order: lower priority first, then in the order they were enabled. */
  static get cameras(): readonly Camera[] {
    return Camera._enabled;
  }

  /** Lower draws first. */
  get priority(): number {
    return this._priority;
  }

  set priority(v: number) {
    if (v === this._priority) return;
    this._priority = v;
    const list = Camera._enabled;
    const i = list.indexOf(this);
    if (i < 0) return;
    list.splice(i, 1);
    Camera._insert(this);
  }

  get aspect(): number {
    const f = view.frameSize;
    return f.width / f.height;
  }

  canSee(node: Node): boolean {
    return (node.layer & this.visibility) !== 0;
  }

  onEnable(): void {
    Camera._insert(this);
  }

  onDisable(): void {
    const i = Camera._enabled.indexOf(this);
    if (i >= 0) Camera._enabled.splice(i, 1);
  }

  /** World to camera space: the inverse of the node's world position and rotation (its scale is ignored). */
  getViewMatrix(out: Mat4): Mat4 {
    return out.compose(this.node.worldPosition, this.node.worldRotation, Vec3.ONE).invert();
  }

  /** Camera space to clip space, with depth from -1 (near) to 1 (far) as WebGL expects. */
  getProjectionMatrix(out: Mat4): Mat4 {
    return out.copy(this._currentProjection());
  }

  getViewProjectionMatrix(out: Mat4): Mat4 {
    return out.copy(this._currentViewProjection());
  }

  /** Frame pixel and depth of a world point. Outside depth 0..1 the point lies outside near..far (or behind the camera). */
  worldToScreen(world: Readonly<Vec3>, out: Vec3): Vec3 {
    out.copy(world).transformMat4(this._currentViewProjection());
    const depth = (out.z + 1) / 2;
    ndcToFramePoint(out, view.frameSize);
    out.z = depth;
    return out;
  }

  /** The world point at a frame pixel (screen.x, screen.y) and depth screen.z (0 near, 1 far). */
  screenToWorld(screen: Readonly<Vec3>, out: Vec3): Vec3 {
    const z = screen.z * 2 - 1;
    out.copy(screen);
    frameToNdcPoint(out, view.frameSize);
    out.z = z;
    return out.transformMat4(this._currentInverseViewProjection());
  }

  /** The ray through a frame pixel, starting on the near plane, so it meets only what the camera can draw. */
  screenPointToRay(x: number, y: number, out: Ray): Ray {
    const inv = this._currentInverseViewProjection();
    frameToNdcPoint(_p.set(x, y, 0), view.frameSize);
    _q.set(_p.x, _p.y, 1).transformMat4(inv);
    _p.z = -1;
    _p.transformMat4(inv);
    out.origin.copy(_p);
    out.direction.copy(_q).subtract(_p).normalize();
    return out;
  }

  /** A world point seen by this camera, in the local space of a UI node (through uiSpace.converter). */
  convertToUINode(world: Readonly<Vec3>, uiNode: Node, out: Vec3): Vec3 {
    this.worldToScreen(world, _p);
    return uiSpace.converter.screenToNodeSpace(_p, uiNode, out);
  }

  /** The projection matrix, made again when one of its inputs changed. */
  private _currentProjection(): Readonly<Mat4> {
    const c = this._cache;
    const frame = view.frameSize;
    if (
      c.kind === this.projection &&
      c.fov === this.fov &&
      c.orthoHeight === this.orthoHeight &&
      c.near === this.near &&
      c.far === this.far &&
      c.frameWidth === frame.width &&
      c.frameHeight === frame.height
    )
      return c.projection;
    c.kind = this.projection;
    c.fov = this.fov;
    c.orthoHeight = this.orthoHeight;
    c.near = this.near;
    c.far = this.far;
    c.frameWidth = frame.width;
    c.frameHeight = frame.height;
    // a new projection needs a new product, whatever the pose
    c.node = null;
    const aspect = frame.width / frame.height;
    const e = c.projection.identity().m;
    const n = this.near;
    const f = this.far;
    if (this.projection === "perspective") {
      const t = 1 / Math.tan((this.fov * DEG) / 2);
      e[0] = t / aspect;
      e[5] = t;
      e[10] = (f + n) / (n - f);
      e[11] = -1;
      e[14] = (2 * f * n) / (n - f);
      e[15] = 0;
    } else {
      const h = this.orthoHeight;
      e[0] = 1 / (h * aspect);
      e[5] = 1 / h;
      e[10] = -2 / (f - n);
      e[14] = -(f + n) / (f - n);
    }
    return c.projection;
  }

  /** Projection times view, made again when the projection or the node's world pose changed. */
  private _currentViewProjection(): Readonly<Mat4> {
    const projection = this._currentProjection();
    const c = this._cache;
    const node = this.node;
    if (c.node === node && c.worldVersion === node._worldVersion) return c.viewProjection;
    c.viewProjection.multiplyMatrices(projection, this.getViewMatrix(_view));
    // taken after getViewMatrix, which brings the node's world pose up to date
    c.node = node;
    c.worldVersion = node._worldVersion;
    c.inverseValid = false;
    return c.viewProjection;
  }

  private _currentInverseViewProjection(): Readonly<Mat4> {
    const vp = this._currentViewProjection();
    const c = this._cache;
    if (!c.inverseValid) {
      c.inverse.copy(vp).invert();
      c.inverseValid = true;
    }
    return c.inverse;
  }

  private static _insert(cam: Camera): void {
    const list = Camera._enabled;
    let i = list.length;
    while (i > 0 && list[i - 1]._priority > cam._priority) i--;
    list.splice(i, 0, cam);
  }
}
