import { UIGame } from "../screens/UIGame";
import { AimDelegator } from "./AimDelegator";

/** The aim mirror of the live battle page ("_aim_delegator" of the last `UIGame`), if it is still there. */
export function liveAimDelegator(): AimDelegator | null {
  const mirror = UIGame.instance?.getNode("_aim_delegator")?.getComponent(AimDelegator);
  return mirror?.isValid ? mirror : null;
}
