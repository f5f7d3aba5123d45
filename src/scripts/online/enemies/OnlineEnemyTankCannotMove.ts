/*
 * Plays one enemy tank from the gate's orders, which arrive as events and are either queued as
 * moves or turned into shots at once. `update` is the centre: it takes the next move from the
 * queue, sets the hull, carries out a death that was asked for, and last aims the turret. Hits,
 * blasts, orders and finished flights only set `needDestroy`, so a death is counted and reported
 * in one place. `bind` and `onLoad` must come before `init`, which needs the tank's parts. Much of
 * the firing code waits for a load and then checks again that its surroundings still exist.
 */
import { type BoxCollider, Component, engine, instantiate, MeshRenderer, type RigidBody, SkeletalAnimation, tween, Tween, Vec3, type ColliderEvent, type Node } from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { ConstValue } from "../../config/ConstValue";
import { enemyKindOf, UnknownEnemyKind, type EnemyKind } from "../../config/EnemyKindConfig";
import { EnumTankInfoType } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { equip, isCarriedShell, type BattleContext, type MissileComponent, type ShellComponent } from "../../game/battle/BattleContext";
import type { BulletInitParam } from "../../game/battle/BulletInitParam";
import { showPooledEffect } from "../../game/shots/pooledNodes";
import { launchAlong, launchTowards, type PlanarVelocity } from "../../game/shots/shotMotion";
import { MoveQueue, type MoveStep } from "../moveQueue/MoveQueue";
import { ENEMY_MOVE_TIMING } from "../moveQueue/MoveTiming";
import { sameId } from "../controller/tankIndex";
import type { QueuedMove } from "../moveQueue/QueuedMove";
import { GROUND_Y, onlineBattle, tankParts } from "../tanks/tankParts";
import { OnlinePlayer } from "../tanks/OnlinePlayer";
import { PeerPlayer } from "../tanks/PeerPlayer";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import type { OnlineEnemyComponent } from "../types/OnlineEnemyPort";
import type { MineBoomInfo, SyncInfoEvent } from "../types/onlineEvents";
import { onlineServices } from "../types/onlineServices";
import type { OnlineTankKinds } from "../types/OnlineTankPort";
import { UIOnlineNodes as N } from "../types/UIOnlineNodes";
import { gateEnemyLink, type EnemyLink } from "./EnemyLink";
import { readEnemyOrder, slotsOf, type EnemyOrder } from "./enemyOrder";

/**
 * A collider's group is compared as a bit, so the configured group number is shifted into a mask
 * first.
 */
const BULLET_BIT = 1 << GroupConfig.bullet;
const MISSILE_BIT = 1 << GroupConfig.missile;
/**
 * Fixed height, in the container's own space, for missiles made from a prefab. It replaces the
 * muzzle's height, while pooled shots keep theirs.
 */
const SHELL_Y = -0.14;
const FLY_HEIGHT = 4.5;
const RISE_SECONDS = 2;
const DRONE_RISE_AFTER = 3;
const DRONE_MISSILE_RISE_AFTER = 4;
const DIVE_SPEED = 15;
const DRONE_TICK = 0.1;
const LAUNCH_DELAY = 1;
const FLIGHT_SECONDS = 2;
const ARC_HEIGHT = 5;
const LEAVE_AFTER = 1.5;
const LEAVE_SECONDS = 3;
const LEAVE_Z = -20;
/**
 * The two `_MS` values are milliseconds for pooled effects; the delays and durations above are
 * seconds for the scheduler and tweens.
 */
const FLASH_MS = 500;
const BOOM_MS = 3500;
/**
 * Distance used for a player who is not there, so that the other one is the nearer.
 */
const NO_TANK = 99999;
/**
 * Degrees in one radian: an angle from `atan2` is multiplied by this, so half of pi becomes 90.
 */
const RAD = 180 / Math.PI;

/** The concrete missile's online start; the battle's interface names only the single-player one. */
type OnlineMissile = MissileComponent & {
  init(speedX: number, speedZ: number, yAngle: number, bounces: number, isOnline?: boolean, extra?: { index?: number }): void;
};

/** A player tank a fire order names: its node and where it stood at the order. */
interface Aim {
  /**
   * `tank` stays live while `at` is a copy, so a shot that waits for its node still goes to where
   * the player was when the order came.
   */
  tank: Node;
  at: Vec3;
}

/**
 * Used when the online services name no tank classes of their own.
 */
const PLAYER_TANKS: OnlineTankKinds = { local: OnlinePlayer, peer: PeerPlayer };

/**
 * These scratch values are shared by all enemies. Fill and read them without an `await` in
 * between, or another enemy may have overwritten them.
 */
