/*
 * Tests that a stored number which is malformed or out of range reads as its default and is
 * repaired, while sound values stay as they are. The key-by-key cases are built from
 * `STORED_NUMBERS`, so an entry added there is tested without changes here. Before each test the
 * frame is set up anew and `console.warn` is silenced; its recorded calls show whether a repair
 * was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { LocalDataKey } from "../config/LocalDataKey";
import { freshFrame } from "../../testing/testSupport";
import { Datastorage } from "./Datastorage";
import { Global } from "./Global";
import { STORED_NUMBERS } from "./storedNumbers";
import { storedInt } from "./storedRecord";

const get = (key: string) => Datastorage.getData(key);

beforeEach(async () => {
  await freshFrame();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const DAMAGED: Array<[string, string]> = [
  ["non-numeric text", "abc"],
  ["empty text", ""],
  ["number with trailing text", "3abc"],
  ["JSON text", '"3"'],
  ["JSON list", "[3]"],
  ["JSON object", '{"n":3}'],
  ["boolean", "true"],
  ["null text", "null"],
  ["a million nines", "9".repeat(1_000_000)],
  ["huge exponent", "1e308"],
  ["negative", "-5"],
  ["fraction", "1.5"],
  ["NaN text", "NaN"],
  ["Infinity text", "Infinity"],
  ["-Infinity text", "-Infinity"],
  ["just beyond the range", "above"],
];

const KEYS = Object.keys(STORED_NUMBERS);

describe("damaged stored numbers", () => {
  // Pairs every key with every damage row: with 16 rows, two keys would give 32 cases.
  const cases = KEYS.flatMap((key) => DAMAGED.map(([what, text]) => [key, what, text] as const));
  it.each(cases)("%s holding %s reads as its default and is repaired", (key, _what, raw) => {
    const rule = STORED_NUMBERS[key]!;
    // The marker `above` is swapped for the key's own limit plus one, so a max of 10 would store
    // "11".
    const text = raw === "above" ? String(rule.max + 1) : raw;
    // A negative value is sound where the range starts below it (none does today).
    if (text === "-5" && rule.min <= -5) return;
    engine.storage.setItem(key, text);
    const n = storedInt(key);
    expect(n).toBe(rule.fallback());
    expect(Number.isSafeInteger(n) && n >= rule.min && n <= rule.max).toBe(true);
    // The read itself writes the repair back, so the stored text must now match the number just
    // returned.
    expect(get(key)).toBe(String(n));
    expect(console.warn).toHaveBeenCalled();
  });

  it.each(KEYS)("%s keeps a sound value and reads a missing one without writing it", (key) => {
    const rule = STORED_NUMBERS[key]!;
    // `absent` gives the value for a missing key and `fallback` the one for a damaged text; the
    // null that follows shows that reading stored nothing.
    expect(storedInt(key)).toBe(rule.absent());
    expect(get(key)).toBeNull();
    for (const v of [rule.min, rule.max]) {
      Datastorage.saveData(key, v);
      expect(storedInt(key)).toBe(v);
      expect(get(key)).toBe(String(v));
    }
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("start-up repairs every damaged number and leaves the sound ones", () => {
    Global.initGameData();
    Datastorage.saveData(LocalDataKey.currentLevel, 4);
    Datastorage.saveData(LocalDataKey.golden, 120);
    Datastorage.saveData(LocalDataKey.playerHealth, "9".repeat(1_000_000));
    // A proper integer, yet start-up is expected to turn it into 1: being a number is not enough,
    // it must also lie in the key's range.
    Datastorage.saveData(LocalDataKey.skinId, 123);
    Datastorage.saveData(LocalDataKey.avaorId, "x");
    Global.initData();
    expect([get("playerHealth"), get("currentLevel"), get("golden"), get("skinId"), get("avaorId")]).toEqual(["3", "4", "120", "1", "1"]);
  });

  it("damaged lives refill without losing the level or the kills", () => {
    Global.initGameData();
    Datastorage.saveData(LocalDataKey.currentLevel, 4);
    Datastorage.saveData(LocalDataKey.destoryTankNum, 7);
    Datastorage.saveData(LocalDataKey.playerHealth, "lots");
    expect(Global.getPlayerHealth()).toBe(3);
    // With no argument one life is taken, from the repaired 3 down to 2.
    Global.addPlayerHealth();
    expect([get("playerHealth"), get("currentLevel"), get("destoryTankNum")]).toEqual(["2", "4", "7"]);
  });

  it("a damaged level reads as level 1 and is repaired, lives kept", () => {
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    // As a JavaScript number this text is Infinity, so no finite range can hold it.
    Datastorage.saveData(LocalDataKey.currentLevel, "1e999");
    expect(storedInt(LocalDataKey.currentLevel)).toBe(1);
    expect([get("currentLevel"), get("playerHealth")]).toEqual(["1", "2"]);
  });
});
