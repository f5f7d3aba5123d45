import { Component, NodeEventType, TransformBit, Vec2, Vec3, type BoxCollider, type ColliderEvent, type Node, type RigidBody } from "../../../engine";
import { audioName } from "../../config/audioName";
import { ConstValue } from "../../config/ConstValue";
import { EventTrackingId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { LocalDataKey } from "../../config/LocalDataKey";
import { myData } from "../../ET/state/myData";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import type { BattleContext } from "../../game/battle/BattleContext";
import type { FireTouchInfo } from "../../game/player/FireTouchInfo";
import type { JoystickMoveInfo } from "../../game/player/JoystickMoveInfo";
import type { MineBoomInfo } from "../../game/shots/MineBoomInfo";
import { launchAlong, type PlanarVelocity } from "../../game/shots/shotMotion";
import { mySdk } from "../../sdk/mySdk";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import { enemyOn } from "../types/OnlineEnemyPort";
import { onlineServices } from "../types/onlineServices";
import type { LocalTankComponent } from "../types/OnlineTankPort";
import { UIOnlineNodes } from "../types/UIOnlineNodes";
import { MoveReporter } from "./MoveReporter";
import { tagFlight } from "./shellAck";
import { FogTrail, fireShell, GROUND_Y, layMine, layWreck, onlineBattle, placeFlag, playTankBoom, tankParts } from "./tankParts";
import { gateTankSyncLink, type TankSyncLink } from "./TankSyncLink";
import { bulletInfo, mineInfo, moveInfo, playerDeadInfo, type ShellLaunch } from "./tankSyncText";

/** The field's 22 columns and 17 rows, plus this margin. */
const EDGE = 0.52;
const MAX_X = 21 + EDGE;
const MAX_Z = 16 + EDGE;
const SHELL_GATE = 0.3;
const FLASH_SECONDS = 0.5;
const BULLET_BIT = 1 << GroupConfig.bullet;
const MISSILE_BIT = 1 << GroupConfig.missile;

const _dir = new Vec2();
const _v3 = new Vec3();
const _spawn = new Vec3();
const _launch: PlanarVelocity = { x: 0, z: 0 };
const _shot: ShellLaunch = { x: 0, y: 0, z: 0, speedX: 0, speedZ: 0, heading: 0 };

/** An enemy of the page that has died keeps its node and component as a wreck. */
interface MaybeDead {
  readonly dead?: boolean;
}

/**
 * The local player's tank in an online battle. It drives on the joystick, aims and fires on the
 * fire touches and the fire button, lays mines, dies of a shell, a missile or a blast near it, and
 * reports every move, shot, mine and its death to the gate for the teammate's client.
 */
export class OnlinePlayer extends Component implements LocalTankComponent {
  /** The muzzle "bornPosi"; the page starts the aim line there. */
  bulletParent: Node | null = null;
  fork: Node | null = null;
  base: Node | null = null;
  myRgbd: RigidBody | null = null;
  myBoxCollider: BoxCollider | null = null;
  moveSpeed = 0;
  /** The hull's heading, degrees. */
  angle = 0;
  /** The turret's yaw relative to the hull. */
  forkAngle = 0;
  /** The turret's heading on the map that touch aiming last chose. */
  forkSelfAngle = 0;
  isDead = false;
  needDestory = false;
  /** The gate of touch shots. */
  fireCooling = false;
  /** The gate of every shot. */
  cooling = false;
  coolTime = SHELL_GATE;
  index = 0;
  killMyselfBulletId = -1;
  killMyselfMissileId = -1;
  hadFirstMove = false;
  readonly reporter = new MoveReporter();
  /** Where the records go. */
  link: TankSyncLink = gateTankSyncLink;

  private _battle: BattleContext | null = null;
  private _online: OnlineBattleContext | null = null;
  private _fog: FogTrail | null = null;
  private _model: Node | null = null;
  private _offContact: (() => void) | null = null;

  bind(battle: BattleContext): void {
    this._battle = battle;
    this._online = onlineBattle(battle);
  }

  get syncMoveTimer(): number {
    return this.reporter.syncMoveTimer;
  }

  get messageId(): number {
    return this.reporter.messageId;
  }

  onLoad(): void {
    const parts = tankParts(this.node);
    this._model = parts.model;
    this.fork = parts.fork;
    this.base = parts.base;
    this.bulletParent = parts.muzzle;
    this.myRgbd = parts.body;
    this.myBoxCollider = parts.box;
    this.moveSpeed = ConstValue.PlayerMoveSpeed;
    EventMgr.on(EventKey.JoystickMove, this.onJoystickMove, this, this.uuid);
    EventMgr.on(EventKey.FireTouchMove, this.onFireTouchMove, this, this.uuid);
    EventMgr.on(EventKey.FireTouchEnd, this.onFireTouchEnd, this, this.uuid);
    EventMgr.on(EventKey.FireBtEnd, this.onFireBtEnd, this, this.uuid);
    EventMgr.on(EventKey.PlaceMine, this.placeMine, this, this.uuid);
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    Global.playerTank = this.node;
    this.registerContact();
    if (Global.isFogMode) {
      this._fog = new FogTrail(this._online, this.node);
      this._fog.open();
      this.node.on(NodeEventType.TRANSFORM_CHANGED, this._onMoved, this);
    }
  }

  onDestroy(): void {
    if (Global.playerTank === this.node) Global.playerTank = null;
    EventMgr.off(EventKey.JoystickMove, this.onJoystickMove, this, this.uuid);
    EventMgr.off(EventKey.FireTouchMove, this.onFireTouchMove, this, this.uuid);
    EventMgr.off(EventKey.FireTouchEnd, this.onFireTouchEnd, this, this.uuid);
    EventMgr.off(EventKey.FireBtEnd, this.onFireBtEnd, this, this.uuid);
    EventMgr.off(EventKey.PlaceMine, this.placeMine, this, this.uuid);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    this.node.off(NodeEventType.TRANSFORM_CHANGED, this._onMoved, this);
    this._offContact?.();
    this._offContact = null;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  registerContact(): void {
    const box = this.myBoxCollider;
    if (box) this._offContact = box.on("onCollisionEnter", (e) => this.onCollision(e), this);
  }

  /** A shell or a missile reached the tank. */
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

  /** The tank is destroyed in its next frame; it reports its death whatever set the flag. */
  beforeDead(_report = true): void {
    this.needDestory = true;
  }

  onJoystickMove(info?: JoystickMoveInfo): void {
    if (!this._inBattle() || this.isDead) return;
    if (!info?.vector) {
      console.warn("onJoystickMove：未收到摇杆移动的向量参数");
      return;
    }
    _dir.copy(info.vector);
    if (_dir.x === 0 && _dir.y === 0) return;
    this.angle = Global.vectorToAngle(_dir);
    // One fixed step per event, whatever the deflection and the frame time.
    const p = this.node.position;
    this.node.setPosition(p.x + this.moveSpeed * _dir.x, GROUND_Y, p.z - this.moveSpeed * _dir.y);
    if (!this.hadFirstMove) {
      this.hadFirstMove = true;
      const imprint = this.node.getChildByName("imprint");
      if (imprint) imprint.active = true;
    }
    this._battle?.sounds.playEffect(audioName.tankMove, false);
    this.forkAngle = this.forkSelfAngle - this.angle;
    this._turn();
    const id = this.reporter.handled();
    if (id !== null) this.syncMoveInfo(info.delta, id);
  }

  onFireTouchMove(info?: FireTouchInfo): void {
    if (!this._inBattle()) return;
    if (!info?.hitLocalPosition) {
      console.warn("onFireTouchMove params Error");
      return;
    }
    this.changeFireDirection(info.hitLocalPosition);
  }

  onFireTouchEnd(info?: FireTouchInfo): void {
    if (!this._inBattle() || this.isDead) return;
    if (!info?.hitLocalPosition) {
      console.warn("onFireTouchEnd params Error");
      return;
    }
    if (Global.PlayerTankBulletNum >= ConstValue.PlayerMaxBulletNum) {
      Global.waitingFillTip();
      return;
    }
    this.changeFireDirection(info.hitLocalPosition);
    if (this.fireCooling) return;
    this.fireCooling = true;
    this.scheduleOnce(this._openTouchGate, ConstValue.PlayerFireInterval);
    this.createBullet(info.hitLocalPosition);
  }

  onFireBtEnd(): void {
    if (!this._online?.match.canStartGame || this.isDead) return;
    this.fireNearestEnemy();
  }

  /** At the nearest live enemy, straight: the online tank makes no bank-shot search. */
  fireNearestEnemy(): void {
    if (Global.PlayerTankBulletNum >= ConstValue.PlayerMaxBulletNum) {
      Global.waitingFillTip();
      return;
    }
    const enemies = this._battle?.getNode(UIOnlineNodes._enemys)?.children ?? [];
    const port = onlineServices.enemies;
    const me = this.node.worldPosition;
    let best: Node | null = null;
    let bestDistance = Infinity;
    for (const enemy of enemies) {
      const tank = enemyOn(enemy, port) as (MaybeDead & object) | null;
      // A wreck keeps its component; it is no target.
      if (!tank || tank.dead === true) continue;
      const d = Vec3.distance(me, enemy.worldPosition);
      if (d < bestDistance) [best, bestDistance] = [enemy, d];
    }
    if (!best) return;
    const target = best.worldPosition;
    this.createBulletWithAngle(Global.vectorToAngle(_dir.set(target.x - me.x, me.z - target.z)));
  }

  /** Turns the turret towards a point of the map; nothing once the tank is gone. */
  changeFireDirection(hit: Readonly<Vec3>): void {
    if (!Global.playerTank) return;
    const p = this.node.position;
    _dir.set(hit.x - p.x, p.z - hit.z);
    if (_dir.x === 0 && _dir.y === 0) return;
    const a = Global.vectorToAngle(_dir);
    this.forkAngle = a - this.angle;
    this.forkSelfAngle = a;
    this._turn();
  }

  /** A touch shot at the ground point, behind the 0.3 s gate of every shot. */
  createBullet(hit: Readonly<Vec3>): void {
    if (!this._takeShellGate()) return;
    Global.playerHadShootNum++;
    if (!this._spawnPoint(_spawn)) return;
    _dir.set(hit.x - _spawn.x, _spawn.z - hit.z);
    if (_dir.x === 0 && _dir.y === 0) return;
    const heading = Global.vectorToAngle(_dir);
    this._shoot(heading, false);
  }

  /** A shot along a heading (the fire button), with a muzzle flash. */
  createBulletWithAngle(a: number): void {
    if (!this._takeShellGate()) return;
    Global.playerHadShootNum++;
    // The touch-aimed heading stays: the next move turns the turret back to it.
    this.forkAngle = a - this.angle;
    this._turn();
    if (!this._spawnPoint(_spawn)) return;
    this._shoot(a, true);
  }

  placeMine(): void {
    if (this.isDead || this.needDestory) return;
    if (Global.playerTankMineNum >= ConstValue.PlayerMaxMineNum) {
      Global.waitingFillTip();
      return;
    }
    const battle = this._battle;
    if (!battle) return;
    const { x, z } = this.node.position;
    this.syncPlaceMine(x, z);
    layMine(battle, x, z, myData.UserId);
    Global.postEventTracking(EventTrackingId.Player_PlaceMine);
  }

  syncPlaceMine(x: number, z: number): void {
    this.link.send(mineInfo(x, z));
  }

  /** Only this client tests blasts against its own tank; the other learns of the death from the record. */
  checkMineBoom(info?: MineBoomInfo): void {
    if (!info || this.isDead || this.needDestory) return;
    const p = this.node.position;
    const range = ConstValue.MineBoomRange;
    if (Math.abs(info.x - p.x) > range || Math.abs(info.z - p.z) > range) return;
    this.beforeDead(true);
    if (info.isMy) {
      Global.postEventTracking(EventTrackingId.Over_PlayerMine);
      Datastorage.removeData(LocalDataKey.fistPlaceMine);
    } else {
      Global.postEventTracking(EventTrackingId.Over_EnemyMine);
    }
  }

  /** The level element's turret angle, relative to the hull. */
  setForkAngle(angle: number): void {
    this.forkAngle = angle;
    this._turn();
  }

  update(): void {
    if (!this._inBattle()) return;
    const p = this.node.position;
    const x = Math.min(Math.max(p.x, -EDGE), MAX_X);
    const z = Math.min(Math.max(p.z, -EDGE), MAX_Z);
    if (x !== p.x || z !== p.z) this.node.setPosition(x, p.y, z);
    if (this.isDead) return;
    if (this.needDestory) {
      this._die();
      return;
    }
    // Contacts never push or spin the tank.
    this.myRgbd?.setLinearVelocity(_v3.set(0, 0, 0));
    this._turn();
    const battle = this._battle;
    if (battle && this._model?.active) placeFlag(battle, battle.getNode(UIOnlineNodes._playerFlag1), this.node);
  }

  syncMoveInfo(delta: number, messageId: number): void {
    const p = this.node.position;
    this.link.send(moveInfo(this.index, { x: p.x, z: p.z, baseAngle: this.angle, forkAngle: this.forkAngle }, delta, messageId));
  }

  syncPlayerDeadInfo(): void {
    this.link.send(playerDeadInfo(this.index, this.killMyselfBulletId, this.killMyselfMissileId));
  }

  private _inBattle(): boolean {
    return this._online?.match.canStartGame === true && myState.netMapState === NetMapState.Game;
  }

  private _die(): void {
    this.isDead = true;
    this.needDestory = false;
    if (Global.playerTank === this.node) Global.playerTank = null;
    const battle = this._battle;
    const { x, z } = this.node.position;
    if (battle) playTankBoom(battle, this, x, z);
    mySdk.getInstance().playVibrateShort();
    this.syncPlayerDeadInfo();
    const flag = battle?.getNode(UIOnlineNodes._playerFlag1);
    if (flag) flag.active = false;
    if (this._model) this._model.active = false;
    this._dropBody();
    if (!battle) return;
    layWreck(battle, "crossBlue", x, z);
    battle.page.clearLine();
  }

  private _dropBody(): void {
    this._offContact?.();
    this._offContact = null;
    this.myBoxCollider?.destroy();
    this.myRgbd?.destroy();
    this.myBoxCollider = null;
    this.myRgbd = null;
  }

  /** The node stays unturned (its box is axis-aligned): the hull and the turret carry the yaws. */
  private _turn(): void {
    this.base?.setRotationFromEuler(0, this.angle, 0);
    this.fork?.setRotationFromEuler(0, this.angle + this.forkAngle, 0);
  }

  private _spawnPoint(out: Vec3): boolean {
    const layer = this._battle?.getNode(UIOnlineNodes._3d);
    if (!layer || !this.bulletParent) return false;
    layer.inverseTransformPoint(out, this.bulletParent.worldPosition);
    return true;
  }

  private _takeShellGate(): boolean {
    if (this.cooling) return false;
    this.cooling = true;
    this.scheduleOnce(this._openShellGate, this.coolTime);
    return true;
  }

  /** A shell from the muzzle point along the heading, and its record; the reply gives it its id. */
  private _shoot(heading: number, flash: boolean): void {
    const battle = this._battle;
    if (!battle) return;
    const at = _spawn.clone();
    const { x: vx, z: vz } = launchAlong("bullet", heading, _launch);
    battle.sounds.playEffect(audioName.shot);
    if (flash) this._flash(battle, at);
    fireShell(battle, at, vx, vz, heading, { isPlayerBullet: true, isGuideBullet: false, isOnlineBullet: true, tankUserId: myData.UserId }, (shell) => {
      const token = shell.flight;
      Object.assign(_shot, { x: at.x, y: at.y, z: at.z, speedX: vx, speedZ: vz, heading });
      this.link.send(bulletInfo(_shot), (reply) => tagFlight(shell, token, reply));
    });
  }

  private _flash(battle: BattleContext, at: Readonly<Vec3>): void {
    const shells = battle.getNode(UIOnlineNodes._bullets);
    if (!shells) return;
    void battle.pools.get("fireEffect").then((flash) => {
      if (!flash) return;
      if (!shells.isValid) return battle.pools.put("fireEffect", flash);
      shells.addChild(flash);
      flash.setPosition(at.x, at.y, at.z);
      this.scheduleOnce(() => battle.pools.put("fireEffect", flash), FLASH_SECONDS);
    });
  }

  private _openTouchGate(): void {
    this.fireCooling = false;
  }

  private _openShellGate(): void {
    this.cooling = false;
  }

  private _onMoved(bits?: number): void {
    if (bits !== TransformBit.POSITION || !Global.playerTank) return;
    this._fog?.moved();
  }
}
