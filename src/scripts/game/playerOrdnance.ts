// What the player's tank needs of the shells, missiles and mines it fires, lays and is hit by.
// The projectile components register their classes here, so the tank does not import them.
import type { Component, ComponentClass, Node, Vec3 } from "../../engine";
import type { BulletInitParam } from "./BulletInitParam";
import type { MineInitParam } from "./MineInitParam";

export type { BulletInitParam } from "./BulletInitParam";
export type { MineBoomInfo } from "./MineBoomInfo";
export type { MineInitParam } from "./MineInitParam";

export interface ShellComponent extends Component {
  isPlayerBullet: boolean;
  init(speedX: number, speedZ: number, yAngle: number, param: BulletInitParam): void;
  playBoom(position: Readonly<Vec3>): void;
  dead(): void;
}

export interface MissileComponent extends Component {
  playBoom(position: Readonly<Vec3>): void;
  dead(): void;
}

export interface MineComponent extends Component {
  init(param: MineInitParam): void;
}

/**
 * Filled by the projectile modules when they load; a kind still missing fires or lays nothing.
 * Pooled nodes may not carry the component yet: whoever takes one adds it.
 */
export const playerOrdnance: {
  bullet: ComponentClass<ShellComponent> | null;
  missile: ComponentClass<MissileComponent> | null;
  mine: ComponentClass<MineComponent> | null;
  /** Whether a node is a lobbed shell on its way, which hurts by its blast alone. */
  isCarriedShell: (node: Node) => boolean;
} = { bullet: null, missile: null, mine: null, isCarriedShell: () => false };
