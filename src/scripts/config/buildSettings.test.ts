/*
 * Checks how env variables become the build's settings and how the server table picks addresses
 * from them. Both modules work out their values once, while they are being imported, so a case
 * cannot change the env afterwards: it passes its env to one helper, which stubs, resets the
 * module cache and imports in that order. The hook after each case undoes both, so the cases do
 * not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const names = [
  "VITE_KESTRUN_DEBUG",
  "VITE_KESTRUN_SERVER",
  "VITE_KESTRUN_SERVER_DEBUG",
  "VITE_KESTRUN_REALM",
  "VITE_KESTRUN_REALM_DEBUG",
  "VITE_KESTRUN_DEBUG_SESSION_KEY",
  "VITE_KESTRUN_TEST_ACCOUNT",
  "VITE_KESTRUN_TEST_PASSWARD",
  "VITE_KESTRUN_DEV_ACCESS_CODE",
] as const;

/** Loads the settings and the server table fresh under the given env. */
async function withEnv(env: Partial<Record<(typeof names)[number], string>>) {
  // Every name is stubbed, also those the case leaves out, so a variable set on the machine
  // running the tests cannot leak in. The empty string counts as unset for the addresses and stays
  // empty for the secrets.
  for (const name of names) vi.stubEnv(name, env[name] ?? "");
  // Without the reset, the imports below would return the modules cached by an earlier case, with
  // that case's env. The server table then imports the same fresh settings instance that is
  // returned beside it.
  vi.resetModules();
  const { buildSettings } = await import("./buildSettings");
  const { serverDt } = await import("./serverDt");
  return { buildSettings, serverDt };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("buildSettings", () => {
  it("talks to the local server of npm start by default, with no secrets in the build", async () => {
    const { buildSettings, serverDt } = await withEnv({});
    expect(buildSettings).toEqual({
      isDebug: false,
      serverUrl: "http://127.0.0.1:8730",
      serverUrlDebug: "http://127.0.0.1:8730",
      realmUrl: "ws://127.0.0.1:10002",
      realmUrlDebug: "ws://127.0.0.1:10002",
      debugSessionKey: "",
      testAccount: "",
      testPassward: "",
      devAccessCode: "",
    });
    expect(serverDt.getServerUrl()).toBe("http://127.0.0.1:8730");
    expect([serverDt.testAccount, serverDt.testPassward]).toEqual(["", ""]);
  });

  it("takes the server, realm and secrets from the env", async () => {
    const { serverDt, buildSettings } = await withEnv({
      VITE_KESTRUN_SERVER: "https://game.example.test",
      VITE_KESTRUN_REALM: "wss://realm.example.test:10002",
      VITE_KESTRUN_TEST_ACCOUNT: "qa",
      VITE_KESTRUN_TEST_PASSWARD: "from-env",
      VITE_KESTRUN_DEV_ACCESS_CODE: "k12345",
    });
    expect([serverDt.getServerUrl(), serverDt.getRealmUrl()]).toEqual([
      "https://game.example.test",
      "wss://realm.example.test:10002",
    ]);
    expect([serverDt.testAccount, serverDt.testPassward, buildSettings.devAccessCode, buildSettings.isDebug]).toEqual(["qa", "from-env", "k12345", false]);
  });

  it.each([
    ["release", {}],
    ["debug", { VITE_KESTRUN_DEBUG: "true" }],
  ])("keeps the command URLs relative to the page when the server is the page's origin (%s)", async (_mode, extra) => {
    const { buildSettings, serverDt } = await withEnv({ VITE_KESTRUN_SERVER: "same-origin", ...extra });
    // The debug address is not set here. It falls back to the release address after "same-origin"
    // has already become "", so both are empty in either mode.
    expect([buildSettings.serverUrl, buildSettings.serverUrlDebug]).toEqual(["", ""]);
    expect(`${serverDt.getServerUrl()}/http/my?command=106`).toBe("/http/my?command=106");
  });

  it("switches to the debug addresses only when debug is exactly true", async () => {
    const debugEnv = {
      VITE_KESTRUN_SERVER: "https://game.example.test",
      VITE_KESTRUN_SERVER_DEBUG: "http://10.0.0.5:8730",
      VITE_KESTRUN_REALM_DEBUG: "ws://10.0.0.5:10002",
    };
    const on = await withEnv({ ...debugEnv, VITE_KESTRUN_DEBUG: "true" });
    expect([on.serverDt.getServerUrl(), on.serverDt.getRealmUrl()]).toEqual([
      "http://10.0.0.5:8730",
      "ws://10.0.0.5:10002",
    ]);
    // The switch is a comparison with the text "true", so "1" leaves debug off and the debug
    // addresses unused.
    const off = await withEnv({ ...debugEnv, VITE_KESTRUN_DEBUG: "1" });
    expect(off.serverDt.getServerUrl()).toBe("https://game.example.test");
  });
});
