/*
 * Runs the real server over saved state and checks what is still there after a clean stop, a
 * SIGKILL, a SIGTERM, a refused write and an import of the older JSON format. The usual path is to
 * act through `GameClient`, stop the server, start another over the same data and ask again with
 * the same device IDs and session keys. Tests that need a signal run the server as a child
 * process, the others start it with `startServer`. `GrantBurst` supplies load and keeps the tally
 * that `balancesAfterRestart` is compared with. A server has to be closed or dead before the next
 * one opens its file.
 */
import Database from "better-sqlite3";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer } from "../index.js";
import { LevelSetting } from "../levels/source.js";
import { ResultCode } from "../protocol/replies.js";
import { hashSessionKey } from "../sessions.js";
import { GameClient } from "../testing/gameClient.js";
import { testPostgres } from "../testing/postgres.js";
import { startServerProcess } from "../testing/serverProcess.js";
import { newPlayerRecord, SNAPSHOT_FORMAT, SNAPSHOT_VERSION, type PlayerRecord, type StateSnapshot } from "./records.js";

/**
 * Set anew before each test, so paths under it have to be built inside a test body and not while
 * the suite is being collected.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "kestrun-state-"));
});
afterEach(async () => {
  // The directory goes as a whole because a database can leave log files beside the state file;
  // `force` keeps an already missing directory from failing the test.
  await rm(dir, { recursive: true, force: true });
});

/**
 * Awaited at the top level because `it.skipIf` reads the value while tests are collected, which is
 * before any `beforeAll` hook would run.
 */
const postgres = await testPostgres();
afterAll(async () => {
  await postgres?.dropSchemas();
});

/** Sends coin grants from several players until stopped; counts what was answered and what was still out. */
class GrantBurst {
  /**
   * Coins by device ID whose grant was answered with success; these must be found again after a
   * restart.
   */
  readonly acked = new Map<string, number>();
  /**
   * Coins by device ID that were sent without a good answer so far. A loop has one grant out at a
   * time, so this is at most 9 per client.
   */
  readonly pending = new Map<string, number>();
  private running = true;
  private readonly loops: Promise<void>[];

  /**
   * The loops start here, so load is running as soon as the object exists. Field initialisers run
   * before this body, so both maps and `running` are ready for them.
   */
  constructor(readonly clients: GameClient[]) {
    this.loops = clients.map((client) => this.loop(client));
  }

  /**
   * Sends one grant after another for one client and waits for each reply. A failure ends the loop
   * instead of rejecting, so `stop` can await all loops even when the server was killed.
   */
  private async loop(client: GameClient): Promise<void> {
    while (this.running) {
      const coins = 1 + Math.floor(Math.random() * 9);
      // Counted before sending, because a grant can be committed and its reply lost. With 5 coins,
      // pending goes to 5, then back to 0 with acked at 5 once the reply is in; if the server dies
      // first, the 5 stay pending.
      this.pending.set(client.deviceId, (this.pending.get(client.deviceId) ?? 0) + coins);
      try {
        const { status, reply } = await client.send("numbericalPlanning?action=17", { coinCount: coins });
        // A reply that is not a success is handled like a lost connection: the coins stay pending
        // and this client stops.
        if (status !== 200 || reply.resultId !== 0) throw new Error(`grant answered ${status} ${reply.resultId}`);
        // No await stands between this line and the next, so nobody can see the coins counted in
        // both maps or in neither.
        this.pending.set(client.deviceId, this.pending.get(client.deviceId)! - coins);
        this.acked.set(client.deviceId, (this.acked.get(client.deviceId) ?? 0) + coins);
      } catch {
        // The server went away with this grant unanswered: it may or may not have been committed.
        return;
      }
    }
  }

  get answered(): number {
    return [...this.acked.values()].reduce((a, b) => a + b, 0);
  }

  /**
   * Clearing the flag does not cut off a request in flight; waiting for the loops lets it settle,
   * so both maps are final when this returns.
   */
  async stop(): Promise<void> {
    this.running = false;
    await Promise.all(this.loops);
  }
}

