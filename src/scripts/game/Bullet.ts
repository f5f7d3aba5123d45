import {
  Component,
  FIXED_STEP,
  ParticleSystem,
  RigidBody,
  SphereCollider,
  Vec2,
  Vec3,
  type ColliderEvent,
} from "../../engine";
import { audioName } from "../config/audioName";
import { ConstValue } from "../config/ConstValue";
import { EventKey } from "../config/EventKey";
import { GroupConfig } from "../config/GroupConfig";
import { AudioMgr } from "../frame/AudioMgr";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { PoolMgr } from "../frame/PoolMgr";
import { UIGame } from "../screens/UIGame";
import { bornInsideBlock } from "./bulletBirth";
import type { BulletInitParam } from "./BulletInitParam";
import { Game } from "./Game";
import { OnlineDt } from "./OnlineDt";
import { onlineBattle } from "./OnlineBattleLink";
import { playerOrdnance } from "./playerOrdnance";
import { holdVelocity, playShotBoom, releaseVelocity, returnToPool, shotHeading } from "./pooledNodes";
import { debugWarn } from "../frame/log";

export type { BulletInitParam } from "./BulletInitParam";
export type { DestroyedBulletInfo } from "./DestroyedBulletInfo";

/** Groups that end a shell at the first touch; anything else it touches is a wall or a block. */
const ENDING_GROUPS =
  (1 << GroupConfig.player) | (1 << GroupConfig.bullet) | (1 << GroupConfig.missile) | (1 << GroupConfig.mine) | (1 << GroupConfig.enemy) | (1 << GroupConfig.fort);
/** Two wall contacts closer than this count once (a graze over a corner or a seam). */
const COLLISION_COOLING = 0.05;

const _dir = new Vec3();
const _flat = new Vec2();

interface DoubleFingerHint {
  showDoubleFingerOperate(): void;
}

function hasDoubleFingerHint(page: object | null): page is DoubleFingerHint {
  return page !== null && typeof (page as Partial<DoubleFingerHint>).showDoubleFingerOperate === "function";
}

/**
 * The ordinary tank shell: flies flat, survives one bounce off a wall or block and ends at the next
 * one, or at its first touch of anything else. It never decides a kill; whatever it touches reacts
 * to the same contact. Its end (explosion, counters, pool) waits for its next frame, so two contacts
 * in one step end it once.
 */
export class Bullet extends Component {
  speedX = 0;
  speedZ = 0;
  beBoundTime = 0;
  needDestory = false;
  /** Heading about the vertical axis, degrees, kept on the direction of flight. */
  yAngle = 0;
  /** The velocity kept while the battle is paused. */
  vet = new Vec3();
  isPlayerBullet = false;
  isGuideBullet = false;
  isOnlineBullet = false;
  index = 0;
  tankUserId = 0;
  /** Speed factor; anything but 1 also makes the shell home on the local tank (online battle). */
  offset = 1;
  /** From speed components (units per frame at 60 fps) to units per second. */
  forceBase = 60;
  collisionCooling = false;

  private _body: RigidBody | null = null;
  private _collider: SphereCollider | null = null;

  /** Takes a shell from the pool "bullet", with this component on it; null when none can be made. */
  static async fromPool(): Promise<Bullet | null> {
    const node = (await PoolMgr.instance?.get("bullet")) ?? null;
    if (!node) return null;
    return node.getComponent(Bullet) ?? node.addComponent(Bullet);
  }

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

  /**
   * Starts the shell where the shooter placed it. Speeds are per frame at 60 fps (their length is
   * `BulletSpeed`), the heading in degrees.
   */
  init(speedX: number, speedZ: number, yAngle: number, param: BulletInitParam): void {
    this.isPlayerBullet = false;
    this.beBoundTime = 0;
    this.offset = 1;
    this.needDestory = false;
    this.collisionCooling = false;
    this.unschedule(this._endCooling);
    this._trail(true);
    this.isGuideBullet = param.isGuideBullet;
    this.isOnlineBullet = param.isOnlineBullet;
    if (param.index) this.index = param.index;

    const grid = this.isOnlineBullet ? onlineBattle.link?.mapNodeArr : Game.instance?.mapNodeArr;
    // Battle space: the grid, the containers and the level share it.
    const p = this.node.position;
    if (grid && bornInsideBlock(grid, Math.round(p.x), Math.round(p.z))) {
      this.needDestory = true;
      this._body?.setLinearVelocity(_dir.set(0, 0, 0));
      return;
    }

    if (param.tankUserId) this.tankUserId = param.tankUserId;
    this.speedX = speedX;
    this.speedZ = speedZ;
    this.isPlayerBullet = param.isPlayerBullet;
    this.yAngle = yAngle;
    if (this.isPlayerBullet) Global.PlayerTankBulletNum++;
    // Launched at the speed the shell's own frames give it: a step run before its first update
    // (a shell fired during another component's update) must not carry it 60 times as far.
    const k = this.forceBase * FIXED_STEP * (this.isPlayerBullet ? 1 : Global.ddaCoefficient);
    this._body?.setLinearVelocity(_dir.set(speedX * k, 0, speedZ * k));
  }

