import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "./Datastorage";
import { EventMgr } from "./EventMgr";
import { emptyTankCounts, isDestroyedTankCounts } from "./DestroyedTankCounts";
import { globalState } from "./globalState";
import { storedInt, storedRecord } from "./storedRecord";
import { inRange, MAX_LIVES, STORED_NUMBERS } from "./storedNumbers";

// Lives, levels and kills of the campaign run, all kept in device storage.

/**
 * Adds n when it is a non-zero number; otherwise takes one life. Lives never go below 0 (a mine
 * blast empties them and the death that follows would take one more), and every change is told
 * with `RefreshHealth`, so what the battle page shows is always what is stored.
 */
export function addPlayerHealth(n?: number): void {
  const delta = typeof n === "number" && Number.isFinite(n) && n !== 0 ? n : -1;
  const lives = Math.min(MAX_LIVES, Math.max(0, storedInt(LocalDataKey.playerHealth) + delta));
  Datastorage.saveData(LocalDataKey.playerHealth, lives);
  EventMgr.emit(EventKey.RefreshHealth);
}

export function getPlayerHealth(): number {
  return storedInt(LocalDataKey.playerHealth);
}

export function getHomeHealth(): number {
  return storedInt(LocalDataKey.homeHealth);
}

export function setHomeHealth(v: number): void {
  Datastorage.saveData(LocalDataKey.homeHealth, v);
}

/** A level number outside the campaign (a broken reply) keeps the stored one. */
export function addLevel(level: number): void {
  const { min, max } = STORED_NUMBERS[LocalDataKey.currentLevel]!;
  if (!inRange(level, min, max)) {
    console.warn("level number out of range; the stored level is kept:", level);
    return;
  }
  Datastorage.saveData(LocalDataKey.currentLevel, level);
}

export function addBounsLevelPassed(): void {
  Datastorage.saveData(LocalDataKey.bounsLevelPassed, storedInt(LocalDataKey.bounsLevelPassed) + 1);
}

export function getBounsLevelPassed(): number {
  return storedInt(LocalDataKey.bounsLevelPassed);
}

export function initBounsLevelPassed(): void {
  Datastorage.saveData(LocalDataKey.bounsLevelPassed, 0);
}

/** Only while the battle runs, so a level retried after a death skips the enemies already destroyed. */
export function addDeadTankIndex(index: number): void {
  if (globalState.gameState !== GameState.Start) return;
  const text = Datastorage.getData(LocalDataKey.deadTankIndex) ?? "";
  Datastorage.saveData(LocalDataKey.deadTankIndex, text === "" ? String(index) : `${text}-${index}`);
}

/** After a won level: a single blank, which matches no enemy index. */
export function resetDeadTankIndex(): void {
  Datastorage.saveData(LocalDataKey.deadTankIndex, " ");
}

export function addDestoryedNum(): void {
  Datastorage.saveData(LocalDataKey.destoryTankNum, storedInt(LocalDataKey.destoryTankNum) + 1);
}

/** A kind not yet counted enters behind the others. A damaged record is left as it is. */
export function addDestoryTankTypeAndNum(kind: string): void {
  const stored = storedRecord(LocalDataKey.destoryTankTypeAndNum, isDestroyedTankCounts);
  if (stored.damaged) {
    console.warn("kill counts are damaged; this kill is not counted");
    return;
  }
  const counts = stored.value ?? emptyTankCounts();
  counts[kind] = (Object.hasOwn(counts, kind) ? counts[kind] : 0) + 1;
  Datastorage.saveData(LocalDataKey.destoryTankTypeAndNum, JSON.stringify(counts));
}

export function getGloden(): number {
  return storedInt(LocalDataKey.golden);
}

export function getAvatorId(): number {
  return storedInt(LocalDataKey.avaorId);
}
