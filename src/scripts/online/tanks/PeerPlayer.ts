import { Component, NodeEventType, TransformBit, tween, Vec3, type BoxCollider, type ColliderEvent, type Node, type RigidBody, type Tween } from "../../../engine";
import { audioName } from "../../config/audioName";
import { ConstValue } from "../../config/ConstValue";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import type { BattleContext } from "../../game/battle/BattleContext";
import { MoveQueue, type MoveStep } from "../moveQueue/MoveQueue";
import { PEER_MOVE_TIMING } from "../moveQueue/MoveTiming";
import type { QueuedMove } from "../moveQueue/QueuedMove";
import type { SyncInfoEvent } from "../types/onlineEvents";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import { onlineServices } from "../types/onlineServices";
import type { OnlineTankComponent } from "../types/OnlineTankPort";
import { UIOnlineNodes } from "../types/UIOnlineNodes";
import type { RelayedTankInfo } from "./RelayedTankInfo";
import { FogTrail, fireShell, GROUND_Y, layMine, layWreck, onlineBattle, placeFlag, playTankBoom, tankParts } from "./tankParts";
import { gateTankSyncLink, type TankSyncLink } from "./TankSyncLink";
import { playerDeadInfo, readTankSyncInfo } from "./tankSyncText";

const BULLET_BIT = 1 << GroupConfig.bullet;
const MISSILE_BIT = 1 << GroupConfig.missile;
const _v3 = new Vec3();
const _at = new Vec3();

/** What the hull tween carries: the node's place and the hull's heading. */
interface HullPose {
  x: number;
  z: number;
  yaw: number;
}

/**
 * The teammate's tank on this client. It replays his relayed moves through the move queue, fires
 * his shells with the server's ids and lays his mines. A hit that this client sees kills it and
 * is reported; a death that his client reports kills it without a report.
 */
export class PeerPlayer extends Component implements OnlineTankComponent {
  fork: Node | null = null;
  base: Node | null = null;
  myRgbd: RigidBody | null = null;
  myBoxCollider: BoxCollider | null = null;
  /** The hull heading of the last applied move. */
  angle = 0;
  isDead = false;
  needDestory = false;
  /** The death is to be reported to the gate. */
  needSendProp = false;
  index = 0;
  killMyselfBulletId = -1;
  killMyselfMissileId = -1;
  readonly queue = new MoveQueue(PEER_MOVE_TIMING);
  link: TankSyncLink = gateTankSyncLink;

  private _battle: BattleContext | null = null;
  private _online: OnlineBattleContext | null = null;
  private _model: Node | null = null;
  private _fog: FogTrail | null = null;
  private _offContact: (() => void) | null = null;
  private readonly _hull: HullPose = { x: 0, z: 0, yaw: 0 };
  private readonly _turret = { yaw: 0 };
  private _hullTween: Tween<HullPose> | null = null;
  private _turretTween: Tween<{ yaw: number }> | null = null;

  bind(battle: BattleContext): void {
    this._battle = battle;
    this._online = onlineBattle(battle);
  }

  get runningMessageId(): number {
    return this.queue.runningMessageId;
  }

  get isTweening(): boolean {
    return this.queue.isTweening;
  }

  get peerTankMoveInfoList(): readonly QueuedMove[] {
    return this.queue.entries;
  }

  onLoad(): void {
    const parts = tankParts(this.node);
    this._model = parts.model;
    this.fork = parts.fork;
    this.base = parts.base;
    this.myRgbd = parts.body;
    this.myBoxCollider = parts.box;
    Global.peerPlayerTank = this.node;
    EventMgr.on(EventKey.doPlayerInfo, this.DoTankInfo, this, this.uuid);
    EventMgr.on(EventKey.programRunning, this.resetRunningMessageId, this, this.uuid);
    if (Global.isFogMode) {
      this._fog = new FogTrail(this._online, this.node);
      this._fog.open();
      this.node.on(NodeEventType.TRANSFORM_CHANGED, this._onMoved, this);
    }
  }

  start(): void {
    this.registerContact();
  }

