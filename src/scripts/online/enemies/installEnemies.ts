import { installOnlineServices, onlineServices } from "../types/onlineServices";
import { OnlineEnemyTankCannotMove } from "./OnlineEnemyTankCannotMove";

/** Gives the map its enemy component, unless others (tests) stand in. */
export function installOnlineEnemies(): void {
  if (!onlineServices.enemies) installOnlineServices({ enemies: { enemy: OnlineEnemyTankCannotMove } });
}
