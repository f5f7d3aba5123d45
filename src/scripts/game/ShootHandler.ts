import { instantiate, Quat, type Node, type Vec3 } from "../../engine";
import { BundleName } from "../config/BundleName";
import { GameMgr } from "../frame/GameMgr";
import { Bullet } from "./Bullet";
import type { BulletInitParam } from "./BulletInitParam";
import { Missile } from "./Missile";
import { turretShotLaunch, type TurretShotLaunch } from "./turretShot";

const ENEMY_SHOT: BulletInitParam = Object.freeze({ isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
const _yaw = new Quat();
const _launch: TurretShotLaunch = { prefab: "bullet", vx: 0, vz: 0, yaw: 0 };

/** Fires one bullet or missile at an absolute heading: a turret's shot once it has turned to its aim. */
export class ShootHandler {
  /**
   * Makes the shot under `container` at the world position, flying along `angle` (degrees).
   * Resolves with the shot's node, or null when the model was not delivered.
   */
  async shoot(angle: number, worldPos: Readonly<Vec3>, container: Node, isMissile: boolean, bounces: number): Promise<Node | null> {
    const launch = turretShotLaunch(angle, isMissile, _launch);
    const prefab = launch.prefab;
    const vx = launch.vx;
    const vz = launch.vz;
    // A model that fails to load leaves the shot unmade.
    const loaded = await GameMgr.bundleMgr.loadPrefab(BundleName.model, prefab).catch(() => undefined);
    if (!loaded || !container.isValid) return null;
    const node = instantiate(loaded);
    container.addChild(node);
    node.setWorldPosition(worldPos.x, worldPos.y, worldPos.z);
    node.worldRotation = _yaw.fromEuler(0, angle, 0);
    if (isMissile) (node.getComponent(Missile) ?? node.addComponent(Missile)).init(vx, vz, angle, bounces);
    else (node.getComponent(Bullet) ?? node.addComponent(Bullet)).init(vx, vz, angle, ENEMY_SHOT);
    return node;
  }
}