const _w = new Vec3();
const _p = new Vec3();
const _from = new Vec3();
const _to = new Vec3();
const _v: PlanarVelocity = { x: 0, z: 0 };

/**
 * An enemy tank of an online battle, of any kind. The gate moves it and tells it when to fire;
 * it plays those orders, turns a driving kind's turret to the nearer player, takes hits and
 * blasts, and reports every death it sees. Both clients run it on the same orders.
 */
export class OnlineEnemyTankCannotMove extends Component implements OnlineEnemyComponent {
  /**
   * Number or text, kept as it came. Compare it by value with `sameId`, not with `===`.
   */
  index: number | string = 0;
  tankName = "";
  kind: EnemyKind = UnknownEnemyKind;
  health = 1;
  canMove = false;
  isMissile = false;
  isBallisticMissile = false;
  baseAngle = 0;
  forkAngle = 0;
  /**
   * A request, not a state: several causes may set it in one frame, and `update` still turns them
   * into a single death.
   */
  needDestroy = false;
  /**
   * Final once set. Most handlers test it first, because the node and its event listeners outlive
   * the destroyed model.
   */
  dead = false;
  fireCount = 0;
  droneTimer = 0;
  droneWillBoom = false;
  droneAimTank: Node | null = null;
  /**
   * True once the dive's clock has been started, not when it has run out. It keeps later fire
   * orders from restarting the countdown.
   */
  droneCheckOver = false;
  readonly boomAimPosi = new Vec3();
  boomCir: Node | null = null;
  fork: Node | null = null;
  base: Node | null = null;
  bulletParent: Node | null = null;
  myRgbd: RigidBody | null = null;
  myBoxCollider: BoxCollider | null = null;
  readonly queue = new MoveQueue(ENEMY_MOVE_TIMING);
  /**
   * Can be replaced by a recorder, so deaths and credits can be observed without a gate.
   */
  link: EnemyLink = gateEnemyLink;

  private _battle: BattleContext | null = null;
  private _online: OnlineBattleContext | null = null;
  private _model: Node | null = null;
  /**
   * Removes the collision listener, and also marks that one is registered.
   */
  private _offContact: (() => void) | null = null;
  /** The move tween alone: the rises, dive and leaving are other tweens of the node. */
  private _moveTween: Tween<Node> | null = null;
  /** Landings still to come from this enemy's own timers; a death cancels the ones not launched. */
  private readonly _pending = new Set<() => void>();

  /**
   * Firing methods look up their containers and pools through this battle and return without a
   * shot while it is null.
   */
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

  get enemyTankMoveInfoList(): readonly QueuedMove[] {
    return this.queue.entries;
  }

  onLoad(): void {
    const parts = tankParts(this.node);
    this._model = parts.model;
    this.fork = parts.fork;
    this.base = parts.base;
    this.myRgbd = parts.body;
    this.myBoxCollider = parts.box;
    // `onDestroy` takes these four listeners off with the same key, handler, target and uuid; keep
    // both lists alike when adding one.
    EventMgr.on(EventKey.doEnemyInfo, this.DoEnemyTankInfo, this, this.uuid);
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.on(EventKey.programRunning, this.resetRunningMessageId, this, this.uuid);
    EventMgr.on(EventKey.enemyTankMoveToLatestPos, this.moveToLatestPos, this, this.uuid);
  }

  onDestroy(): void {
    EventMgr.off(EventKey.doEnemyInfo, this.DoEnemyTankInfo, this, this.uuid);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.off(EventKey.programRunning, this.resetRunningMessageId, this, this.uuid);
    EventMgr.off(EventKey.enemyTankMoveToLatestPos, this.moveToLatestPos, this, this.uuid);
    this._offContact?.();
    this._offContact = null;
  }

  init(index: number | string, name: string): void {
    this.index = index;
    this.tankName = name;
    // An unknown name is not refused: the tank still appears and fights with the fallback kind's
    // values, and a warning is logged.
    const kind = enemyKindOf(name);
    if (!kind) console.warn("enemy of unknown kind, played as a turret:", name);
    this.kind = kind ?? UnknownEnemyKind;
    this.health = this.kind.health;
    this.canMove = this.kind.canMove;
    this.isMissile = this.kind.isMissile;
    this.isBallisticMissile = this.kind.isBallisticMissile;
    // The muzzle hangs on the hull or on the turret depending on the kind, so it turns with that
    // part. Without one, bullets and missiles are not fired.
    this.bulletParent = (this.kind.muzzleOn === "base" ? this.base : this.fork)?.getChildByName("bornPosi") ?? null;
    if (name === "droneTank") this.scheduleOnce(this.droneFly, DRONE_RISE_AFTER);
    if (name === "droneMissileTank") this.scheduleOnce(this.droneMissileTankFly, DRONE_MISSILE_RISE_AFTER);
    this.registerContact();
    this.gameStart();
  }

