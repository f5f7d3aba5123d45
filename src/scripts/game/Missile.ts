import { Component, RigidBody, SphereCollider, Vec2, Vec3, type ColliderEvent } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { EventKey } from "../config/EventKey";
import { GroupConfig } from "../config/GroupConfig";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { bornInsideBlock } from "./bulletBirth";
import type { DestroyedMissileInfo } from "./DestroyedMissileInfo";
import { Game } from "./Game";
import { OnlineDt } from "./OnlineDt";
import { onlineBattle } from "./OnlineBattleLink";
import { playerOrdnance } from "./playerOrdnance";
import { holdVelocity, playMissileTrail, playShotBoom, releaseVelocity, returnToPool, shotHeading, stopMissileTrail } from "./pooledNodes";

export type { DestroyedMissileInfo } from "./DestroyedMissileInfo";

/** Groups that end a missile at the first touch; anything else (walls, blocks, mines, forts) is a bounce. */
const ENDING_GROUPS = (1 << GroupConfig.bullet) | (1 << GroupConfig.missile) | (1 << GroupConfig.player) | (1 << GroupConfig.enemy);
/** Two wall contacts closer than this count once. */
const COLLISION_COOLING = 0.05;

const _dir = new Vec3();
const _flat = new Vec2();

/**
 * The heavier shell: flies flat at a fixed speed whatever the frame time, survives as many wall
 * contacts as its shooter allows and ends at the next one, or at its first touch of a shot or tank.
 */
export class Missile extends Component {
  speedX = 0;
  speedZ = 0;
  /** Heading, degrees; only updated while the flight is off both axes. */
  yAngle = 0;
  beBoundTime = 0;
  maxBoundTime = 0;
  needDestory = false;
  isOnlineMissile = false;
  vet = new Vec3();
  index = 0;
  /** Speed factor; anything but 1 also makes the missile home on the local tank (online battle). */
  offset = 1;
  forceBase = 60;
  collisionCooling = false;

  private _body: RigidBody | null = null;
  private _collider: SphereCollider | null = null;

  onLoad(): void {
    this._body = this.getComponent(RigidBody);
    this._collider = this.getComponent(SphereCollider);
    this._collider?.on("onCollisionEnter", this._onCollisionEnter, this);
    EventMgr.on(EventKey.GameOver, this.settingStop, this, this.uuid);
    EventMgr.on(EventKey.settingStop, this.settingStop, this, this.uuid);
    EventMgr.on(EventKey.settingStart, this.settingStart, this, this.uuid);
  }

  onDestroy(): void {
    this._collider?.off("onCollisionEnter", this._onCollisionEnter, this);
    EventMgr.off(EventKey.GameOver, this.settingStop, this, this.uuid);
    EventMgr.off(EventKey.settingStop, this.settingStop, this, this.uuid);
    EventMgr.off(EventKey.settingStart, this.settingStart, this, this.uuid);
  }

  /** Starts the missile where the shooter placed it; speeds have the length `MissileSpeed`. */
  init(speedX: number, speedZ: number, yAngle: number, bounces: number, isOnline = false, extra?: { index?: number }): void {
    this.isOnlineMissile = isOnline;
    this.needDestory = false;
    this.collisionCooling = false;
    this.unschedule(this._endCooling);
    playMissileTrail(this.node);
    this.speedX = speedX;
    this.speedZ = speedZ;
    this.yAngle = yAngle;
    // The given speeds only say the heading: the missile always flies at its own fixed speed, so
    // no first physics step can carry it further than one frame's flight.
    const speed = this.forceBase * ConstValue.MissileSpeed * this.offset * Global.ddaCoefficient;
    _dir.set(speedX, 0, speedZ);
    if (_dir.lengthSqr() > 0) _dir.normalize();
    this._body?.setLinearVelocity(_dir.multiplyScalar(speed));
    if (extra?.index) this.index = extra.index;
    const grid = isOnline ? onlineBattle.link?.mapNodeArr : Game.instance?.mapNodeArr;
    const p = this.node.position;
    if (grid && bornInsideBlock(grid, Math.round(p.x), Math.round(p.z))) {
      this.needDestory = true;
      return;
    }
    this.beBoundTime = 0;
    this.maxBoundTime = bounces;
  }

  /** Ends the missile at its next frame (the player's tank, when it is hit). */
  dead(): void {
    this.needDestory = true;
  }

  update(): void {
    if (this.needDestory) {
      this._end();
      return;
    }
    const body = this._body;
    if (!body) return;
    shotHeading(body, this.node, this.offset, _dir);
    // Along an axis the angle would snap between ±0 and ±180 on a straight bounce: keep it.
    if (_dir.x !== 0 && _dir.z !== 0) this.yAngle = Global.vectorToAngle(_flat.set(_dir.x, -_dir.z));
    _dir.y = 0;
    if (_dir.lengthSqr() > 0) _dir.normalize();
    const speed = this.forceBase * ConstValue.MissileSpeed * this.offset * Global.ddaCoefficient;
    body.setLinearVelocity(_dir.set(_dir.x * speed, 0, _dir.z * speed));
    this.node.setRotationFromEuler(0, this.yAngle, 0);
  }

  /** An explosion at the point, under the page's "_effects", back in its pool 1500 ms later. */
  playBoom(pos: Readonly<Vec3>): void {
    playShotBoom(this.isOnlineMissile, pos);
  }

  settingStop(): void {
    if (this.node?.isValid) holdVelocity(this._body, this.vet);
  }

  settingStart(): void {
    if (this.node?.isValid) releaseVelocity(this._body, this.vet);
  }

  private _end(): void {
    this.needDestory = false;
    const pos = this.node.position;
    this.playBoom(pos);
    stopMissileTrail(this.node);
    if (this.isOnlineMissile) {
      const info: DestroyedMissileInfo = {
        missileIndex: this.index,
        missilePos: pos.clone(),
        missileXSpeed: this.speedX,
        missileYSpeed: this.speedZ,
        missileYAngle: this.yAngle,
      };
      OnlineDt.getInstance().putMissileDestoryInfo(info);
      this.offset = 1;
    }
    this._body?.setLinearVelocity(_dir.set(0, 0, 0));
    this.unschedule(this._endCooling);
    this.collisionCooling = false;
    returnToPool("missile", this.node);
  }

  private readonly _endCooling = (): void => {
    this.collisionCooling = false;
  };

  private readonly _onCollisionEnter = (e: ColliderEvent): void => {
    // A shot or tank always ends it with zero speeds, even when it was already marked to end.
    if (e.otherCollider.group & ENDING_GROUPS) {
      this._stop();
      return;
    }
    if (this.needDestory || this.collisionCooling) return;
    this.collisionCooling = true;
    this.scheduleOnce(this._endCooling, COLLISION_COOLING);
    if (this.beBoundTime >= this.maxBoundTime) this._stop();
    this.beBoundTime++;
  };

  /** Ended by a contact of its own: the online record keeps zero speeds. */
  private _stop(): void {
    this.speedX = 0;
    this.speedZ = 0;
    this.needDestory = true;
  }
}

// The player's tank reacts to missiles through this registry rather than importing them.
playerOrdnance.missile = Missile;
