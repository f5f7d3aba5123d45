import { BoxCollider, instantiate, RigidBody, Vec3, type Node } from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { GameMgr } from "../../frame/GameMgr";
import { equip, type BattleContext, type ShellComponent } from "../../game/battle/BattleContext";
import type { BulletInitParam } from "../../game/battle/BulletInitParam";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import { UIOnlineNodes } from "../types/UIOnlineNodes";

/** Tanks ride at this height of the field. */
export const GROUND_Y = -0.5;
const BOOM_SECONDS = 3.5;
/** The fog is opened again only after the tank has moved this far. */
const FOG_STEP = 0.3;

/** The parts of an online tank node: the model (first child) with turret, hull and muzzle. */
export interface TankParts {
  model: Node | null;
  fork: Node | null;
  base: Node | null;
  muzzle: Node | null;
  body: RigidBody | null;
  box: BoxCollider | null;
}

export function tankParts(node: Node): TankParts {
  const model = node.children[0] ?? null;
  const fork = model?.getChildByName("fork") ?? null;
  return {
    model,
    fork,
    base: model?.getChildByName("base") ?? null,
    muzzle: fork?.getChildByName("bornPosi") ?? null,
    body: node.getComponent(RigidBody),
    box: node.getComponent(BoxCollider),
  };
}

/** The online context when the battle is an online one. */
export function onlineBattle(battle: BattleContext): OnlineBattleContext | null {
  return "match" in battle && "changeFogAround" in battle ? (battle as OnlineBattleContext) : null;
}

/** The tank's explosion under `_deadMarks`, back to its pool 3.5 s later. */
export function playTankBoom(battle: BattleContext, owner: { scheduleOnce(fn: () => void, s: number): void }, x: number, z: number): void {
  const marks = battle.getNode(UIOnlineNodes._deadMarks);
  if (!marks) return;
  void battle.pools.get("tankBoom").then((boom) => {
    if (!boom) return;
    if (!marks.isValid) return boom.destroy();
    marks.addChild(boom);
    boom.setPosition(x, 0, z);
    owner.scheduleOnce(() => battle.pools.put("tankBoom", boom), BOOM_SECONDS);
  });
}

/** The wreck mark of a dead player's tank, a prefab of the net bundle, under `_deadMarks`. */
export function layWreck(battle: BattleContext, prefab: "crossBlue" | "crossRed", x: number, z: number): void {
  const marks = battle.getNode(UIOnlineNodes._deadMarks);
  if (!marks) return;
  void GameMgr.bundleMgr
    .loadPrefab(BundleName.net, prefab)
    .then((p) => {
      if (!p || !marks.isValid) return;
      const mark = instantiate(p);
      marks.addChild(mark);
      mark.setPosition(x, 0, z);
    })
    .catch((e: unknown) => console.warn("wreck mark not laid:", e));
}

const _screen = new Vec3();

/** Keeps a tank's marker (`_playerFlag1` or `_playerFlag2`) over the tank on the screen. */
export function placeFlag(battle: BattleContext, flag: Node | null, tank: Node): void {
  const layer = battle.getNode(UIOnlineNodes._2d);
  const camera = battle.camera;
  if (!flag || !layer || !camera) return;
  camera.convertToUINode(tank.worldPosition, layer, _screen);
  flag.setPosition(_screen.x, _screen.y, 0);
  if (!flag.active) flag.active = true;
}

/** A mine laid under `_bullets` at (x, z), counted as own on this client. */
export function layMine(battle: BattleContext, x: number, z: number, tankUserId: number): void {
  const shells = battle.getNode(UIOnlineNodes._bullets);
  if (!shells) return;
  battle.sounds.playEffect(audioName.layMines);
  const lay = (prefab: Parameters<typeof instantiate>[0] | null | undefined): void => {
    if (!prefab || !shells.isValid) return;
    const mine = instantiate(prefab);
    const laid = equip(mine, battle.ordnance.mine, battle);
    shells.addChild(mine);
    mine.setPosition(x, GROUND_Y, z);
    laid.init({ isMy: true, isOnlineMine: true, tankUserId });
  };
  const ready = GameMgr.bundleMgr.loadedPrefab(BundleName.model, "mine");
  if (ready) lay(ready);
  else
    void GameMgr.bundleMgr
      .loadPrefab(BundleName.model, "mine")
      .then(lay)
      .catch((e: unknown) => console.warn("mine not laid:", e));
}

/** A pooled shell under `_bullets` at (x, y, z), started with the given launch. */
export function fireShell(
  battle: BattleContext,
  at: Readonly<Vec3>,
  speedX: number,
  speedZ: number,
  heading: number,
  param: BulletInitParam,
  started: (shell: ShellComponent) => void,
): void {
  const shells = battle.getNode(UIOnlineNodes._bullets);
  if (!shells) return;
  const { x, y, z } = at;
  const fire = (node: Node | null): void => {
    if (!node) return;
    if (!shells.isValid) return battle.pools.put("bullet", node);
    const shell = equip(node, battle.ordnance.bullet, battle);
    shells.addChild(node);
    node.setPosition(x, y, z);
    shell.init(speedX, speedZ, heading, param);
    started(shell);
  };
  const ready = battle.pools.take("bullet");
  if (ready) fire(ready);
  else void battle.pools.get("bullet").then(fire);
}

/** Opens the fog around a tank when it appears and each time it has moved more than 0.3. */
export class FogTrail {
  private readonly _at = new Vec3();

  constructor(
    private readonly _battle: OnlineBattleContext | null,
    private readonly _tank: Node,
  ) {}

  open(): void {
    this._at.copy(this._tank.position);
    this._battle?.changeFogAround(this._tank);
  }

  moved(): void {
    const p = this._tank.position;
    if (Vec3.distance(p, this._at) <= FOG_STEP) return;
    this.open();
  }
}
