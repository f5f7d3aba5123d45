import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";

/**
 * Element indexes of the enemies destroyed in earlier tries of the current campaign level, as the
 * stored "-"-joined text holds them. They stay destroyed when the player retries the level.
 */
export function storedDeadTankIndexes(): ReadonlySet<string> {
  const text = Datastorage.getData(LocalDataKey.deadTankIndex) ?? "";
  return new Set(text === "" ? [] : text.split("-"));
}