/**
 * The first requests go out one after another and each must succeed, so the burst that follows
 * works on players that exist already.
 */
async function playersOn(url: string, count: number, prefix: string): Promise<GameClient[]> {
  const clients = Array.from({ length: count }, (_, n) => new GameClient(url, `${prefix}-${n}`));
  for (const client of clients) expect((await client.ok("my?command=106")).resultId).toBe(0);
  return clients;
}

/** The same player, talking to another server. */
function onServer(client: GameClient, url: string): GameClient {
  // The device ID alone is not enough to be the same player: without the session key the server
  // treats the device as a new one, so the key is copied too.
  const moved = new GameClient(url, client.deviceId);
  moved.sessionKey = client.sessionKey;
  return moved;
}

/** Each client's balance on a server started over `stateFile`, asked with the client's own key. */
async function balancesAfterRestart(stateFile: string, clients: GameClient[]): Promise<Map<string, number>> {
  // Opening the file also makes SQLite recover whatever a killed server left in its log, so this
  // checks that recovery works as well as the numbers.
  const server = await startServer({ stateFile });
  try {
    const balances = new Map<string, number>();
    for (const client of clients) {
      const reply = await onServer(client, server.url).ok("my?command=106");
      // Checked before the balance is read, so a key that is no longer accepted shows up as a
      // wrong result and not as a missing field.
      expect(reply.resultId).toBe(0);
      balances.set(client.deviceId, reply.numbericalPlanning!.ingot);
    }
    return balances;
  } finally {
    await server.close();
  }
}

