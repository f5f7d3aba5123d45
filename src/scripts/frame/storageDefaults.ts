import { engine } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { LocalDataKey } from "../config/LocalDataKey";
import type { AirBorneRecord } from "./AirBorneRecord";
import { Datastorage } from "./Datastorage";
import { emptyTankCounts } from "./DestroyedTankCounts";
import { globalState } from "./globalState";
import { DEFAULT_JOYSTICK_WIDGET } from "./JoyStickWidgetRecord";
import { repairStoredNumbers } from "./storedNumbers";

export function freshAirBorneRecord(): AirBorneRecord {
  return { time: engine.clock.now(), airBorneCount: 0 };
}

/** At start-up: the default of every missing key, in this order. */
export function initData(): void {
  repairStoredNumbers();
  const defaults: Array<[string, string | number]> = [
    [LocalDataKey.passedLevel, 0],
    [LocalDataKey.musicSwitch, "true"],
    [LocalDataKey.soundSwitch, "true"],
    [LocalDataKey.eyeSwitch, "false"],
    [LocalDataKey.fixedJoystick, "true"],
    [LocalDataKey.joyStickWidget, JSON.stringify(DEFAULT_JOYSTICK_WIDGET)],
    [LocalDataKey.golden, 0],
    [LocalDataKey.skinId, 1],
    [LocalDataKey.avaorId, 1],
    [LocalDataKey.vibrateSwitch, "true"],
  ];
  for (const [key, value] of defaults) {
    if (Datastorage.getData(key) === null) Datastorage.saveData(key, value);
  }
  // These two also when the stored text is empty.
  const airBorne = Datastorage.getData(LocalDataKey.AirBorne);
  if (airBorne === null || airBorne === "") Datastorage.saveData(LocalDataKey.AirBorne, JSON.stringify(freshAirBorneRecord()));
  const rooms = Datastorage.getData(LocalDataKey.roomCodeRecord);
  if (rooms === null || rooms === "") Datastorage.saveData(LocalDataKey.roomCodeRecord, "{}");
}

/** A new campaign run. */
export function initGameData(): void {
  Datastorage.saveData(LocalDataKey.playerHealth, ConstValue.StartHealth);
  Datastorage.saveData(LocalDataKey.currentLevel, 1);
  Datastorage.saveData(LocalDataKey.deadTankIndex, "0");
  Datastorage.saveData(LocalDataKey.bounsLevelPassed, 0);
  Datastorage.saveData(LocalDataKey.destoryTankNum, 0);
  Datastorage.saveData(LocalDataKey.destoryTankTypeAndNum, JSON.stringify(emptyTankCounts()));
}

/**
 * The developer wipe: every stored key goes, the start-up defaults are written again at once and
 * the in-memory fields that mirror the player's stored progress go back to theirs, so that the
 * running game never plays on from data the device no longer has.
 */
export function wipeDeviceData(): void {
  // Key by key through the one door, so the cached switches follow each removal.
  for (const key of engine.storage.keys()) Datastorage.removeData(key);
  initData();
  globalState.nowLevel = 1;
  globalState.fromEdit = false;
  globalState.nowEditLevelDt = null;
  globalState.useGuideIndex = 0;
  globalState.myNetTankSkinId = Number(Datastorage.getData(LocalDataKey.skinId));
}
