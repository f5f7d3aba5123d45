import {
  BoxCollider,
  Component,
  engine,
  instantiate,
  PhysicsRaycastResult,
  physicsSystem,
  ALL_GROUPS,
  MeshRenderer,
  Quat,
  Ray,
  RigidBody,
  SkeletalAnimation,
  tween,
  Vec3,
  type ColliderEvent,
  Node,
} from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { ConstValue } from "../../config/ConstValue";
import { enemyKindOf, UnknownEnemyKind, type EnemyKind } from "../../config/EnemyKindConfig";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { GroupConfig, SHOT_GROUP_BITS } from "../../config/GroupConfig";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { mySdk } from "../../sdk/mySdk";
import { AimHandler } from "../aim/AimHandler";
import { equip, isCarriedShell, type BattleContext, type ShellComponent, type SplitTankBook } from "../battle/BattleContext";
import type { BulletInitParam } from "../battle/BulletInitParam";
import type { EnemyDeadInfo } from "./EnemyDeadInfo";
import { EnemyDt } from "./EnemyDt";
import { chooseHeading, HEADING_RAY_STEP, HEADING_RAYS, OPEN_DISTANCE, turnHull } from "./enemyHeading";
import type { MineBoomInfo } from "../shots/MineBoomInfo";
import { showPooledEffect } from "../shots/pooledNodes";
import { ShootHandler } from "../shots/ShootHandler";
import { launchAlong, launchTowards, type PlanarVelocity } from "../shots/shotMotion";
import { SPLIT_OFFSETS, splitPlace } from "./splitPlaces";

export type { EnemyDeadInfo } from "./EnemyDeadInfo";

