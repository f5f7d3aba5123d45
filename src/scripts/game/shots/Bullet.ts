import { ParticleSystem, Vec2, Vec3, type ColliderEvent } from "../../../engine";
import { audioName } from "../../config/audioName";
import { Global } from "../../frame/Global";
import { equip, type BattleContext } from "../battle/BattleContext";
import type { BulletInitParam } from "../battle/BulletInitParam";
import { OnlineDt } from "./OnlineDt";
import { shotHeading } from "./pooledNodes";
import { debugWarn } from "../../frame/log";
import { BounceBudget } from "./BounceBudget";
import { ShotComponent } from "./ShotComponent";
import { CONTACT_COOLING, endsAtTouch, flightVelocity, launchScale } from "./shotMotion";

export type { BulletInitParam } from "../battle/BulletInitParam";
export type { DestroyedBulletInfo } from "./DestroyedBulletInfo";

const _dir = new Vec3();
const _flat = new Vec2();

/**
 * The ordinary tank shell: flies flat, survives one bounce off a wall or block and ends at the next
 * one, or at its first touch of anything else. It never decides a kill; whatever it touches reacts
 * to the same contact. Its end (explosion, counters, pool) waits for its next frame, so two contacts
 * in one step end it once.
 */
export class Bullet extends ShotComponent {
  speedX = 0;
  speedZ = 0;
  needDestory = false;
  /** Heading about the vertical axis, degrees, kept on the direction of flight. */
  yAngle = 0;
  isPlayerBullet = false;
  isGuideBullet = false;
  isOnlineBullet = false;
  index = 0;
  tankUserId = 0;
  /** Speed factor; anything but 1 also makes the shell home on the local tank (online battle). */
  offset = 1;
  /**
   * Changes at every start and end of a flight, so that a late answer about one flight (a server
   * id) can tell that the pooled shell has since ended or flies again for another shot.
   */
  flight = 0;

  /** One bounce, then the next wall or block ends it. */
  protected readonly _bounces = new BounceBudget("bullet");

  /** Takes a shell from the battle's pool "bullet", with this component on it, bound; null when none can be made. */
  static async fromPool(battle: BattleContext): Promise<Bullet | null> {
    const node = await battle.pools.get("bullet");
    return node ? equip(node, Bullet, battle) : null;
  }







  /**
   * Starts the shell where the shooter placed it. The speed components are the shot module's
   * launch (their length is `BulletSpeed`), the heading in degrees.
   */
  init(speedX: number, speedZ: number, yAngle: number, param: BulletInitParam): void {
    this.flight++;
    this.isPlayerBullet = false;
    this._bounces.start();
    this.offset = 1;
    this.needDestory = false;
    this.unschedule(this._endCooling);
    this._trail(true);
    this.isGuideBullet = param.isGuideBullet;
    this.isOnlineBullet = param.isOnlineBullet;
    // A pooled shell starts without the id and the shooter of its last flight.
    this.index = param.index ?? 0;
    this.tankUserId = param.tankUserId ?? 0;

    // Battle space: the grid, the containers and the level share it.
    const p = this.node.position;
    if (this._battle?.grid.bornInsideBlock(Math.round(p.x), Math.round(p.z))) {
      this.needDestory = true;
      this._body?.setLinearVelocity(_dir.set(0, 0, 0));
      return;
    }

    this.speedX = speedX;
    this.speedZ = speedZ;
    this.isPlayerBullet = param.isPlayerBullet;
    this.yAngle = yAngle;
    if (this.isPlayerBullet) Global.PlayerTankBulletNum++;
    // Launched at the speed the shell's own frames give it: a step run before its first update
    // (a shell fired during another component's update) must not carry it further than a step's flight.
    const k = launchScale("bullet") * this._factor();
    this._body?.setLinearVelocity(_dir.set(speedX * k, 0, speedZ * k));
  }

  setIndex(index: number): void {
    this.index = index;
  }

  /** Ends the shell at its next frame (the player's tank, when the shell hits it). */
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
    if (_dir.x === 0 && _dir.z === 0) return;
    this.yAngle = Global.vectorToAngle(_flat.set(_dir.x, -_dir.z));
    body.setLinearVelocity(flightVelocity("bullet", _dir, this.offset * this._factor()));
    this.node.setRotationFromEuler(0, this.yAngle, 0);
  }

  /** Nothing calls it; kept with the pause's effect. */
  gameOver(): void {
    this.settingStop();
  }

  private _end(): void {
    this.flight++;
    this.needDestory = false;
    const battle = this._battle;
    if (this.isGuideBullet && battle?.state.isGuide) battle.page.showDoubleFingerOperate();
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
        bulletYAngle: this.yAngle });
    }
    this._body?.setLinearVelocity(_dir.set(0, 0, 0));
    this.unschedule(this._endCooling);
    this._bounces.cooling = false;
    if (battle) battle.pools.put("bullet", this.node);
    else this.node.destroy();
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

  /** The difficulty factor speeds every shell but the player's. */
  private _factor(): number {
    return this.isPlayerBullet ? 1 : Global.ddaCoefficient;
  }

  private readonly _endCooling = (): void => {
    this._bounces.cooling = false;
  };

  protected _onContact(e: ColliderEvent): void {
    if (this.needDestory) return;
    if (endsAtTouch("bullet", e.otherCollider.group)) {
      this._stop();
      return;
    }
    const contact = this._bounces.wallContact();
    if (contact === "cooling") {
      debugWarn("碰撞冷却");
      return;
    }
    this.scheduleOnce(this._endCooling, CONTACT_COOLING);
    if (contact === "end") {
      this._stop();
      this._battle?.sounds.playEffect(audioName.wallBoom);
    } else {
      this._battle?.sounds.playEffect(audioName.peng);
    }
  }


  /** Ended by a contact of its own: the online record keeps zero speeds. */
  private _stop(): void {
    this.speedX = 0;
    this.speedZ = 0;
    this.needDestory = true;
  }
}