  registerContact(): void {
    const box = this.myBoxCollider;
    // The second condition makes repeated calls harmless. Two listeners would take two points of
    // health for one hit.
    if (box && !this._offContact) this._offContact = box.on("onCollisionEnter", (e) => this.onCollision(e), this);
  }

  gameStart(): void {
    const imprint = this.node.getChildByName("imprint");
    if (imprint) imprint.active = true;
    if (this.kind.invisibleAfterCountdown) this.stealth();
  }

  stealth(): void {
    for (const [part, name] of [[this.fork, "PaoTai"], [this.base, "DiZuo"]] as const) {
      // Only the renderers are switched off. The part nodes stay active, because the muzzle is
      // their child and the turret still has to turn.
      const r = part?.getChildByName(name)?.getComponent(MeshRenderer);
      if (r) r.enabled = false;
    }
    void this._placeLoaded(BundleName.effects, "stealth", this.node, 0, 1, 0, 3000);
  }

  /** A shot of this client's simulation: every player shell that hits is credited, a survived hit too. */
  onCollision(event: ColliderEvent): void {
    // Hits between the fatal one and the next `update` still come through here, as `dead` is set
    // only there.
    if (this.dead || !this.kind.hurtByShots) return;
    const other = event.otherCollider;
    if (other.group !== BULLET_BIT && other.group !== MISSILE_BIT) return;
    // A lobbed shell its tween carries hurts by its landing blast alone, not on its way over.
    if (isCarriedShell(this._battle, other.node)) return;
    // With a health of 2 the first hit leaves 1 and the second reaches 0 and asks for the death.
    // Both hits are credited when the shell carries a user id.
    this.health--;
    if (this.health <= 0) this.needDestroy = true;
    // Only the bullet group is searched for an owner. A missile takes health too, but its user id
    // stays 0 and nobody is credited.
    const shell = other.group === BULLET_BIT && this._battle ? (other.node.getComponent(this._battle.ordnance.bullet) as (ShellComponent & { tankUserId?: number }) | null) : null;
    const userId = shell?.tankUserId ?? 0;
    if (userId !== 0) this.link.recordKill(this.index, userId);
  }

  checkMineBoom(info?: MineBoomInfo): void {
    if (this.dead || !info) return;
    const p = this.node.position;
    // The range is a square, not a circle: with a range of 2, a blast 1.9 away on both axes still
    // counts, though the straight distance is about 2.7.
    if (Math.abs(p.x - info.x) > ConstValue.MineBoomRange || Math.abs(p.z - info.z) > ConstValue.MineBoomRange) return;
    // A blast destroys whatever health is left, and it also reaches kinds that shots don't hurt.
    this.needDestroy = true;
    if (info.tankUserId) this.link.recordKill(this.index, info.tankUserId);
  }

  /** `doEnemyInfo`: the gate's order, for every slot of it that names this enemy. */
  DoEnemyTankInfo(event?: SyncInfoEvent<unknown>): void {
    if (this.dead) return;
    const order = readEnemyOrder(event?.info);
    if (!order) return;
    // `slotsOf` gives positions in the order's parallel arrays, so the same `k` reads this enemy's
    // x, z and angle.
    for (const k of slotsOf(order.ids, this.index)) this._apply(order, k);
  }

  private _apply(order: EnemyOrder, k: number): void {
    const drone = this.kind.class === "drone";
    switch (order.command) {
      case EnumTankInfoType.Move: {
        // Drones ignore move and death orders. Their place comes from this component's own rise,
        // dive and leaving, which an ordered position would disturb.
        if (drone) return;
        // Missing numbers become 0. The turret angle is left at 0 here because the turret is aimed
        // locally, not by the move.
        const move: QueuedMove = { x: order.xs[k] ?? 0, z: order.zs[k] ?? 0, baseAngle: order.angles[k] ?? 0, forkAngle: 0, messageId: order.messageId, delta: order.delta };
        if (ConstValue.UseTween) this.queue.push(move);
        else this._snap(move);
        return;
      }
      case EnumTankInfoType.EnemyDead:
        if (!drone) this.needDestroy = true;
        return;
      // Whatever is neither a move nor a death is taken as an order to fire.
      default: {
        // A given reflection angle is final: it turns the turret and sets the shot's heading, with
        // no target looked up.
        if (order.reflectAngle !== null) {
          this.forkAngle = order.reflectAngle;
          this.fork?.setRotationFromEuler(0, this.forkAngle, 0);
          this.createBulletWithAngle(order.reflectAngle, order.projectileIds[0] ?? 0);
          return;
        }
        const aim = this._aimAt(order.aimId);
        // A tank that has gone from Global is no target: the order is dropped.
        if (aim) this.checkFire(aim, order.projectileIds);
      }
    }
  }

