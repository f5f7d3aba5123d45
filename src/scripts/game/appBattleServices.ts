import type { Node } from "../../engine";
import { AudioMgr } from "../frame/AudioMgr";
import { PoolMgr } from "../frame/PoolMgr";
import type { BattlePools, BattleSounds, Ordnance } from "./battle/BattleContext";
import { ballisticMissile } from "./shots/ballisticMissile";
import { Bullet } from "./shots/Bullet";
import { Mine } from "./shots/Mine";
import { Missile } from "./shots/Missile";

// What every battle context lends its components from the app: the pools and sounds live as long
// as the app and are read at each call, as either may come late.

const NO_NODE: Promise<null> = Promise.resolve(null);

export const appOrdnance: Ordnance = Object.freeze({ bullet: Bullet, missile: Missile, mine: Mine, lobbed: ballisticMissile });

export const appPools: BattlePools = Object.freeze({
  get: (name: string): Promise<Node | null> => PoolMgr.instance?.get(name) ?? NO_NODE,
  take: (name: string): Node | null => PoolMgr.instance?.take(name) ?? null,
  put: (name: string, node: Node): void => {
    const mgr = PoolMgr.instance;
    if (mgr?.allPool.has(name)) mgr.putNode(name, node);
    else node.destroy();
  },
});

export const appSounds: BattleSounds = Object.freeze({
  playEffect: (name: string, restart?: boolean): void => {
    const mgr = AudioMgr.instance;
    if (!mgr) return;
    void (restart === undefined ? mgr.playEffect(name) : mgr.playEffect(name, restart));
  },
});
