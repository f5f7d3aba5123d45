import { engine } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { isAirBorneRecord, type AirBorneRecord } from "./AirBorneRecord";
import { Datastorage } from "./Datastorage";
import { freshAirBorneRecord } from "./storageDefaults";
import { storedRecord } from "./storedRecord";
import type { UIBase } from "./UIBase";
import { UIManager } from "./UIManager";

/** The crate must stand above this to fall; the battle lifts it when a level is cleared. */
const PARACHUTE_READY_Y = 0.5;

/** What the battle page offers for the airdrop. */
interface AirdropPage {
  airBorne(): void;
}

function isAirdropPage(page: UIBase): page is UIBase & AirdropPage {
  return typeof (page as Partial<AirdropPage>).airBorne === "function";
}

/** Same local calendar date (year, month and day). */
export function isTimestampsOnSameDay(a: number, b: number): boolean {
  const x = engine.calendar.localParts(a);
  const y = engine.calendar.localParts(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * At most `DailyAirBorneTime` airdrops per local day; the airdrop page raises the count when the
 * player takes one. When allowed and the crate is ready, the battle page drops it. True when allowed.
 */
export function airBorneLogic(): boolean {
  const now = engine.clock.now();
  const stored = storedRecord(LocalDataKey.AirBorne, isAirBorneRecord);
  let allow: boolean;
  if (stored.value) {
    let record = stored.value;
    if (!isTimestampsOnSameDay(record.time, now)) {
      record = freshAirBorneRecord();
      Datastorage.saveData(LocalDataKey.AirBorne, JSON.stringify(record));
    }
    allow = record.airBorneCount < ConstValue.DailyAirBorneTime;
  } else {
    // A damaged record counts as a fresh one but stays stored as it is.
    if (!stored.damaged) Datastorage.saveData(LocalDataKey.AirBorne, JSON.stringify(freshAirBorneRecord()));
    allow = true;
  }
  if (allow) {
    const page = UIManager.getInstance().getPage(UIPath.UIGame);
    const parachute = page?.getNode("_parachute");
    if (page && parachute && parachute.position.y > PARACHUTE_READY_Y && isAirdropPage(page)) page.airBorne();
  }
  return allow;
}

/**
 * Counts the day's airdrop as taken; the airdrop window calls it on its confirm, before the video
 * has ended. A record of another local day (or a damaged one) starts the day again.
 */
export function countAirBorneTaken(): void {
  const now = engine.clock.now();
  const stored = storedRecord(LocalDataKey.AirBorne, isAirBorneRecord).value;
  const today = stored && isTimestampsOnSameDay(stored.time, now) ? stored : freshAirBorneRecord();
  const record: AirBorneRecord = { time: today.time, airBorneCount: today.airBorneCount + 1 };
  Datastorage.saveData(LocalDataKey.AirBorne, JSON.stringify(record));
}
