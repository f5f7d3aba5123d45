/*
 * Exercises the session rules directly, without HTTP: each request is a resolvePlayer call in its
 * own store transaction, run on SQLite and, where a test database exists, on PostgreSQL. The first
 * group follows a new device from its first requests until its pending key lapses, the second
 * checks the bounds of the pending-key list, and the third covers a known device that arrives
 * without its player's key. Time is a plain variable read through a callback, so tests move it by
 * assignment.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_ECONOMY } from "./game/economy.js";
import { hashSessionKey, newSessionKey, PENDING_KEY_MS, PendingKeys, resolvePlayer, type SessionOutcome, type SessionRules } from "./sessions.js";
import { PostgresStore } from "./state/postgresStore.js";
import { MEMORY, SqliteStore } from "./state/sqliteStore.js";
import type { Store, StoreTx } from "./state/store.js";
import { testPostgres } from "./testing/postgres.js";

/**
 * Awaited while the file loads because describe.each needs the finished list of stores at
 * collection time.
 */
const postgres = await testPostgres();
afterAll(async () => {
  await postgres?.dropSchemas();
});

const factories: Array<{ name: string; open: () => Promise<Store> }> = [
  { name: "SQLite", open: async () => new SqliteStore(MEMORY) },
  ...(postgres ? [{ name: "PostgreSQL", open: () => PostgresStore.open({ url: postgres.url, schema: postgres.freshSchema() }) }] : []),
];

/** Holds every transaction's first device lookup until all of them have made it, so none sees another's player. */
function barrier(count: number): (tx: StoreTx) => StoreTx {
  // Shared by all transactions wrapped by one barrier, unlike the flag below, which belongs to a
  // single transaction.
  let waiting = 0;
  let open!: () => void;
  // The promise runs its callback at once, so open is set before anyone can call it.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return (tx) => {
    let first = true;
    return new Proxy(tx, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver) as unknown;
        // Other members pass through. Functions are bound to the real transaction, because with
        // the proxy as this they would come back through this trap, and private fields would
        // throw.
        if (name !== "playerByDevice" || !first || typeof value !== "function") return typeof value === "function" ? value.bind(target) : value;
        return async (deviceId: string) => {
          first = false;
          const found = await (value as StoreTx["playerByDevice"]).call(target, deviceId);
          // The last of the count lookups releases them all. With fewer transactions than count
          // nobody would go on, so the two numbers must match.
          if (++waiting === count) open();
          await opened;
          return found;
        };
      },
    });
  };
}

describe.each(factories)("a new device's first requests on $name", ({ name, open }) => {
  let store: Store;
  let clock: number;
  let pending: PendingKeys;
  const rules = (clientToken: string): SessionRules => ({
    economy: DEFAULT_ECONOMY,
    // Reads the variable at each call, so rules made earlier still see a clock that moved later.
    now: () => clock,
    admitNewPlayer: () => undefined,
    pending,
    clientToken,
  });

  beforeEach(async () => {
    store = await open();
    clock = 1_000_000;
    // Renewed with the store, so a key held for one test's device cannot answer for another's.
    pending = new PendingKeys(() => clock);
  });
  afterEach(() => store.close());

  it("all get the one key when they come from the browser that made the player, even at the same moment", async () => {
    const count = 6;
    // SQLite runs one transaction at a time; PostgreSQL runs them side by side, and they all miss the player at first.
    const wrap = name === "PostgreSQL" ? barrier(count) : (tx: StoreTx) => tx;
    const outcomes = await Promise.all(
      Array.from({ length: count }, () => store.transaction((tx) => resolvePlayer(wrap(tx), "fresh-device", "", rules("a".repeat(32))))),
    );
    // A refused outcome puts its kind in the list in place of a key, so a single refusal among the
    // six makes the set larger than one.
    const keys = outcomes.map((o) => (o.kind === "player" ? o.issuedKey : o.kind));
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // One request made the player; the other five found it and were given the same key.
    expect(outcomes.filter((o) => o.kind === "player" && o.created)).toHaveLength(1);
  });

  it.each([
    ["no browser token", ""],
    ["another browser's token", "b".repeat(32)],
  ])("refuse a later request with %s", async (_what, token) => {
    const first = await store.transaction((tx) => resolvePlayer(tx, "device-x", "", rules("a".repeat(32))));
    expect(first.kind).toBe("player");
    const stranger: SessionOutcome = await store.transaction((tx) => resolvePlayer(tx, "device-x", "", rules(token)));
    expect(stranger.kind).toBe("refused");
  });

  it("stop getting the key a minute after the player was made: the device then goes on as a new player", async () => {
    const first = await store.transaction((tx) => resolvePlayer(tx, "device-y", "", rules("a".repeat(32))));
    // Exactly at the limit the request is still answered; one millisecond more and the held key is
    // gone, so the device gets a new player with another key.
    clock += PENDING_KEY_MS;
    expect((await store.transaction((tx) => resolvePlayer(tx, "device-y", "", rules("a".repeat(32))))).kind).toBe("player");
    clock += 1;
    const later = await store.transaction((tx) => resolvePlayer(tx, "device-y", "", rules("a".repeat(32))));
    expect(first.kind === "player" && later.kind === "player" && later.created && later.issuedKey !== first.issuedKey).toBe(true);
  });
});