  setIndex(index: number): void {
    this.index = index;
  }

  /** Ends the shell at its next frame (the player's tank, when the shell hits it). */
  dead(): void {
    this.needDestory = true;
  }

  update(dt: number): void {
    if (this.needDestory) {
      this._end();
      return;
    }
    const body = this._body;
    if (!body) return;
    shotHeading(body, this.node, this.offset, _dir);
    if (_dir.x === 0 && _dir.z === 0) return;
    this.yAngle = Global.vectorToAngle(_flat.set(_dir.x, -_dir.z));
    _dir.normalize();
    const speed = this.forceBase * ConstValue.BulletSpeed * dt * this.offset * (this.isPlayerBullet ? 1 : Global.ddaCoefficient);
    body.setLinearVelocity(_dir.set(_dir.x * speed, 0, _dir.z * speed));
    this.node.setRotationFromEuler(0, this.yAngle, 0);
  }

  /** An explosion at the point of battle space, under the page's "_effects", back in its pool 1500 ms later. */
  playBoom(pos: Readonly<Vec3>): void {
    playShotBoom(this.isOnlineBullet, pos);
  }

  /** Pause (and game over): keeps the velocity and stops. */
  settingStop(): void {
    if (this.node?.isValid) holdVelocity(this._body, this.vet);
  }

  settingStart(): void {
    if (this.node?.isValid) releaseVelocity(this._body, this.vet);
  }

  /** Nothing calls it; kept with the pause's effect. */
  gameOver(): void {
    this.settingStop();
  }

  private _end(): void {
    this.needDestory = false;
    if (this.isGuideBullet && Game.instance?.isGuide) {
      const page = UIGame.instance;
      if (hasDoubleFingerHint(page)) page.showDoubleFingerOperate();
    }
    const pos = this.node.position;
    this.playBoom(pos);
    if (this.isPlayerBullet) Global.PlayerTankBulletNum--;
    this._trail(false);
    if (this.isOnlineBullet) {
      OnlineDt.getInstance().putBulletDestoryInfo({
        bulletIndex: this.index,
        bulletPos: pos.clone(),
        bulletXSpeed: this.speedX,
        bulletYSpeed: this.speedZ,
        bulletYAngle: this.yAngle,
      });
    }
    this._body?.setLinearVelocity(_dir.set(0, 0, 0));
    this.unschedule(this._endCooling);
    this.collisionCooling = false;
    returnToPool("bullet", this.node);
  }

  /** The emitters of "bulletTrail" and of its first grandchild. */
  private _trail(on: boolean): void {
    const trail = this.node.getChildByName("bulletTrail");
    if (!trail) return;
    const grand = trail.children[0]?.children[0] ?? null;
    for (const n of [trail, grand]) {
      const p = n?.getComponent(ParticleSystem);
      if (!p) continue;
      if (on) p.play();
      else {
        p.stop();
        p.clear();
      }
    }
  }

  private readonly _endCooling = (): void => {
    this.collisionCooling = false;
  };

  private readonly _onCollisionEnter = (e: ColliderEvent): void => {
    if (this.needDestory) return;
    if (e.otherCollider.group & ENDING_GROUPS) {
      this._stop();
      return;
    }
    if (this.collisionCooling) {
      debugWarn("碰撞冷却");
      return;
    }
    this.collisionCooling = true;
    this.scheduleOnce(this._endCooling, COLLISION_COOLING);
    if (this.beBoundTime >= 1) {
      this._stop();
      void AudioMgr.instance?.playEffect(audioName.wallBoom);
    } else {
      this.beBoundTime++;
      void AudioMgr.instance?.playEffect(audioName.peng);
    }
  };

  /** Ended by a contact of its own: the online record keeps zero speeds. */
  private _stop(): void {
    this.speedX = 0;
    this.speedZ = 0;
    this.needDestory = true;
  }
}


// The player's tank fires through this registry rather than importing the shell.
playerOrdnance.bullet = Bullet;
