import { Component, RigidBody, SphereCollider, Vec3, type ColliderEvent } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import type { BattleContext } from "../battle/BattleContext";
import type { BounceBudget } from "./BounceBudget";
import { holdVelocity, playShotBoom, releaseVelocity } from "./pooledNodes";
import { STEPS_PER_SECOND } from "./shotMotion";

/**
 * What shells, missiles and lobbed shells share: the battle they fly in, their body and sphere,
 * their bounce budget, and how they hear contacts, pauses and the end of the battle.
 */
export abstract class ShotComponent extends Component {
  protected _battle: BattleContext | null = null;
  protected _body: RigidBody | null = null;
  protected _collider: SphereCollider | null = null;
  protected abstract readonly _bounces: BounceBudget;
  /** The velocity kept while the battle is paused. */
  vet = new Vec3();

  /** The battle the shot flies in; set before the shot is placed in it. */
  bind(battle: BattleContext): void {
    this._battle = battle;
  }

  /** Wall or block contacts counted so far. */
  get beBoundTime(): number {
    return this._bounces.count;
  }

  /** Wall or block contacts it survives. */
  get maxBoundTime(): number {
    return this._bounces.max;
  }

  /** A wall contact happened less than `CONTACT_COOLING` ago. */
  get collisionCooling(): boolean {
    return this._bounces.cooling;
  }

  /** Steps per second: what the shots' rules give per step they fly per second. */
  get forceBase(): number {
    return STEPS_PER_SECOND;
  }

  /** Pause: keeps the velocity and stops. */
  settingStop(): void {
    if (this.node?.isValid) holdVelocity(this._body, this.vet);
  }

  settingStart(): void {
    if (this.node?.isValid) releaseVelocity(this._body, this.vet);
  }

  /** An explosion at the point of battle space, under the page's "_effects", back in its pool 1500 ms later. */
  playBoom(pos: Readonly<Vec3>): void {
    playShotBoom(this._battle, pos);
  }

  /** A contact of its sphere. */
  protected abstract _onContact(e: ColliderEvent): void;

  /** The end of the battle stops it where it is, unless a kind says otherwise. */
  protected _onGameOver(): void {
    this.settingStop();
  }

  onLoad(): void {
    this._body = this.getComponent(RigidBody);
    this._collider = this.getComponent(SphereCollider);
    this._collider?.on("onCollisionEnter", this._onContact, this);
    EventMgr.on(EventKey.GameOver, this._onGameOver, this, this.uuid);
    EventMgr.on(EventKey.settingStop, this.settingStop, this, this.uuid);
    EventMgr.on(EventKey.settingStart, this.settingStart, this, this.uuid);
  }

  onDestroy(): void {
    this._collider?.off("onCollisionEnter", this._onContact, this);
    EventMgr.off(EventKey.GameOver, this._onGameOver, this, this.uuid);
    EventMgr.off(EventKey.settingStop, this.settingStop, this, this.uuid);
    EventMgr.off(EventKey.settingStart, this.settingStart, this, this.uuid);
  }
}