  onDestroy(): void {
    if (Global.peerPlayerTank === this.node) Global.peerPlayerTank = null;
    EventMgr.off(EventKey.doPlayerInfo, this.DoTankInfo, this, this.uuid);
    EventMgr.off(EventKey.programRunning, this.resetRunningMessageId, this, this.uuid);
    this.node.off(NodeEventType.TRANSFORM_CHANGED, this._onMoved, this);
    this._offContact?.();
    this._offContact = null;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  registerContact(): void {
    const box = this.myBoxCollider;
    if (box && !this._offContact) this._offContact = box.on("onCollisionEnter", (e) => this.onCollision(e), this);
  }

  /** A shell or missile of this client's simulation reached the teammate: reported, naming it. */
  onCollision(event: ColliderEvent): void {
    if (this.isDead) return;
    const other = event.otherCollider;
    const isMissile = other.group === MISSILE_BIT;
    if (!isMissile && other.group !== BULLET_BIT) return;
    const battle = this._battle;
    if (isMissile) this.killMyselfMissileId = (battle && other.node.getComponent(battle.ordnance.missile)?.index) ?? this.killMyselfMissileId;
    else this.killMyselfBulletId = (battle && other.node.getComponent(battle.ordnance.bullet)?.index) ?? this.killMyselfBulletId;
    battle?.sounds.playEffect(audioName.boom);
    this.beforeDead(true);
  }

  beforeDead(report: boolean): void {
    this.needSendProp = report;
    this.needDestory = true;
  }

  /** `doPlayerInfo`: a record of the teammate's client, relayed. */
  DoTankInfo(event?: SyncInfoEvent<string>): void {
    const info = readTankSyncInfo(event?.info);
    if (!info) {
      console.warn("teammate's record dropped:", event?.info);
      return;
    }
    this.apply(info);
  }

  apply(info: RelayedTankInfo): void {
    switch (info.type) {
      case "Move": {
        const imprint = this.node.getChildByName("imprint");
        if (imprint) imprint.active = true;
        // The record's Id is not compared: every relayed move drives this tank.
        if (ConstValue.UseTween) this.queue.push(info.move);
        else if (!this.isDead) this._place(info.move);
        return;
      }
      case "Bullet":
        this.createBullet(info);
        return;
      case "Mine":
        if (this._battle) layMine(this._battle, info.x, info.z, this._rivalUserId());
        return;
      case "PlayerDead":
        // Another index is the match controller's to reconcile.
        if (info.id === this.index && !this.isDead) this.beforeDead(false);
        return;
    }
  }

  createBullet(info: Extract<RelayedTankInfo, { type: "Bullet" }>): void {
    const battle = this._battle;
    if (!battle) return;
    battle.sounds.playEffect(audioName.shot);
    fireShell(
      battle,
      _at.set(info.x, info.y, info.z),
      info.speedX,
      info.speedZ,
      info.angle,
      { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: true, tankUserId: this._rivalUserId(), index: info.bulletId },
      () => undefined,
    );
  }

  /** `programRunning`: back from the background, the running id is forgotten; the turret's tween runs on. */
  resetRunningMessageId(): void {
    this._hullTween?.stop();
    this._hullTween = null;
    this.queue.reset();
  }

  update(): void {
    if (this.isDead) return;
    const step = this.queue.next();
    if (step?.kind === "snap") this._place(step.move);
    else if (step) this.moveTween(step);
    if (this.myRgbd) {
      this.myRgbd.setLinearVelocity(_v3.set(0, 0, 0));
      if (!this.queue.isTweening) this._setHullYaw(this.angle);
    }
    if (this.needDestory) {
      this._die();
      return;
    }
    const battle = this._battle;
    if (battle && this._model?.active) placeFlag(battle, battle.getNode(UIOnlineNodes._playerFlag2), this.node);
  }

  moveTween(step: Extract<MoveStep, { kind: "tween" }>): void {
    this._hullTween?.stop();
    this._turretTween?.stop();
    this._hullTween = null;
    this._turretTween = null;
    const { move, hullSeconds, turretSeconds } = step;
    // From the yaws last applied, as they were set: a yaw read back from the node could differ by a turn.
    const p = this.node.position;
    this._hull.x = p.x;
    this._hull.z = p.z;
    this.angle = move.baseAngle;
    const done = (): void => {
      this.queue.finish(step);
    };
    const hullLonger = hullSeconds >= turretSeconds;
    this._hullTween = this._run(this._hull, hullSeconds, { x: move.x, z: move.z, yaw: move.baseAngle }, this._applyHull, hullLonger ? done : null);
    this._turretTween = this._run(this._turret, turretSeconds, { yaw: move.forkAngle }, this._applyTurret, hullLonger ? null : done);
  }

  syncPlayerDeadInfo(): void {
    this.link.send(playerDeadInfo(this.index, this.killMyselfBulletId, this.killMyselfMissileId));
  }

  /** A tween of the pose, or the end value at once for a duration of 0; null when nothing runs on. */
  private _run<T extends object>(pose: T, seconds: number, to: Partial<T>, apply: () => void, done: (() => void) | null): Tween<T> | null {
    if (seconds <= 0) {
      Object.assign(pose, to);
      apply();
      done?.();
      return null;
    }
    const t = tween(pose).to(seconds, to, { easing: "linear", onUpdate: apply });
    if (done) t.call(done);
    return t.start();
  }

  private readonly _applyHull = (): void => {
    const h = this._hull;
    this.node.setPosition(h.x, GROUND_Y, h.z);
    this._setHullYaw(h.yaw);
  };

  private readonly _applyTurret = (): void => {
    this._setHullYaw(this._hull.yaw);
  };

  /** A snap: the place and the hull at once; the turret stays. */
  private _place(move: QueuedMove): void {
    this.node.setPosition(move.x, GROUND_Y, move.z);
    this.angle = move.baseAngle;
    this._setHullYaw(move.baseAngle);
  }

  /** The node stays unturned (its box is axis-aligned); the hull carries the heading, the turret turns with it. */
  private _setHullYaw(yaw: number): void {
    this._hull.yaw = yaw;
    this.base?.setRotationFromEuler(0, yaw, 0);
    this.fork?.setRotationFromEuler(0, yaw + this._turret.yaw, 0);
  }

  private _die(): void {
    this.isDead = true;
    this.needDestory = false;
    if (Global.peerPlayerTank === this.node) Global.peerPlayerTank = null;
    this._hullTween?.stop();
    this._turretTween?.stop();
    const battle = this._battle;
    const { x, z } = this.node.position;
    if (battle) playTankBoom(battle, this, x, z);
    if (this.needSendProp) this.syncPlayerDeadInfo();
    const flag = battle?.getNode(UIOnlineNodes._playerFlag2);
    if (flag) flag.active = false;
    if (this._model) this._model.active = false;
    this._offContact?.();
    this._offContact = null;
    this.myBoxCollider?.destroy();
    this.myRgbd?.destroy();
    this.myBoxCollider = null;
    this.myRgbd = null;
    if (battle) layWreck(battle, "crossRed", x, z);
  }

  private _rivalUserId(): number {
    return onlineServices.records?.rivalGamerInfo?.UserID ?? 0;
  }

  private _onMoved(bits?: number): void {
    if (bits !== TransformBit.POSITION || !Global.peerPlayerTank) return;
    this._fog?.moved();
  }
}
