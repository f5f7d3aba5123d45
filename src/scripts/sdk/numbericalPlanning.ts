import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { isNumbericalPlanningJson } from "./NumbericalPlanningJson";

/** Queries on the coin and price table kept from the last HTTP reply. */
export class numbericalPlanning {
  /** The hint price; 0 when nothing is stored or the field is absent. */
  static GetHint(): number {
    const hint = Datastorage.getJson(LocalDataKey.numbericalPlanning, isNumbericalPlanningJson)?.hint;
    return typeof hint === "number" ? hint : 0;
  }
}
