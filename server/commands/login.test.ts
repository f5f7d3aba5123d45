/*
 * Runs a real server with one staff account and checks how login treats lengths, wrong guesses and
 * secrets. One server is shared by the HTTP tests, and each of them uses its own device id, so one
 * test's session does not carry into another. The last test needs no server and checks the
 * settings reader directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../index.js";
import { FIELD_LIMITS } from "../protocol/limits.js";
import { ResultCode } from "../protocol/replies.js";
import { settingsFromEnv, SettingsError } from "../settings.js";
import { GameClient } from "../testing/gameClient.js";

const STAFF = { account: "a".repeat(FIELD_LIMITS.staffAccount), password: "p".repeat(FIELD_LIMITS.staffPassword) };

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ staff: STAFF });
});

afterAll(async () => {
  await server.close();
});

/**
 * The first request comes before any login, because login needs a known session key or a player
 * already tied to the account, and otherwise refuses even the right password.
 */
async function player(id: string): Promise<GameClient> {
  const client = new GameClient(server.url, id);
  await client.ok("my?command=106");
  return client;
}

describe("staff login input", () => {
  it("refuses a password far past the limit as a wrong login, without a key", async () => {
    const client = await player("long");
    const reply = await client.login(STAFF.account, "p".repeat(100_000));
    // The result code is the one a wrong guess gets, and neither a key nor the editor setting
    // comes with it.
    expect([reply.resultId, reply.sessionKey, reply.setting]).toEqual([ResultCode.LoginFailed, undefined, undefined]);
  });

  it("takes an account and a password at the limits", async () => {
    const client = await player("at-limit");
    expect(await client.login(STAFF.account, STAFF.password)).toMatchObject({ resultId: 0, setting: 2 });
  });

  it("never writes the password to the log, nor to the request record", async () => {
    const out = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    const client = await player("quiet");
    await client.login(STAFF.account, "not-the-password");
    await client.login(STAFF.account, STAFF.password);
    const written = out.flatMap((spy) => spy.mock.calls.flat().map(String)).join("\n");
    const recorded = JSON.stringify(server.controls.requests("/http/login"));
    for (const secret of ["not-the-password", STAFF.password]) {
      expect(written).not.toContain(secret);
      expect(recorded).not.toContain(secret);
    }
    out.forEach((spy) => spy.mockRestore());
  });

  it("refuses a configured account that could never log in", () => {
    // One character over the limit: login would turn down every attempt as oversized, so the
    // settings are refused up front.
    const env = { KESTRUN_STAFF_ACCOUNT: "editor", KESTRUN_STAFF_PASSWORD: "p".repeat(FIELD_LIMITS.staffPassword + 1) };
    expect(() => settingsFromEnv(env)).toThrow(SettingsError);
  });
});
