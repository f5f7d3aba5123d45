import { Vec2, Vec3, type ColliderEvent } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { Global } from "../../frame/Global";
import { playMissileTrail, playShotBoom, releaseVelocity, stopMissileTrail } from "./pooledNodes";
import { BounceBudget } from "./BounceBudget";
import { ShotComponent } from "./ShotComponent";
import { CONTACT_COOLING, endsAtTouch, flightVelocity, launchScale } from "./shotMotion";

const _v = new Vec3();
const _flat = new Vec2();

/**
 * The shell the carrot tank lobs and the drone missile tank drops. A tween carries it to its mark,
 * and the blast there belongs to the shooter's timeline, so shooting it down only takes the shell
 * off the field. While carried it passes over what it grazes (walls beside the shooter or the
 * target, the tank it lands on); only `init` gives it a flight of its own, where every other
 * contact counts against its bounce budget.
 */
export class ballisticMissile extends ShotComponent {
  speedX = 0;
  speedZ = 0;
  /** Pitch and yaw of a flight of its own, degrees. */
  xAngle = 0;
  yAngle = 0;
  /** The planar velocity it left its last contact with. */
  lastSpeedX = 0;
  lastSpeedZ = 0;
  needDestory = false;
  /** Set by `init`: it flies by its own velocity instead of being carried. */
  freeFlight = false;

  protected readonly _bounces = new BounceBudget("lobbed");
  private _ended = false;






  override onLoad(): void {
    super.onLoad();
    this._collider?.on("onCollisionExit", this._onCollisionExit, this);
  }

  override onDestroy(): void {
    this._collider?.off("onCollisionExit", this._onCollisionExit, this);
    super.onDestroy();
  }

  /** The end of the battle stops it dead, with no velocity kept to resume. */
  protected override _onGameOver(): void {
    this.gameOver();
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

  override settingStart(): void {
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

  protected _onContact(e: ColliderEvent): void {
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
