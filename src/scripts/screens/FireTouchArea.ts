import {
  ALL_GROUPS,
  globalEvents,
  NodeEventType,
  physicsSystem,
  Ray,
  UITransform,
  Vec2,
  Vec3,
  type Camera,
  type EventTouch,
  type Node,
  type PhysicsRaycastResult,
} from "../../engine";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { GroupConfig } from "../config/GroupConfig";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { debugLog } from "../frame/log";
import type { FireTouchInfo } from "../game/player/FireTouchInfo";

/** Where the battle page's fire area reads its camera and draws its aim line. */
export interface FireTouchPage {
  readonly node: Node;
  readonly camera3D: Camera | null;
  /** The muzzle of the player's tank in the page root's UI space; false when there is none. */
  muzzleInPage(out: Vec3): boolean;
  drawLine(from: Readonly<Vec3>, to: Readonly<Vec3>): void;
  clearLine(): void;
}

const NO_FIRE_ZONE = "cannotFire";
const GROUND = "_plane";
const ENEMY_GROUP = 1 << GroupConfig.enemy;

/** What tells one battle page's fire area from another's. */
export interface FireTouchRules {
  /** Whether a touch may aim and fire now. */
  takes(): boolean;
  /** A touch the area took. */
  touched(): void;
  /** A release on the own tank's no-fire zone still clears the aim line. */
  readonly noFireClearsLine: boolean;
}

/** The single-player battle: only a running battle aims, and every touch tells the idle watchdog. */
export const BATTLE_FIRE_RULES: FireTouchRules = Object.freeze({
  takes: (): boolean => {
    if (Global.gameState === GameState.Start) return true;
    debugLog("游戏模式非start");
    return false;
  },
  touched: (): void => globalEvents.emit("doOperate"),
  noFireClearsLine: false,
});

const _hits: PhysicsRaycastResult[] = [];
const _ui = new Vec2();
const _world = new Vec3();
const _from = new Vec3();
const _to = new Vec3();

/**
 * The fire area `_fireTouch`: a touch casts a ray from the battle camera; touching the own tank's
 * no-fire zone first does nothing, else the ground under the finger is the aim point. Moves turn
 * the turret and draw the dashed aim line, the release fires.
 */
export class FireTouchArea {
  private readonly _ray = new Ray();
  private _offs: Array<() => void> = [];
  /** Kept across every touch; the event's payload is read at once by the tank. */
  private readonly _info: FireTouchInfo = { hitLocalPosition: new Vec3() };

  constructor(
    private readonly page: FireTouchPage,
    private readonly area: Node,
    private readonly rules: FireTouchRules = BATTLE_FIRE_RULES,
  ) {}

  get listening(): boolean {
    return this._offs.length > 0;
  }

  add(): void {
    if (this.listening) return;
    const a = this.area;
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
    if (!this.rules.takes()) return;
    this.rules.touched();
    const hits = this._cast(e);
    if (hits.length === 0) debugLog("null raycast");
    for (const hit of hits) {
      if (hit.node.name === NO_FIRE_ZONE) return;
      if (hit.node.name === GROUND) {
        EventMgr.emit(EventKey.FireTouchMove, this._aimPoint(hit));
        break;
      }
    }
    if (!this.page.muzzleInPage(_from)) return;
    e.getUILocation(_ui);
    UITransform.of(this.page.node).convertToNodeSpaceAR(_world.set(_ui.x, _ui.y, 0), _to);
    this.page.drawLine(_from, _to);
  }

  fireFinish(e: EventTouch): void {
    if (!this.rules.takes()) return;
    const hits = this._cast(e);
    for (const hit of hits) {
      if (hit.collider.group === ENEMY_GROUP) Global.enemyTankClickedCount++;
      if (hit.node.name === NO_FIRE_ZONE) {
        if (this.rules.noFireClearsLine) break;
        return;
      }
      if (hit.node.name === GROUND) {
        EventMgr.emit(EventKey.FireTouchEnd, this._aimPoint(hit));
        break;
      }
    }
    this.page.clearLine();
  }

  private _cast(e: EventTouch): readonly PhysicsRaycastResult[] {
    const camera = this.page.camera3D;
    if (!camera) return (_hits.length = 0), _hits;
    e.getLocation(_ui);
    camera.screenPointToRay(_ui.x, _ui.y, this._ray);
    return physicsSystem.raycastAll(this._ray, ALL_GROUPS, Infinity, _hits);
  }

  private _aimPoint(hit: PhysicsRaycastResult): FireTouchInfo {
    this.page.node.inverseTransformPoint(this._info.hitLocalPosition, hit.point);
    return this._info;
  }
}
