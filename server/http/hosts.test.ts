/*
 * Tables of cases pin down which Host headers and page origins a HostPolicy accepts for a given
 * bind address. Each case builds its own policy with the injected address list, so the results do
 * not depend on the network interfaces of the machine running them. Host cases go straight to
 * acceptsHost; origin cases go through acceptsOrigin, which turns to acceptsHost for web origins
 * that are neither listed nor loopback.
 */
import { describe, expect, it } from "vitest";
import { HostPolicy } from "./hosts.js";

// The machine as these tests see it: one LAN address of each family.
const addresses = () => new Set(["127.0.0.1", "[::1]", "192.168.1.5", "[fe80::1]"]);

describe("which Host names a server answers to", () => {
  it.each([
    // [bound to, extra hosts, Host header, answered]
    ["127.0.0.1", [], "127.0.0.1:8730", true],
    ["127.0.0.1", [], "localhost:8730", true],
    ["127.0.0.1", [], "[::1]:8730", true],
    ["127.0.0.1", [], "LOCALHOST:8730", true],
    ["127.0.0.1", [], "192.168.1.5:8730", false],
    ["127.0.0.1", [], "rebind.attacker.example:8730", false],
    ["127.0.0.1", [], "", false],
    ["127.0.0.1", [], "127.0.0.1:8730/path", false],
    ["0.0.0.0", [], "192.168.1.5:8730", true],
    ["0.0.0.0", [], "[fe80::1]:8730", true],
    ["0.0.0.0", [], "localhost:8730", true],
    ["0.0.0.0", [], "0.0.0.0:8730", true],
    ["127.0.0.1", [], "0.0.0.0:8730", false],
    ["0.0.0.0", [], "192.168.1.6:8730", false],
    ["0.0.0.0", [], "mybox.local:8730", false],
    ["0.0.0.0", ["mybox.local"], "mybox.local:8730", true],
    ["0.0.0.0", ["mybox.local:8730"], "MyBox.local", true],
    ["::", [], "192.168.1.5", true],
    ["192.168.1.5", [], "192.168.1.5:8730", true],
    ["192.168.1.5", [], "localhost:8730", false],
    ["192.168.1.5", [], "127.0.0.1:8730", false],
    ["localhost", [], "127.0.0.1:8730", true],
    ["game.example", [], "game.example", true],
    ["game.example", [], "localhost", false],
  ] as const)("bound to %s with extra hosts %j, Host %j: %s", (bindHost, extraHosts, host, answered) => {
    expect(new HostPolicy({ bindHost, extraHosts, addresses }).acceptsHost(host)).toBe(answered);
  });

  it("has no Host to check when none was sent", () => {
    expect(new HostPolicy({ bindHost: "127.0.0.1", addresses }).acceptsHost(undefined)).toBe(false);
  });
});

describe("which pages may send commands", () => {
  it.each([
    ["0.0.0.0", "http://192.168.1.5:8730", true],
    ["0.0.0.0", "http://192.168.1.5:8731", true],
    ["0.0.0.0", "http://localhost:5173", true],
    ["0.0.0.0", "http://192.168.1.6:8730", false],
    ["127.0.0.1", "http://127.0.0.1:8730", true],
    ["127.0.0.1", "https://attacker.example", false],
    ["127.0.0.1", "http://192.168.1.20:5173", true],
    ["127.0.0.1", "http://192.168.1.20:5174", false],
    ["127.0.0.1", "null", false],
    ["127.0.0.1", "file://", false],
    ["127.0.0.1", "http://localhost:8730/", false],
  ] as const)("bound to %s, origin %s: %s", (bindHost, origin, allowed) => {
    // An extra origin matches as a whole string, port included, so 5173 passes here and 5174 does
    // not.
    const policy = new HostPolicy({ bindHost, extraOrigins: ["http://192.168.1.20:5173"], addresses });
    expect(policy.acceptsOrigin(origin)).toBe(allowed);
  });
});