  private _aimAt(aimId: unknown): Aim | null {
    for (const tank of [Global.playerTank, Global.peerPlayerTank]) {
      if (tank && sameTank(tank, aimId)) return { tank, at: tank.position.clone() };
    }
    return null;
  }

  checkFire(aim: Aim, ids: readonly number[]): void {
    // Counts aimed orders only, as bank shots return before reaching this method.
    this.fireCount++;
    const weapon = this.kind.weapon;
    if (this.tankName === "droneTank") {
      // The first order starts the countdown towards that player. Later ones raise the count and
      // change nothing else, even if they name the other tank.
      if (!this.droneCheckOver) this.startDroneCheck(aim.tank);
      return;
    }
    if (weapon.kind === "ballisticMissile") {
      this.fireWithBallisticMissile(aim);
      const leaves = this.kind.leavesAfterShots;
      // Equality rather than "at least" schedules the departure once: with a limit of 3 the third
      // shot does it, and a fourth would not do it again.
      if (leaves !== null && this.fireCount === leaves) this.scheduleOnce(this.flyToOutSite, LEAVE_AFTER);
      return;
    }
    if (weapon.kind === "missile") void this.createMissile(aim.at, weapon.model, weapon.bounces, ids[0] ?? 0);
    else if (weapon.kind === "fan") void this.createShotshots(aim.at, weapon.offsets, ids);
    else void this.createBullet(aim.at, ids[0] ?? 0);
  }

  /** One straight shell from the muzzle at the target, signed towards it. */
  async createBullet(target: Readonly<Vec3>, id: number): Promise<void> {
    const muzzle = this.bulletParent;
    if (muzzle) await this._aimedShell(muzzle, target, 0, id);
  }

  /** The fan, barrel by barrel; every shell stays in the target's quarter by the sign rule. */
  async createShotshots(target: Readonly<Vec3>, offsets: readonly number[], ids: readonly number[]): Promise<void> {
    // The loop waits between barrels, so it works on its own copy of the target.
    const at = target.clone();
    // Barrel names count from 1 and the arrays from 0: `bornPosi2` uses `offsets[1]` and `ids[1]`.
    // A missing barrel is skipped without shifting the ids of the others.
    for (let k = 1; k <= offsets.length; k++) {
      const muzzle = this.bulletParent?.parent?.getChildByName(`bornPosi${k}`) ?? null;
      if (muzzle) await this._aimedShell(muzzle, at, offsets[k - 1], ids[k - 1] ?? 0);
    }
  }

  private async _aimedShell(muzzle: Node, target: Readonly<Vec3>, offset: number, id: number): Promise<void> {
    const battle = this._battle;
    const shells = battle?.getNode(N._bullets);
    if (!battle || !shells) return;
    // A shell lying ready is used in the same frame; only an empty pool makes the shot wait.
    const node = battle.pools.take("bullet") ?? (await battle.pools.get("bullet"));
    if (!node) return;
    // The map may have gone or the shooter died during the wait. The shell is then handed back, or
    // the pool would lose it.
    if (!shells.isValid || this.dead) return battle.pools.put("bullet", node);
    const shell = equip(node, battle.ordnance.bullet, battle);
    // Must come before the angle is worked out, which starts from the shell's new position.
    this._placeAt(node, shells, muzzle, null);
    battle.sounds.playEffect(audioName.shot);
    // With the shell at x 0, z 0 and the target at x -3, z 3, `atan2(-3, 3)` gives -45 degrees,
    // and a barrel offset of 10 makes it -55.
    const m = node.position;
    // The line's direction cosines, taken without the heading's turn of z.
    const g = Math.atan2(m.z - target.z, m.x - target.x) * RAD - offset;
    // The angle is measured from the muzzle, but the positions handed over are the tank's and the
    // target's. The velocity comes back in the shared `_v` and is read on the next line.
    launchTowards("bullet", g, this.node.position, target, _v);
    shell.init(_v.x, _v.z, g, onlineShot(id));
  }

