/*
 * Holds each kind of store to one set of rules: SQLite in a file, SQLite in memory, and PostgreSQL
 * when a test database is at hand. A `Factory` hides how a store is made, reopened and reached
 * from outside, and `describe.each` runs the whole suite once per factory. Before each test
 * `fresh` prepares an empty place and `open` puts a store there; afterwards the opened stores are
 * closed before `cleanup` removes their data. The tests work through the `Store` interface, so
 * they state what its implementations must share. Those that need a second connection or a reopen
 * are skipped where `outside` is null.
 */
import Database from "better-sqlite3";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashSessionKey } from "../sessions.js";
import { testPostgres } from "../testing/postgres.js";
import { MIGRATIONS, MigrationError, type Migration } from "./migrations.js";
import { PostgresStore } from "./postgresStore.js";
import { newPlayerRecord, SNAPSHOT_FORMAT, SNAPSHOT_VERSION, type PlayerRecord, type StateSnapshot } from "./records.js";
import { MEMORY, SqliteStore } from "./sqliteStore.js";
import { StoreClosedError, type NewPlayer, type Store } from "./store.js";

/**
 * Awaited while the module loads, because the list of factories, and with it the set of tests,
 * depends on the result.
 */
const postgres = await testPostgres();

/**
 * One factory serves all tests of its suite and remembers where the current test's data lies, so
 * `fresh` has to run before `open` or `outside`.
 */
interface Factory {
  name: string;
  /** A new, empty store each time a test begins. */
  fresh(): Promise<void>;
  /** The store of this test: reopened on the same data when `reopen` is set. */
  open(migrations?: readonly Migration[]): Promise<Store>;
  /** Runs a statement from outside the store; null for a database only the store can reach. */
  outside: ((sql: string) => Promise<void>) | null;
  /** Statements that make the database refuse to write a balance of `coins`, and undo that. */
  refuseCoins: (coins: number) => { on: string[]; off: string[] };
  /**
   * Runs after the stores of the test are closed, so it may delete files they had open.
   */
  cleanup(): Promise<void>;
}

/**
 * `dir` and `path` are shared by the functions below and replaced by `fresh`; they are read at the
 * time of each call, so a second `open` in one test finds the same file.
 */