describe("the SQLite state file", () => {
  const staff = { account: "editor", password: "pa55 word" };
  const level = [
    { i: 1, name: "myTank", angle: 0, x: 0, z: 0, y: "-0.50" },
    { i: 2, name: "greenTank", angle: 180, x: 10, z: 5, y: "-0.50" },
  ];

  // Three servers run in turn over one file: the first writes, the second reads everything back
  // with the same staff account, and the third has no staff account.
  it("brings every player back after a restart, keeping keys and passwords out of it", async () => {
    const stateFile = join(dir, "state.db");
    const first = await startServer({ stateFile, staff });
    const player = new GameClient(first.url, "persisted-device");
    const editor = new GameClient(first.url, "persisted-editor");
    await player.ok("my?command=106");
    await player.ok("numbericalPlanning?action=17", { coinCount: 42 });
    await player.ok("my?command=108&avatarId=9");
    await player.ok("my?command=113&roleId=6");
    await player.ok("history?command=2&levelId=1&levelTypeId=1&BattleResultId=1", { ClientMilliseconds: 1 });
    await player.ok("feedback", { content: "Nice", ContactInfo: "phone 123" });
    await editor.ok("my?command=106");
    await editor.login(staff.account, staff.password);
    await editor.ok("leveleditor?command=1&levelid=60", { levelContent: JSON.stringify(level) });

    // While the server runs, part of the state is still in the write-ahead log beside the file.
    const files = (await readdir(dir)).map((name) => join(dir, name));
    const bytes = Buffer.concat(await Promise.all(files.map((f) => readFile(f))));
    // Searching the raw bytes covers every table, index and log page without knowing the schema.
    // The server is still open here, since closing it would fold the log into the main file.
    for (const secret of [player.sessionKey, editor.sessionKey, staff.password]) expect(bytes.includes(Buffer.from(secret))).toBe(false);
    await first.close();

    const second = await startServer({ stateFile, staff });
    try {
      const back = new GameClient(second.url, player.deviceId);
      back.sessionKey = player.sessionKey;
      const business = await back.ok("my?command=106");
      expect(business).toMatchObject({ resultId: 0, avatarId: 9, numbericalPlanning: { ingot: 42 } });
      // The client showed a key that is still good, so the reply must not hand out another.
      expect(business.sessionKey).toBeUndefined();
      // `setting` holds several flags in one number, so the one of interest is masked out; the
      // result is the flag's own value, hence truthy and not `true`.
      expect(((await back.ok("level?command=1&levelid=1")).setting as number) & LevelSetting.LevelRepeatPlay).toBeTruthy();
      expect((await back.ok("PlayerProperty?command=1&typeId=7")).list).toEqual([{ itemId: 6, typeId: 7 }]);

      const editorBack = new GameClient(second.url, editor.deviceId);
      editorBack.sessionKey = editor.sessionKey;
      const loaded = await editorBack.ok("leveleditor?command=2&levelid=60");
      // The level was sent as a bare array but comes back inside an object, so only its `nodes`
      // are compared.
      expect(JSON.parse(loaded.levelContent as string).nodes).toEqual(level);

      const newcomer = new GameClient(second.url, "after-restart");
      await newcomer.ok("my?command=106");
      const ranks = (await newcomer.ok("rank?command=list&rankby=1")).list as Array<{ userDesc: string }>;
      // The three are the player, the editor and the newcomer. If numbering began again after a
      // restart, the newcomer would share a name with an older player and the set would shrink to
      // 2.
      expect(new Set(ranks.map((r) => r.userDesc)).size).toBe(3);

      // Without the key the device goes on as a new player: the kept one is not handed out.
      const stranger = new GameClient(second.url, player.deviceId);
      const afresh = await stranger.ok("my?command=106");
      expect([afresh.resultId, afresh.sessionKey === player.sessionKey]).toEqual([ResultCode.Ok, false]);
    } finally {
      await second.close();
    }

    // Staff rights go with the account set up on the server, not with the saved record alone.
    const third = await startServer({ stateFile, staff: null });
    try {
      const editorBack = new GameClient(third.url, editor.deviceId);
      editorBack.sessionKey = editor.sessionKey;
      // Key and file are the same as for the second server; only `staff: null` differs, so the
      // refusal comes from the missing account.
      expect((await editorBack.ok("leveleditor?command=2&levelid=60")).resultId).toBe(ResultCode.NotStaff);
      expect((await editorBack.ok("my?command=106")).setting).toBe(0);
    } finally {
      await third.close();
    }
  });

  it("keeps every grant whose reply went out when the server is killed in the middle of a burst", async () => {
    const stateFile = join(dir, "state.db");
    // Players are made in the first round only and then follow to each new server, so their
    // balances build up over the rounds.
    let clients: GameClient[] | null = null;
    let before = new Map<string, number>();
    // From the second round on, the kill hits a database that has already been recovered from an
    // earlier kill.
    for (let round = 0; round < 3; round++) {
      const proc = await startServerProcess({ KESTRUN_STATE_FILE: stateFile, KESTRUN_NEW_PLAYERS_PER_MINUTE: "0" });
      clients = clients ? clients.map((c) => onServer(c, proc.url)) : await playersOn(proc.url, 12, "burst");
      const burst = new GrantBurst(clients);
      // A random wait of 250 to 500 ms lets the kill land at a different point of the server's
      // work each time.
      await new Promise((resolve) => setTimeout(resolve, 250 + Math.random() * 250));
      // SIGKILL cannot be caught, so the server gets no chance to flush or close; what survives is
      // what its commits had put on disk.
      proc.child.kill("SIGKILL");
      // This comes after the kill on purpose. Stopping first would let the open grants finish, and
      // nothing would be in flight when the server dies.
      await burst.stop();
      // Waiting for the exit makes sure the old process has let go of the file before another
      // opens it; the signal shows that it did not end by itself earlier.
      expect((await proc.exited).signal).toBe("SIGKILL");
      // With no answered grant the lower bound below would hold trivially, so the round has to
      // have done some work.
      expect(burst.answered).toBeGreaterThan(0);

      const after = await balancesAfterRestart(stateFile, clients);
      for (const client of clients) {
        // With a base of 100, 30 coins answered and 5 open, the balance must lie between 130 and
        // 135. Less means an answered grant was lost, more means one was applied twice.
        const base = before.get(client.deviceId) ?? 0;
        const acked = burst.acked.get(client.deviceId) ?? 0;
        const open = burst.pending.get(client.deviceId) ?? 0;
        const balance = after.get(client.deviceId)!;
        // Every answered grant is there; of the unanswered ones, at most all.
        expect(balance).toBeGreaterThanOrEqual(base + acked);
        expect(balance).toBeLessThanOrEqual(base + acked + open);
      }
      // The real balance is carried on, not base plus acked, because an open grant may have been
      // committed and then belongs to the next base.
      before = after;
    }
    // Opened read-only so that the check cannot change what it looks at. `integrity_check` gives
    // "ok" when SQLite finds no damage to the file's structure.
    const db = new Database(stateFile, { readonly: true });
    try {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    } finally {
      db.close();
    }
  }, 30_000);

  it("stops within 2 s of SIGTERM while commands keep arriving, keeping what it answered", async () => {
    const stateFile = join(dir, "state.db");
    const proc = await startServerProcess({ KESTRUN_STATE_FILE: stateFile });
    const clients = await playersOn(proc.url, 8, "term");
    const burst = new GrantBurst(clients);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const asked = performance.now();
    proc.child.kill("SIGTERM");
    const { code } = await proc.exited;
    const took = performance.now() - asked;
    // The burst is stopped only after the exit, so requests keep coming during the whole shutdown.
    await burst.stop();
    // An exit code of 0 means the process ended in its own time; one ended by the signal itself
    // would have a null code.
    expect(code).toBe(0);
    expect(took).toBeLessThan(2000);
    const after = await balancesAfterRestart(stateFile, clients);
    // More than the acked sum is allowed, since a grant may have been committed although its reply
    // never arrived.
    for (const client of clients) expect(after.get(client.deviceId)).toBeGreaterThanOrEqual(burst.acked.get(client.deviceId) ?? 0);
  }, 20_000);

  it("reports a save that fails, changes nothing for that command, and saves the next one", async () => {
    const stateFile = join(dir, "state.db");
    const errors: string[] = [];
    const server = await startServer({ stateFile, logError: (message) => errors.push(message) });
    const client = new GameClient(server.url, "failing-save");
    try {
      await client.ok("my?command=106");
      await client.ok("numbericalPlanning?action=17", { coinCount: 5 });
      // Another connection makes the database refuse one balance, as a full disk would refuse a write.
      const outside = new Database(stateFile);
      // The balance is 5, so a grant of 7 would make 12 and is refused, while 8 makes 13 and
      // passes. ABORT undoes the statement but leaves the transaction open, so the store takes its
      // path of rolling back to the savepoint and can go on with other commands.
      outside.exec("CREATE TRIGGER refuse_coins BEFORE UPDATE ON players WHEN NEW.coins = 12 BEGIN SELECT RAISE(ABORT, 'disk gone'); END");
      const failed = await client.send("numbericalPlanning?action=17", { coinCount: 7 });
      expect(failed).toMatchObject({ status: 500, reply: { resultId: ResultCode.ServerError } });
      expect(errors.join("\n")).toMatch(/numbericalPlanning failed: .*disk gone/);
      expect((await client.ok("my?command=106")).numbericalPlanning?.ingot).toBe(5);
      expect((await client.ok("numbericalPlanning?action=17", { coinCount: 8 })).numbericalPlanning?.ingot).toBe(13);
      outside.exec("DROP TRIGGER refuse_coins");
      outside.close();
      expect((await client.ok("numbericalPlanning?action=17", { coinCount: 7 })).numbericalPlanning?.ingot).toBe(20);
    } finally {
      await server.close();
    }
    // 5 + 8 + 7 = 20; the refused 7 is not in it.
    expect((await balancesAfterRestart(stateFile, [client])).get(client.deviceId)).toBe(20);
  });

  // The cases fail at ever deeper checks: parsing, format, version, and last a single field inside
  // an otherwise well-formed snapshot.
  it.each([
    ["text that is neither SQLite nor JSON", "{ players: ["],
    ["JSON of something else", JSON.stringify({ players: [] })],
    ["a later version", JSON.stringify({ format: "kestrun-server-state", version: 2, players: [] })],
    [
      "a player record with a wrong field",
      JSON.stringify({ format: "kestrun-server-state", version: 1, nextPlayerNumber: 2, players: [{ number: "one" }], feedback: [], levels: [] }),
    ],
  ])("refuses to start over %s and leaves it untouched", async (_what, text) => {
    const stateFile = join(dir, "state.json");
    await writeFile(stateFile, text);
    // A string given to `toThrow` is looked for within the message, so the error has to name the
    // file the operator must deal with.
    await expect(startServer({ stateFile })).rejects.toThrow(stateFile);
    expect(await readFile(stateFile, "utf8")).toBe(text);
    // The listing also rules out a half-made database or temporary file left beside the refused
    // one.
    expect(await readdir(dir)).toEqual(["state.json"]);
  });
});

