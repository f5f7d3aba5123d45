import type { Node } from "../../../engine";
import { Global } from "../../frame/Global";
import { equip, type BattleContext } from "../../game/battle/BattleContext";
import { Bullet } from "../../game/shots/Bullet";
import { Missile } from "../../game/shots/Missile";
import { sameId } from "../controller/tankIndex";
import { fireShell } from "../tanks/tankParts";
import type { OnlineTankKinds } from "../types/OnlineTankPort";
import { UIOnlineNodes as N } from "../types/UIOnlineNodes";
import type { DestroyedShot, HomingShot, ReconciledTank, ReconcileField } from "./DeathReconciler";
import type { ShotKind } from "./deathOrder";

/**
 * The shooter id of a re-created shell. The record does not say who fired it, and the local gamer
 * record holds a placeholder id that could be a real player's: nobody is credited.
 */
export const NO_SHOOTER = 0;

/** What the field needs of the match controller of the open online page. */
export interface ReconcileHost {
  readonly context: BattleContext | null;
  readonly tanks: OnlineTankKinds;
}

/** The online page's field: its local tank and the shells and missiles under its containers. */
export class PageReconcileField implements ReconcileField {
  constructor(private readonly _host: () => ReconcileHost | null) {}

  localTank(): ReconciledTank | null {
    const host = this._host();
    const node = Global.playerTank;
    if (!host || !node?.isValid) return null;
    return node.getComponent(host.tanks.local) ?? null;
  }

  flying(shot: ShotKind, id: number): HomingShot | null {
    const container = this._host()?.context?.getNode(shot === "bullet" ? N._bullets : N._missiles);
    const children = container?.children ?? [];
    for (let k = children.length - 1; k >= 0; k--) {
      const child = children[k]!;
      const component: Bullet | Missile | null = shot === "bullet" ? child.getComponent(Bullet) : child.getComponent(Missile);
      if (component && sameId(component.index, id)) return component;
    }
    return null;
  }

  relaunch(gone: DestroyedShot, offset: number): void {
    const battle = this._host()?.context ?? null;
    if (!battle) return;
    if (gone.shot === "bullet") {
      const r = gone.record;
      const param = { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: true, tankUserId: NO_SHOOTER };
      fireShell(battle, r.bulletPos, r.bulletXSpeed, r.bulletYSpeed, r.bulletYAngle, param, (shell) => {
        // The start resets the factor.
        if (shell instanceof Bullet) shell.offset = offset;
      });
      return;
    }
    relaunchMissile(battle, gone.record, offset);
  }
}

function relaunchMissile(battle: BattleContext, r: Extract<DestroyedShot, { shot: "missile" }>["record"], offset: number): void {
  const missiles = battle.getNode(N._missiles);
  if (!missiles) return;
  const launch = (node: Node | null): void => {
    if (!node) return;
    if (!missiles.isValid) return battle.pools.put("missile", node);
    const missile = equip(node, Missile, battle);
    missiles.addChild(node);
    node.setPosition(r.missilePos.x, r.missilePos.y, r.missilePos.z);
    // Set first: the start launches at the factor it finds.
    missile.offset = offset;
    missile.init(r.missileXSpeed, r.missileYSpeed, r.missileYAngle, 0, true);
  };
  const ready = battle.pools.take("missile");
  if (ready) launch(ready);
  else battle.pools.get("missile").then(launch, (e: unknown) => console.warn("missile not re-created:", e));
}
