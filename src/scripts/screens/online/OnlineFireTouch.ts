import { ALL_GROUPS, NodeEventType, physicsSystem, Ray, UITransform, Vec2, Vec3, type Camera, type EventTouch, type Node, type PhysicsRaycastResult } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import type { FireTouchInfo } from "../../game/player/FireTouchInfo";

/** What the fire area reads and draws on its page. */
export interface FireTouchHost {
  readonly node: Node;
  readonly camera3D: Camera | null;
  /** The local tank's muzzle on the page; false when there is none. */
  muzzleInPage(out: Vec3): boolean;
  drawLine(from: Readonly<Vec3>, to: Readonly<Vec3>): void;
  clearLine(): void;
}

const NO_FIRE_ZONE = "cannotFire";
const GROUND = "_plane";
const ENEMY_BIT = 1 << GroupConfig.enemy;

const _hits: PhysicsRaycastResult[] = [];
const _ui = new Vec2();
const _world = new Vec3();
const _from = new Vec3();
const _to = new Vec3();

/**
 * The fire area `_fireTouch` of the online page: a touch casts a ray from the battle camera; the
 * own tank's no-fire zone ends it, the ground gives the aim point. Moves aim and draw the aim line,
 * the release fires. The tank decides whether the battle runs.
 */
export class OnlineFireTouch {
  private readonly _ray = new Ray();
  private _offs: Array<() => void> = [];
  /** Only the aim point travels; the tank reads it at once. */
  private readonly _info: FireTouchInfo = { hitLocalPosition: new Vec3() };

  constructor(
    private readonly _page: FireTouchHost,
    private readonly _area: Node,
  ) {}

  add(): void {
    if (this._offs.length > 0) return;
    const a = this._area;
    this._offs.push(
      a.on(NodeEventType.TOUCH_START, this.fireMove, this),
      a.on(NodeEventType.TOUCH_MOVE, this.fireMove, this),
      a.on(NodeEventType.TOUCH_END, this.fireFinish, this),
      a.on(NodeEventType.TOUCH_CANCEL, this.fireFinish, this),
    );
  }

  off(): void {
    for (const off of this._offs) off();
    this._offs = [];
  }

  fireMove(e: EventTouch): void {
    if (!Global.playerTank) return;
    for (const hit of this._cast(e)) {
      if (hit.node.name === NO_FIRE_ZONE) return;
      if (hit.node.name === GROUND) {
        EventMgr.emit(EventKey.FireTouchMove, this._aimPoint(hit));
        break;
      }
    }
    if (!this._page.muzzleInPage(_from)) return;
    e.getUILocation(_ui);
    UITransform.of(this._page.node).convertToNodeSpaceAR(_world.set(_ui.x, _ui.y, 0), _to);
    this._page.drawLine(_from, _to);
  }

  fireFinish(e: EventTouch): void {
    if (!Global.playerTank) return;
    for (const hit of this._cast(e)) {
      if (hit.collider.group === ENEMY_BIT) Global.enemyTankClickedCount++;
      if (hit.node.name === NO_FIRE_ZONE) break;
      if (hit.node.name === GROUND) {
        EventMgr.emit(EventKey.FireTouchEnd, this._aimPoint(hit));
        break;
      }
    }
    this._page.clearLine();
  }

  private _cast(e: EventTouch): readonly PhysicsRaycastResult[] {
    const camera = this._page.camera3D;
    if (!camera) return (_hits.length = 0), _hits;
    e.getLocation(_ui);
    camera.screenPointToRay(_ui.x, _ui.y, this._ray);
    return physicsSystem.raycastAll(this._ray, ALL_GROUPS, Infinity, _hits);
  }

  private _aimPoint(hit: PhysicsRaycastResult): FireTouchInfo {
    this._page.node.inverseTransformPoint(this._info.hitLocalPosition, hit.point);
    return this._info;
  }
}