/** A JSON state file as earlier servers wrote it: two players (keys "key-old-a" and "key-old-b"), feedback, a staff level. */
function legacySnapshot(): StateSnapshot {
  // `fields` is spread last, so a caller can replace any of the defaults. The key follows from the
  // device ID, and the snapshot holds its hash alone.
  const player = (number: number, deviceId: string, fields: Partial<PlayerRecord> = {}): PlayerRecord =>
    newPlayerRecord({ number, deviceId, sessionKeyHash: hashSessionKey(`key-${deviceId}`), sessionConfirmed: true, createdAt: 1, ...fields });
  // The next number is 9 although the highest player is 7. A store that took the highest plus one
  // would give 8, so the tests that expect "Player 9" show that the counter itself was imported.
  return {
    format: SNAPSHOT_FORMAT,
    version: SNAPSHOT_VERSION,
    nextPlayerNumber: 9,
    players: [player(4, "old-a", { coins: 321, avatarId: 5, passedLevels: [1, 2], lastPassAt: 10 }), player(7, "old-b", { coins: 2 })],
    feedback: [{ playerNumber: 4, content: "old message", contactInfo: "", receivedAt: 3 }],
    levels: [],
  };
}

/**
 * Signs in with the key that `legacySnapshot` hashed for this device. A refused request gives
 * undefined, which cannot be mistaken for a balance of 0.
 */