function sqliteFactory(): Factory {
  let dir = "";
  let path = "";
  return {
    name: "SQLite file",
    fresh: async () => {
      dir = await mkdtemp(join(tmpdir(), "kestrun-store-"));
      path = join(dir, "state.db");
    },
    // The `async` matters: the constructor throws when the schema does not fit, and this turns the
    // throw into a rejection, as with the PostgreSQL store. Undefined `migrations` fall back to
    // the server's own steps.
    open: async (migrations) => new SqliteStore(path, { migrations }),
    outside: async (sql) => {
      // A connection of its own for each statement, closed even on failure, so it holds no lock
      // when the store writes next.
      const db = new Database(path);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    // The trigger watches updates only, so a player can still be created; the refusal comes when a
    // balance is changed to exactly `coins`.
    refuseCoins: (coins) => ({
      on: [`CREATE TRIGGER refuse_coins BEFORE UPDATE ON players WHEN NEW.coins = ${coins} BEGIN SELECT RAISE(ABORT, 'disk gone'); END`],
      off: ["DROP TRIGGER refuse_coins"],
    }),
    cleanup: () => rm(dir, { recursive: true, force: true }),
  };
}

/**
 * Each opening of an in-memory database gives a new, empty one. So there is nothing to prepare or
 * remove, a reopen could not find the old data, and no other connection can reach it.
 */
function memoryFactory(): Factory {
  return {
    name: "SQLite in memory",
    fresh: async () => undefined,
    open: async (migrations) => new SqliteStore(MEMORY, { migrations }),
    outside: null,
    // Empty lists are enough, since the one test that uses them is skipped when `outside` is null.
    refuseCoins: () => ({ on: [], off: [] }),
    cleanup: async () => undefined,
  };
}

function postgresFactory(url: string, freshSchema: () => string): Factory {
  let schema = "";
  return {
    name: "PostgreSQL",
    fresh: async () => {
      schema = freshSchema();
    },
    open: (migrations) => PostgresStore.open({ url, schema, migrations }),
    outside: async (sql) => {
      // The search path lets plain names such as `players` in the statements mean the tables in
      // this test's schema.
      const client = new pg.Client({ connectionString: url, options: `-c search_path="${schema}"` });
      await client.connect();
      try {
        await client.query(sql);
      } finally {
        await client.end();
      }
    },
    // A PostgreSQL trigger needs a function to call, so there are two steps each way. The trigger
    // is dropped first because the function cannot go while the trigger depends on it.
    refuseCoins: (coins) => ({
      on: [
        `CREATE FUNCTION refuse_coins() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
           IF NEW.coins = ${coins} THEN RAISE EXCEPTION 'disk gone'; END IF; RETURN NEW; END $$`,
        "CREATE TRIGGER refuse_coins BEFORE UPDATE ON players FOR EACH ROW EXECUTE FUNCTION refuse_coins()",
      ],
      off: ["DROP TRIGGER refuse_coins ON players", "DROP FUNCTION refuse_coins()"],
    }),
    // Nothing to do for each test: the next one gets another schema, and `afterAll` drops them
    // together.
    cleanup: async () => undefined,
  };
}

const factories: Factory[] = [sqliteFactory(), memoryFactory(), ...(postgres ? [postgresFactory(postgres.url, postgres.freshSchema)] : [])];

afterAll(async () => {
  await postgres?.dropSchemas();
});

/**
 * The key hash follows from the device ID, so a test can look a player up by key without keeping
 * the key anywhere.
 */
const newPlayer = (deviceId: string, coins = 0): NewPlayer => ({
  deviceId,
  sessionKeyHash: hashSessionKey(`key-of-${deviceId}`),
  coins,
  skinId: 1,
  createdAt: 1_700_000_000_000,
});

describe.each(factories)("the store on $name", (factory) => {
  let store: Store;
  const opened: Store[] = [];
  // Stores are recorded so that `afterEach` can close them even when a test fails halfway. One
  // that fails to open is never recorded, as the await throws first.
  const open = async (migrations?: readonly Migration[]) => {
    const s = await factory.open(migrations);
    opened.push(s);
    return s;
  };

  beforeEach(async () => {
    await factory.fresh();
    store = await open();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so the next test starts with none. Some
    // tests have closed their store already, so closing twice must do no harm.
    for (const s of opened.splice(0)) await s.close();
    await factory.cleanup();
  });

  it("makes one player per device, found by its device and by its key", async () => {
    const made = await store.transaction((tx) => tx.createPlayer(newPlayer("dev-a", 5)));
    // The second call offers 9 coins for a device that exists. It must give undefined and change
    // nothing; the lookup below still finds the record with 5.
    const again = await store.transaction((tx) => tx.createPlayer(newPlayer("dev-a", 9)));
    const other = await store.transaction((tx) => tx.createPlayer(newPlayer("dev-b")));
    expect(made).toMatchObject({ deviceId: "dev-a", coins: 5, sessionConfirmed: false });
    expect(again).toBeUndefined();
    // Numbers have to rise, but they need not follow each other without gaps.
    expect(other!.number).toBeGreaterThan(made!.number);
    const [byDevice, byKey, none] = await store.transaction(async (tx) => [
      await tx.playerByDevice("dev-a"),
      await tx.playerBySessionKeyHash(hashSessionKey("key-of-dev-a")),
      await tx.playerByDevice("dev-c"),
    ]);
    expect(byDevice).toEqual(made);
    expect(byKey).toEqual(made);
    expect(none).toBeUndefined();
  });

  it("keeps every field of a player", async () => {
    const made = (await store.transaction((tx) => tx.createPlayer(newPlayer("dev-full"))))!;
    // Fields get values unlike a new player's, so one that is not written or not read back shows
    // up. `Number.MAX_SAFE_INTEGER` is 2^53 - 1, which a 32-bit column could not hold.
    const changed: PlayerRecord = {
      ...made,
      sessionKeyHash: hashSessionKey("rotated"),
      sessionConfirmed: true,
      staff: true,
      staffName: "editor",
      coins: Number.MAX_SAFE_INTEGER,
      avatarId: 24,
      skinId: 16,
      ownedSkins: [2, 9],
      unlockedItems: [1],
      passedLevels: [1, 2, 3],
      lastPassAt: 1_700_000_123_456,
      wins: 4,
      losses: 2,
      sidebarBonusTaken: true,
      currentPlay: { levelId: 4, playId: "play-1", startedAt: 1_700_000_200_000 },
      events: [0, 1, 0, 0, 0, 0, 0, 0, 3],
      shellCount: 77,
      enemyTankClickedCount: 5,
    };
    await store.transaction((tx) => tx.updatePlayer(changed));
    expect(await store.transaction((tx) => tx.playerByDevice("dev-full"))).toEqual(changed);
    // The lookup by staff name must lead to the same full record as the lookup by device.
    expect(await store.transaction((tx) => tx.staffPlayer("editor"))).toEqual(changed);
    expect(await store.transaction((tx) => tx.staffPlayer("someone else"))).toBeUndefined();
  });

  it("ranks by levels passed, then who passed them first, then the older player", async () => {
    // [device, levels passed, when the last one was passed]
    const field: Array<[string, number[], number]> = [
      ["p1", [], 0],
      ["p2", [1, 2], 500],
      ["p3", [1, 2], 300],
      ["p4", [1, 2, 3], 900],
      ["p5", [1, 2], 300],
      ["p6", [1], 100],
    ];
    const players = await store.transaction(async (tx) => {
      const out: PlayerRecord[] = [];
      for (const [device, passedLevels, lastPassAt] of field) {
        const p = (await tx.createPlayer(newPlayer(device)))!;
        // `createPlayer` takes no passed levels, so they are set on the returned record and saved
        // by an update.
        Object.assign(p, { passedLevels, lastPassAt });
        await tx.updatePlayer(p);
        out.push(p);
      }
      return out;
    });
    // Which numbers a store hands out is not fixed, so expectations are written with device names
    // and translated here.
    const number = Object.fromEntries(players.map((p) => [p.deviceId, p.number]));
    // p4 has three levels. p3, p5 and p2 have two, passed at 300, 300 and 500, and p3 comes before
    // p5 because it was made earlier. p1 is last although its time is 0, because the count of
    // levels goes first.
    const order = ["p4", "p3", "p5", "p2", "p6", "p1"];
    const top = await store.transaction((tx) => tx.rankTop(4));
    // Only four are asked for, so the list ends at p2.
    expect(top).toEqual(order.slice(0, 4).map((d) => ({ number: number[d], passedCount: players.find((p) => p.deviceId === d)!.passedLevels.length })));
    for (const [index, device] of order.entries()) {
      const me = players.find((p) => p.deviceId === device)!;
      const [place, above] = await store.transaction(async (tx) => [await tx.rankIndex(me), await tx.rankAbove(me)] as const);
      // Places count from 0. For p5 the place is 2 and the player above is p3; the leader has
      // nobody above and gives undefined.
      expect([device, place, above?.number]).toEqual([device, index, index === 0 ? undefined : number[order[index - 1]!]]);
    }
  });

  it("keeps feedback and staff levels; a level saved again replaces the first", async () => {
    const content = { nodes: [{ i: 1, name: "myTank", angle: 0, x: 1, z: 1, y: "-0.50" }, { i: 2, name: "redTank", x: 5, z: 5, y: "-0.50" }], foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 };
    await store.transaction(async (tx) => {
      await tx.addFeedback({ playerNumber: 1, content: "发送 ✓ multi\nline", contactInfo: "me@example.org", receivedAt: 10 });
      await tx.saveLevel({ levelId: 60, content, savedBy: 1, savedAt: 20 });
      await tx.saveLevel({ levelId: 60, content: { ...content, foggy: true, foggyCount: 1, foggyPoints: ["1.00;2.00;3"] }, savedBy: 2, savedAt: 30 });
    });
    // Both saves were made in one transaction, so this also checks that the later one wins without
    // a commit in between.
    const saved = await store.transaction((tx) => tx.savedLevel(60));
    expect(saved).toMatchObject({ levelId: 60, savedBy: 2, savedAt: 30, content: { foggy: true } });
    expect(await store.transaction((tx) => tx.savedLevel(61))).toBeUndefined();
    const all = await store.exportSnapshot();
    // The Chinese text, the check mark and the line break must come back exactly as they went in.
    expect(all.feedback).toEqual([{ playerNumber: 1, content: "发送 ✓ multi\nline", contactInfo: "me@example.org", receivedAt: 10 }]);
    expect(all.levels).toHaveLength(1);
  });

  it("keeps nothing of a transaction that throws", async () => {
    await expect(
      store.transaction(async (tx) => {
        await tx.createPlayer(newPlayer("dev-gone"));
        await tx.addFeedback({ playerNumber: 1, content: "lost", contactInfo: "", receivedAt: 1 });
        // Thrown after both writes, so there is something to undo; the caller must get this very
        // error back.
        throw new Error("command refused");
      }),
    ).rejects.toThrow("command refused");
    // Reading through the same store also shows that it still works after the failure.
    const all = await store.exportSnapshot();
    expect([all.players, all.feedback]).toEqual([[], []]);
  });

  it("lets debits of one player sent at once take turns, so the balance never goes below zero", async () => {
    await store.transaction((tx) => tx.createPlayer(newPlayer("dev-rich", 120)));
    const debit = () =>
      store.transaction(async (tx) => {
        const p = (await tx.playerByDevice("dev-rich"))!;
        // The balance is read first and written later. If two debits overlapped, both could see
        // the same 10 coins and both take them.
        if (p.coins < 10) return false;
        p.coins -= 10;
        await tx.updatePlayer(p);
        return true;
      });
    const outcomes = await Promise.all(Array.from({ length: 30 }, debit));
    // 120 coins pay for 12 debits of 10, so the other 18 of the 30 must find too little and answer
    // false.
    expect(outcomes.filter(Boolean)).toHaveLength(12);
    expect((await store.transaction((tx) => tx.playerByDevice("dev-rich")))!.coins).toBe(0);
  });

  it("makes one player when a device's first requests arrive together", async () => {
    // Each request brings its own key hash, so the device ID is the only thing that clashes. The
    // nine that lose get undefined and no error.
    const made = await Promise.all(Array.from({ length: 10 }, (_, n) => store.transaction((tx) => tx.createPlayer({ ...newPlayer("dev-twin"), sessionKeyHash: hashSessionKey(`twin-${n}`) }))));
    expect(made.filter((p) => p !== undefined)).toHaveLength(1);
  });

  it.skipIf(factory.outside === null)("fails only the transaction whose write the database refuses, then writes again", async () => {
    const ids = ["dev-1", "dev-2", "dev-3"];
    await store.transaction(async (tx) => {
      for (const id of ids) await tx.createPlayer(newPlayer(id));
    });
    const refuse = factory.refuseCoins(4242);
    for (const sql of refuse.on) await factory.outside!(sql);
    const grant = (deviceId: string, coins: number) =>
      store.transaction(async (tx) => {
        const p = (await tx.playerByDevice(deviceId))!;
        p.coins = coins;
        await tx.updatePlayer(p);
      });
    // All three start in the same turn, so the SQLite store puts them into one commit: the middle
    // one is rolled back to its savepoint and its neighbours are still committed. `allSettled` is
    // needed because one of them is meant to reject.
    const results = await Promise.allSettled([grant("dev-1", 7), grant("dev-2", 4242), grant("dev-3", 9)]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect(String((results[1] as PromiseRejectedResult).reason)).toContain("disk gone");
    for (const sql of refuse.off) await factory.outside!(sql);
    // The same write that was refused now goes through, so the refusal left nothing stuck.
    await grant("dev-2", 4242);
    const coins = (await store.exportSnapshot()).players.map((p) => p.coins);
    expect(coins).toEqual([7, 4242, 9]);
  });

  it("brings a JSON state file's players back with their numbers, once", async () => {
    const snapshot: StateSnapshot = {
      format: SNAPSHOT_FORMAT,
      version: SNAPSHOT_VERSION,
      nextPlayerNumber: 40,
      players: [
        { ...(await probePlayer(3, "old-a")), coins: 12, passedLevels: [1, 2], lastPassAt: 50 },
        { ...(await probePlayer(17, "old-b")), staff: true, staffName: "editor", currentPlay: { levelId: 2, playId: "p", startedAt: 3 } },
      ],
      feedback: [{ playerNumber: 3, content: "hi", contactInfo: "", receivedAt: 4 }],
      levels: [],
    };
    await store.importSnapshot(snapshot, "/old/state.json");
    // The export must equal the import as a whole, including the next number 40, which cannot be
    // worked out from the highest player, 17.
    expect(await store.exportSnapshot()).toEqual(snapshot);
    expect(await store.importedSources()).toEqual(["/old/state.json"]);
    // The source name is a new one, so the refusal comes from the state already held and not from
    // a repeated source.
    await expect(store.importSnapshot(snapshot, "/old/again.json")).rejects.toThrow("holds state already");
    const next = await store.transaction((tx) => tx.createPlayer(newPlayer("after-import")));
    // Counting on from the highest player would give 18; 40 shows that the imported counter is in
    // force.
    expect(next!.number).toBe(40);
  });

  it("refuses transactions once closed", async () => {
    await store.close();
    await expect(store.transaction((tx) => tx.playerByDevice("x"))).rejects.toThrow(StoreClosedError);
  });

  it.skipIf(factory.outside === null)("keeps its state across a reopen and applies each schema step once", async () => {
    await store.transaction((tx) => tx.createPlayer(newPlayer("dev-kept", 3)));
    await store.close();

    // Its version is one above the highest known, so on the first reopen it is the only step still
    // to be applied.
    const extra: Migration = { version: Math.max(...MIGRATIONS.map((m) => m.version)) + 1, name: "a test step", sql: { sqlite: ["CREATE TABLE extra (n INTEGER)"], postgres: ["CREATE TABLE extra (n BIGINT)"] } };
    const reopened = await open([...MIGRATIONS, extra]);
    expect((await reopened.transaction((tx) => tx.playerByDevice("dev-kept")))?.coins).toBe(3);
    await reopened.close();
    // Applied again, the step would fail: its table is there.
    const third = await open([...MIGRATIONS, extra]);
    await third.close();
    // This insert works only if the extra step really made its table.
    await factory.outside!("INSERT INTO extra (n) VALUES (1)");
    // A server that does not know the last step does not start over a database that has it.
    await expect(open(MIGRATIONS)).rejects.toThrow(MigrationError);
  });
});

/** A player record as a JSON state file holds one. */
async function probePlayer(number: number, deviceId: string): Promise<PlayerRecord> {
  // The number is given by the caller, as in a snapshot, while `createPlayer` lets the store
  // choose it.
  return newPlayerRecord({ number, deviceId, sessionKeyHash: hashSessionKey(`key-${deviceId}`), sessionConfirmed: true, createdAt: 1 });
}
