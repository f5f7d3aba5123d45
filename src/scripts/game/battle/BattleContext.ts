import type { Camera, Component, ComponentClass, Node, Vec3 } from "../../../engine";
import type { AimRayCaster } from "../aim/AimRayCaster";
import type { NodeGrid } from "../level/battleGrid";
import type { GridCell } from "../level/battleGridQueries";
import type { BattlePage } from "./BattlePage";
import type { BulletInitParam } from "./BulletInitParam";
import type { CellKind } from "../level/levelNames";
import type { MineInitParam } from "./MineInitParam";

export type { BattlePage } from "./BattlePage";

/** The battle's pools of the nodes it makes and drops many times a second. */
export interface BattlePools {
  /** A pooled node, or a new one from the pool's model; null for a pool that does not exist. */
  get(name: string): Promise<Node | null>;
  /**
   * The same at once when it can be had without a load (resting in the pool, or its model loaded),
   * else null. Shots made this way enter the field within the step that fired them, so a frame
   * that runs several steps plays as frames of one step do.
   */
  take(name: string): Node | null;
  /** Back to its pool; destroyed when that pool is missing, so it is never left in the field. */
  put(name: string, node: Node): void;
}

/** The battle's sound effects; the switches are the player's. */
export interface BattleSounds {
  playEffect(name: string, restart?: boolean): void;
}

/** What the battle's components read of the battle's own state. */
export interface BattleState {
  /** The tutorial's guided phase: shots hurt no tank. */
  readonly isGuide: boolean;
  /** The battle is the tutorial level. */
  readonly isGuideWin: boolean;
  /** The level played, as the server numbers it. */
  readonly gameLevel: number;
  /** The battle's clock runs: fuses count and a mine's own triggers act. */
  clockRuns(): boolean;
  /** Ends the tutorial's guided phase (the player has found the enemy). */
  endGuide(): void;
}

/** The battle's grid of blocks, [x][z], and the questions shots ask of it. */
export interface BattleGridView {
  readonly cells: NodeGrid;
  cellKind(x: number, z: number): CellKind;
  /** A shell born in this cell is not launched: its bottom node is a block other than a road block. */
  bornInsideBlock(x: number, z: number): boolean;
  /** Whether a block lies on the straight line between two points of the field. */
  lineHitsBlock(from: Readonly<GridCell>, to: Readonly<GridCell>): boolean;
}

/** The flat copy of the field that bank-shot searches cast in. */
export interface BattleMirror {
  /** Mirrors a node's box at the battle point (x, z); the copy follows the node. */
  add(node: Node, x: number, z: number): void;
  /** Takes a node's copy out (a dead tank, a blasted block). */
  remove(node: Node): void;
  /** The caster of bank-shot rays; null when the page has no mirror. */
  caster(): AimRayCaster<Node> | null;
}

/** Where split tanks are counted: the parent counts as dead when its last child dies. */
export interface SplitTankBook {
  /** A split tank of `kind` died and left `count` children. */
  addSplitTankArr(index: number, count: number, kind: string): void;
  reduceSplitTank(index: number): void;
}

/** A component of the battle: bound to its battle before it is attached, so before its `onLoad`. */
export interface BattleComponent extends Component {
  bind(battle: BattleContext): void;
}

export interface ShellComponent extends BattleComponent {
  isPlayerBullet: boolean;
  /** Changes at every start and end of a flight. */
  readonly flight: number;
  /** The server's id of the shell (online battle); 0 while it has none. */
  readonly index: number;
  setIndex(index: number): void;
  init(speedX: number, speedZ: number, yAngle: number, param: BulletInitParam): void;
  playBoom(position: Readonly<Vec3>): void;
  dead(): void;
}

export interface MissileComponent extends BattleComponent {
  /** The server's id of the missile (online battle). */
  readonly index: number;
  init(speedX: number, speedZ: number, yAngle: number, bounces: number): void;
  playBoom(position: Readonly<Vec3>): void;
  dead(): void;
}

export interface MineComponent extends BattleComponent {
  init(param: MineInitParam): void;
}

export interface LobbedShellComponent extends BattleComponent {
  /** Carried by its tween (false) or on a flight of its own (true). */
  readonly freeFlight: boolean;
}

/** The battle's shots, named once where the battle starts, so that shooters need not import them. */
export interface Ordnance {
  readonly bullet: ComponentClass<ShellComponent>;
  readonly missile: ComponentClass<MissileComponent>;
  readonly mine: ComponentClass<MineComponent>;
  /** The shell that carrot tanks lob and drone missile tanks drop. */
  readonly lobbed: ComponentClass<LobbedShellComponent>;
}

/**
 * Everything a tank, shell, missile or mine needs of the battle it is in. The battle controller
 * builds one at each level load and binds it to every component it makes.
 */
export interface BattleContext {
  /** The page the battle runs on: its node map and what only it can draw. */
  readonly page: BattlePage;
  /** A "_"-named node of the page; null when the page has none. */
  getNode(name: string): Node | null;
  /** The page's battle camera; null until the page has chosen one. */
  readonly camera: Camera | null;
  readonly grid: BattleGridView;
  readonly pools: BattlePools;
  readonly sounds: BattleSounds;
  readonly state: BattleState;
  readonly ordnance: Ordnance;
  readonly mirror: BattleMirror;
  readonly splits: SplitTankBook;
  /** Clears the fog around the player's tank (a fog level). */
  changeFog(): void;
}

/** The component of that kind on the node, added when missing, bound to the battle. */
export function equip<T extends BattleComponent>(node: Node, kind: ComponentClass<T>, battle: BattleContext): T {
  const component = node.getComponent(kind) ?? node.addComponent(kind);
  component.bind(battle);
  return component;
}

/** Whether a node is a lobbed shell its tween carries: it hurts by its blast alone. */
export function isCarriedShell(battle: BattleContext | null, node: Node | null | undefined): boolean {
  if (!battle || !node) return false;
  return node.getComponent(battle.ordnance.lobbed)?.freeFlight === false;
}
