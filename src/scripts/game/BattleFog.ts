import { Vec3, type Node, type Size } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { Global } from "../frame/Global";
import type { BattlePage } from "./battle/BattlePage";
import { findFogMask, type FogMask } from "./FogMask";

/** The fog is cleared a little above the tank's foot point. */
const FOG_ABOVE = 35;

const _point = new Vec3();

/** The fog of war of a battle page: set up once, covered again at each fog level, cleared round the tank. */
export class BattleFog {
  /** The fog mask has been set up once on this page. */
  hadInitFog = false;

  /**
   * Sets the mask up the first time; later fog levels cover it again. Each fog level clears the
   * fog circles of its own points (`fogPoints` of `Global`, set at its load): keeping those read
   * at the page's first fog level would show one level's clear spots in another.
   */
  init(page: BattlePage | null, screen: Readonly<Size>): void {
    const fog = this._mask(page);
    if (!fog) return;
    if (this.hadInitFog) {
      fog.resetColor();
      fog.readFogPoints(Global.fogPoints);
      return;
    }
    this.hadInitFog = true;
    fog.node.setPosition(-screen.width / 2, -screen.height / 2, 0);
    fog.init(screen.width, screen.height, Global.fogPoints);
  }

  /** Clears the fog round the tank, converted into `space` (the page's parent), on a fog level only. */
  clearAround(page: BattlePage | null, tank: Node | null, space: Node | null, screen: Readonly<Size>): void {
    if (!Global.isFogMode) return;
    const fog = this._mask(page);
    const camera = page?.camera3D;
    if (!tank || !fog || !camera || !space) return;
    camera.convertToUINode(tank.worldPosition, space, _point);
    fog.drawCircle(_point.x + screen.width / 2, _point.y + screen.height / 2 + FOG_ABOVE, ConstValue.FogRadio);
  }

  /** Shows the whole field (the end of a battle), on a fog level only. */
  open(page: BattlePage | null): void {
    if (!Global.isFogMode) return;
    const layer = page?.getNode("_fog");
    if (layer) layer.active = false;
  }

  private _mask(page: BattlePage | null): FogMask | null {
    return findFogMask(page?.getNode("_fog"));
  }
}
