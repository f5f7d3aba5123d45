import type { Camera, Node } from "../../engine";
import { GameState } from "../config/EnumDt";
import { Global } from "../frame/Global";
import { AimDelegator } from "./aim/AimDelegator";
import { findAimMirror } from "./aim/AimMirror";
import { appOrdnance, appPools, appSounds } from "./appBattleServices";
import type { BattleContext, BattleGridView, BattleMirror, BattleState, SplitTankBook } from "./battle/BattleContext";
import { cellKindAt, type NodeGrid } from "./level/battleGrid";
import { lineHitsBlock } from "./level/battleGridQueries";
import type { BattlePage } from "./battle/BattlePage";
import { bornInsideBlock } from "./shots/bulletBirth";

/** What the single-player controller lends its battle's context. */
export interface SingleBattleHost extends SplitTankBook {
  /** Read at each question: a new level makes a new grid. */
  readonly mapNodeArr: NodeGrid;
  readonly isGuide: boolean;
  readonly isGuideWin: boolean;
  readonly gameLevel: number;
  changeFog(): void;
  endGuide(): void;
}

/** The node event on which the aim mirror drops a node's copy. */
const MIRROR_REMOVE = "2d_delegator_remove";

/**
 * The context of a single-player battle on its page, over the controller that runs it. A class,
 * so that a component copied with its node shares its battle rather than a snapshot of it.
 */
export class SingleBattleContext implements BattleContext {
  readonly grid: BattleGridView;
  readonly pools = appPools;
  readonly sounds = appSounds;
  readonly state: BattleState;
  readonly ordnance = appOrdnance;
  readonly mirror: BattleMirror;
  readonly splits: SplitTankBook;

  constructor(
    private readonly _host: SingleBattleHost,
    readonly page: BattlePage,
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
      get isGuide() {
        return _host.isGuide;
      },
      get isGuideWin() {
        return _host.isGuideWin;
      },
      get gameLevel() {
        return _host.gameLevel;
      },
      clockRuns: () => Global.gameState === GameState.Start,
      endGuide: () => _host.endGuide(),
    };
    this.mirror = {
      add: (node, x, z) => findAimMirror(page.getNode("_aim_delegator"))?.addBox(node, x, z),
      remove: (node) => node.emit(MIRROR_REMOVE),
      caster: () => {
        const delegator = page.getNode("_aim_delegator")?.getComponent(AimDelegator);
        return delegator?.isValid ? delegator : null;
      },
    };
    this.splits = {
      addSplitTankArr: (index, count, kind) => _host.addSplitTankArr(index, count, kind),
      reduceSplitTank: (index) => _host.reduceSplitTank(index),
    };
  }

  get camera(): Camera | null {
    return this.page.camera3D;
  }

  getNode(name: string): Node | null {
    return this.page.getNode(name) ?? null;
  }

  changeFog(): void {
    this._host.changeFog();
  }
}
