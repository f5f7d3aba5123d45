import type { Camera, Node } from "../../../engine";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { Global } from "../../frame/Global";
import { appOrdnance, appPools, appSounds } from "../../game/appBattleServices";
import type { BattleGridView, BattleMirror, BattleState, SplitTankBook } from "../../game/battle/BattleContext";
import { cellKindAt, type NodeGrid } from "../../game/level/battleGrid";
import { lineHitsBlock } from "../../game/level/battleGridQueries";
import { bornInsideBlock } from "../../game/shots/bulletBirth";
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
  readonly pools = appPools;
  readonly sounds = appSounds;
  readonly state: BattleState;
  readonly ordnance = appOrdnance;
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
