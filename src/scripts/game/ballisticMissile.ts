import { Component, RigidBody, SphereCollider, Vec2, Vec3, type ColliderEvent, type Node } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { SHOT_GROUP_BITS } from "../config/GroupConfig";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { playerOrdnance } from "./playerOrdnance";
import { holdVelocity, playMissileTrail, playShotBoom, releaseVelocity, stopMissileTrail } from "./pooledNodes";

/** Two contacts closer than this count once. */
const COLLISION_COOLING = 0.05;

const _v = new Vec3();
const _flat = new Vec2();

/**
 * The shell the carrot tank lobs and the drone missile tank drops. A tween carries it to its mark,
 * and the blast there belongs to the shooter's timeline, so shooting it down only takes the shell
 * off the field. While carried it passes over what it grazes (walls beside the shooter or the
 * target, the tank it lands on); only `init` gives it a flight of its own, where every other
 * contact counts against its bounce budget.
 */
export class ballisticMissile extends Component {
  speedX = 0;
  speedZ = 0;
  /** Pitch and yaw of a flight of its own, degrees. */
  xAngle = 0;
  yAngle = 0;
  /** The planar velocity it left its last contact with. */
  lastSpeedX = 0;
  lastSpeedZ = 0;
  beBoundTime = 0;
  maxBoundTime = 0;
  needDestory = false;
  /** The velocity kept over a pause. */
  vet = new Vec3();
  forceBase = 60;
  collisionCooling = false;
  /** Set by `init`: it flies by its own velocity instead of being carried. */
  freeFlight = false;

  private _body: RigidBody | null = null;
  private _collider: SphereCollider | null = null;
  private _ended = false;

  onLoad(): void {
    this._body = this.getComponent(RigidBody);
    this._collider = this.getComponent(SphereCollider);
    this._collider?.on("onCollisionEnter", this._onCollisionEnter, this);
    this._collider?.on("onCollisionExit", this._onCollisionExit, this);
    EventMgr.on(EventKey.GameOver, this.gameOver, this, this.uuid);
    EventMgr.on(EventKey.settingStop, this.settingStop, this, this.uuid);
    EventMgr.on(EventKey.settingStart, this.settingStart, this, this.uuid);
  }

  onDestroy(): void {
    this._collider?.off("onCollisionEnter", this._onCollisionEnter, this);
    this._collider?.off("onCollisionExit", this._onCollisionExit, this);
    EventMgr.off(EventKey.GameOver, this.gameOver, this, this.uuid);
    EventMgr.off(EventKey.settingStop, this.settingStop, this, this.uuid);
    EventMgr.off(EventKey.settingStart, this.settingStart, this, this.uuid);
  }

  /** A flight of its own along (vx, vz), surviving `bounces` contacts; the prefab's tween-carried body becomes a moving one. */
  init(speedX: number, speedZ: number, yAngle: number, bounces: number): void {
    playMissileTrail(this.node);
    this.freeFlight = true;
    this.speedX = speedX;
    this.speedZ = speedZ;
    this.yAngle = yAngle;
    this.beBoundTime = 0;
    this.maxBoundTime = bounces;
    const body = this._body;
    if (!body) return;
    body.type = "dynamic";
    const k = this.forceBase * Global.ddaCoefficient;
    body.setLinearVelocity(_v.set(speedX * k, 0, speedZ * k));
  }

  update(): void {
    if (this.needDestory) {
      this.needDestory = false;
      this._end();
      return;
    }
    const body = this._body;
    if (!this.freeFlight || !body) return;
    body.getLinearVelocity(_v);
    _v.y = 0;
    const length = _v.length();
    if (length > 0) {
      const speed = this.forceBase * ConstValue.MissileSpeed * Global.ddaCoefficient;
      body.setLinearVelocity(_v.multiplyScalar(speed / length));
    }
    if (_v.x !== 0 && _v.z !== 0) this.yAngle = Global.vectorToAngle(_flat.set(_v.x, -_v.z));
    if (Global.gameState === GameState.Start) this.node.setRotationFromEuler(this.xAngle, this.yAngle, 0);
  }

  /** The battle is over: it stops where it is, with nothing kept to resume. */
  gameOver(): void {
    if (this.node?.isValid) this._body?.setLinearVelocity(_v.set(0, 0, 0));
  }

  settingStop(): void {
    if (this.node?.isValid) holdVelocity(this._body, this.vet);
  }

  settingStart(): void {
    if (!this.node?.isValid) return;
    const k = Global.ddaCoefficient;
    releaseVelocity(this._body, this.vet.multiplyScalar(k));
  }

  /** Burst, trail out, and off the field; a spent shell is never pooled. */
  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    playShotBoom(false, this.node.position);
    stopMissileTrail(this.node);
    this.node.destroy();
  }

  private _endCooling(): void {
    this.collisionCooling = false;
  }

  private _onCollisionEnter(e: ColliderEvent): void {
    if (this._ended) return;
    if (e.otherCollider.group & SHOT_GROUP_BITS) {
      this.needDestory = true;
      return;
    }
    if (!this.freeFlight || this.collisionCooling) return;
    this.collisionCooling = true;
    this.scheduleOnce(this._endCooling, COLLISION_COOLING);
    if (this.beBoundTime >= this.maxBoundTime) this.needDestory = true;
    this.beBoundTime++;
  }

  private _onCollisionExit(): void {
    this._body?.getLinearVelocity(_v);
    this.lastSpeedX = _v.x;
    this.lastSpeedZ = _v.z;
  }
}

/** A lobbed shell its tween carries passes over the tanks it grazes, its shooter first: only its blast hurts. */
export function isCarriedShell(node: Node | null | undefined): boolean {
  return node?.getComponent(ballisticMissile)?.freeFlight === false;
}

// The player's tank asks through the registry rather than importing the shell.
playerOrdnance.isCarriedShell = isCarriedShell;