describe("the keys held for new devices", () => {
  it("holds at most its share, dropping the oldest", () => {
    const now = 0;
    const keys = new PendingKeys(() => now);
    // Goes from d0 to d10000, one more than the list holds, so exactly the first one must be
    // dropped.
    for (let n = 0; n < 10_001; n++) keys.remember(`d${n}`, `k${n}`, "t".repeat(32));
    expect(keys.size).toBe(10_000);
    expect(keys.take("d0", "t".repeat(32))).toBeUndefined();
    expect(keys.take("d10000", "t".repeat(32))).toBe("k10000");
  });

  it("drops expired keys as new ones come", () => {
    let now = 0;
    const keys = new PendingKeys(() => now);
    for (let n = 0; n < 100; n++) keys.remember(`old${n}`, "k", "t".repeat(32));
    now += PENDING_KEY_MS + 1;
    // Adding a key is what clears the expired ones: 100 old entries go and only this one is left.
    keys.remember("new", "k", "t".repeat(32));
    expect(keys.size).toBe(1);
  });
});

describe.each(factories)("a known device without the key of its player on $name", ({ open }) => {
  let store: Store;
  const clock = 5_000_000;
  const rules: SessionRules = {
    economy: DEFAULT_ECONOMY,
    now: () => clock,
    admitNewPlayer: () => undefined,
    pending: new PendingKeys(() => clock),
    clientToken: "",
  };
  const resolve = (deviceId: string, key: string) => store.transaction((tx) => resolvePlayer(tx, deviceId, key, rules));

  beforeEach(async () => {
    store = await open();
    // A player made a while ago, whose device has sent its key back.
    const { key, hash } = newSessionKey();
    await store.transaction(async (tx) => {
      // The 70 coins tell this player from a fresh one, which must start with a different amount.
      const p = await tx.createPlayer({ deviceId: "phone", sessionKeyHash: hash, coins: 70, skinId: 1, createdAt: 0 });
      // Marks the key as delivered. Without this, a request with no key would be refused instead
      // of starting a new player.
      await tx.updatePlayer({ ...p!, sessionConfirmed: true });
      await tx.addRegistration(hashSessionKey("registered-key"), clock);
    });
    oldKey = key;
  });
  afterEach(() => store.close());
  // Set when the describe body runs, before any hook does, so the beforeEach above can assign it.
  let oldKey = "";

  it.each([
    ["no key", "", "a new key"],
    ["a key the realm registered", "registered-key", "its own key"],
  ])("goes on as a new player with %s, and the old player keeps its coins and its key", async (_what, key) => {
    const fresh = await resolve("phone", key);
    expect(fresh.kind === "player" && fresh.created && fresh.player.coins !== 70).toBe(true);
    // A key is issued only to the request that brought none; a client with a registered key
    // already holds the one it will use.
    if (fresh.kind === "player") expect(fresh.issuedKey === undefined).toBe(key !== "");
    const old = await resolve("phone", oldKey);
    expect(old.kind === "player" && old.player.coins).toBe(70);
    // The new player is the device's own now; its key opens it.
    const again = await resolve("phone", key === "" && fresh.kind === "player" ? fresh.issuedKey! : key);
    // Compares player numbers, so the second visit must reach the same player and not make yet
    // another one.
    expect(again.kind === "player" && again.player.number).toBe(fresh.kind === "player" && fresh.player.number);
  });

  it("refuses a key no player holds and the realm never registered, and a registration used once", async () => {
    expect((await resolve("phone", "made-up")).kind).toBe("refused");
    // Uses up the registration: the key now belongs to this device's new player, so another device
    // that brings it is refused.
    await resolve("phone", "registered-key");
    expect((await resolve("other-phone", "registered-key")).kind).toBe("refused");
    expect((await resolve("other-phone", oldKey)).kind).toBe("refused");
  });
});
