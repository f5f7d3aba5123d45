import { engine, type Node } from "../../engine";
import { PoolMgr } from "../frame/PoolMgr";

/** Back to its pool; a node whose pool is missing (pools not filled) is destroyed instead of left in the field. */
export function returnToPool(name: string, node: Node): void {
  const pools = PoolMgr.instance;
  if (pools?.allPool.has(name)) pools.putNode(name, node);
  else node.destroy();
}

/**
 * Shows a pooled effect under `parent` at a point of the parent's space and hands it back to its pool after
 * `lifeMs` of the plain clock, which runs on while the battle is paused. Null when none could be made.
 */
export async function showPooledEffect(pool: string, parent: Node | null | undefined, x: number, y: number, z: number, lifeMs: number): Promise<Node | null> {
  const effect = (await PoolMgr.instance?.get(pool)) ?? null;
  if (!effect) return null;
  if (!parent?.isValid) {
    returnToPool(pool, effect);
    return null;
  }
  parent.addChild(effect);
  effect.setPosition(x, y, z);
  engine.clock.after(lifeMs, () => {
    if (effect.isValid) returnToPool(pool, effect);
  });
  return effect;
}
