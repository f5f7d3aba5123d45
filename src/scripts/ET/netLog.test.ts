/*
 * Checks that log text hides secret fields, first on the formatter alone and then on the lines
 * that really reach the console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { showDebugLogs } from "../frame/log";
import { formatForLog, netError, netTrace } from "./netLog";

// The last test turns debug lines on and replaces console methods, so both are put back after each
// test.
afterEach(() => {
  vi.restoreAllMocks();
  showDebugLogs();
});

describe("formatForLog", () => {
  // Names match without regard to case and at any of the nesting levels used here, while GameId
  // and AddressWebsocket stay readable. A bare string comes back without JSON quotes.
  it.each<[string, unknown, string]>([
    ["a login request", { Account: "a", Password: "p1", SessionKey: "s1", GameId: 18 }, '{"Account":"a","Password":"***","SessionKey":"***","GameId":18}'],
    ["a realm reply", { AddressWebsocket: "ws://g", KeyString: "k1" }, '{"AddressWebsocket":"ws://g","KeyString":"***"}'],
    ["any case, deep in lists", { list: [{ sessionKey: "s2", inner: { PASSWORD: "p2", passward: "p3" } }] }, '{"list":[{"sessionKey":"***","inner":{"PASSWORD":"***","passward":"***"}}]}'],
    ["a text as it is", "plain words", "plain words"],
    ["bytes by their length", { body: new Uint8Array(5) }, '{"body":"[5 bytes]"}'],
  ])("hides secrets in %s", (_what, value, expected) => {
    expect(formatForLog(value)).toBe(expected);
  });

  // JSON.stringify would throw on both a bigint and a cycle, so they must have become text
  // beforehand.
  it("survives cycles and big integers", () => {
    const a: Record<string, unknown> = { n: 10n, KeyString: "k" };
    a.self = a;
    expect(formatForLog(a)).toBe('{"n":"10","KeyString":"***","self":"[cycle]"}');
  });

  it("is what the trace and error lines print", () => {
    showDebugLogs(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    netTrace("reply:", { KeyString: "secret-key" });
    netError("failed:", { Password: "secret-pw" });
    const printed = [...log.mock.calls, ...error.mock.calls].flat().join(" ");
    expect(printed).not.toMatch(/secret-/);
    // Proves that the trace line was printed at all; with no output, the check for missing secrets
    // would pass too.
    expect(printed).toContain('reply: {"KeyString":"***"}');
  });
});
