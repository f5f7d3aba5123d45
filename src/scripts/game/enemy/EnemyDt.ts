import { Component, Label, Sprite, Vec3, type Node } from "../../../engine";
import type { BattleContext } from "../battle/BattleContext";

const _local = new Vec3();
/** How far above the tank's screen point the bar stands. */
const RISE = 40;

/** An enemy's health bar on the head-up display, following its tank. */
export class EnemyDt extends Component {
  aimNode: Node | null = null;
  totalHealth = 1;
  nowHealth = 1;

  private _battle: BattleContext | null = null;
  /** The head-up display's "_2d", in whose space the bar stands; taken at bind. */
  private _hud: Node | null = null;

  /** The battle whose tank the bar follows; set before the bar is placed. */
  bind(battle: BattleContext): void {
    this._battle = battle;
    this._hud = battle.getNode("_2d");
  }

  init(aimNode: Node, total: number): void {
    this.aimNode = aimNode;
    this.totalHealth = total;
    this.nowHealth = total;
    this._show();
  }

  /** One hit unless told otherwise. */
  reduceHealth(amount?: number): void {
    this.nowHealth -= amount || 1;
    this._show();
  }

  update(): void {
    const aim = this.aimNode;
    if (!aim?.isValid) return;
    // The camera is the page's choice and may change between levels: read each frame.
    const camera = this._battle?.camera;
    const hud = this._hud;
    if (camera && hud) {
      camera.convertToUINode(aim.worldPosition, hud, _local);
      this.node.setPosition(_local.x, _local.y + RISE, 0);
    }
  }

  private _show(): void {
    const bar = this.node.getChildByName("bar")?.getComponent(Sprite);
    if (bar) bar.fillRange = this.totalHealth > 0 ? this.nowHealth / this.totalHealth : 0;
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(this.nowHealth);
  }
}
