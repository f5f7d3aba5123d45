import { Component, RigidBody, SphereCollider, Vec2, Vec3, type ColliderEvent } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import type { BattleContext } from "../battle/BattleContext";
import { holdVelocity, playMissileTrail, playShotBoom, releaseVelocity, stopMissileTrail } from "./pooledNodes";
import { BounceBudget } from "./BounceBudget";
import { CONTACT_COOLING, endsAtTouch, flightVelocity, launchScale, STEPS_PER_SECOND } from "./shotMotion";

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
  needDestory = false;
  /** The velocity kept over a pause. */
  vet = new Vec3();
  /** Set by `init`: it flies by its own velocity instead of being carried. */
  freeFlight = false;

  private _battle: BattleContext | null = null;
  private _bounces = new BounceBudget("lobbed");
  private _body: RigidBody | null = null;
  private _collider: SphereCollider | null = null;
  private _ended = false;

  /** The battle the shell flies over; set before the shell is placed in it. */
  bind(battle: BattleContext): void {
    this._battle = battle;
  }

  /** Contacts counted on a flight of its own, the one that ended it included. */
  get beBoundTime(): number {
    return this._bounces.count;
  }

  get maxBoundTime(): number {
    return this._bounces.max;
  }

  /** A contact happened less than `CONTACT_COOLING` ago. */
  get collisionCooling(): boolean {
    return this._bounces.cooling;
  }

  /** Steps per second: what the shots' rules give per step they fly per second. */
  get forceBase(): number {
    return STEPS_PER_SECOND;
  }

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
    this._bounces.start(bounces);
    const body = this._body;
    if (!body) return;
    body.type = "dynamic";
    const k = launchScale("lobbed") * Global.ddaCoefficient;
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
    // A still shell (paused) stays still.
    if (_v.x !== 0 || _v.z !== 0) body.setLinearVelocity(flightVelocity("lobbed", _v, Global.ddaCoefficient));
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
    playShotBoom(this._battle, this.node.position);
    stopMissileTrail(this.node);
    this.node.destroy();
  }

  private _endCooling(): void {
    this._bounces.cooling = false;
  }

  private _onCollisionEnter(e: ColliderEvent): void {
    if (this._ended) return;
    if (endsAtTouch("lobbed", e.otherCollider.group)) {
      this.needDestory = true;
      return;
    }
    if (!this.freeFlight) return;
    const contact = this._bounces.wallContact();
    if (contact === "cooling") return;
    this.scheduleOnce(this._endCooling, CONTACT_COOLING);
    if (contact === "end") this.needDestory = true;
  }

  private _onCollisionExit(): void {
    this._body?.getLinearVelocity(_v);
    this.lastSpeedX = _v.x;
    this.lastSpeedZ = _v.z;
  }
}
