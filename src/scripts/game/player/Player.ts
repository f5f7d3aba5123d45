import {
  BoxCollider,
  instantiate,
  Component,
  Material,
  MeshRenderer,
  NodeEventType,
  RigidBody,
  TransformBit,
  Vec2,
  Vec3,
  type ColliderEvent,
  type Node,
  type Prefab,
} from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { ConstValue } from "../../config/ConstValue";
import { EventTrackingId, GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { debugLog } from "../../frame/log";
import { Global } from "../../frame/Global";
import { mySdk } from "../../sdk/mySdk";
import { AimHandler } from "../aim/AimHandler";
import { NO_AIM_ANGLE } from "../aim/aimGeometry";
import { equip, isCarriedShell, type BattleContext } from "../battle/BattleContext";
import { EnemyTank } from "../enemy/EnemyTank";
import type { FireTouchInfo } from "./FireTouchInfo";
import type { JoystickMoveInfo } from "./JoystickMoveInfo";
import type { MineBoomInfo } from "../shots/MineBoomInfo";
import { launchAlong, type PlanarVelocity } from "../shots/shotMotion";

/** The field's 22 columns and 17 rows of unit cells, plus this margin. */
const EDGE = 0.52;
const MAX_X = 21 + EDGE;
const MAX_Z = 16 + EDGE;
const GROUND_Y = -0.5;
/** Physics steps on a road block before the voice says the way is shut. */
const ROAD_STEPS = 60;
const ROAD_TIP_REST = 10;
const SHELL_GATE = 0.3;
const DEATH_EVENT_DELAY = 0.3;
const BOOM_SECONDS = 3.5;
const FLASH_SECONDS = 0.5;
const SHIELD_FRAME_SECONDS = 0.1;
const SHIELD_FRAMES = 9;
const GUIDE_LINE_SECONDS = 0.1;
/** The fog is redrawn only after the tank has moved this far. */
const FOG_STEP = 0.3;
const HULL_SHIELD_X = 0.2;

const _dir = new Vec2();
const _v3 = new Vec3();
const _spawn = new Vec3();
const _from = new Vec3();
const _to = new Vec3();
const _launch: PlanarVelocity = { x: 0, z: 0 };

function groupIs(group: number, index: GroupConfig): boolean {
  return group === 1 << index;
}

/**
 * The player's tank in a single-player battle, added by `Game` to the skin model it places. It
 * drives on `JoystickMove`, aims and fires on the fire touches and the fire button, lays mines,
 * takes hits and blasts, and dies in the update after a fatal one.
 */
export class Player extends Component {
  /** The muzzle "bornPosi": shells spawn at its world position. */
  bulletParent: Node | null = null;
  /** The turret: "fork" under the model (the node's first child). */
  fork: Node | null = null;
  myRgbd: RigidBody | null = null;
  myBoxCollider: BoxCollider | null = null;
  moveSpeed: number = ConstValue.PlayerMoveSpeed;
  /** The last joystick deflection. */
  vector = new Vec2();
  /** The hull's heading, degrees about the vertical axis (0 is +x, 90 is -z). */
  angle = 0;
  /** The turret's angle relative to the hull. */
  forkAngle = 0;
  /** The turret's heading in the world. */
  forkSelfAngle = 0;
  base: Node | null = null;
  isDead = false;
  /** The gate of touch shots is closed. */
  fireCooling = false;
  /** "firePosi", the end of the fire stick's aim line. */
  fireBtPosi: Node | null = null;
  isInvincible = false;
  invincible_paoguanNode: Node | null = null;
  invincibleNode: Node | null = null;
  materialNum = 0;
  mySkinMa: Material | null = null;
  /** Physics steps spent touching a road block in the tank's life; never reset, so later contacts speak at once. */
  stayRoadTimer = 0;
  roadTipCool = false;
  /** A fatal hit waits for the next update. */
  needDestory = false;
  hadFirstMove = false;
  /** The gate of every shell, seconds. */
  coolTime = SHELL_GATE;
  cooling = false;

  /** The bank-shot search of the fire button, made for this tank. */
  aimHandler: AimHandler | null = null;

  private _battle: BattleContext | null = null;
  private _fogAt = new Vec3();
  private _uninstall: Array<() => void> = [];

  /** The battle the tank fights in; set before the tank is placed in it. */
  bind(battle: BattleContext): void {
    this._battle = battle;
  }

  onLoad(): void {
    this.myRgbd = this.node.getComponent(RigidBody);
    this.myBoxCollider = this.node.getComponent(BoxCollider);
    const model = this.node.children[0] ?? null;
    this.fork = model?.getChildByName("fork") ?? null;
    this.base = model?.getChildByName("base") ?? null;
    this.bulletParent = this.fork?.getChildByName("bornPosi") ?? null;
    this.fireBtPosi = this.fork?.getChildByName("firePosi") ?? null;
    this.moveSpeed = ConstValue.PlayerMoveSpeed;
    this.aimHandler = new AimHandler(this.node, () => this._battle?.mirror.caster() ?? null);
    EventMgr.on(EventKey.JoystickMove, this.onJoystickMove, this, this.uuid);
    EventMgr.on(EventKey.FireTouchMove, this.onFireTouchMove, this, this.uuid);
    EventMgr.on(EventKey.FireTouchEnd, this.onFireTouchEnd, this, this.uuid);
    EventMgr.on(EventKey.PlaceMine, this.placeMine, this, this.uuid);
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.on(EventKey.FireBtMove, this.onFireBtMove, this, this.uuid);
    EventMgr.on(EventKey.FireBtEnd, this.onFireBtEnd, this, this.uuid);
    EventMgr.on(EventKey.GameRevive, this.revive, this, this.uuid);
    Global.playerTank = this.node;
    this.registerContact();
    if (Global.isFogMode) {
      this._fogAt.copy(this.node.position);
      this._battle?.changeFog();
      this.node.on(NodeEventType.TRANSFORM_CHANGED, this._onMoved, this);
    }
  }

  start(): void {
    const skin = Number(Datastorage.getData(LocalDataKey.skinId));
    const paoTai = this._paoTai();
    if (skin === 1 || skin === 2 || skin === 3) {
      void GameMgr.bundleMgr
        .loadAsset(BundleName.model, "materials/tankSkin/skin" + skin, Material, true)
        .then((m) => {
          if (m && this.isValid) this._setSkin(m);
        })
        .catch(() => undefined);
    }
    this.mySkinMa = paoTai?.getComponent(MeshRenderer)?.sharedMaterial ?? null;
  }

  onDestroy(): void {
    // A tank released with its map dies at the end of the frame, when the next one may already be in place.
    if (Global.playerTank === this.node) Global.playerTank = null;
    // A search still running must not fire for a tank that is gone.
    this.aimHandler?.cleanAll();
    EventMgr.off(EventKey.JoystickMove, this.onJoystickMove, this, this.uuid);
    EventMgr.off(EventKey.FireTouchMove, this.onFireTouchMove, this, this.uuid);
    EventMgr.off(EventKey.FireTouchEnd, this.onFireTouchEnd, this, this.uuid);
    EventMgr.off(EventKey.PlaceMine, this.placeMine, this, this.uuid);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.off(EventKey.FireBtMove, this.onFireBtMove, this, this.uuid);
    EventMgr.off(EventKey.FireBtEnd, this.onFireBtEnd, this, this.uuid);
    EventMgr.off(EventKey.GameRevive, this.revive, this, this.uuid);
    for (const off of this._uninstall) off();
    this._uninstall = [];
  }

  /** Hull and turret shields from their pools, and the material loop; once per shield. */
  initInvincibleEffect(): void {
    this.schedule(this.updateMaterial, SHIELD_FRAME_SECONDS);
    const pools = this._battle?.pools;
    if (!pools) return;
    void pools.get("invincibleBase").then((n) => {
      if (!n) return;
      if (!this.isValid || !this.isInvincible) return pools.put("invincibleBase", n);
      this.invincibleNode = n;
      this.node.addChild(n);
      n.setPosition(HULL_SHIELD_X, 0, 0);
      n.setRotationFromEuler(0, this.angle, 0);
    });
    void pools.get("invincibleFork").then((n) => {
      if (!n) return;
      const paoTai = this._paoTai();
      if (!this.isValid || !this.isInvincible || !paoTai) return pools.put("invincibleFork", n);
      this.invincible_paoguanNode = n;
      paoTai.addChild(n);
    });
  }

  stopInvincible(): void {
    this.unschedule(this.updateMaterial);
    const pools = this._battle?.pools;
    if (this.invincibleNode) pools ? pools.put("invincibleBase", this.invincibleNode) : this.invincibleNode.destroy();
    if (this.invincible_paoguanNode) pools ? pools.put("invincibleFork", this.invincible_paoguanNode) : this.invincible_paoguanNode.destroy();
    this.invincibleNode = null;
    this.invincible_paoguanNode = null;
    this.scheduleOnce(this._restoreSkin, SHIELD_FRAME_SECONDS);
  }

  /** The next of the nine shield frames on the hull and the turret. */
  updateMaterial(): void {
    this.materialNum = (this.materialNum % SHIELD_FRAMES) + 1;
    void GameMgr.bundleMgr
      .loadAsset(BundleName.effects, "materials/invincibility/skill" + this.materialNum, Material, true)
      .then((m) => {
        if (m && this.isValid && this.isInvincible) this._setSkin(m);
      })
      .catch(() => undefined);
  }

  registerContact(): void {
    const c = this.myBoxCollider;
    if (!c) return;
    this._uninstall.push(c.on("onCollisionEnter", (e) => this.onCollision(e), this));
    this._uninstall.push(c.on("onCollisionStay", (e) => this.onCollisionStay(e), this));
  }

  /** A shell or missile touched the tank: it ends, and the tank loses a life unless shielded. */
  onCollision(event: ColliderEvent): void {
    const other = event.otherCollider;
    const isMissile = groupIs(other.group, GroupConfig.missile);
    if (!isMissile && !groupIs(other.group, GroupConfig.bullet)) return;
    const battle = this._battle;
    if (isMissile && isCarriedShell(battle, other.node)) return;
    if (battle?.state.isGuide) return;
    const at = other.node.worldPosition;
    if (isMissile) {
      Global.postEventTracking(EventTrackingId.Over_EnemyBullet);
      const missile = battle ? other.node.getComponent(battle.ordnance.missile) : null;
      missile?.playBoom(at);
      missile?.dead();
    } else {
      const shell = battle ? other.node.getComponent(battle.ordnance.bullet) : null;
      Global.postEventTracking(shell?.isPlayerBullet ? EventTrackingId.Over_PlayerBullet : EventTrackingId.Over_EnemyBullet);
      shell?.playBoom(at);
      shell?.dead();
    }
    if (this.isInvincible) return;
    mySdk.getInstance().playVibrateShort();
    battle?.sounds.playEffect(audioName.boom);
    if (Global.getPlayerHealth() > 1) {
      Global.addPlayerHealth();
    } else {
      this.beforeDead();
    }
  }

  onCollisionStay(event: ColliderEvent): void {
    if (!groupIs(event.otherCollider.group, GroupConfig.roadBlock) || this.roadTipCool) return;
    this.stayRoadTimer++;
    if (this.stayRoadTimer > ROAD_STEPS && Global.gameState === GameState.Start) {
      this._battle?.sounds.playEffect(audioName.cannotPass);
      this.roadTipCool = true;
      this.scheduleOnce(() => (this.roadTipCool = false), ROAD_TIP_REST);
    }
  }

  /** The shield skill; its end is timed by the skill. */
  useInvincible(): void {
    this.isInvincible = true;
    if (this.invincibleNode || this.invincible_paoguanNode || this.isScheduled(this.updateMaterial)) return;
    this.initInvincibleEffect();
  }

  endInvincible(): void {
    this.isInvincible = false;
    this.stopInvincible();
  }

  /** A fatal hit: the aim mirror drops the tank now, the death follows in the next update. */
  beforeDead(): void {
    this.needDestory = true;
    this.node.emit("2d_delegator_remove");
  }

  onJoystickMove(info?: JoystickMoveInfo): void {
    if (Global.gameState !== GameState.Start) return;
    if (!info?.vector) {
      console.warn("JoystickMove without a vector");
      return;
    }
    this.vector.copy(info.vector);
    _dir.copy(info.vector);
    if (_dir.x === 0 && _dir.y === 0) return;
    this.angle = Global.vectorToAngle(_dir);
    // One fixed step per event, whatever the deflection or the frame time.
    const p = this.node.position;
    this.node.setPosition(p.x + this.moveSpeed * _dir.x, GROUND_Y, p.z - this.moveSpeed * _dir.y);
    if (!this.hadFirstMove) {
      this.hadFirstMove = true;
      const imprint = this.node.getChildByName("imprint");
      if (imprint) imprint.active = true;
    }
    this._battle?.sounds.playEffect(audioName.tankMove, false);
    this._turnHull();
    this.forkAngle = this.forkSelfAngle - this.angle;
  }

  onFireTouchMove(info?: FireTouchInfo): void {
    if (!info?.hitLocalPosition) {
      console.warn("FireTouchMove without a position");
      return;
    }
    this.changeFireDirection(info.hitLocalPosition);
  }

  onFireTouchEnd(info?: FireTouchInfo): void {
    if (!info?.hitLocalPosition) {
      console.warn("FireTouchEnd without a position");
      return;
    }
    if (Global.PlayerTankBulletNum >= ConstValue.PlayerMaxBulletNum) {
      Global.waitingFillTip();
      return;
    }
    const running = Global.gameState === GameState.Start;
    const heading = this.changeFireDirection(info.hitLocalPosition);
    const battle = this._battle;
    const page = battle?.page;
    if (page && this.bulletParent && info.x !== undefined && info.y !== undefined) {
      if (page.worldInPage(this.bulletParent.worldPosition, _from)) page.drawLine(_from, _to.set(info.x, info.y, 0));
    }
    if (page && this.bulletParent && info.isGuide) {
      const enemy = battle.getNode("_enemys")?.children[0];
      if (enemy && page.worldInPage(this.bulletParent.worldPosition, _from) && page.worldInPage(enemy.worldPosition, _to)) {
        page.drawLine(_from, _to);
        this.scheduleOnce(() => page.clearLine(), GUIDE_LINE_SECONDS);
      }
    }
    if (battle?.state.isGuide && Global.doubleFingerLead && Global.moveJoyStick) {
      page?.completeDoubleFingerOpe();
      Global.moveJoyStick = false;
    }
    if (!running || this.fireCooling) return;
    this.fireCooling = true;
    this.scheduleOnce(this._openFireGate, ConstValue.PlayerFireInterval);
    this.createBullet(heading, info.isGuideBullet === true);
  }

  /** Only the fire stick sends it, and no page carries one. */
  onFireBtMove(info?: { vector?: Vec2 }): void {
    if (Global.gameState !== GameState.Start || !info?.vector) return;
    _dir.copy(info.vector);
    const heading = Global.vectorToAngle(_dir);
    this._aimAt(heading);
  }

  /** The fire button: at the nearest live enemy, by a bank shot when one exists. */
  onFireBtEnd(): void {
    if (Global.gameState !== GameState.Start) return;
    if (Global.PlayerTankBulletNum >= ConstValue.PlayerMaxBulletNum) {
      Global.waitingFillTip();
      return;
    }
    this.fireNearestEnemy();
  }

  fireNearestEnemy(): void {
    const enemies = this._battle?.getNode("_enemys")?.children ?? [];
    const me = this.node.worldPosition;
    let best: Node | null = null;
    let bestDistance = Infinity;
    for (const enemy of enemies) {
      if (!enemy.getComponent(EnemyTank)) continue;
      const d = Vec3.distance(me, enemy.worldPosition);
      if (d < bestDistance) [best, bestDistance] = [enemy, d];
    }
    if (!best) return;
    const target = best.worldPosition;
    _dir.set(target.x - me.x, -(target.z - me.z));
    const direct = Global.vectorToAngle(_dir);
    const aim = this.aimHandler;
    if (!aim) {
      this.createBullet(direct);
      return;
    }
    // A bank shot with one bounce when one exists; the direct bearing only when none does.
    aim.aimAngle2Async(1, 10, best, (angle) => {
      if (!this.isValid) return;
      this.createBullet(angle === NO_AIM_ANGLE ? direct : angle % 360);
    });
  }

  /** Turns the turret towards a point of the battle's space; the heading, or the current one outside a running battle. */
  changeFireDirection(target: Readonly<Vec3>): number {
    if (Global.gameState !== GameState.Start || !Global.playerTank) return this.forkSelfAngle;
    const p = this.node.position;
    _dir.set(target.x - p.x, -(target.z - p.z));
    if (_dir.x === 0 && _dir.y === 0) return this.forkSelfAngle;
    const heading = Global.vectorToAngle(_dir);
    this._aimAt(heading);
    return heading;
  }

  /** One shell at the heading, behind the 0.3 s gate. */
  createBullet(heading: number, isGuideBullet = false): void {
    if (this.cooling) return;
    this.cooling = true;
    this.scheduleOnce(this._openShellGate, this.coolTime);
    Global.playerHadShootNum++;
    this._aimAt(heading);
    const battle = this._battle;
    const layer = battle?.getNode("_3d");
    const shells = battle?.getNode("_bullets");
    if (!battle || !layer || !shells || !this.bulletParent) return;
    const pools = battle.pools;
    layer.inverseTransformPoint(_spawn, this.bulletParent.worldPosition);
    const x = _spawn.x;
    const y = _spawn.y;
    const z = _spawn.z;
    const { x: vx, z: vz } = launchAlong("bullet", heading, _launch);
    const fire = (shell: Node | null): void => {
      if (!shell) return;
      if (!shells.isValid) return pools.put("bullet", shell);
      const bullet = equip(shell, battle.ordnance.bullet, battle);
      shells.addChild(shell);
      shell.setPosition(x, y, z);
      bullet.init(vx, vz, heading, { isPlayerBullet: true, isGuideBullet, isOnlineBullet: false });
    };
    const ready = pools.take("bullet");
    if (ready) fire(ready);
    else void pools.get("bullet").then(fire);
    void pools.get("fireEffect").then((flash) => {
      if (!flash) return;
      if (!shells.isValid) return flash.destroy();
      shells.addChild(flash);
      flash.setPosition(x, y, z);
      this.scheduleOnce(() => flash.destroy(), FLASH_SECONDS);
    });
    battle.sounds.playEffect(audioName.shot);
  }

  /** A mine under the tank; at most two of the player's lie at once. No state check: the first-mine warning lays it while paused. */
  placeMine(): void {
    if (Global.playerTankMineNum >= ConstValue.PlayerMaxMineNum) {
      debugLog("mines at their limit");
      return;
    }
    const battle = this._battle;
    const shells = battle?.getNode("_bullets");
    if (!battle || !shells) return;
    battle.sounds.playEffect(audioName.layMines);
    const { x, z } = this.node.position;
    const lay = (prefab: Prefab | null | undefined): void => {
      if (!prefab || !shells.isValid) return;
      const mine = instantiate(prefab);
      const laid = equip(mine, battle.ordnance.mine, battle);
      shells.addChild(mine);
      mine.setPosition(x, GROUND_Y, z);
      laid.init({ isMy: true, isOnlineMine: false });
    };
    const ready = GameMgr.bundleMgr.loadedPrefab(BundleName.model, "mine");
    if (ready) lay(ready);
    else void GameMgr.bundleMgr.loadPrefab(BundleName.model, "mine").then(lay);
    Global.postEventTracking(EventTrackingId.Player_PlaceMine);
  }

  /** Every listener of a blast applies its rule itself: a square of side 6 around the blast kills. */
  checkMineBoom(info?: MineBoomInfo): void {
    if (!info || Global.gameState !== GameState.Start || this.isInvincible || this.isDead || this.needDestory) return;
    const p = this.node.position;
    const range = ConstValue.MineBoomRange;
    if (Math.abs(info.x - p.x) > range || Math.abs(info.z - p.z) > range) return;
    Global.addPlayerHealth(-Global.getPlayerHealth());
    this.beforeDead();
    if (info.isMy) {
      Global.postEventTracking(EventTrackingId.Over_PlayerMine);
      Datastorage.removeData(LocalDataKey.fistPlaceMine);
    } else {
      Global.postEventTracking(EventTrackingId.Over_EnemyMine);
    }
  }

  /** At load, to the level element's angle; the world heading stays as it was. */
  setForkAngle(angle: number): void {
    this.forkAngle = angle;
    const world = angle + this.angle;
    this.fork?.setRotationFromEuler(0, world, 0);
    this.invincible_paoguanNode?.children[0]?.setRotationFromEuler(0, world, 0);
    this.invincibleNode?.setRotationFromEuler(0, world, 0);
  }

  update(): void {
    const p = this.node.position;
    const x = Math.min(Math.max(p.x, -EDGE), MAX_X);
    const z = Math.min(Math.max(p.z, -EDGE), MAX_Z);
    if (x !== p.x || z !== p.z) this.node.setPosition(x, p.y, z);
    if (this.isDead) return;
    if (this.needDestory) {
      this._die();
      return;
    }
    if (this.myRgbd) {
      this._turnHull();
      // Collisions never push the player's tank.
      this.myRgbd.setLinearVelocity(_v3.set(0, 0, 0));
    }
    this.fork?.setRotationFromEuler(0, this.forkAngle + this.angle, 0);
    this.invincible_paoguanNode?.children[0]?.setRotationFromEuler(0, this.forkAngle + this.angle, 0);
  }

  /** The explosion under `_deadMarks`, back to its pool 3.5 s later. */
  playBoom(): void {
    const marks = this._battle?.getNode("_deadMarks");
    const pools = this._battle?.pools;
    if (!marks || !pools) return;
    const { x, z } = this.node.position;
    void pools.get("tankBoom").then((boom) => {
      if (!boom) return;
      if (!marks.isValid) return boom.destroy();
      marks.addChild(boom);
      boom.setPosition(x, 0, z);
      this.scheduleOnce(() => pools.put("tankBoom", boom), BOOM_SECONDS);
    });
  }

  /** `GameRevive`: alive again; the lives, the shield and the restart belong to others. */
  revive(): void {
    this.isDead = false;
    this._setAlive(true);
  }

  private _die(): void {
    this.isDead = true;
    this.needDestory = false;
    this.playBoom();
    mySdk.getInstance().playVibrateShort();
    this.scheduleOnce(this._announceDeath, DEATH_EVENT_DELAY);
    this._setAlive(false);
  }

  private _announceDeath(): void {
    EventMgr.emit(EventKey.PlayerDead);
  }

  private _setAlive(alive: boolean): void {
    const model = this.node.children[0];
    if (model) model.active = alive;
    if (this.myBoxCollider) this.myBoxCollider.enabled = alive;
    if (this.myRgbd) this.myRgbd.enabled = alive;
  }

  private _aimAt(heading: number): void {
    this.forkSelfAngle = heading;
    this.forkAngle = heading - this.angle;
    this.fork?.setRotationFromEuler(0, heading, 0);
    this.invincible_paoguanNode?.children[0]?.setRotationFromEuler(0, heading, 0);
  }

  private _turnHull(): void {
    this.base?.setRotationFromEuler(0, this.angle, 0);
    if (this.invincibleNode) {
      this.invincibleNode.setRotationFromEuler(0, this.angle, 0);
      this.invincibleNode.children[0]?.children[3]?.setRotationFromEuler(0, this.angle, 0);
    }
  }

  private _openFireGate(): void {
    this.fireCooling = false;
  }

  private _openShellGate(): void {
    this.cooling = false;
  }

  private _restoreSkin(): void {
    if (this.mySkinMa) this._setSkin(this.mySkinMa);
  }

  private _paoTai(): Node | null {
    return this.fork?.getChildByName("PaoTai") ?? null;
  }

  private _setSkin(m: Material): void {
    const hull = this.base?.children[0]?.getComponent(MeshRenderer);
    if (hull) hull.sharedMaterial = m;
    const turret = this._paoTai()?.getComponent(MeshRenderer);
    if (turret) turret.sharedMaterial = m;
  }

  private _onMoved(bits?: number): void {
    if (bits !== TransformBit.POSITION) return;
    const p = this.node.position;
    if (Math.hypot(p.x - this._fogAt.x, p.y - this._fogAt.y, p.z - this._fogAt.z) <= FOG_STEP) return;
    this._fogAt.copy(p);
    this._battle?.changeFog();
  }
}
