import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { Mat4 } from "../math/Mat4";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { localToWorld2D, worldToLocal2D } from "./affine2d";

/** Components of the same node that follow its rectangle (renderers, layouts). */
interface UIRectObserver {
  /** type: NodeEventType.SIZE_CHANGED or ANCHOR_CHANGED. */
  _onUIRectChanged(type: string): void;
}

const _p = new Vec2();
const _q = new Vec2();
const _m = new Mat4();

/**
 * The rectangle of a UI node: content size and anchor. The node's position is the anchor's
 * place; local coordinates "AR" are relative to it, plain local coordinates to the rectangle's
 * bottom-left corner. World space under a Canvas is design units, origin bottom-left, y up.
 */
export class UITransform extends Component {
  private _contentSize = new Size(100, 100);
  private _anchorPoint = new Vec2(0.5, 0.5);

  /** The node's UITransform, added when it has none. */
  static of(node: Node): UITransform {
    return node.getComponent(UITransform) ?? node.addComponent(UITransform);
  }

  get contentSize(): Readonly<Size> {
    return this._contentSize;
  }

  set contentSize(s: Readonly<Size>) {
    this.setContentSize(s.width, s.height);
  }

  get width(): number {
    return this._contentSize.width;
  }

  set width(w: number) {
    this.setContentSize(w, this._contentSize.height);
  }

  get height(): number {
    return this._contentSize.height;
  }

  set height(h: number) {
    this.setContentSize(this._contentSize.width, h);
  }

  setContentSize(width: number, height: number): void {
    if (this._contentSize.width === width && this._contentSize.height === height) return;
    this._contentSize.set(width, height);
    this._notify(NodeEventType.SIZE_CHANGED);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchorPoint;
  }

  set anchorPoint(a: Readonly<Vec2>) {
    this.setAnchorPoint(a.x, a.y);
  }

  get anchorX(): number {
    return this._anchorPoint.x;
  }

  set anchorX(x: number) {
    this.setAnchorPoint(x, this._anchorPoint.y);
  }

  get anchorY(): number {
    return this._anchorPoint.y;
  }

  set anchorY(y: number) {
    this.setAnchorPoint(this._anchorPoint.x, y);
  }

  setAnchorPoint(x: number, y: number): void {
    if (this._anchorPoint.x === x && this._anchorPoint.y === y) return;
    this._anchorPoint.set(x, y);
    this._notify(NodeEventType.ANCHOR_CHANGED);
  }

  /** The rectangle in local AR coordinates. */
  getLocalRect(out: Rect = new Rect()): Rect {
    const { width: w, height: h } = this._contentSize;
    return out.set(-this._anchorPoint.x * w, -this._anchorPoint.y * h, w, h);
  }

  /** Whether a world point (a touch's UI location) lies in the rectangle, edges included, after the node's rotation and scale. */
  hitTest(worldPoint: Readonly<Vec2>): boolean {
    return this.containsWorldPoint(worldPoint.x, worldPoint.y);
  }

  containsWorldPoint(x: number, y: number): boolean {
    if (!worldToLocal2D(this.node, x, y, _p)) return false;
    const { width: w, height: h } = this._contentSize;
    const left = -this._anchorPoint.x * w;
    const bottom = -this._anchorPoint.y * h;
    return _p.x >= left && _p.x <= left + w && _p.y >= bottom && _p.y <= bottom + h;
  }

  /** World point into local coordinates relative to the anchor. A node scaled to nothing gives (0, 0). */
  convertToNodeSpaceAR(worldPoint: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    if (!worldToLocal2D(this.node, worldPoint.x, worldPoint.y, _p)) _p.set(0, 0);
    return out.set(_p.x, _p.y, 0);
  }

  /** World point into local coordinates relative to the rectangle's bottom-left corner. */
  convertToNodeSpace(worldPoint: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    this.convertToNodeSpaceAR(worldPoint, out);
    out.x += this._anchorPoint.x * this._contentSize.width;
    out.y += this._anchorPoint.y * this._contentSize.height;
    return out;
  }

  convertToWorldSpaceAR(nodePoint: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    return out.copy(nodePoint).transformMat4(this.node.worldMatrix);
  }

  /** A point relative to the rectangle's bottom-left corner into world space. */
  convertToWorldSpace(nodePoint: Readonly<Vec3>, out: Vec3 = new Vec3()): Vec3 {
    out.set(
      nodePoint.x - this._anchorPoint.x * this._contentSize.width,
      nodePoint.y - this._anchorPoint.y * this._contentSize.height,
      nodePoint.z,
    );
    return out.transformMat4(this.node.worldMatrix);
  }

  /** The rectangle's bounds in the parent's space (rotation and scale of the node applied). */
  getBoundingBox(out: Rect = new Rect()): Rect {
    const n = this.node;
    _m.compose(n.position, n.rotation, n.scale);
    return this._bounds(_m, out);
  }

  /** The rectangle's bounds in world space. */
  getBoundingBoxToWorld(out: Rect = new Rect()): Rect {
    return this._bounds(this.node.worldMatrix, out);
  }

  /** The world point at the rectangle's centre. */
  getWorldCenter(out: Vec2 = new Vec2()): Vec2 {
    const { width: w, height: h } = this._contentSize;
    return localToWorld2D(this.node, (0.5 - this._anchorPoint.x) * w, (0.5 - this._anchorPoint.y) * h, out);
  }

  private _bounds(mat: Readonly<Mat4>, out: Rect): Rect {
    const m = mat.m;
    const { width: w, height: h } = this._contentSize;
    const x0 = -this._anchorPoint.x * w;
    const y0 = -this._anchorPoint.y * h;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x0 + w : x0;
      const y = i & 2 ? y0 + h : y0;
      _q.set(m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]);
      if (_q.x < minX) minX = _q.x;
      if (_q.x > maxX) maxX = _q.x;
      if (_q.y < minY) minY = _q.y;
      if (_q.y > maxY) maxY = _q.y;
    }
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }

  private _notify(type: string): void {
    const node = this.node;
    if (!node) return;
    const components = node.components;
    for (let i = 0; i < components.length; i++) {
      const o = components[i] as Component & Partial<UIRectObserver>;
      if (o !== this && typeof o._onUIRectChanged === "function") o._onUIRectChanged(type);
    }
    node.emit(type);
  }
}