async function coinsOf(url: string, deviceId: string): Promise<number | undefined> {
  const client = new GameClient(url, deviceId);
  client.sessionKey = `key-${deviceId}`;
  const reply = await client.ok("my?command=106");
  return reply.resultId === 0 ? reply.numbericalPlanning?.ingot : undefined;
}

describe("the JSON state file of earlier servers", () => {
  it("is imported once into the database that takes its place, and kept under another name", async () => {
    const stateFile = join(dir, "state.json");
    await writeFile(stateFile, JSON.stringify(legacySnapshot()));
    const notes: string[] = [];
    const first = await startServer({ stateFile, note: (n) => notes.push(n) });
    try {
      expect(await coinsOf(first.url, "old-a")).toBe(321);
      expect(await coinsOf(first.url, "old-b")).toBe(2);
      const client = new GameClient(first.url, "old-a");
      client.sessionKey = "key-old-a";
      await client.ok("numbericalPlanning?action=17", { coinCount: 9 });
      const newcomer = new GameClient(first.url, "new-after-import");
      await newcomer.ok("my?command=106");
      const ranks = (await newcomer.ok("rank?command=list&rankby=1")).list as Array<{ userDesc: string; isMySelf: boolean }>;
      // Numbers carry on after the imported ones.
      expect(ranks.find((r) => r.isMySelf)?.userDesc).toBe("Player 9");
    } finally {
      await first.close();
    }
    expect(notes.join("\n")).toContain("imported 2 players");
    // The names are sorted because `readdir` promises no order. SQLite removes its log files on a
    // clean close, so just the database and the kept JSON file remain.
    expect((await readdir(dir)).sort()).toEqual(["state.json", "state.json.imported.json"]);
    // The kept file still shows the state before the grant of 9, so the import moved it and did
    // not rewrite it.
    expect(JSON.parse(await readFile(join(dir, "state.json.imported.json"), "utf8"))).toEqual(legacySnapshot());
    // The path is the old one, but its content is now a database: these 15 characters open the
    // header of every SQLite 3 file.
    expect((await readFile(stateFile)).subarray(0, 15).toString()).toBe("SQLite format 3");

    const notesAgain: string[] = [];
    const second = await startServer({ stateFile, note: (n) => notesAgain.push(n) });
    try {
      // 321 + 9 = 330. A second import would have put the balance back to 321.
      expect(await coinsOf(second.url, "old-a")).toBe(330);
    } finally {
      await second.close();
    }
    expect(notesAgain).toEqual([]);
  });

  it.each([
    ["after the JSON file was moved away", false],
    ["before the JSON file was moved away", true],
  ])("finishes an import stopped %s", async (_when, jsonStillThere) => {
    const stateFile = join(dir, "state.json");
    const importing = `${stateFile}.importing`;
    // A complete import of a different state, as a stopped server leaves it.
    await writeFile(join(dir, "other.json"), JSON.stringify({ ...legacySnapshot(), players: legacySnapshot().players.map((p) => ({ ...p, coins: 1 })) }));
    // Starting and closing a server over the other JSON file is how the test gets a finished
    // database. Closing comes first because the copy below takes the main file alone, without any
    // log.
    const maker = await startServer({ stateFile: join(dir, "other.json") });
    await maker.close();
    await rm(join(dir, "other.json.imported.json"));
    await writeFile(importing, await readFile(join(dir, "other.json")));
    await rm(join(dir, "other.json"));
    // The coins of "old-a" tell which source was used: 1 in the prepared database, 321 in the JSON
    // file.
    if (jsonStillThere) await writeFile(stateFile, JSON.stringify(legacySnapshot()));

    const server = await startServer({ stateFile });
    try {
      // With the JSON file still there, the half-done database is dropped and the file imported afresh.
      expect(await coinsOf(server.url, "old-a")).toBe(jsonStillThere ? 321 : 1);
    } finally {
      await server.close();
    }
    expect((await readdir(dir)).filter((name) => name.endsWith(".importing"))).toEqual([]);
  });

  it.skipIf(postgres === null)("is imported into PostgreSQL, whose server then serves it", async () => {
    const legacyStateFile = join(dir, "state.json");
    await writeFile(legacyStateFile, JSON.stringify(legacySnapshot()));
    const database = { kind: "postgres" as const, url: postgres!.url, schema: postgres!.freshSchema(), legacyStateFile };
    const first = await startServer({ database });
    try {
      expect(await coinsOf(first.url, "old-a")).toBe(321);
      const client = new GameClient(first.url, "pg-player");
      await client.ok("my?command=106");
      await client.ok("numbericalPlanning?action=17", { coinCount: 4 });
      const ranks = (await client.ok("rank?command=list&rankby=1")).list as Array<{ userDesc: string; levelCountPassed: number }>;
      // Player 4 leads with two passed levels; 7 and 9 tie at none, so the older number goes
      // first. The new player got 9 from the imported counter.
      expect(ranks.map((r) => [r.userDesc, r.levelCountPassed])).toEqual([
        ["Player 4", 2],
        ["Player 7", 0],
        ["Player 9", 0],
      ]);
    } finally {
      await first.close();
    }
    // The data went to PostgreSQL, so no database file takes the JSON file's place; it is just
    // renamed.
    expect((await readdir(dir)).sort()).toEqual(["state.json.imported.json"]);
    const second = await startServer({ database });
    try {
      // The options still name the JSON file, which is no longer there, so this balance can only
      // come from PostgreSQL.
      expect(await coinsOf(second.url, "old-b")).toBe(2);
    } finally {
      await second.close();
    }
  });
});
