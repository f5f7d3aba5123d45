import { Mat4 } from "../math/Mat4";
import { Quat } from "../math/Quat";
import { Vec3 } from "../math/Vec3";
import type { Component, ComponentClass, ComponentType } from "./Component";
import { director } from "./Director";
import { EventTarget, type Listener } from "./EventTarget";
import { nextId } from "./ids";
import { Layers } from "./Layers";
import { NodeEventType } from "./NodeEventType";
import { TransformBit, type TransformBits } from "./TransformBit";

const _v = new Vec3();
const _w = new Vec3();
const _q = new Quat();
const _m = new Mat4();

/**
 * A node of the scene tree: transform, children, components and events.
 * World transforms are computed lazily; a dirty parent implies dirty descendants.
 */
export class Node {
  name: string;
  layer: number = Layers.DEFAULT;
  readonly uuid: string = nextId("n");

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal Enabled marked components here and below (see `Component.markedInSubtree`). */
  _marked = 0;
  /** @internal */ _destroyQueued = false;
  /** @internal */ _destroyed = false;
  /** @internal A scene root is active in hierarchy by itself once running. */
  _isSceneRoot = false;

  private _lpos = new Vec3();
  private _lrot = new Quat();
  private _lscale = new Vec3(1, 1, 1);
  private _euler = new Vec3();

  private _worldDirty = true;
  /**
   * @internal Moves on whenever the world transform may have changed, so a reader that took it
   * after reading the transform knows when to read again (one number to compare, not seven).
   */
  _worldVersion = 0;
  private _wpos = new Vec3();
  private _wrot = new Quat();
  private _wscale = new Vec3(1, 1, 1);
  private _wmat = new Mat4();

  private _events: EventTarget | null = null;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- identity and state

  get isValid(): boolean {
    return !this._destroyed;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** The live list: do not change it, use the node's methods. */
  get children(): readonly Node[] {
    return this._children;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    const parentActive = this._isSceneRoot ? director.getScene() === this : !!this._parent?._activeInHierarchy;
    if (parentActive) director._setHierarchyActive(this, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  // ---- tree

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Moves the child here at index (clamped). Keeps its local transform. */
  insertChild(child: Node, index: number): void {
    if (child === this || this.isChildOf(child)) throw new Error(`cannot add ${child.name} under its own descendant ${this.name}`);
    if (child._destroyed) throw new Error(`cannot add destroyed node ${child.name}`);
    const wasActive = child._activeInHierarchy;
    if (child._parent === this) {
      this._children.splice(this._children.indexOf(child), 1);
      this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
      this._emitIfListened(NodeEventType.SIBLING_ORDER_CHANGED);
      return;
    }
    const oldParent = child._parent;
    if (oldParent) child._detach();
    child._parent = this;
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    if (child._marked !== 0) this._addMarked(child._marked);
    child._invalidateWorld();
    const nowActive = child._active && this._activeInHierarchy;
    if (nowActive !== wasActive) director._setHierarchyActive(child, nowActive);
    oldParent?._emitIfListened(NodeEventType.CHILD_REMOVED, child);
    this._emitIfListened(NodeEventType.CHILD_ADDED, child);
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const wasActive = this._activeInHierarchy;
    this._detach();
    if (wasActive) director._setHierarchyActive(this, false);
    p._emitIfListened(NodeEventType.CHILD_REMOVED, this);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].removeFromParent();
  }

  /** @internal Unlinks without hooks. */
  _detach(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    if (this._marked !== 0) p._addMarked(-this._marked);
    this._invalidateWorld();
  }

  /** Enabled components of marked kinds on this node and its descendants. */
  get markedInSubtree(): number {
    return this._marked;
  }

  /** @internal */
  _addMarked(n: number): void {
    for (let p: Node | null = this; p; p = p._parent) p._marked += n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    if (!this._parent) return;
    const n = this._parent._children.length;
    this._parent.insertChild(this, index < 0 ? n - 1 : index);
  }

  getChildByName(name: string): Node | null {
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i].name === name) return children[i];
    return null;
  }

