/*
 * Checks how `settingsFromEnv` turns environment variables into server settings, then runs the
 * real command line as a child process. The settings cases hand in a literal object, so they
 * neither read nor change `process.env`. Several of them join `notes` into one string and search
 * it, both for what the operator has to be told and for passwords that must not appear there. The
 * command-line cases go through a whole life: start, printed address, one request, signal, exit
 * code.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DEFAULT_NEW_PLAYERS_PER_MINUTE, DEFAULT_PORT, SettingsError, settingsFromEnv } from "./settings.js";

describe("settings from the environment", () => {
  it("binds to loopback on the default port with staff login off when nothing is set", () => {
    expect(settingsFromEnv({})).toMatchObject({
      host: "127.0.0.1",
      port: DEFAULT_PORT,
      stateFile: null,
      database: { kind: "sqlite", path: ":memory:" },
      staff: null,
      corsOrigins: [],
      allowedHosts: [],
      exposeControls: false,
      newPlayersPerMinute: DEFAULT_NEW_PLAYERS_PER_MINUTE,
      staticDir: null,
    });
  });

  it("reads every setting", () => {
    // The blanks around the password must survive, because it is the one value taken untrimmed,
    // while the list items lose the blank after each comma.
    const settings = settingsFromEnv({
      KESTRUN_SERVER_HOST: "0.0.0.0",
      KESTRUN_SERVER_PORT: "9000",
      KESTRUN_STATE_FILE: "/tmp/state.json",
      KESTRUN_STAFF_ACCOUNT: "editor",
      KESTRUN_STAFF_PASSWORD: " spaced secret ",
      KESTRUN_CORS_ORIGINS: "http://192.168.1.20:5173, http://10.0.0.2:5173",
      KESTRUN_TEST_CONTROLS: "1",
      KESTRUN_STATIC_DIR: "dist",
      KESTRUN_ALLOWED_HOSTS: "mybox.local, game.lan:8730",
      KESTRUN_NEW_PLAYERS_PER_MINUTE: "5",
    });
    expect(settings).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      stateFile: "/tmp/state.json",
      database: { kind: "sqlite", path: "/tmp/state.json" },
      staff: { account: "editor", password: " spaced secret " },
      corsOrigins: ["http://192.168.1.20:5173", "http://10.0.0.2:5173"],
      allowedHosts: ["mybox.local", "game.lan:8730"],
      exposeControls: true,
      newPlayersPerMinute: 5,
      staticDir: "dist",
    });
    expect(settings.notes.join("\n")).toContain("other machines can reach this server");
    // Searched without the outer blanks, so a trimmed password in the notes would be caught as
    // well.
    expect(settings.notes.join("\n")).not.toContain("spaced secret");
  });

  it.each([
    [{ KESTRUN_STAFF_ACCOUNT: "editor" }],
    [{ KESTRUN_STAFF_PASSWORD: "secret" }],
  ])("turns staff login off unless both account and password are set: %j", (env) => {
    const settings = settingsFromEnv(env);
    expect(settings.staff).toBeNull();
    expect(settings.notes.join("\n")).toContain("set both");
    expect(settings.notes.join("\n")).not.toContain("secret");
  });

  // "65536" is all digits and fails only the range check; the other three fail the digits pattern
  // and become NaN.
  it.each([["http"], ["-1"], ["65536"], ["80.5"]])("refuses the port %j", (port) => {
    expect(() => settingsFromEnv({ KESTRUN_SERVER_PORT: port })).toThrow(SettingsError);
  });

  // The first column only names the case. `toEqual` tells null from a missing field, so a
  // PostgreSQL result without a file to import must carry `legacyStateFile: null`.
  it.each([
    ["a PostgreSQL URL", { KESTRUN_DB: "postgres://u:p4ss@db:5432/k" }, { kind: "postgres", url: "postgres://u:p4ss@db:5432/k", legacyStateFile: null }],
    ["a PostgreSQL URL and a JSON file to import", { KESTRUN_DB: "postgresql://db/k", KESTRUN_STATE_FILE: "old.json" }, { kind: "postgres", url: "postgresql://db/k", legacyStateFile: "old.json" }],
    ["a SQLite path in KESTRUN_DB", { KESTRUN_DB: "state.db" }, { kind: "sqlite", path: "state.db" }],
    ["the same path in both", { KESTRUN_DB: "state.db", KESTRUN_STATE_FILE: "state.db" }, { kind: "sqlite", path: "state.db" }],
    ["memory by name", { KESTRUN_DB: ":memory:" }, { kind: "sqlite", path: ":memory:" }],
  ])("keeps the state where %s says", (_what, env, database) => {
    const settings = settingsFromEnv(env);
    expect(settings.database).toEqual(database);
    expect(settings.notes.join("\n")).not.toContain("p4ss");
  });

  it("refuses two SQLite files", () => {
    expect(() => settingsFromEnv({ KESTRUN_DB: "a.db", KESTRUN_STATE_FILE: "b.db" })).toThrow(SettingsError);
  });

  // "0" switches the limit off and must come back as null, since a plain 0 would read as no new
  // players at all.
  it.each([
    ["0", null],
    ["1", 1],
    ["600", 600],
  ])("reads new players per minute %j as %j", (text, perMinute) => {
    expect(settingsFromEnv({ KESTRUN_NEW_PLAYERS_PER_MINUTE: text }).newPlayersPerMinute).toBe(perMinute);
  });

  it.each([["-1"], ["many"], ["2.5"]])("refuses new players per minute %j", (text) => {
    expect(() => settingsFromEnv({ KESTRUN_NEW_PLAYERS_PER_MINUTE: text })).toThrow(SettingsError);
  });

  it("refuses a test-control switch it cannot read", () => {
    expect(() => settingsFromEnv({ KESTRUN_TEST_CONTROLS: "maybe" })).toThrow(SettingsError);
  });
});

describe("the command line", () => {
  it.each([["SIGTERM"], ["SIGINT"], ["SIGHUP"]] as const)("prints the address it listens on and stops on %s", async (signal) => {
    const main = fileURLToPath(new URL("./main.ts", import.meta.url));
    // Port 0 lets the system pick a free port, so runs don't collide and the address has to be
    // read from the output. The empty staff values override any that the parent's environment
    // sets.
    const child = spawn(process.execPath, ["--import", "tsx", main], {
      env: { ...process.env, KESTRUN_SERVER_PORT: "0", KESTRUN_STAFF_ACCOUNT: "", KESTRUN_STAFF_PASSWORD: "" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout.on("data", (chunk: Buffer) => {
        // Output arrives in arbitrary chunks, so the text is gathered and searched again each
        // time.
        out += chunk.toString();
        const match = /^server: (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
        if (match) resolve(match[1]!);
      });
      // Fails at once if the server dies before printing its address; after the promise has
      // resolved, this reject does nothing.
      child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
    });
    const res = await fetch(`${url}/http/my?command=106&deviceId=cli-device`, {
      method: "POST",
      headers: { "Content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
      body: "crossdomain=1&sessionKey=",
    });
    expect((await res.json()).resultId).toBe(0);
    // Listening starts before the signal is sent, so the exit can't be missed. A process killed by
    // the signal itself reports a null code, so 0 shows that the server handled it and ended on
    // its own.
    const exit = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
    child.kill(signal);
    expect(await exit).toBe(0);
  }, 20_000);
});