  async createMissile(target: Readonly<Vec3>, model: string, bounces: number, id: number): Promise<void> {
    const battle = this._battle;
    const box = battle?.getNode(N._missiles);
    const muzzle = this.bulletParent;
    if (!battle || !box || !muzzle) return;
    // The model depends on the kind, so a new node is made from its prefab instead of one from the
    // pool. A failed load becomes null and drops the shot.
    const prefab = GameMgr.bundleMgr.loadedPrefab(BundleName.model, model) ?? (await GameMgr.bundleMgr.loadPrefab(BundleName.model, model).catch(() => null));
    if (!prefab || !box.isValid || this.dead) return;
    const node = instantiate(prefab);
    const missile = equip(node, battle.ordnance.missile, battle) as OnlineMissile;
    // Stays switched off until it is placed and turned, so it first appears at the muzzle with the
    // right heading.
    node.active = false;
    this._placeAt(node, box, muzzle, SHELL_Y);
    const m = node.position;
    const g = headingOf(target.x - m.x, target.z - m.z);
    launchTowards("missile", g, this.node.position, target, _v);
    node.setRotationFromEuler(0, g, 0);
    node.active = true;
    missile.init(_v.x, _v.z, g, bounces, true, { index: id });
  }

  /** A bank shot along the server's heading: one projectile whatever the kind. */
  createBulletWithAngle(a: number, id: number): void {
    const battle = this._battle;
    const muzzle = this.bulletParent;
    if (!battle || !muzzle) return;
    // The bounce count matters for missiles only; the shell branch below does not pass it on.
    const bounces = this.tankName === "greenTank" ? 2 : 0;
    const isMissile = this.isMissile;
    const box = battle.getNode(isMissile ? N._missiles : N._bullets);
    if (!box) return;
    // Shared by both ways of getting a node: called directly when the pool has one ready,
    // otherwise once it is delivered.
    const fire = (node: Node | null): void => {
      if (!node) return;
      if (!box.isValid) return battle.pools.put(isMissile ? "missile" : "bullet", node);
      this._placeAt(node, box, muzzle, null);
      if (isMissile) {
        launchAlong("missile", a, _v);
        (equip(node, battle.ordnance.missile, battle) as OnlineMissile).init(_v.x, _v.z, a, bounces, true, { index: id });
      } else {
        launchAlong("bullet", a, _v);
        equip(node, battle.ordnance.bullet, battle).init(_v.x, _v.z, a, onlineShot(id));
      }
    };
    const pool = isMissile ? "missile" : "bullet";
    const ready = battle.pools.take(pool);
    if (ready) fire(ready);
    else void battle.pools.get(pool).then(fire);
    // Flash and sound start now even when the projectile is still awaited. The muzzle's world
    // position is first turned into the shell container's space, where the flash is placed, also
    // for a missile.
    _w.set(muzzle.worldPosition.x, muzzle.worldPosition.y, muzzle.worldPosition.z);
    const shells = battle.getNode(N._bullets);
    if (shells) {
      shells.inverseTransformPoint(_p, _w);
      void showPooledEffect(battle.pools, "fireEffect", shells, _p.x, _p.y, _p.z, FLASH_MS);
    }
    battle.sounds.playEffect(audioName.shot);
  }

  /** Warning now, launch 1 s later, blast at the mark 2 s after that; a death before the launch cancels it. */
  fireWithBallisticMissile(aim: Aim): void {
    // Mark and end point are fixed at the order. The missile does not follow the player, who has
    // about three seconds to leave the spot.
    const mark = new Vec3(aim.at.x, 0, aim.at.z);
    this.boomAimPosi.set(mark.x, mark.y, mark.z);
    const end = aim.tank.worldPosition.clone();
    // Kept as a promise, so the landing can remove the circle even if its model finishes loading
    // after the launch.
    const circle = this.showBoomCir(mark);
    const launch = (): void => {
      // Once launched, the entry leaves the set, and a later death of the shooter finds nothing to
      // cancel.
      this._pending.delete(cancel);
      void this._launch(circle, end, mark);
    };
    const cancel = (): void => this.unschedule(launch);
    this._pending.add(cancel);
    this.scheduleOnce(launch, LAUNCH_DELAY);
  }

