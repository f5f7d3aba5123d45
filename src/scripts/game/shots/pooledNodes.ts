import { engine, ParticleSystem, Vec3, type Node, type RigidBody } from "../../../engine";
import { Global } from "../../frame/Global";
import type { BattleContext, BattlePools } from "../battle/BattleContext";

/**
 * Shows a pooled effect under `parent` at a point of the parent's space and hands it back to its pool after
 * `lifeMs` of the plain clock, which runs on while the battle is paused. Null when none could be made.
 */
export async function showPooledEffect(
  pools: BattlePools,
  pool: string,
  parent: Node | null | undefined,
  x: number,
  y: number,
  z: number,
  lifeMs: number,
): Promise<Node | null> {
  const effect = await pools.get(pool);
  if (!effect) return null;
  if (!parent?.isValid) {
    pools.put(pool, effect);
    return null;
  }
  parent.addChild(effect);
  effect.setPosition(x, y, z);
  engine.clock.after(lifeMs, () => {
    if (effect.isValid) pools.put(pool, effect);
  });
  return effect;
}

/** How long a shell's or missile's burst shows before it goes back to its pool. */
const SHOT_BOOM_LIFE_MS = 1500;

/** A shell's or missile's burst at a point of battle space, under the battle's "_effects". */
export function playShotBoom(battle: BattleContext | null, pos: Readonly<Vec3>): void {
  if (!battle) return;
  void showPooledEffect(battle.pools, "bulletBoom", battle.getNode("_effects"), pos.x, pos.y, pos.z, SHOT_BOOM_LIFE_MS).then((effect) => {
    effect?.children[0]?.getComponent(ParticleSystem)?.play();
  });
}

const _still = new Vec3();

/** Pause: keeps the body's velocity in `saved` and stops it. */
export function holdVelocity(body: RigidBody | null, saved: Vec3): void {
  if (!body?.isValid) return;
  body.getLinearVelocity(saved);
  body.setLinearVelocity(_still.set(0, 0, 0));
}

/** Resume: gives the body back the velocity kept by holdVelocity. */
export function releaseVelocity(body: RigidBody | null, saved: Readonly<Vec3>): void {
  if (!body?.isValid) return;
  body.setLinearVelocity(_still.set(saved.x, 0, saved.z));
}

/** Runs `act` on each emitter of a missile's trail: the child "missileTrail" and the effects under its first child. */
function eachTrailEmitter(missile: Node, act: (p: ParticleSystem) => void): void {
  const trail = missile.getChildByName("missileTrail");
  if (!trail) return;
  const own = trail.getComponent(ParticleSystem);
  if (own) act(own);
  const puffs = trail.children[0]?.children;
  if (!puffs) return;
  for (let i = 0; i < puffs.length; i++) {
    const p = puffs[i].getComponent(ParticleSystem);
    if (p) act(p);
  }
}

const play = (p: ParticleSystem): void => p.play();
const stopAndClear = (p: ParticleSystem): void => {
  p.stop();
  p.clear();
};

/** Starts the emitters of the missile's own node and of its trail. */
export function playMissileTrail(missile: Node): void {
  for (const p of missile.getComponents(ParticleSystem)) p.play();
  eachTrailEmitter(missile, play);
}

export function stopMissileTrail(missile: Node): void {
  eachTrailEmitter(missile, stopAndClear);
}

/** Where a shot heads this frame: at the local tank while it homes (online, offset not 1), else along its velocity. */
export function shotHeading(body: RigidBody, node: Node, offset: number, out: Vec3): Vec3 {
  const target = offset !== 1 ? Global.playerTank : null;
  if (target) return out.copy(target.worldPosition).subtract(node.worldPosition);
  return body.getLinearVelocity(out);
}
