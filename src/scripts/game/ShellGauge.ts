import { Label, Sprite, Vec3, type Node } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import type { BattlePage } from "./battle/BattlePage";

/** Page units between the tank's screen point and the gauge. */
const GAUGE_ABOVE = 40;
const OFF_SCREEN_X = 100000;

const _point = new Vec3();

/** The gauge of the player's shells left, kept over the player's tank on the page. */
export class ShellGauge {
  private _page: BattlePage | null = null;
  private _gauge: Node | null = null;
  private _space: Node | null = null;
  private _label: Label | null = null;
  private _bar: Sprite | null = null;
  /** Shells left as the gauge last showed them; -1 forces the next write. */
  private _shown = -1;

  /**
   * One frame: the gauge stands over the tank and shows what is left of `PlayerMaxBulletNum` with
   * `inFlight` shells out; off screen while there is no tank to show.
   */
  follow(page: BattlePage, tank: Node | null, inFlight: number): void {
    // Looked up again until the page's node map has them.
    if (page !== this._page || !this._gauge) this._take(page);
    const gauge = this._gauge;
    if (!gauge) return;
    const camera = page.camera3D;
    const space = this._space;
    if (!tank || !tank.isValid || !camera || !space || !tank.children[0]?.active) {
      if (gauge.position.x !== OFF_SCREEN_X) gauge.setPosition(OFF_SCREEN_X, 0, 0);
      return;
    }
    camera.convertToUINode(tank.worldPosition, space, _point);
    const left = ConstValue.PlayerMaxBulletNum - inFlight;
    if (left !== this._shown) {
      this._shown = left;
      if (this._label) this._label.string = "x" + left;
      if (this._bar) this._bar.fillRange = 1 - inFlight / ConstValue.PlayerMaxBulletNum;
    }
    gauge.setPosition(_point.x, _point.y + GAUGE_ABOVE, 0);
  }

  /** The page's gauge parts, looked up once per page. */
  private _take(page: BattlePage): void {
    this._page = page;
    this._gauge = page.getNode("_playerDt") ?? null;
    this._space = page.getNode("_2d") ?? null;
    this._label = page.getNode("_bulletNum")?.getComponent(Label) ?? null;
    this._bar = page.getNode("_bulletBar")?.getComponent(Sprite) ?? null;
  }
}
