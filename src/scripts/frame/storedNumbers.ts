import { engine } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { CAMPAIGN_LEVEL_IDS } from "../config/levels/campaignMaps";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "./Datastorage";

/** Avatars the chooser offers and tank skins the game has. */
export const AVATAR_RANGE = { min: 1, max: 24 } as const;
export const SKIN_RANGE = { min: 1, max: 16 } as const;
/** Above this a whole number of coins no longer counts exactly. */
export const MAX_COINS = Number.MAX_SAFE_INTEGER;
/** A status bar draws one divider per life, so lives stay few. */
export const MAX_LIVES = 99;

export interface StoredNumberRule {
  min: number;
  max: number;
  /** What a damaged value reads as, and is repaired to. */
  fallback: () => number;
  /** What a missing value reads as; not written, since some readers tell missing apart. */
  absent: () => number;
}

const rule = (min: number, max: number, fallback: number | (() => number), absent?: number): StoredNumberRule => {
  const f = typeof fallback === "number" ? () => fallback : fallback;
  return { min, max, fallback: f, absent: absent === undefined ? f : () => absent };
};

const COUNT_MAX = 1_000_000_000;

/** Every whole number the game keeps in device storage, with its range. */
export const STORED_NUMBERS: Readonly<Record<string, StoredNumberRule>> = Object.freeze({
  // Missing lives mean "no run yet": the menu starts a new one. Damaged lives only refill.
  [LocalDataKey.playerHealth]: rule(0, MAX_LIVES, ConstValue.StartHealth, 0),
  [LocalDataKey.homeHealth]: rule(0, MAX_LIVES, ConstValue.StartHealth, 0),
  [LocalDataKey.currentLevel]: rule(1, Math.max(...CAMPAIGN_LEVEL_IDS), 1),
  [LocalDataKey.passedLevel]: rule(0, COUNT_MAX, 0),
  [LocalDataKey.golden]: rule(0, MAX_COINS, 0),
  [LocalDataKey.bounsLevelPassed]: rule(0, COUNT_MAX, 0),
  [LocalDataKey.destoryTankNum]: rule(0, COUNT_MAX, 0),
  [LocalDataKey.avaorId]: rule(AVATAR_RANGE.min, AVATAR_RANGE.max, 1),
  [LocalDataKey.skinId]: rule(SKIN_RANGE.min, SKIN_RANGE.max, 1),
  // A damaged start time counts the play from now rather than from 1970.
  [LocalDataKey.gameStartTime]: rule(0, Number.MAX_SAFE_INTEGER, () => engine.clock.now(), 0),
});

/** A whole number in the range, or null. */
export function inRange(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= min && v <= max;
}

/** The stored text as a whole number in the key's range, or null for anything else. */
function parseStored(text: string, r: StoredNumberRule): number | null {
  if (!/^\s*-?\d{1,16}\s*$/.test(text)) return null;
  const n = Number(text);
  return inRange(n, r.min, r.max) ? n : null;
}

/** Integer text of a key in the table, read into its range; a damaged value is repaired. */
export function readStoredNumber(key: string): number {
  const r = STORED_NUMBERS[key];
  const text = Datastorage.getData(key);
  if (!r) {
    const n = parseInt(text ?? "", 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  if (text === null) return r.absent();
  const n = parseStored(text, r);
  if (n !== null) return n;
  const fixed = r.fallback();
  console.warn(`stored ${key} is damaged (${describe(text)}); repaired to ${fixed}`);
  Datastorage.saveData(key, fixed);
  return fixed;
}

/** At start-up: every damaged number repaired, so direct readers of the text see a sound value. */
export function repairStoredNumbers(): void {
  for (const key of Object.keys(STORED_NUMBERS)) {
    if (Datastorage.getData(key) !== null) readStoredNumber(key);
  }
}

function describe(text: string): string {
  return text.length > 40 ? `${JSON.stringify(text.slice(0, 40))}… of ${text.length} characters` : JSON.stringify(text);
}
