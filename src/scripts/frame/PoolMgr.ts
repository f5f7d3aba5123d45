import { Component, globalEvents, instantiate, NodePool, type Node } from "../../engine";
import { BundleName } from "../config/BundleName";
import { GameMgr } from "./GameMgr";

export interface PoolRow {
  name: string;
  bundleName: string;
  prefabName: string;
}

/** Pools of the nodes a battle makes and drops many times a second, filled once on "loadOver". */
export class PoolMgr extends Component {
  static instance: PoolMgr | null = null;

  poolConfig: PoolRow[] = [
    { name: "bullet", bundleName: BundleName.model, prefabName: "bullet" },
    { name: "mine", bundleName: BundleName.model, prefabName: "mine" },
    { name: "bulletBoom", bundleName: BundleName.effects, prefabName: "bulletBoom" },
    { name: "fireEffect", bundleName: BundleName.effects, prefabName: "fireEffect" },
    { name: "missile", bundleName: BundleName.model, prefabName: "missile" },
    { name: "mineBoom", bundleName: BundleName.effects, prefabName: "boom_mine" },
    { name: "tankBoom", bundleName: BundleName.effects, prefabName: "boom_s" },
    { name: "invincibleFork", bundleName: BundleName.effects, prefabName: "invincibleFork" },
    { name: "invincibleBase", bundleName: BundleName.effects, prefabName: "invincibleBase" },
  ];
  allPool = new Map<string, NodePool>();

  onLoad(): void {
    PoolMgr.instance = this;
    this.allPool = new Map();
    globalEvents.on("loadOver", () => void this.fillPools(), this);
  }

  onDestroy(): void {
    if (PoolMgr.instance === this) PoolMgr.instance = null;
  }

  /** Each pool appears when its row starts and gets one node. A row that fails is logged and skipped. */
  async fillPools(): Promise<void> {
    for (const row of this.poolConfig) {
      const pool = new NodePool();
      this.allPool.set(row.name, pool);
      try {
        const prefab = await GameMgr.bundleMgr.loadPrefab(row.bundleName, row.prefabName);
        if (prefab) pool.put(instantiate(prefab));
      } catch (e) {
        console.error("pool not filled:", row.name, e);
      }
    }
  }

  /** A pooled node, a new one from the row's prefab when the pool is empty, or null for an unknown pool. */
  async get(name: string): Promise<Node | null> {
    const pool = this.allPool.get(name);
    if (!pool) return null;
    const node = pool.get();
    if (node) return node;
    const row = this.poolConfig.find((r) => r.name === name);
    if (!row) return null;
    const prefab = await GameMgr.bundleMgr.loadPrefab(row.bundleName, row.prefabName);
    return prefab ? instantiate(prefab) : null;
  }

  /**
   * A pooled node, or a new one from the row's prefab once that has been loaded; null otherwise
   * (unknown pool, prefab not loaded yet). Shots and effects taken this way enter the field within
   * the game step that made them, so a frame that runs several steps plays as frames of one step do.
   */
  take(name: string): Node | null {
    const pool = this.allPool.get(name);
    if (!pool) return null;
    const node = pool.get();
    if (node) return node;
    const row = this.poolConfig.find((r) => r.name === name);
    const prefab = row ? GameMgr.bundleMgr.loadedPrefab(row.bundleName, row.prefabName) : null;
    return prefab ? instantiate(prefab) : null;
  }

  putNode(name: string, node: Node): void {
    this.allPool.get(name)?.put(node);
  }

  clear(name: string): void {
    this.allPool.get(name)?.clear();
  }
}
