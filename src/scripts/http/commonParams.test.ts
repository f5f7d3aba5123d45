/*
 * Covers the ids kept in local storage: an unusable stored text is replaced by a new id, a usable
 * one is returned as it is. Each test starts from a fresh frame and writes the text itself before
 * asking for the id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { freshFrame } from "../../testing/testSupport";
import { DEVICE_ID_KEY, getDeviceId, storedId } from "./commonParams";

const get = (key: string) => Datastorage.getData(key);

beforeEach(async () => {
  await freshFrame();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("stored ids", () => {
  // The play id of 65 characters is one over the longest that is kept; the device id may be
  // longer, up to 128.
  it.each([
    ["device id of 200 characters", DEVICE_ID_KEY, "a".repeat(200)],
    ["play id of 1 MB", LocalDataKey.randomlevelid, "b".repeat(1 << 20)],
    ["play id of 65 characters", LocalDataKey.randomlevelid, "c".repeat(65)],
    ["id with blanks", DEVICE_ID_KEY, "a b"],
    ["id with control characters", DEVICE_ID_KEY, "a\nb"],
    ["empty id", DEVICE_ID_KEY, ""],
  ])("a %s is made anew and stored", (_what, key, text) => {
    engine.storage.setItem(key, text);
    const id = storedId(key);
    // The shape is a version 4 UUID in lower case. The second storedId call must return the same
    // id, so it is made once and then read back.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(get(key)).toBe(id);
    expect(storedId(key)).toBe(id);
  });

  it.each([
    [DEVICE_ID_KEY, "d".repeat(128)],
    [LocalDataKey.randomlevelid, "e".repeat(64)],
    [DEVICE_ID_KEY, "3f2b8c1e-5d4a-4e7f-9b2c-1a2b3c4d5e6f"],
  ])("a usable %s is kept", (key, text) => {
    engine.storage.setItem(key, text);
    expect(storedId(key)).toBe(text);
    expect(key === DEVICE_ID_KEY ? getDeviceId() : storedId(key)).toBe(text);
  });
});