  /** A path of child names separated by "/", relative to this node. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      node = part === ".." ? node._parent : node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Depth first, parents before children. */
  walk(fn: (node: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  /** Takes effect at the end of the frame; until then the node is still a child and valid. */
  destroy(): boolean {
    if (this._destroyQueued || this._destroyed) return false;
    this._destroyQueued = true;
    director._queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  // ---- components

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node ${this.name}`);
    const comp = new cls();
    this._attachComponent(comp);
    return comp;
  }

  /** @internal Adds a component instance made elsewhere (cloning). */
  _attachComponent(comp: Component): void {
    (comp as { node: Node }).node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) director._activateComponent(comp);
  }

  getComponent<T extends Component>(cls: ComponentType<T>): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c instanceof cls && !c._s.destroyed) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentType<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls && !c._s.destroyed);
  }

  /** This node first, then descendants depth first. */
  getComponentInChildren<T extends Component>(cls: ComponentType<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const found = children[i].getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentType<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      for (const c of n._components) if (c instanceof cls && !c._s.destroyed) out.push(c as T);
    });
    return out;
  }

  removeComponent(comp: Component): void {
    if (comp.node === this) comp.destroy();
  }

  /** @internal */
  _removeComponentNow(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events

  on(type: string, fn: Listener, owner: object | null = null): () => void {
    return (this._events ??= new EventTarget()).on(type, fn, owner);
  }

  once(type: string, fn: Listener, owner: object | null = null): () => void {
    return (this._events ??= new EventTarget()).once(type, fn, owner);
  }

  off(type: string, fn?: Listener, owner?: object | null): void {
    this._events?.off(type, fn, owner);
  }

  targetOff(owner: object): void {
    this._events?.targetOff(owner);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  /** emit with exactly one argument, building no argument array (events sent every frame). */
  emitOne(type: string, arg: unknown): void {
    this._events?.emitOne(type, arg);
  }

  hasEventListener(type: string): boolean {
    return !!this._events && this._events.hasEventListener(type);
  }

  /** @internal */
  _clearEvents(): void {
    this._events?.removeAll();
    this._events = null;
  }

  private _emitIfListened(type: string, ...args: unknown[]): void {
    if (this._events) this._events.emit(type, ...args);
  }

  // ---- local transform

  get position(): Readonly<Vec3> {
    return this._lpos;
  }

  // Copies field to field: numbers passed on to a call that the VM does not inline are boxed,
  // one fresh heap number each, and a frame's many moves would leave them to the collector.
  set position(v: Readonly<Vec3>) {
    this._lpos.copy(v);
    this._changed(TransformBit.POSITION);
  }

  setPosition(x: number, y: number, z: number): void {
    this._lpos.set(x, y, z);
    this._changed(TransformBit.POSITION);
  }

  get rotation(): Readonly<Quat> {
    return this._lrot;
  }

  set rotation(q: Readonly<Quat>) {
    this._lrot.copy(q);
    this._lrot.toEuler(this._euler);
    this._changed(TransformBit.ROTATION);
  }

  /** Degrees; kept as set (not re-derived from the quaternion). */
  get eulerAngles(): Readonly<Vec3> {
    return this._euler;
  }

  set eulerAngles(v: Readonly<Vec3>) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  setRotationFromEuler(x: number, y: number, z: number): void {
    this._euler.set(x, y, z);
    this._lrot.fromEuler(x, y, z);
    this._changed(TransformBit.ROTATION);
  }

  /** Rotation about z in degrees, for 2D nodes. */
  get angle(): number {
    return this._euler.z;
  }

  set angle(deg: number) {
    this.setRotationFromEuler(0, 0, deg);
  }

  get scale(): Readonly<Vec3> {
    return this._lscale;
  }

  set scale(v: Readonly<Vec3>) {
    this._lscale.copy(v);
    this._changed(TransformBit.SCALE);
  }

  setScale(x: number, y: number, z: number): void {
    this._lscale.set(x, y, z);
    this._changed(TransformBit.SCALE);
  }

  // ---- world transform

  get worldPosition(): Readonly<Vec3> {
    this._updateWorld();
    return this._wpos;
  }

  /** Takes the vector itself, so per-frame movers pass no loose numbers (V8 boxes those in calls). */
  set worldPosition(v: Readonly<Vec3>) {
    _v.copy(v);
    if (this._parent) _v.transformMat4(_m.copy(this._parent.worldMatrix).invert());
    this._lpos.copy(_v);
    this._changed(TransformBit.POSITION);
  }

  setWorldPosition(x: number, y: number, z: number): void {
    _w.set(x, y, z);
    this.worldPosition = _w;
  }

  get worldRotation(): Readonly<Quat> {
    this._updateWorld();
    return this._wrot;
  }

  set worldRotation(q: Readonly<Quat>) {
    if (this._parent) this.rotation = _q.copy(this._parent.worldRotation).invert().multiply(q);
    else this.rotation = q;
  }

  get worldScale(): Readonly<Vec3> {
    this._updateWorld();
    return this._wscale;
  }

  get worldMatrix(): Readonly<Mat4> {
    this._updateWorld();
    return this._wmat;
  }

  /** The world direction of local -z. */
  getForward(out: Vec3): Vec3 {
    return out.set(0, 0, -1).transformQuat(this.worldRotation);
  }

  /** Converts a world point into this node's local space. */
  inverseTransformPoint(out: Vec3, worldPoint: Readonly<Vec3>): Vec3 {
    return out.copy(worldPoint).transformMat4(_m.copy(this.worldMatrix).invert());
  }

  private _changed(bits: TransformBits): void {
    this._invalidateWorld();
    if (this._events) this._events.emitOne(NodeEventType.TRANSFORM_CHANGED, bits);
  }

  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._worldVersion++;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._invalidateWorld();
  }

  private _updateWorld(): void {
    if (!this._worldDirty) return;
    const p = this._parent;
    if (p) {
      p._updateWorld();
      _m.compose(this._lpos, this._lrot, this._lscale);
      this._wmat.multiplyMatrices(p._wmat, _m);
      this._wrot.multiplyQuats(p._wrot, this._lrot);
      this._wscale.copy(p._wscale).multiply(this._lscale);
      this._wmat.getTranslation(this._wpos);
    } else {
      this._wmat.compose(this._lpos, this._lrot, this._lscale);
      this._wpos.copy(this._lpos);
      this._wrot.copy(this._lrot);
      this._wscale.copy(this._lscale);
    }
    this._worldDirty = false;
  }

  /** @internal Sets both the flag and the world cache as clean for a freshly cloned root. */
  _copyLocalTransform(src: Node): void {
    this._lpos.copy(src._lpos);
    this._lrot.copy(src._lrot);
    this._lscale.copy(src._lscale);
    this._euler.copy(src._euler);
    this._invalidateWorld();
  }
}
