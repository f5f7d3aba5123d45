/*
 * Checks that the developer log functions print only when the build's debug setting is on, and
 * that a test can override this. The logger copies the setting once, when its module loads, so
 * `loggerOf` stubs the environment first and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The logger as a build with this debug setting loads it. */
async function loggerOf(debug: string) {
  vi.stubEnv("VITE_KESTRUN_DEBUG", debug);
  // Without the reset, the import could return a cached module whose flag was set under the
  // earlier environment.
  vi.resetModules();
  return import("./log");
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("developer lines", () => {
  it.each([
    ["a release build keeps them off the console", "", false],
    ["a debug build prints them", "true", true],
  ])("%s", async (_build, debug, printed) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { debugLog, debugWarn, debugLogsShown } = await loggerOf(debug);
    debugLog("存金币：", 0);
    debugWarn("碰撞冷却");
    expect(debugLogsShown()).toBe(printed);
    expect([log.mock.calls, warn.mock.calls]).toEqual(printed ? [[["存金币：", 0]], [["碰撞冷却"]]] : [[], []]);
  });

  it("a test turns them on, and back to the build's choice", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { debugLog, showDebugLogs } = await loggerOf("");
    showDebugLogs(true);
    debugLog("start load home");
    showDebugLogs();
    debugLog("loadover home");
    expect(log.mock.calls).toEqual([["start load home"]]);
  });
});
