import type { Camera, Node } from "../../../engine";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { AudioMgr } from "../../frame/AudioMgr";
import { Global } from "../../frame/Global";
import { PoolMgr } from "../../frame/PoolMgr";
import type { BattleGridView, BattleMirror, BattlePools, BattleSounds, BattleState, Ordnance, SplitTankBook } from "../../game/battle/BattleContext";
import { cellKindAt, type NodeGrid } from "../../game/level/battleGrid";
import { lineHitsBlock } from "../../game/level/battleGridQueries";
import { ballisticMissile } from "../../game/shots/ballisticMissile";
import { bornInsideBlock } from "../../game/shots/bulletBirth";
import { Bullet } from "../../game/shots/Bullet";
import { Mine } from "../../game/shots/Mine";
import { Missile } from "../../game/shots/Missile";
import type { OnlineBattleContext, OnlineMatchView } from "../types/OnlineBattle";
import type { OnlinePagePort } from "../types/OnlinePagePort";

/** What the match controller lends the context of its battle. */
export interface OnlineBattleHost {
  /** Read at each question: every level makes a new grid. */
  readonly mapNodeArr: NodeGrid;
  readonly match: OnlineMatchView;
  readonly nowLevel: number;
  changeFogAround(tank: Node): void;
}

const NO_NODE: Promise<null> = Promise.resolve(null);

const ordnance: Ordnance = Object.freeze({ bullet: Bullet, missile: Missile, mine: Mine, lobbed: ballisticMissile });

const pools: BattlePools = Object.freeze({
  get: (name: string): Promise<Node | null> => PoolMgr.instance?.get(name) ?? NO_NODE,
  take: (name: string): Node | null => PoolMgr.instance?.take(name) ?? null,
  put: (name: string, node: Node): void => {
    const mgr = PoolMgr.instance;
    if (mgr?.allPool.has(name)) mgr.putNode(name, node);
    else node.destroy();
  },
});

const sounds: BattleSounds = Object.freeze({
  playEffect: (name: string, restart?: boolean): void => {
    const mgr = AudioMgr.instance;
    if (!mgr) return;
    void (restart === undefined ? mgr.playEffect(name) : mgr.playEffect(name, restart));
  },
});

// The online page has no bank-shot mirror: its enemies are aimed by the server.
const noMirror: BattleMirror = Object.freeze({ add: () => undefined, remove: () => undefined, caster: () => null });
// Split tanks are counted by the server in an online battle.
const noSplitBook: SplitTankBook = Object.freeze({ addSplitTankArr: () => undefined, reduceSplitTank: () => undefined });

/**
 * The context of an online battle: the single-player battle's shells, missiles and mines over the
 * online grid, whose fuses run while the match is in play.
 */
export class OnlineBattleContextImpl implements OnlineBattleContext {
  readonly grid: BattleGridView;
  readonly pools = pools;
  readonly sounds = sounds;
  readonly state: BattleState;
  readonly ordnance = ordnance;
  readonly mirror = noMirror;
  readonly splits = noSplitBook;

  constructor(
    private readonly _host: OnlineBattleHost,
    readonly page: OnlinePagePort,
  ) {
    this.grid = {
      get cells() {
        return _host.mapNodeArr;
      },
      cellKind: (x, z) => cellKindAt(_host.mapNodeArr, x, z),
      bornInsideBlock: (x, z) => bornInsideBlock(_host.mapNodeArr, x, z),
      lineHitsBlock: (from, to) => lineHitsBlock(_host.mapNodeArr, from, to),
    };
    this.state = {
      isGuide: false,
      isGuideWin: false,
      get gameLevel() {
        return _host.nowLevel;
      },
      clockRuns: () => myState.netMapState === NetMapState.Game,
      endGuide: () => undefined,
    };
  }

  get match(): OnlineMatchView {
    return this._host.match;
  }

  get camera(): Camera | null {
    return this.page.camera3D;
  }

  getNode(name: string): Node | null {
    return this.page.getNode(name) ?? null;
  }

  changeFog(): void {
    const tank = Global.playerTank;
    if (tank) this._host.changeFogAround(tank);
  }

  changeFogAround(tank: Node): void {
    this._host.changeFogAround(tank);
  }
}
