import { instantiate, Quat, type Node, type Vec3 } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { GameMgr } from "../../frame/GameMgr";
import { equip, type BattleContext } from "../battle/BattleContext";
import type { BulletInitParam } from "../battle/BulletInitParam";
import { turretShotLaunch, type TurretShotLaunch } from "./turretShot";

const ENEMY_SHOT: BulletInitParam = Object.freeze({ isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
const _yaw = new Quat();
const _launch: TurretShotLaunch = { prefab: "bullet", vx: 0, vz: 0, yaw: 0 };

/** Fires one bullet or missile at an absolute heading: a turret's shot once it has turned to its aim. */
export class ShootHandler {
  /** The battle its shots fly in; a handler of no battle makes none. */
  constructor(private readonly _battle: BattleContext | null) {}

  /**
   * Makes the shot under `container` at the world position, flying along `angle` (degrees).
   * Resolves with the shot's node, or null when the model was not delivered.
   */
  async shoot(angle: number, worldPos: Readonly<Vec3>, container: Node, isMissile: boolean, bounces: number): Promise<Node | null> {
    const battle = this._battle;
    if (!battle) return null;
    const launch = turretShotLaunch(angle, isMissile, _launch);
    const prefab = launch.prefab;
    const vx = launch.vx;
    const vz = launch.vz;
    // A model that fails to load leaves the shot unmade.
    const loaded = GameMgr.bundleMgr.loadedPrefab(BundleName.model, prefab) ?? (await GameMgr.bundleMgr.loadPrefab(BundleName.model, prefab).catch(() => undefined));
    if (!loaded || !container.isValid) return null;
    const node = instantiate(loaded);
    // Bound before it is placed, so it is in the battle from its first hook on.
    const missile = isMissile ? equip(node, battle.ordnance.missile, battle) : null;
    const bullet = isMissile ? null : equip(node, battle.ordnance.bullet, battle);
    container.addChild(node);
    node.setWorldPosition(worldPos.x, worldPos.y, worldPos.z);
    node.worldRotation = _yaw.fromEuler(0, angle, 0);
    missile?.init(vx, vz, angle, bounces);
    bullet?.init(vx, vz, angle, ENEMY_SHOT);
    return node;
  }
}
