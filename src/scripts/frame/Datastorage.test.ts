/*
 * Exercises Datastorage against the engine's storage, which is reset before each test. Values go
 * in through saveData when the conversion to text matters, and straight into the engine's storage
 * when a test needs a damaged or oddly shaped entry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, resetEngine } from "../../engine";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "./Datastorage";

beforeEach(() => resetEngine());

describe("Datastorage", () => {
  it("stores texts, numbers and booleans as text; null when missing", () => {
    expect(Datastorage.getData("x")).toBeNull();
    // Zero is falsy but must still count as a stored value, not as missing.
    Datastorage.saveData("x", 0);
    expect(Datastorage.getData("x")).toBe("0");
    Datastorage.saveData("y", true);
    expect(Datastorage.getData("y")).toBe("true");
    Datastorage.removeData("y");
    expect(Datastorage.getData("y")).toBeNull();
  });

  it("allLevelsPos and myLevelsPos are one entry", () => {
    // Both keys hold the same string, so a save under one is read back under the other.
    Datastorage.saveData(LocalDataKey.allLevelsPos, 120);
    expect(Datastorage.getData(LocalDataKey.myLevelsPos)).toBe("120");
  });

  it("treats unparsable JSON as missing and leaves the stored text alone", () => {
    engine.storage.setItem("AirBorne", "{broken");
    expect(Datastorage.getJson("AirBorne")).toBeNull();
    expect(engine.storage.getItem("AirBorne")).toBe("{broken");
    const isList = (v: unknown): v is number[] => Array.isArray(v);
    // This text parses, so the null comes from the guard rejecting an object, not from a parse
    // error.
    engine.storage.setItem("list", '{"a":1}');
    expect(Datastorage.getJson("list", isList)).toBeNull();
    engine.storage.setItem("list", "[1,2]");
    expect(Datastorage.getJson("list", isList)).toEqual([1, 2]);
  });
});
