/*
 * Checks the shape and uniqueness of generated ids, and that getServerParams keeps a usable stored
 * device id but replaces an unusable one, in agreement with the HTTP client.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine, highResTimer, resetEngine } from "../../../engine";
import { getDeviceId } from "../../http/commonParams";
import { _uuid } from "./_uuid";
import { getServerParams } from "./getServerParams";

/**
 * The fourth group starts with 8, 9, a or b because _uuid computes (r & 3) | 8: r = 6 gives 2 | 8
 * = 10, written "a".
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => resetEngine());
// The timer is shared module state, so one test's fake must not reach the next.
afterEach(() => (highResTimer.now = null));

describe("_uuid", () => {
  it("has the form of a version-4 UUID and differs from call to call, with or without a fine timer", () => {
    const plain = [_uuid(), _uuid()];
    highResTimer.now = () => 123456.789;
    const fine = [_uuid(), _uuid()];
    for (const id of [...plain, ...fine]) expect(id).toMatch(UUID);
    expect(new Set([...plain, ...fine]).size).toBe(4);
  });
});

describe("getServerParams", () => {
  it.each<[string, string | null, boolean]>([
    ["missing", null, false],
    ["empty", "", false],
    ["holding blanks", "a b", false],
    ["a usable id", "dev-1234", true],
  ])("with the stored id %s", (_what, stored, kept) => {
    if (stored !== null) engine.storage.setItem("deviceId", stored);
    const params = getServerParams();
    const id = engine.storage.getItem("deviceId")!;
    expect(params).toBe(`deviceId=${id}`);
    if (kept) expect(id).toBe(stored);
    else expect(id).toMatch(UUID);
    // The HTTP client sends the same id.
    expect(getDeviceId()).toBe(id);
  });
});
