import { Vec2, Vec3, type ColliderEvent } from "../../../engine";
import { Global } from "../../frame/Global";
import type { DestroyedMissileInfo } from "./DestroyedMissileInfo";
import { OnlineDt } from "./OnlineDt";
import { playMissileTrail, shotHeading, stopMissileTrail } from "./pooledNodes";
import { BounceBudget } from "./BounceBudget";
import { ShotComponent } from "./ShotComponent";
import { CONTACT_COOLING, endsAtTouch, flightVelocity } from "./shotMotion";

export type { DestroyedMissileInfo } from "./DestroyedMissileInfo";

const _dir = new Vec3();
const _flat = new Vec2();

/**
 * The heavier shell: flies flat at a fixed speed whatever the frame time, survives as many wall
 * contacts as its shooter allows and ends at the next one, or at its first touch of a shot or tank.
 */
export class Missile extends ShotComponent {
  speedX = 0;
  speedZ = 0;
  /** Heading, degrees; only updated while the flight is off both axes. */
  yAngle = 0;
  needDestory = false;
  isOnlineMissile = false;
  index = 0;
  /** Speed factor; anything but 1 also makes the missile home on the local tank (online battle). */
  offset = 1;

  /** As many wall contacts as the shooter allows; the next one ends it. */
  protected readonly _bounces = new BounceBudget("missile");








  /** Starts the missile where the shooter placed it; speeds have the length `MissileSpeed`. */
  init(speedX: number, speedZ: number, yAngle: number, bounces: number, isOnline = false, extra?: { index?: number }): void {
    this.isOnlineMissile = isOnline;
    this.needDestory = false;
    this._bounces.cooling = false;
    this.unschedule(this._endCooling);
    playMissileTrail(this.node);
    this.speedX = speedX;
    this.speedZ = speedZ;
    this.yAngle = yAngle;
    // The given speeds only say the heading: the missile always flies at its own fixed speed, so
    // no first physics step can carry it further than one frame's flight.
    this._body?.setLinearVelocity(flightVelocity("missile", _dir.set(speedX, 0, speedZ), this.offset * Global.ddaCoefficient));
    // A pooled missile starts without the id of its last flight.
    this.index = extra?.index ?? 0;
    const p = this.node.position;
    if (this._battle?.grid.bornInsideBlock(Math.round(p.x), Math.round(p.z))) {
      this.needDestory = true;
      return;
    }
    this._bounces.start(bounces);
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
    body.setLinearVelocity(flightVelocity("missile", _dir, this.offset * Global.ddaCoefficient));
    this.node.setRotationFromEuler(0, this.yAngle, 0);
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
        missileYAngle: this.yAngle };
      OnlineDt.getInstance().putMissileDestoryInfo(info);
      this.offset = 1;
    }
    this._body?.setLinearVelocity(_dir.set(0, 0, 0));
    this.unschedule(this._endCooling);
    this._bounces.cooling = false;
    if (this._battle) this._battle.pools.put("missile", this.node);
    else this.node.destroy();
  }

  private readonly _endCooling = (): void => {
    this._bounces.cooling = false;
  };

  protected _onContact(e: ColliderEvent): void {
    // A shot or tank always ends it with zero speeds, even when it was already marked to end.
    if (endsAtTouch("missile", e.otherCollider.group)) {
      this._stop();
      return;
    }
    if (this.needDestory) return;
    const contact = this._bounces.wallContact();
    if (contact === "cooling") return;
    this.scheduleOnce(this._endCooling, CONTACT_COOLING);
    if (contact === "end") this._stop();
  }


  /** Ended by a contact of its own: the online record keeps zero speeds. */
  private _stop(): void {
    this.speedX = 0;
    this.speedZ = 0;
    this.needDestory = true;
  }
}