  private async _launch(circle: Promise<Node | null>, end: Readonly<Vec3>, mark: Readonly<Vec3>): Promise<void> {
    const battle = this._battle;
    const box = battle?.getNode(N._missiles);
    const muzzle = this.bulletParent;
    // Start and yaw are taken before the load, so the flight path begins where the muzzle was at
    // launch even if the tank moves during the wait.
    const start = muzzle?.worldPosition.clone() ?? null;
    const yaw = this.forkAngle + this.baseAngle;
    const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.model, "ballisticMissile").catch(() => null);
    if (!battle || !box?.isValid || !muzzle || !start || !prefab) return;
    // A control point halfway gives a straight path. The `carrotTank` lifts it 5 above the start
    // height, so from a height of 1 it lies at 6 and the missile flies an arc.
    const control = new Vec3((start.x + end.x) / 2, (start.y + end.y) / 2, (start.z + end.z) / 2);
    if (this.tankName === "carrotTank") control.y = start.y + ARC_HEIGHT;
    const node = instantiate(prefab);
    equip(node, battle.ordnance.lobbed, battle);
    node.active = false;
    this._placeAt(node, box, muzzle, SHELL_Y);
    node.setRotationFromEuler(0, yaw, 0);
    node.active = true;
    Global.bezierTo3D(node, FLIGHT_SECONDS, start, control, end).start();
    // Timed on the field's own clock, not this enemy's: a missile in flight lands after its shooter died.
    tween(box)
      .delay(FLIGHT_SECONDS)
      .call(() => {
        void circle.then((c) => c?.isValid && c.destroy());
        if (node.isValid) node.destroy();
        this.playBigBoom(mark);
      })
      .start();
  }

  showBoomCir(mark: Readonly<Vec3>): Promise<Node | null> {
    const at = mark.clone();
    return this._placeLoaded(BundleName.model, "boomCir", this._battle?.getNode(N._deadMarks) ?? null, at.x, 0, at.z).then((c) => {
      c?.setScale(5, 0.1, 5);
      // Keeps the newest circle, which the drone removes after its dive. A ballistic landing uses
      // its own promise instead, as several may be under way.
      if (c) this.boomCir = c;
      return c;
    });
  }

  /** A landing: the blast every enemy and tank weighs, and its mark left until the map goes. */
  playBigBoom(mark: Readonly<Vec3>): void {
    // No user id is included, so enemies destroyed by this blast credit nobody.
    const info: MineBoomInfo = { x: mark.x, z: mark.z, isMy: false };
    // This enemy listens to the same event: while alive it is destroyed by its own missile if that
    // lands within range.
    EventMgr.emit(EventKey.MineBoom, info);
    void this._placeLoaded(BundleName.effects, "boom_mine", this._battle?.getNode(N._deadMarks) ?? null, mark.x, 0, mark.z);
  }

  /**
   * An arrow function held in a field, so that the scheduler gets the very same reference when
   * starting and when cancelling it. The other scheduled callbacks do this too.
   */
  readonly droneFly = (): void => {
    this.base?.children[0]?.getComponent(SkeletalAnimation)?.play("Scene");
    this._rise();
  };

  readonly droneMissileTankFly = (): void => {
    this._rise();
  };

  private _rise(): void {
    if (this.dead) return;
    const p = this.node.position;
    // Only the height changes; x and z are those at the start of the rise.
    tween(this.node).to(RISE_SECONDS, { position: new Vec3(p.x, FLY_HEIGHT, p.z) }).start();
  }

  readonly flyToOutSite = (): void => {
    if (this.dead) return;
    const p = this.node.position;
    tween(this.node)
      .to(LEAVE_SECONDS, { position: new Vec3(p.x, p.y, LEAVE_Z) })
      .call(() => {
        // Leaving the field ends like any other death, so it is counted, reported and shown by
        // `update`.
        if (!this.dead) this.needDestroy = true;
      })
      .start();
  };

  startDroneCheck(target: Node): void {
    this.droneTimer = 0;
    this.droneWillBoom = false;
    this.droneAimTank = target;
    this.droneCheckOver = true;
    this.schedule(this.droneTimerAdd, DRONE_TICK);
  }

  /** The dive's clock stands still outside the running game (pause, a lost link). */
  readonly droneTimerAdd = (): void => {
    // Skipped ticks add nothing, so the countdown resumes where it stopped.
    if (myState.netMapState !== NetMapState.Game || this.dead) return;
    this.droneTimer += DRONE_TICK;
    const target = this.droneAimTank;
    // The warning comes first. If the whole countdown were 5 s and the warning 2 s, the mark would
    // be set at 3 s and the dive start at 5 s, towards the mark even if the player has moved on.
    if (!this.droneWillBoom && this.droneTimer >= ConstValue.DroneTankBoomTime - ConstValue.DroneTankWillBoomTime) {
      this.droneWillBoom = true;
      if (target?.isValid) this.boomAimPosi.set(target.position.x, target.position.y, target.position.z);
      void this.showBoomCir(this.boomAimPosi);
      if (target?.isValid) this.drawLineWithDrane(target);
    }
    if (this.droneTimer >= ConstValue.DroneTankBoomTime) {
      this.clearDraneLine();
      // Without this the next tick would start a second dive.
      this.unschedule(this.droneTimerAdd);
      const mark = this.boomAimPosi.clone();
      // The time follows from the distance, which keeps the speed constant: 30 units at 15 per
      // second take 2 s.
      const seconds = Vec3.distance(this.node.position, mark) / DIVE_SPEED;
      tween(this.node)
        .to(seconds, { position: mark })
        .call(() => {
          // A drone destroyed on its way down makes no blast.
          if (this.dead) return;
          this.needDestroy = true;
          if (this.boomCir?.isValid) this.boomCir.destroy();
          this.boomCir = null;
          this.playBigBoom(mark);
        })
        .start();
    }
  };

  drawLineWithDrane(target: Node): void {
    const page = this._battle?.page;
    // Both ends must convert to page coordinates; otherwise nothing is drawn and an earlier line
    // is left alone.
    if (!page?.worldInPage(target.worldPosition, _from) || !page.worldInPage(this.node.worldPosition, _to)) return;
    page.clearDraneLine();
    page.drawLineWithDrane(_from, _to);
  }

  clearDraneLine(): void {
    this._battle?.page.clearDraneLine();
  }

  /** `programRunning`: back from the background; only the move tween stops, a drone's rise or dive runs on. */
  resetRunningMessageId(): void {
    this._moveTween?.stop();
    this._moveTween = null;
    // A stopped tween won't run its end callback, so the queue is reset here instead of waiting
    // for a `finish` that can't come.
    this.queue.reset();
  }

  /** `enemyTankMoveToLatestPos`: after a reconnection, straight to the newest queued move. */
  moveToLatestPos(): void {
    if (this.dead) return;
    // The jump itself clears up the queue's side. The tween is stopped before the snap, or it
    // would pull the tank back towards the older place.
    const last = this.queue.jumpToLatest();
    if (!last) return;
    this._moveTween?.stop();
    this._moveTween = null;
    this._snap(last);
  }

  update(): void {
    if (this.dead) return;
    // Sorting comes before reading the head, so the heading and the step below are taken from the
    // same ordered queue.
    this.queue.order();
    const head = this.queue.head;
    // The hull takes the head's heading at once; only the place is tweened.
    if (head) this.baseAngle = head.baseAngle;
    const step = this.queue.next();
    if (step?.kind === "snap") this._snap(step.move);
    else if (step) this.moveTween(step);
    if (this.myRgbd) {
      // Repeated each frame together with the zero velocity, so that collisions can't turn or push
      // the tank off its ordered place.
      this.node.setRotationFromEuler(0, this.baseAngle, 0);
      this._model?.setRotationFromEuler(0, 0, 0);
      this.myRgbd.setLinearVelocity(_w.set(0, 0, 0));
    }
    if (this.needDestroy) {
      this.needDestroy = false;
      // Set before the reports go out, so nothing they trigger can act on this enemy again.
      this.dead = true;
      this.syncEnemyDeadInfo();
      this.doDestory();
      return;
    }
    // Runs after the hull has been turned, because the turret's angle is worked out relative to
    // it.
    this.checkFortDirec();
  }

  moveTween(step: Extract<MoveStep, { kind: "tween" }>): void {
    this._moveTween?.stop();
    this._moveTween = null;
    const { move, hullSeconds } = step;
    // No time left for the move: the tank is put there at once and the step is finished in the
    // same frame.
    if (hullSeconds <= 0) {
      this.node.setPosition(move.x, GROUND_Y, move.z);
      this.queue.finish(step);
      return;
    }
    this._moveTween = tween(this.node)
      .to(hullSeconds, { position: new Vec3(move.x, GROUND_Y, move.z) })
      .call(() => {
        // Cleared before `finish`, so the field does not point at a tween that has ended.
        this._moveTween = null;
        this.queue.finish(step);
      })
      .start();
  }

  /** The turret of a driving kind on the nearer player; a tie goes to the teammate. */
  checkFortDirec(): void {
    const match = this._online?.match;
    if (!this.canMove || !match?.canStartGame) return;
    const local = Global.playerTank;
    const peer = Global.peerPlayerTank;
    if (!local && !peer) return;
    const me = this.node.worldPosition;
    const dLocal = local ? Vec3.distance(me, local.worldPosition) : NO_TANK;
    const dPeer = peer ? Vec3.distance(me, peer.worldPosition) : NO_TANK;
    // With the local player at 4 and the teammate at 6 the local one is chosen; at 4 and 4 it is
    // the teammate. If only one is present, the 99999 of the other decides.
    const target = dPeer > dLocal ? local : peer;
    if (!target) return;
    const field = this._battle?.getNode(N._3d);
    // The target's position below is local to its parent, so this tank's world position is brought
    // into field space before the two are subtracted.
    if (field) field.inverseTransformPoint(_p, me);
    else _p.set(me.x, me.y, me.z);
    const t = target.position;
    // The turret turns with the hull, so the hull's angle is taken off: a heading of 90 on a hull
    // at 30 needs 60.
    this.forkAngle = headingOf(t.x - _p.x, t.z - _p.z) - this.baseAngle;
    this.fork?.setRotationFromEuler(0, this.forkAngle, 0);
  }

  /** Every death this client acts on, ordered by the gate or seen here. */
  syncEnemyDeadInfo(): void {
    const match = this._online?.match;
    if (match) {
      match.enemyCount--;
      EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: match.enemyCount });
      // Only the master tells the match which enemy died, while both clients lower their count and
      // send the report.
      if (match.isMaster) match.enemyTankDead(this.index);
    }
    this.link.reportDeath(this.index);
  }

  doDestory(): void {
    const battle = this._battle;
    const marks = battle?.getNode(N._deadMarks) ?? null;
    const { x, z } = this.node.position;
    void this._placeLoaded(BundleName.net, "crossWhite", marks, x, 0, z);
    this.dead = true;
    if (battle) void showPooledEffect(battle.pools, "tankBoom", marks, x, 0, z, BOOM_MS);
    // Only the model goes here. The node and this component stay, which is why late events must
    // meet the `dead` test.
    this._model?.destroy();
    this._model = null;
    // Its own timers die with it; a ballistic missile already in flight is timed on the field and lands.
    this.unschedule(this.droneTimerAdd);
    this.unschedule(this.droneFly);
    this.unschedule(this.droneMissileTankFly);
    this.unschedule(this.flyToOutSite);
    // Stops ballistic launches still in their one-second warning; those already launched have left
    // the set.
    for (const cancel of this._pending) cancel();
    this._pending.clear();
    // Ends the move, rise, dive and departure together, so none of them shifts the node or calls
    // back after the death.
    Tween.stopAllByTarget(this.node);
    if (this.fork) Tween.stopAllByTarget(this.fork);
    this._moveTween = null;
    this._offContact?.();
    this._offContact = null;
    // With the collider and body removed, later shots no longer hit the wreck.
    this.myBoxCollider?.destroy();
    this.myRgbd?.destroy();
    this.myBoxCollider = null;
    this.myRgbd = null;
    battle?.sounds.playEffect(audioName.boom);
  }

  private _snap(move: QueuedMove): void {
    // Only stored here; `update` applies the angle to the node in its next turn.
    this.baseAngle = move.baseAngle;
    this.node.setPosition(move.x, GROUND_Y, move.z);
  }

  /** Puts a shot under its container at the muzzle's world position, at a given height if any. */
  private _placeAt(node: Node, container: Node, muzzle: Node, y: number | null): void {
    container.addChild(node);
    // Container and muzzle have different parents, so the world position is converted into the
    // container's space before it is set as a local one.
    container.inverseTransformPoint(_w, muzzle.worldPosition);
    node.setPosition(_w.x, y ?? _w.y, _w.z);
  }

  private async _placeLoaded(bundle: string, name: string, parent: Node | null, x: number, y: number, z: number, lifeMs?: number): Promise<Node | null> {
    // Callers often don't wait for the result, so a failed load must end as a warning and null,
    // not as an unhandled rejection.
    const prefab = await GameMgr.bundleMgr.loadPrefab(bundle, name).catch((e: unknown) => {
      console.warn(`${name} not shown:`, e);
      return null;
    });
    // The parent is tested after the load, since the map may have been released meanwhile.
    if (!prefab || !parent?.isValid) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    node.setPosition(x, y, z);
    if (lifeMs !== undefined) engine.clock.after(lifeMs, () => node.isValid && node.destroy());
    return node;
  }
}

/** The heading of a field vector: from +x towards -z, -180 inclusive to 180 exclusive. */
export function headingOf(dx: number, dz: number): number {
  // The z difference is negated, so (0, -1) gives 90 and (0, 1) gives -90. `atan2` can return
  // exactly 180, which becomes -180 so that this direction has a single value.
  const deg = Math.atan2(-dz, dx) * RAD;
  return deg >= 180 ? deg - 360 : deg;
}

function onlineShot(id: number): BulletInitParam {
  return { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: true, index: id };
}

/** Whether a player tank carries the index a fire order names. */
function sameTank(tank: Node, aimId: unknown): boolean {
  // Looked up at each call, so classes registered later are still picked up.
  const kinds = onlineServices.tanks ?? PLAYER_TANKS;
  const own = tank.getComponent(kinds.local) ?? tank.getComponent(kinds.peer);
  // A node with neither tank component matches nothing, and the index is compared by value because
  // it may arrive as text.
  return own !== null && sameId(own.index, aimId);
}
