import { Global } from "../../frame/Global";
import type { FireTouchRules } from "../FireTouchArea";

/**
 * The fire area of the online page: the single-player area, taking touches while the local tank
 * lives (the tank decides whether the battle runs); a release on its no-fire zone still clears the line.
 */
export const ONLINE_FIRE_RULES: FireTouchRules = Object.freeze({
  takes: (): boolean => Global.playerTank !== null,
  touched: (): void => undefined,
  noFireClearsLine: true,
});