const RAD = Math.PI / 180;
const TURN = 4;
const GROUND_Y = -0.5;
const SHELL_Y = -0.14;
const FIRE_CHECK = 0.3;
const PICK_COOLING = 1;
const NO_AIM = -99999;
const SPLIT_CHILD = 11111;
const FLY_HEIGHT = 4.5;
const DIVE_SPEED = 15;
const MINE_PAUSE_EVERY = 6;
const MINE_PAUSE = 0.3;
const ENEMY_SHOT: BulletInitParam = Object.freeze({ isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
const ROAD_BLOCK = 1 << GroupConfig.roadBlock;

const _ray = new Ray();
const _hits: PhysicsRaycastResult[] = [];
const _open: number[] = [];
const _v = new Vec3();
const _w = new Vec3();
const _q = new Quat();
const _euler = new Vec3();
const _zero = new Vec3();
const _from = new Vec3();
const _to = new Vec3();
const _launch: PlanarVelocity = { x: 0, z: 0 };
/** Seconds from a ballistic warning to the launch, and of the flight. */
const LAUNCH_DELAY = 1;
const FLIGHT = 2;
const ARC_HEIGHT = 5;

/** A warning circle and whether the blast it announces has come (or will never come). */
interface Warning {
  circle: Node | null;
  over: boolean;
}

/**
 * An enemy tank of a single-player battle. Its kind decides whether it drives about (a mover,
 * turret on the player), stands and bank-shoots (a turret) or flies (a drone), and what it fires.
 * It only requests its death; the death itself waits for a running frame.
 */
export class EnemyTank extends Component {
  /** The kind, which is also the node's name ("redTank", "droneTank"...). */
  tankName = "";
  /** The level element's `i`: the enemy's identity in the battle and in the destroyed-enemy list. */
  index = 0;
  parentIndex: number | null = null;
  /** Current and wanted hull heading, degrees about the vertical axis (0 is +x, 90 is -z). */
  baseAngle = 0;
  baseAimAngle = 0;
  speedBase = 0;
  canMove = false;
  speedX = 1;
  speedZ = 0;
  /** A mover's turret angle relative to its hull. */
  forkAngle = 0;
  /** A turret's current and wanted world yaw (plain numbers, no wrap). */
  cannotMoveForkAngle = 0;
  forkAimAngle = 0;
  isFire = false;
  fireInterval = 1.5;
  fireCooling = false;
  fireCount = 0;
  isMissile = false;
  isBallisticMissile = false;
  reflectNum = 0;
  health = 1;
  enemyDt: Node | null = null;
  stepDis = 0;
  cooling = false;
  hadFirstMove = false;
  planeMineing = false;
  needDestroy = false;
  dead = false;
  droneTimer = 0;
  droneWillBoom = false;
  boomAimPosi = new Vec3();
  boomCir: Node | null = null;
  jiang: Node | null = null;
  slowSpeed = 1;
  kind: EnemyKind = UnknownEnemyKind;
  fork: Node | null = null;
  base: Node | null = null;
  bulletParent: Node | null = null;
  fireForward: Node | null = null;
  myRgbd: RigidBody | null = null;
  myBoxCollider: BoxCollider | null = null;
  aimHandler: AimHandler | null = null;
  shootHandler = new ShootHandler(null);

  private _battle: BattleContext | null = null;
  /** The health bar's own component, held with its node. */
  private _healthBar: EnemyDt | null = null;

  /** The battle the tank fights in; set before the tank is placed in it. */
  bind(battle: BattleContext): void {
    this._battle = battle;
    this.shootHandler = new ShootHandler(battle);
  }

  onLoad(): void {
    this.myRgbd = this.getComponent(RigidBody);
    this.myBoxCollider = this.getComponent(BoxCollider);
    const model = this.node.children[0];
    this.fork = model?.getChildByName("fork") ?? null;
    this.base = model?.getChildByName("base") ?? null;
    this.fireForward = this.fork?.getChildByName("fireForward") ?? null;
    this.aimHandler = new AimHandler(this.node, () => this._battle?.mirror.caster() ?? null);
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.on(EventKey.GameShowOver, this._turnInvisible, this, this.uuid);
    EventMgr.on(EventKey.slow, this._slow, this, this.uuid);
    EventMgr.on(EventKey.endSLow, this._endSlow, this, this.uuid);
  }

  onDestroy(): void {
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.off(EventKey.GameShowOver, this._turnInvisible, this, this.uuid);
    EventMgr.off(EventKey.slow, this._slow, this, this.uuid);
    EventMgr.off(EventKey.endSLow, this._endSlow, this, this.uuid);
    this.myBoxCollider?.off("onCollisionEnter", this.onCollision, this);
    this.aimHandler?.cleanAll();
    // A drone that never began its dive, or a shooter that never launched, leaves no warning behind;
    // a flight under way keeps its circle until its blast.
    const pending = this._warning;
    if (!pending) return;
    this._landed(pending);
    if (this.kind.divesOnPlayer) this._battle?.page.clearDraneLine();
  }

  /** Faces the tank along a heading; `Game` calls it with the element's angle before `init`. */
  setAngle(angle: number): void {
    this.baseAngle = angle;
    this.baseAimAngle = angle;
    this.node.setRotationFromEuler(0, angle, 0);
  }

  setParentIndex(index: number): void {
    this.parentIndex = index;
  }

  checkIsSideMine(x: number, z: number): boolean {
    const p = this.node.position;
    return Math.abs(x - p.x) <= ConstValue.MineBoomRange && Math.abs(z - p.z) <= ConstValue.MineBoomRange;
  }

  /** Sets the tank up from its kind; called once, right after the component is added. */
  init(tankName: string, index: number): void {
    this.tankName = tankName;
    this.index = index;
    const kind = enemyKindOf(tankName) ?? UnknownEnemyKind;
    this.kind = kind;
    this.myBoxCollider?.on("onCollisionEnter", this.onCollision, this);
    if (kind.fireInterval !== null) this.schedule(this.fireCheck, FIRE_CHECK);
    this.speedBase = kind.speedBase;
    this.canMove = kind.canMove;
    if (!kind.canMove && kind.class === "turret" && this.fork) {
      this.fork.worldRotation.clone().toEuler(_euler);
      this.cannotMoveForkAngle = this.forkAimAngle = _euler.y;
    }
    this.fireInterval = kind.fireInterval ?? 1.5;
    this.bulletParent = (kind.muzzleOn === "base" ? this.base : this.fork)?.getChildByName("bornPosi") ?? null;
    if (kind.minePause) this.schedule(this._minePause, MINE_PAUSE_EVERY);
    this.isMissile = kind.isMissile;
    this.isBallisticMissile = kind.isBallisticMissile;
    this.reflectNum = kind.reflectNum;
    if (kind.rotor) this.jiang = this.base?.getChildByName("jiang") ?? null;
    if (kind.takeOffDelay !== null) this.scheduleOnce(kind.divesOnPlayer ? this._droneTakeOff : this._droneMissileTakeOff, kind.takeOffDelay);
    this.health = kind.health;
    if (kind.hasHealthBar) void this._makeHealthBar();
  }

  /** Requests death; the sequence runs in the next frame in which the battle runs. */
  beforeDestroy(): void {
    this.needDestroy = true;
    if (!this.kind.flies) this._battle?.mirror.remove(this.node);
  }

  update(): void {
    if (this.jiang) this.jiang.setRotationFromEuler(0, 0, this.jiang.eulerAngles.z + TURN);
    this.node.setRotationFromEuler(0, this.baseAngle, 0);
    if (this.planeMineing) return;
    if (!this.canMove) this.myRgbd?.setLinearVelocity(_zero);
    if (Global.gameState !== GameState.Start) {
      this.myRgbd?.setLinearVelocity(_zero);
      return;
    }
    if (this.dead) return;
    if (this.needDestroy) {
      this.needDestroy = false;
      this._die();
      return;
    }
    if (turnHull(this, this.slowSpeed)) this.node.setRotationFromEuler(0, this.baseAngle, 0);
    if (this.canMove) this.checkFortDirec();
    else {
      if (this._battle?.state.isGuideWin) return;
      this._turnTurret();
    }
    if (this.canMove && !this.hadFirstMove) {
      this.hadFirstMove = true;
      const imprint = this.node.getChildByName("imprint");
      if (imprint) imprint.active = true;
      this.getRandomPointWithCir();
    }
    // Not restarted while it plays: the track sound runs to its end as the tank keeps going.
    if (this.speedBase !== 0) this._battle?.sounds.playEffect(audioName.tankMove, false);
    // The slow skill scales driving and hull turning; shells fly at their own speed.
    const step = this.speedBase * this.slowSpeed;
    if (this.kind.class !== "drone") {
      const p = this.node.position;
      this.node.setPosition(p.x + step * this.speedX, GROUND_Y, p.z - step * this.speedZ);
    }
    this.stepDis += step;
    if (this.stepDis >= ConstValue.EnemyMaxStep) {
      this.stepDis = 0;
      this.getRandomPointWithCir();
    }
  }

  /** A new heading among the open ones; a boxed-in tank keeps its own. */
  getRandomPointWithCir(): void {
    if (this.cooling) return;
    this.cooling = true;
    this.scheduleOnce(this._endPickCooling, PICK_COOLING);
    const origin = this.node.worldPosition;
    let count = 0;
    for (let k = 0; k < HEADING_RAYS; k++) {
      const a = k * HEADING_RAY_STEP * RAD;
      _ray.origin.set(origin.x, origin.y, origin.z);
      _ray.direction.set(Math.cos(a), 0, -Math.sin(a));
      const hits = physicsSystem.raycastAll(_ray, ALL_GROUPS, Infinity, _hits);
      for (const hit of hits) {
        if (hit.node === this.node || hit.node.name.includes("myTank")) continue;
        if (hit.distance > OPEN_DISTANCE) _open[count++] = k * HEADING_RAY_STEP;
        break;
      }
    }
    const aim = chooseHeading(_open, count, engine.random.next(), this.baseAngle);
    this.stepDis = 0;
    if (aim === null) return;
    this.baseAimAngle = aim;
    this.speedX = Math.cos(aim * RAD);
    this.speedZ = Math.sin(aim * RAD);
  }

  /** A mover's turret follows the player. */
  checkFortDirec(): void {
    const player = Global.playerTank;
    if (!player?.isValid) return;
    const p = player.worldPosition;
    const o = this.node.worldPosition;
    const bearing = Math.atan2(-(p.z - o.z), p.x - o.x) / RAD;
    this.forkAngle = bearing - this.baseAngle;
    this.fork?.setRotationFromEuler(0, this.forkAngle, 0);
  }

  /** Every 0.3 s: shoots when the cooling is over and the line is clear. */
  readonly fireCheck = (): void => {
    if (Global.gameState !== GameState.Start || this.fireCooling || this._battle?.state.isGuideWin) return;
    this.fireCount++;
    if (this.isBallisticMissile) {
      this.fireWithBallisticMissile();
      const leaveAfter = this.kind.leavesAfterShots;
      if (leaveAfter !== null && this.fireCount >= leaveAfter) {
        this.unschedule(this.fireCheck);
        this.scheduleOnce(this._leave, 1.5);
      }
      return;
    }
    if (this.canMove && this.checkBarrier()) return;
    this.fire();
  };

  fire(): void {
    this._cool();
    const player = Global.playerTank;
    if (!player) return;
    const weapon = this.kind.weapon;
    if (!this.canMove) {
      this.aimHandler?.aimAngle2Async(this.reflectNum, TURN, player, (angle) => {
        if (angle === NO_AIM || !this.isValid) return;
        this.forkAimAngle = (angle % 360) + engine.random.next();
        this.isFire = true;
      });
    } else if (weapon.kind === "missile") void this.createMissile(player.position, 0);
    else if (weapon.kind === "fan") void this.createShotshots(player.position, weapon.offsets);
    else void this.createBullet(player.position);
  }

  /** True when the barrel's ray meets something that stops a shot before the player. */
  checkBarrier(): boolean {
    const forward = this.fireForward;
    if (!forward) return false;
    const o = this.node.worldPosition;
    forward.getForward(_v);
    _ray.origin.set(o.x, o.y, o.z);
    _ray.direction.set(_v.x, _v.y, _v.z);
    for (const hit of physicsSystem.raycastAll(_ray, ALL_GROUPS, Infinity, _hits)) {
      const name = hit.node.name;
      if (hit.node === this.node || name.includes("fort")) continue;
      return !(name.includes("myTank") || name.includes("cannotFire") || hit.collider.group === ROAD_BLOCK);
    }
    return false;
  }

  async createBullet(target: Readonly<Vec3>): Promise<void> {
    const muzzle = this.bulletParent;
    const shells = this._container("_bullets");
    if (!muzzle || !shells) return;
    const a = this.forkAngle + this.baseAngle;
    const { x: vx, z: vz } = launchTowards("bullet", a, this.node.position, target, _launch);
    const shell = await this._shell();
    if (!shell) return;
    if (!shells.isValid) return this._battle?.pools.put("bullet", shell.node);
    this._placeAt(shell.node, shells, muzzle, null);
    this._battle?.sounds.playEffect(audioName.shot);
    shell.init(vx, vz, a, ENEMY_SHOT);
  }

  async createShotshots(_target: Readonly<Vec3>, offsets: readonly number[]): Promise<void> {
    const holder = this.bulletParent?.parent;
    const shells = this._container("_bullets");
    if (!holder || !shells) return;
    const heading = this.forkAngle + this.baseAngle;
    for (let i = 0; i < offsets.length; i++) {
      const muzzle = holder.getChildByName("bornPosi" + (i + 1));
      const a = heading + offsets[i];
      const shell = await this._shell();
      if (!shell) return;
      if (!muzzle || !shells.isValid) {
        this._battle?.pools.put("bullet", shell.node);
        continue;
      }
      this._placeAt(shell.node, shells, muzzle, null);
      this._battle?.sounds.playEffect(audioName.shot);
      launchAlong("bullet", a, _launch);
      shell.init(_launch.x, _launch.z, a, ENEMY_SHOT);
    }
  }

  async createMissile(target: Readonly<Vec3>, bounces: number): Promise<void> {
    const muzzle = this.bulletParent;
    const box = this._container("_missiles");
    if (!muzzle || !box) return;
    const a = this.forkAngle + this.baseAngle;
    const { x: vx, z: vz } = launchTowards("missile", a, this.node.position, target, _launch);
    const weapon = this.kind.weapon;
    const model = weapon.kind === "missile" ? weapon.model : "missile";
    const prefab = GameMgr.bundleMgr.loadedPrefab(BundleName.model, model) ?? (await GameMgr.bundleMgr.loadPrefab(BundleName.model, model));
    const battle = this._battle;
    if (!prefab || !box.isValid || !battle) return;
    const node = instantiate(prefab);
    const missile = equip(node, battle.ordnance.missile, battle);
    node.active = false;
    this._placeAt(node, box, muzzle, SHELL_Y);
    node.setRotationFromEuler(0, a, 0);
    node.active = true;
    missile.init(vx, vz, a, bounces);
  }

  /** Warning circle now, launch 1 s later, blast at the mark 2 s after that. */
  fireWithBallisticMissile(): void {
    this._cool();
    const player = Global.playerTank;
    if (!player) return;
    this.boomAimPosi.set(player.position.x, 0, player.position.z);
    const end = player.worldPosition.clone();
    const mark = this.boomAimPosi.clone();
    const warning = this._showWarning(mark);
    this.scheduleOnce(() => void this._launch(warning, end, mark), LAUNCH_DELAY);
  }

  /** A shot's contact; a kind above them takes none. */
  readonly onCollision = (e: ColliderEvent): void => {
    if (!this.kind.hurtByShots) return;
    if (!(e.otherCollider.group & SHOT_GROUP_BITS) || e.otherCollider.group !== (e.otherCollider.group & SHOT_GROUP_BITS)) return;
    if (isCarriedShell(this._battle, e.otherCollider.node)) return;
    if (this._battle?.state.isGuide) return;
    this.health--;
    this._healthBar?.reduceHealth();
    if (this.health <= 0) {
      this._dropHealthBar();
      this.beforeDestroy();
    }
    this._battle?.sounds.playEffect(audioName.boom);
  };

  /** A blast within reach kills any kind, in any state but the end of the battle. */
  readonly checkMineBoom = (info?: MineBoomInfo): void => {
    if (!info || Global.gameState === GameState.Over) return;
    if (!this.checkIsSideMine(info.x, info.z)) return;
    this._dropHealthBar();
    this.beforeDestroy();
  };

  /** The warning whose launch or dive has not begun: a death takes it away. */
  private _warning: Warning | null = null;

  private readonly _endPickCooling = (): void => {
    this.cooling = false;
  };

  private readonly _endFireCooling = (): void => {
    this.fireCooling = false;
  };

  private _cool(): void {
    this.fireCooling = true;
    this.scheduleOnce(this._endFireCooling, this.fireInterval);
  }

  private _container(name: string): Node | null {
    return this._battle?.getNode(name) ?? null;
  }

  /** A shell from the battle's pool, bound to the battle; null when none can be made. */
  private async _shell(): Promise<ShellComponent | null> {
    const battle = this._battle;
    const node = battle ? (battle.pools.take("bullet") ?? (await battle.pools.get("bullet"))) : null;
    return battle && node ? equip(node, battle.ordnance.bullet, battle) : null;
  }

  /** Puts a shot under the container at the muzzle's world position, at a given height if any. */
  private _placeAt(node: Node, container: Node, muzzle: Node, y: number | null): void {
    container.addChild(node);
    container.inverseTransformPoint(_w, muzzle.worldPosition);
    node.setPosition(_w.x, y ?? _w.y, _w.z);
  }

  private _turnTurret(): void {
    if (this.forkAimAngle === this.cannotMoveForkAngle) return;
    this.cannotMoveForkAngle += this.forkAimAngle > this.cannotMoveForkAngle ? TURN : -TURN;
    const arrived = Math.abs(this.forkAimAngle - this.cannotMoveForkAngle) <= TURN;
    if (arrived) this.cannotMoveForkAngle = this.forkAimAngle;
    if (this.fork) this.fork.worldRotation = _q.fromEuler(0, this.cannotMoveForkAngle, 0);
    if (arrived && this.isFire) {
      this.isFire = false;
      this._turretShot();
    }
  }

  private _turretShot(): void {
    const muzzle = this.bulletParent;
    const box = this._container(this.isMissile ? "_missiles" : "_bullets");
    if (!muzzle || !box) return;
    void this.shootHandler.shoot(this.cannotMoveForkAngle, muzzle.worldPosition.clone(), box, this.isMissile, this.reflectNum);
  }

  /** The red circle at the mark, once its prefab is in; the returned warning is the pending one. */
  private _showWarning(mark: Readonly<Vec3>): Warning {
    const warning: Warning = { circle: null, over: false };
    this._warning = warning;
    void GameMgr.bundleMgr.loadPrefab(BundleName.model, "boomCir").then((prefab) => {
      const marks = this._container("_deadMarks");
      if (!prefab || !marks?.isValid || warning.over) return;
      const cir = instantiate(prefab);
      marks.addChild(cir);
      cir.setPosition(mark.x, 0, mark.z);
      cir.setScale(5, 0.1, 5);
      warning.circle = cir;
      this.boomCir = cir;
    });
    return warning;
  }

  /** The warning's blast came, or never will: the circle goes. */
  private _landed(warning: Warning): void {
    if (this._warning === warning) this._warning = null;
    if (this.boomCir === warning.circle) this.boomCir = null;
    warning.over = true;
    if (warning.circle?.isValid) warning.circle.destroy();
    warning.circle = null;
  }

  private async _launch(warning: Warning, end: Readonly<Vec3>, mark: Readonly<Vec3>): Promise<void> {
    // From here on only the blast, or a launch that fails, removes the warning.
    if (this._warning === warning) this._warning = null;
    const muzzle = this.bulletParent;
    const box = this._container("_missiles");
    const start = muzzle?.worldPosition.clone() ?? null;
    const yaw = this.forkAngle + this.baseAngle;
    const prefab =
      muzzle && box ? (GameMgr.bundleMgr.loadedPrefab(BundleName.model, "ballisticMissile") ?? (await GameMgr.bundleMgr.loadPrefab(BundleName.model, "ballisticMissile"))) : null;
    const battle = this._battle;
    // Nothing to launch, or the field went while it loaded: no blast will come for this warning.
    if (!prefab || !muzzle || !start || !box?.isValid || !this.node.isValid || !battle) {
      this._landed(warning);
      return;
    }
    const control = new Vec3((start.x + end.x) / 2, (start.y + end.y) / 2, (start.z + end.z) / 2);
    const weapon = this.kind.weapon;
    if (weapon.kind === "ballisticMissile" && weapon.flight === "arc") control.y = start.y + ARC_HEIGHT;
    const node = instantiate(prefab);
    equip(node, battle.ordnance.lobbed, battle);
    node.active = false;
    this._placeAt(node, box, muzzle, SHELL_Y);
    node.setRotationFromEuler(0, yaw, 0);
    node.active = true;
    Global.bezierTo3D(node, FLIGHT, start, control, end).start();
    // The blast keeps its own time on the shooter's node, which outlives the shooter and goes with the
    // field: a missile shot down on its way, or a shooter killed meanwhile, still brings it.
    tween(this.node)
      .delay(FLIGHT)
      .call(() => {
        this._landed(warning);
        if (node.isValid) node.destroy();
        blastAt(this._battle, mark);
      })
      .start();
  }

  private readonly _droneTakeOff = (): void => {
    this.base?.children[0]?.getComponent(SkeletalAnimation)?.play("Scene");
    const p = this.node.position;
    tween(this.node)
      .to(2, { position: new Vec3(p.x, FLY_HEIGHT, p.z) })
      .call(() => {
        if (!this.isValid) return;
        this.droneTimer = 0;
        this.droneWillBoom = false;
        this.schedule(this._droneTick, 0.1);
      })
      .start();
  };

  private readonly _droneTick = (): void => {
    if (Global.gameState !== GameState.Start) return;
    this.droneTimer += 0.1;
    const player = Global.playerTank;
    if (!this.droneWillBoom && this.droneTimer >= ConstValue.DroneTankBoomTime - ConstValue.DroneTankWillBoomTime) {
      this.droneWillBoom = true;
      if (player) this.boomAimPosi.set(player.position.x, player.position.y, player.position.z);
      this._showWarning(this.boomAimPosi.clone());
      if (player) this._drawTargetLine(player);
    }
    if (this.droneTimer >= ConstValue.DroneTankBoomTime) {
      this._battle?.page.clearDraneLine();
      this.unschedule(this._droneTick);
      const warning = this._warning;
      this._warning = null;
      const mark = this.boomAimPosi.clone();
      const time = Vec3.distance(this.node.position, mark) / DIVE_SPEED;
      tween(this.node)
        .to(time, { position: mark })
        .call(() => {
          if (this.isValid) this.beforeDestroy();
          if (warning) this._landed(warning);
          blastAt(this._battle, mark);
        })
        .start();
    }
  };

  /** The line from the player to the drone, as the page shows them. */
  private _drawTargetLine(player: Node): void {
    const page = this._battle?.page;
    if (!page?.worldInPage(player.worldPosition, _from) || !page.worldInPage(this.node.worldPosition, _to)) return;
    page.drawLineWithDrane(_from, _to);
  }

  private readonly _droneMissileTakeOff = (): void => {
    const p = this.node.position;
    tween(this.node).to(2, { position: new Vec3(p.x, FLY_HEIGHT, p.z) }).start();
  };

  /** The drone missile tank flies off the field after its last shot. */
  private readonly _leave = (): void => {
    const p = this.node.position;
    tween(this.node)
      .to(3, { position: new Vec3(p.x, p.y, -20) })
      .call(() => {
        if (this.isValid) this.beforeDestroy();
      })
      .start();
  };

  private readonly _minePause = (): void => {
    if (Global.gameState !== GameState.Start || Global.mineCooling || engine.random.next() >= 0.7) return;
    Global.mineCooling = true;
    engine.clock.after(MINE_PAUSE_EVERY * 1000, () => (Global.mineCooling = false));
    this.planeMineing = true;
    this.scheduleOnce(() => (this.planeMineing = false), MINE_PAUSE);
  };

  private _turnInvisible(): void {
    if (!this.kind.invisibleAfterCountdown) return;
    const model = this.node.children[0];
    for (const name of ["PaoTai", "DiZuo"]) {
      const part = this.fork?.getChildByName(name) ?? this.base?.getChildByName(name) ?? model?.getChildByName(name);
      const r = part?.getComponent(MeshRenderer);
      if (r) r.enabled = false;
    }
    void GameMgr.bundleMgr.loadPrefab(BundleName.effects, "stealth").then((prefab) => {
      if (!prefab || !this.isValid) return;
      const fx = instantiate(prefab);
      this.node.addChild(fx);
      fx.setPosition(0, 1, 0);
      engine.clock.after(3000, () => fx.isValid && fx.destroy());
    });
  }

  private _slow(): void {
    this.slowSpeed = 0.7;
  }

  private _endSlow(): void {
    this.slowSpeed = 1;
  }

  private async _makeHealthBar(): Promise<void> {
    // A bar that fails to load is left out; the tank keeps its own count.
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.game, "EnemyDt").catch(() => undefined);
    const hud = this._container("_enemyDt");
    const battle = this._battle;
    if (!prefab || !hud?.isValid || !battle || !this.isValid || this.dead || this.needDestroy) return;
    const bar = instantiate(prefab);
    const dt = equip(bar, EnemyDt, battle);
    hud.addChild(bar);
    dt.init(this.node, this.kind.health);
    // Hits taken while the bar loaded still show.
    if (this.health < this.kind.health) dt.reduceHealth(this.kind.health - this.health);
    this.enemyDt = bar;
    this._healthBar = dt;
  }

  private _dropHealthBar(): void {
    if (this.enemyDt?.isValid) this.enemyDt.destroy();
    this.enemyDt = null;
    this._healthBar = null;
  }

  /** The death sequence: wreck, counters, report, and the tank left as a stripped node. */
  private _die(): void {
    this.dead = true;
    this._dropHealthBar();
    const pos = this.node.position;
    const world = this.node.worldPosition.clone();
    const marks = this._container("_deadMarks");
    const battle = this._battle;
    if (battle) void showPooledEffect(battle.pools, "tankBoom", marks, pos.x, 0, pos.z, 3500);
    mySdk.getInstance().playVibrateShort();
    void this._placeLoaded(BundleName.model, "tankDeadMark", marks, pos.x, 0, pos.z);
    const book = battle?.splits ?? null;
    // A kind that splits counts as dead when its last child dies, and is reported then.
    const splits = this.kind.splitChildren > 0;
    if (splits && this.index !== SPLIT_CHILD) this._split(book, pos.clone());
    if (!splits) Global.addDeadTankIndex(this.index);
    this.node.children[0]?.destroy();
    if (this.index === SPLIT_CHILD && this.parentIndex !== null) book?.reduceSplitTank(this.parentIndex);
    else if (!splits && this.kind.countedAsEnemy) {
      const info: EnemyDeadInfo = { name: this.node.name, index: this.index, worldPosi: world };
      EventMgr.emit(EventKey.EnemyTankDead, info);
    }
    this.myBoxCollider?.destroy();
    this.myRgbd?.destroy();
    this.destroy();
    Global.addDestoryedNum();
    if (!battle?.state.isGuideWin) Global.addDestoryTankTypeAndNum(this.tankName);
  }

  private _split(book: SplitTankBook | null, at: Readonly<Vec3>): void {
    const parentIndex = this.index;
    const kind = this.tankName;
    const children = Math.min(this.kind.splitChildren, SPLIT_OFFSETS.length);
    book?.addSplitTankArr(parentIndex, children, kind);
    const enemies = this._container("_enemys");
    void this._placeLoaded(BundleName.effects, "stealth", this._container("_effects"), at.x, at.y, at.z, 1000);
    const battle = this._battle;
    // The children are tanks of the same kind, from its own model.
    void GameMgr.bundleMgr.loadPrefab(BundleName.model, kind).then((prefab) => {
      if (!prefab || !enemies?.isValid || !battle) return;
      for (let i = 0; i < children; i++) {
        const place = splitPlace(at.x, at.z, SPLIT_OFFSETS[i]);
        const child = instantiate(prefab);
        child.name = kind;
        const tank = equip(child, EnemyTank, battle);
        enemies.addChild(child);
        child.setPosition(place.x, at.y, place.z);
        child.setScale(0.1, 0.1, 0.1);
        tween(child).to(0.5, { scale: new Vec3(1, 1, 1) }).start();
        tank.init(kind, SPLIT_CHILD);
        tank.setParentIndex(parentIndex);
      }
    });
  }

  private async _placeLoaded(bundle: string, name: string, parent: Node | null, x: number, y: number, z: number, lifeMs?: number): Promise<void> {
    const prefab = await GameMgr.bundleMgr.loadPrefab(bundle, name);
    if (!prefab || !parent?.isValid) return;
    const node = instantiate(prefab);
    parent.addChild(node);
    node.setPosition(x, y, z);
    if (lifeMs !== undefined) engine.clock.after(lifeMs, () => node.isValid && node.destroy());
  }
}

/** A ballistic or drone blast: every listener applies its reach; the big blast stays until the map goes. */
function blastAt(battle: BattleContext | null, mark: Readonly<Vec3>): void {
  const info: MineBoomInfo = { x: mark.x, z: mark.z, isMy: false };
  EventMgr.emit(EventKey.MineBoom, info);
  void GameMgr.bundleMgr.loadPrefab(BundleName.effects, "boom_mine").then((prefab) => {
    const marks = battle?.getNode("_deadMarks");
    if (!prefab || !marks?.isValid) return;
    const fx = instantiate(prefab);
    marks.addChild(fx);
    fx.setPosition(mark.x, 0, mark.z);
  });
}
