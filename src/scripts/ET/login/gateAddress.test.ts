/*
 * Runs isGateAddress over pairs of gate and realm address with the expected verdict.
 */
import { describe, expect, it } from "vitest";
import { isGateAddress } from "./gateAddress";

describe("isGateAddress", () => {
  // Security may rise from ws to wss but not fall; "" and "gate" fail because the URL constructor
  // throws on text without a scheme.
  it.each<[string, string, boolean]>([
    ["ws://127.0.0.1:10003/", "ws://127.0.0.1:10002", true],
    ["wss://gate.example:443/", "wss://realm.example:10002", true],
    ["wss://gate.example/", "ws://127.0.0.1:10002", true],
    ["ws://gate.example/", "wss://realm.example:10002", false], // the key would go in the clear
    ["http://127.0.0.1/", "ws://127.0.0.1:10002", false],
    ["ws://user:pw@127.0.0.1/", "ws://127.0.0.1:10002", false],
    ["", "ws://127.0.0.1:10002", false],
    ["gate", "ws://127.0.0.1:10002", false],
  ])("%j from the realm at %s: %s", (address, realm, ok) => {
    expect(isGateAddress(address, realm)).toBe(ok);
  });
});
