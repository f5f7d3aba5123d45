/*
 * Runs real servers on loopback and sends them good, broken and oversized requests over HTTP and
 * raw sockets, checking the status, the result code and what was stored afterwards. Most groups
 * share one server, started before the tests and closed after them, and keep their players apart
 * by taking a fresh device id from a shared counter. Groups that need their own clock, staff
 * account, bind address or logging start a separate server and close it themselves. After a bad
 * request, many tests also register a new player, which fails if the request left the server
 * unable to work.
 */
import { request } from "node:http";
import { connect } from "node:net";
import { networkInterfaces } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MASK } from "./controls.js";
import { startServer, type DatabaseConfig, type RunningServer } from "./index.js";
import { BODY_LIMIT } from "./http/body.js";
import { FIELD_LIMITS, REQUEST_LOG_LIMITS } from "./protocol/limits.js";
import { ResultCode } from "./protocol/replies.js";
import { FORM_TYPE, GameClient, rawPost } from "./testing/gameClient.js";
import { testPostgres } from "./testing/postgres.js";

/**
 * Set only once beforeAll has run. The it.each tables are built earlier, while the tests are being
 * collected, so rows that need the port hold functions taking it instead of finished strings.
 */
let server: RunningServer;
/**
 * Counts up for the whole run and is never reset, since the players made under earlier ids stay in
 * the shared server.
 */
let devices = 0;

/**
 * Increments before use, so the first id is safety-device-1 and no two calls return the same one.
 */
function device(): string {
  return `safety-device-${++devices}`;
}

/**
 * Uses a new device on purpose: the command has to make a player and answer with it, not just
 * accept a connection. It also reaches /http/my on the shared server, so a test that reads the
 * last logged request there must do so before calling this.
 */
async function stillServes(): Promise<void> {
  const client = new GameClient(server.url, device());
  expect((await client.ok("my?command=106")).resultId).toBe(0);
}

/**
 * The client is built only to form the address, and nothing is sent here. The default is evaluated
 * on each call, so two calls without an id give two different devices.
 */
function commandUrl(command: string, deviceId = device()): string {
  return new GameClient(server.url, deviceId).url(command);
}

/** Sends a body in chunks without a length, the way a stream upload would. */
function postChunked(url: string, chunk: Buffer, chunks: number): Promise<{ status: number; text: string }> {
  // Settles from events: resolved when the reply has ended, rejected when the connection fails,
  // for example on a reset in the middle of the upload.
  return new Promise((resolve, reject) => {
    // With no Content-Length set and the body written in pieces, Node uses chunked transfer
    // encoding. The server cannot refuse from a declared size and has to count the bytes as they
    // arrive.
    const req = request(url, { method: "POST", headers: { "Content-Type": FORM_TYPE } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (part: string) => (text += part));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    let sent = 0;
    const pump = () => {
      while (sent < chunks) {
        // Counted before the write, because a false result means the buffer is full, not that the
        // chunk was dropped. Counting afterwards would send that chunk twice.
        sent += 1;
        // Leaves the loop until the socket has drained and then continues from the same count.
        // Listening with once keeps a single pump running.
        if (!req.write(chunk)) return void req.once("drain", pump);
      }
      req.end();
    };
    pump();
  });
}

beforeAll(async () => {
  // The extra origin is let in for CORS only. A later table expects the same address to be refused
  // as a Host name, so the two lists have to stay separate.
  server = await startServer({ corsOrigins: ["http://192.168.1.20:5173"] });
});
afterAll(() => server.close());

describe("bad requests get a JSON error and the server keeps serving", () => {
  // Each row breaks a different stage: percent decoding, UTF-8 decoding (0xff never occurs in
  // valid UTF-8), field names, the content type, and the size. The last body is BODY_LIMIT + 1
  // bytes, the smallest one that must be refused.
  it.each([
    ["a broken percent escape", Buffer.from("crossdomain=1&sessionKey=&content=%ZZ"), FORM_TYPE, 400],
    ["bytes that are not UTF-8", Buffer.from([0x61, 0x3d, 0xff, 0xfe]), FORM_TYPE, 400],
    ["a field without a name", Buffer.from("crossdomain=1&=value"), FORM_TYPE, 400],
    ["a JSON body", Buffer.from('{"sessionKey":""}'), "application/json", 415],
    ["a body one byte over 1 MiB", Buffer.alloc(BODY_LIMIT + 1, 0x61), FORM_TYPE, 413],
  ])("%s", async (_what, body, type, status) => {
    const res = await rawPost(commandUrl("my?command=106"), body, { "Content-Type": type });
    expect(res.status).toBe(status);
    // The game shows resultDesc to people, so a refusal needs some text there; the pattern accepts
    // any that is not empty.
    expect(JSON.parse(res.text)).toMatchObject({ resultId: expect.any(Number), resultDesc: expect.stringMatching(/./) });
    expect(JSON.parse(res.text).resultId).not.toBe(0);
    await stillServes();
  });

  it("reads a body of exactly 1 MiB", async () => {
    const head = "crossdomain=1&sessionKey=&pad=";
    // The head is 30 characters, so the padding is BODY_LIMIT - 30. All of it is ASCII, which
    // makes characters and bytes the same count and puts the body exactly on the limit.
    const body = head + "a".repeat(BODY_LIMIT - head.length);
    const res = await rawPost(commandUrl("my?command=106"), body);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).resultId).toBe(0);
  });

  it("stops reading a streamed body that grows past 1 MiB", async () => {
    // Forty chunks of 64 KiB come to 2.5 MiB. Sixteen reach exactly 1 MiB and the seventeenth
    // crosses it, so the limit is passed well before the upload would end.
    const res = await postChunked(commandUrl("my?command=106"), Buffer.alloc(64 * 1024, 0x61), 40);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text).resultId).toBe(ResultCode.BodyTooLarge);
    await stillServes();
  });

  it.each([
    ["an unknown command path", "POST", "/http/nothing?deviceId=x", 404],
    ["a path outside the API", "POST", "/favicon.ico", 404],
    ["a GET", "GET", "/http/level?command=1&levelid=1&deviceId=x", 405],
  ])("%s", async (_what, method, path, status) => {
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toContain("application/json");
    expect((await res.json()).resultId).not.toBe(0);
    await stillServes();
  });

  it.each([
    ["no device id", null],
    ["a device id longer than any we hand out", "x".repeat(FIELD_LIMITS.deviceId + 1)],
  ])("refuses a command with %s", async (_what, deviceId) => {
    // The null row leaves the deviceId parameter out altogether; the other row sends one that is a
    // single character too long.
    const url = deviceId === null ? `${server.url}/http/my?command=106` : commandUrl("my?command=106", deviceId);
    const res = await rawPost(url, "crossdomain=1&sessionKey=");
    expect(res.status).toBe(400);
  });

  it("treats fields named like object internals as plain fields", async () => {
    // The names are sent both in the query and in the form body; %7B%7D decodes to {}.
    const url = `${commandUrl("my?command=106")}&__proto__=1&constructor=2`;
    const res = await rawPost(url, "crossdomain=1&sessionKey=&__proto__=%7B%7D&hasOwnProperty=3");
    expect(res.status).toBe(200);
    // The last entry is this test's own request, as the tests here run one after another.
    const body = server.controls.requests("/http/my").at(-1)?.body ?? {};
    // Read through the descriptor because body.__proto__ would give the prototype if the field had
    // not been stored as an own property. Plain assignment of a string to __proto__ on an ordinary
    // object is silently ignored, so the field would be missing here.
    expect(Object.getOwnPropertyDescriptor(body, "__proto__")?.value).toBe("{}");
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(body, "hasOwnProperty")?.value).toBe("3");
  });

  it("answers garbage that is not HTTP and carries on", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // A raw socket is needed because an HTTP client would not send an invalid request line.
      const socket = connect(server.port, "127.0.0.1", () => socket.write("NOT HTTP AT ALL\r\n\r\n"));
      let data = "";
      socket.setEncoding("utf8");
      socket.on("data", (part: string) => (data += part));
      // Resolves only when the server ends its side, so the test also requires that the connection
      // is closed after the error and not left open.
      socket.on("end", () => resolve(data));
      socket.on("error", reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400/);
    expect(text).toContain('"resultId":1');
    await stillServes();
  });
});

/**
 * Awaited at the top level because the store table below is read while the tests are collected,
 * before any hook could run. Without a test database only the SQLite rows exist.
 */
const postgres = await testPostgres();
afterAll(async () => {
  await postgres?.dropSchemas();
});
/**
 * The database is a function so that each test gets a fresh schema when it runs, and players from
 * one cannot turn up in another.
 */
const stores: Array<{ name: string; database: () => DatabaseConfig | null }> = [
  { name: "SQLite", database: () => null },
  ...(postgres ? [{ name: "PostgreSQL", database: (): DatabaseConfig => ({ kind: "postgres", url: postgres.url, schema: postgres.freshSchema() }) }] : []),
];

describe("players stay apart", () => {
  it("refuses one player's key on another device, and a known device without its key", async () => {
    const alice = new GameClient(server.url, device());
    const bob = new GameClient(server.url, device());
    await alice.ok("my?command=106");
    await bob.ok("my?command=106");
    // The coins and the avatar mark this player: 100 and 5 here against 0 and 0 for the other one,
    // so a mix-up shows in the final checks.
    await alice.ok("numbericalPlanning?action=17", { coinCount: 100 });
    await alice.ok("my?command=108&avatarId=5");

    // A valid key paired with the wrong device: the id is one player's and the key the other's.
    // Both exist, so the refusal can only come from their not belonging together.
    const thief = new GameClient(server.url, bob.deviceId);
    thief.sessionKey = alice.sessionKey;
    for (const command of ["numbericalPlanning?action=16", "my?command=106", "PlayerProperty?command=1&typeId=7"]) {
      const reply = await thief.ok(command);
      expect(reply.resultId).toBe(ResultCode.SessionRefused);
      // A refusal must not carry the balance along with its code.
      expect(reply.numbericalPlanning).toBeUndefined();
    }
    // A device that lost its key goes on as a new player; it never gets the old one's key or coins.
    const keyless = new GameClient(server.url, alice.deviceId);
    // The first player has already sent its key back in later commands, so the key counts as
    // delivered and a request without one starts a new player. Before that point the same request
    // is refused, as the next test shows.
    const fresh = await keyless.ok("my?command=106");
    expect(fresh.resultId).toBe(ResultCode.Ok);
    expect([typeof fresh.sessionKey, fresh.sessionKey === alice.sessionKey, fresh.numbericalPlanning?.ingot]).toEqual(["string", false, 0]);

    // The old key still opens the old player, with its 100 coins, although the device has since
    // been given a newer one.
    expect((await alice.ok("my?command=106")).numbericalPlanning?.ingot).toBe(100);
    const bobs = await bob.ok("my?command=106");
    expect(bobs.numbericalPlanning?.ingot).toBe(0);
    expect(bobs.avatarId).toBe(0);
  });

  it("hands a new device's key out once, even to requests sent together", async () => {
    const deviceId = device();
    const first = [new GameClient(server.url, deviceId), new GameClient(server.url, deviceId)];
    // Neither request has a key or a browser cookie, so nothing shows that they come from the same
    // page. Different commands are used because whichever arrives first has to make the player.
    const replies = await Promise.all([first[0]!.ok("my?command=106"), first[1]!.ok("UnlockItem?command=1")]);
    // Either request may win, so the replies are sorted by result and not by position.
    const served = replies.filter((r) => r.resultId === ResultCode.Ok);
    const refused = replies.filter((r) => r.resultId === ResultCode.SessionRefused);
    expect([served.length, refused.length]).toEqual([1, 1]);
    expect(served[0]!.sessionKey).toMatch(/./);
    expect(refused[0]!.sessionKey).toBeUndefined();
    expect(refused[0]!.numbericalPlanning).toBeUndefined();

    // Before the key has ever come back, the id alone still opens nothing.
    const stranger = new GameClient(server.url, deviceId);
    const probe = await stranger.ok("numbericalPlanning?action=17", { coinCount: 5 });
    expect(probe).toMatchObject({ resultId: ResultCode.SessionRefused });
    expect(probe.sessionKey).toBeUndefined();

    // Only the served client was given a key, so a key that is not empty identifies the winner.
    const holder = first.find((c) => c.sessionKey !== "")!;
    // Zero, not 5: the refused command above added no coins.
    expect((await holder.ok("my?command=106")).numbericalPlanning?.ingot).toBe(0);
    const retried = first.find((c) => c !== holder)!;
    // Losing the race leaves no lasting mark, and the same client is served as soon as it presents
    // the key.
    retried.sessionKey = holder.sessionKey;
    expect((await retried.ok("UnlockItem?command=1")).resultId).toBe(ResultCode.Ok);
  });

  it.each(stores)("gives the same key to the other first requests of the page that made the player, for a minute, on $name", async ({ database }) => {
    // Passed to the server as its clock and moved by hand, so the minute can run out without
    // waiting.
    let clock = 5_000_000;
    const timed = await startServer({ now: () => clock, database: database() });
    try {
      const token = "0123456789abcdef0123456789abcdef";
      // Each call is a separate client with no key of its own, like parallel requests from one
      // page that share only the browser's cookie.
      const page = (deviceId: string, cookie: string) => Object.assign(new GameClient(timed.url, deviceId), { cookie });
      // Requests 1 and 3 put another cookie in front, so the token has to be found by its name and
      // not by its place in the header.
      const firsts = ["my?command=106", "UnlockItem?command=1", "item?command=1", "heartbeat"].map((command, n) =>
        page("page-device", `${n % 2 ? "other=1; " : ""}kestrun_client=${token}`).ok(command, command === "heartbeat" ? { eventTrackingId: 9 } : {}),
      );
      const replies = await Promise.all(firsts);
      expect(replies.map((r) => r.resultId)).toEqual([0, 0, 0, 0]);
      expect(new Set(replies.map((r) => r.sessionKey)).size).toBe(1);

      // Another browser, or none, that knows the id gets nothing.
      for (const cookie of ["", "kestrun_client=ffffffffffffffffffffffffffffffff", `kestrun_client=${token.toUpperCase()}`]) {
        const reply = await page("page-device", cookie).ok("my?command=106");
        // The cookie is part of the compared array, so a failure names the case that broke.
        expect([cookie, reply.resultId, reply.sessionKey]).toEqual([cookie, ResultCode.SessionRefused, undefined]);
      }

      const late = page("late-device", `kestrun_client=${token}`);
      await late.ok("my?command=106");
      // One millisecond past the minute. The held key has lapsed, so the same browser gets a new
      // player and not the earlier key.
      clock += 60_001;
      const afresh = await page("late-device", `kestrun_client=${token}`).ok("my?command=106");
      expect([afresh.resultId, typeof afresh.sessionKey, afresh.sessionKey === late.sessionKey]).toEqual([0, "string", false]);

      // Once the key came back, it is not handed out again.
      const first = page("confirmed-device", `kestrun_client=${token}`);
      await first.ok("my?command=106");
      // The first call receives the key and this one sends it back. That ends the hand-out early:
      // the clock has not moved, yet the next request without a key gets a different one.
      await first.ok("my?command=106");
      const other = await page("confirmed-device", `kestrun_client=${token}`).ok("my?command=106");
      expect([other.resultId, typeof other.sessionKey, other.sessionKey === first.sessionKey]).toEqual([0, "string", false]);
    } finally {
      await timed.close();
    }
  });

  it("starts a device we have never seen afresh even if it brings a key", async () => {
    const client = new GameClient(server.url, device());
    // Neither the device nor the key is known here, as after a server lost its data. The client
    // must be able to go on, but under a key the server made itself.
    client.sessionKey = "key-from-a-server-that-forgot";
    const reply = await client.ok("my?command=106");
    expect(reply.resultId).toBe(0);
    expect(reply.sessionKey).not.toBe("key-from-a-server-that-forgot");
  });
});

describe("CORS for the web game", () => {
  // Loopback pages are let in on any port and the LAN page because it was configured. A name that
  // merely begins with localhost is a different site, and null is what browsers send for an opaque
  // origin.
  it.each([
    ["http://localhost:5173", true],
    ["http://127.0.0.1:8080", true],
    ["http://[::1]:3000", true],
    ["http://192.168.1.20:5173", true],
    ["https://example.com", false],
    ["http://localhost.example.com", false],
    ["null", false],
  ])("origin %s may send commands and read replies: %s", async (origin, allowed) => {
    const client = new GameClient(server.url, device());
    await client.ok("my?command=106");
    const res = await rawPost(client.url("numbericalPlanning?action=17"), client.body({ coinCount: 7 }), { "Content-Type": FORM_TYPE, Origin: origin });
    expect(res.status).toBe(allowed ? 200 : 403);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    // A refused page's command is not carried out.
    expect((await client.ok("my?command=106")).numbericalPlanning?.ingot).toBe(allowed ? 7 : 0);

    // The preflight must agree with the command itself, or a browser would block an allowed page
    // or let a refused one go on to send.
    const preflight = await fetch(`${server.url}/http/my`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get("access-control-allow-methods")).toBe(allowed ? "POST, OPTIONS" : null);
  });
});

/** Sends a request with headers fetch will not set (Host). */
function rawRequest(
  port: number,
  path: string,
  { method = "POST", headers = {}, body = "" }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to loopback whatever Host says, which lets a test name any host. The
    // caller's headers are spread last and so can replace the content type.
    const req = request({ host: "127.0.0.1", port, path, method, headers: { "Content-Type": FORM_TYPE, ...headers } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (part: string) => (text += part));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

describe("the names the server answers to", () => {
  // The refused names each contain or resemble an accepted one, so matching by prefix, suffix or
  // substring would let some of them through. The port may be left out.
  it.each([
    ["its own address and port", (port: number) => `127.0.0.1:${port}`, 200],
    ["localhost", (port: number) => `localhost:${port}`, 200],
    ["IPv6 loopback", (port: number) => `[::1]:${port}`, 200],
    ["its address without a port", () => "127.0.0.1", 200],
    ["a rebinding name", (port: number) => `attacker.example:${port}`, 421],
    ["a name that starts like localhost", (port: number) => `localhost.attacker.example:${port}`, 421],
    ["a name that ends in our address", (port: number) => `127.0.0.1.attacker.example:${port}`, 421],
    ["a user part before our address", (port: number) => `attacker.example@127.0.0.1:${port}`, 421],
    ["an address of another machine", (port: number) => `192.168.1.20:${port}`, 421],
  ])("%s", async (_what, host, status) => {
    // Only the path and query are kept, since rawRequest supplies the address and the test
    // supplies the Host.
    const path = new URL(commandUrl("my?command=106")).pathname + new URL(commandUrl("my?command=106")).search;
    const res = await rawRequest(server.port, path, { headers: { Host: host(server.port) }, body: "crossdomain=1&sessionKey=" });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).resultId).toBe(status === 200 ? 0 : ResultCode.Forbidden);
    await stillServes();
  });

  it("refuses a foreign name for the game's files and the preflight too", async () => {
    for (const method of ["GET", "OPTIONS"]) {
      // The origin is one the CORS rules accept, so the 421 can only come from the Host header.
      // Both methods are tried because neither passes through a game command.
      const res = await rawRequest(server.port, "/", { method, headers: { Host: "attacker.example", Origin: "http://localhost:5173" } });
      expect(res.status).toBe(421);
    }
  });

  it("answers CONNECT with a refusal instead of dropping the connection", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // Node hands CONNECT to a separate server event and closes the connection when nobody
      // listens for it, so this reply does not come about by itself.
      const socket = connect(server.port, "127.0.0.1", () => socket.write("CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n"));
      let data = "";
      socket.setEncoding("utf8");
      socket.on("data", (part: string) => (data += part));
      socket.on("end", () => resolve(data));
      socket.on("error", reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 405/);
    // The body starts 4 characters after the start of the blank line. Everything from there on has
    // to parse as JSON, so the reply cannot use chunk framing.
    expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4)).resultId).not.toBe(0);
    await stillServes();
  });

  it("bound to every interface, answers to this machine's addresses and no other name", async () => {
    const wide = await startServer({ host: "0.0.0.0" });
    try {
      // A machine with no network besides loopback has no such address; the row for it is then
      // left out and the others still run.
      const own = Object.values(networkInterfaces())
        .flat()
        .find((a) => a && a.family === "IPv4" && !a.internal)?.address;
      // Connected over loopback; only the Host header names the LAN address.
      const hosts: Array<[string, number]> = [
        [`127.0.0.1:${wide.port}`, 200],
        [`localhost:${wide.port}`, 200],
        [`attacker.example:${wide.port}`, 421],
        [`203.0.113.9:${wide.port}`, 421],
        ...(own ? ([[`${own}:${wide.port}`, 200]] as Array<[string, number]>) : []),
      ];
      // The last of the refused hosts is in a range reserved for documentation, so no real
      // interface should have it. Each device id includes the host, which gives every row its own
      // player.
      for (const [host, status] of hosts) {
        const res = await rawRequest(wide.port, `/http/my?command=106&deviceId=wide-${host}`, { headers: { Host: host }, body: "crossdomain=1&sessionKey=" });
        expect([host, res.status]).toEqual([host, status]);
      }
    } finally {
      await wide.close();
    }
  });
});

describe("pages that may send commands", () => {
  // A null entry sends no Origin header at all, while the last row sends the word null as the
  // header's value. The first is accepted and the second refused.
  it.each([
    ["no origin (not a browser)", null, 200],
    ["the server's own pages", (port: number) => `http://127.0.0.1:${port}`, 200],
    ["a dev server beside it", () => "http://localhost:8731", 200],
    ["another site", () => "https://attacker.example", 403],
    ["a page with an opaque origin", () => "null", 403],
  ])("%s", async (_what, origin, status) => {
    const client = new GameClient(server.url, device());
    await client.ok("my?command=106");
    const headers: Record<string, string> = { "Content-Type": FORM_TYPE };
    if (origin) headers.Origin = origin(server.port);
    const res = await rawPost(client.url("my?command=108&avatarId=3"), client.body(), headers);
    expect(res.status).toBe(status);
    // Read back from the server: avatar 3 means the command ran, and 0 means the refusal came
    // before any change.
    expect((await client.ok("my?command=106")).avatarId).toBe(status === 200 ? 3 : 0);
  });
});

describe("the size of what the server keeps", () => {
  // Kept short so that the padding alone decides the length and the same valid level serves on
  // both sides of the limit.
  const level = [
    { i: 1, name: "myTank", angle: 0, x: 1, z: 1, y: "-0.50" },
    { i: 2, name: "redTank", angle: 180, x: 9, z: 3, y: "-0.50" },
  ];
  /** A valid level text of exactly n characters: JSON allows trailing blanks. */
  const levelOfLength = (n: number) => JSON.stringify(level).padEnd(n, " ");
  let sized: RunningServer;
  let staff: GameClient;

  beforeAll(async () => {
    sized = await startServer({ staff: { account: "ed", password: "pw" } });
    staff = new GameClient(sized.url, "sized-staff");
    // Sent before the login so that the client already holds a session key when it logs in.
    await staff.ok("my?command=106");
    await staff.login("ed", "pw");
  });
  afterAll(() => sized.close());

  it.each([
    ["feedback text at the limit", { content: "x".repeat(FIELD_LIMITS.feedbackContent), ContactInfo: "" }, ResultCode.Ok],
    ["feedback text one past it", { content: "x".repeat(FIELD_LIMITS.feedbackContent + 1), ContactInfo: "" }, ResultCode.TooLong],
    ["contact at the limit", { content: "hi", ContactInfo: "c".repeat(FIELD_LIMITS.contactInfo) }, ResultCode.Ok],
    ["contact one past it", { content: "hi", ContactInfo: "c".repeat(FIELD_LIMITS.contactInfo + 1) }, ResultCode.TooLong],
  ])("%s", async (_what, fields, resultId) => {
    const client = new GameClient(sized.url, `sized-${++devices}`);
    await client.ok("my?command=106");
    // Refused the way an empty text is (200 with a text to show), so the window keeps what was typed.
    const reply = await client.ok("feedback", fields);
    expect(reply.resultId).toBe(resultId);
    // The refusal has to tell the player the limit as a number, not only that the text was too
    // long.
    expect(reply.resultDesc).toMatch(resultId === ResultCode.Ok ? /Thank you/ : /at most \d+ characters/);
    expect((await client.ok("my?command=106")).resultId).toBe(0);
  });

  it.each([
    ["a staff level at the limit", FIELD_LIMITS.levelContent, 200],
    ["a staff level one past it", FIELD_LIMITS.levelContent + 1, 400],
  ])("%s", async (_what, length, status) => {
    // Gives 600 for the text at the limit and 601 for the one past it. With separate ids, the
    // refused level cannot be mistaken for the accepted one when it is read back.
    const levelId = 600 + length - FIELD_LIMITS.levelContent;
    const sent = await staff.send(`leveleditor?command=1&levelid=${levelId}`, { levelContent: levelOfLength(length) });
    expect(sent.status).toBe(status);
    const back = await staff.ok(`leveleditor?command=2&levelid=${levelId}`);
    // Checks the store and not just the reply: a level refused with 400 must not have been saved.
    expect(back.resultId).toBe(status === 200 ? ResultCode.Ok : ResultCode.NotFound);
    expect((await staff.ok("my?command=106")).resultId).toBe(0);
  });

  it.each([
    ["a device id at the limit", "d".repeat(FIELD_LIMITS.deviceId), "play", 200],
    ["a device id one past it", "d".repeat(FIELD_LIMITS.deviceId + 1), "play", 400],
    ["a play id at the limit", "device-with-long-play", "p".repeat(FIELD_LIMITS.playId), 200],
    ["a play id one past it", "device-with-longer-play", "p".repeat(FIELD_LIMITS.playId + 1), 400],
  ])("%s", async (_what, deviceId, playId, status) => {
    const client = new GameClient(sized.url, deviceId);
    client.playId = playId;
    // Uses send and not ok because two of the rows expect a 400.
    expect((await client.send("history?command=1&levelId=1&levelTypeId=1")).status).toBe(status);
    expect((await new GameClient(sized.url, `sized-${++devices}`).ok("my?command=106")).resultId).toBe(0);
  });
});

describe("the request log", () => {
  // Leaves 200 bytes of the 1 MiB for the other fields, so the body is accepted and it is the log,
  // not the body limit, that has to cut it.
  const big = "b".repeat(1024 * 1024 - 200);

  it("keeps nothing on a server that does not record requests", async () => {
    const quiet = await startServer({ recordRequests: false });
    try {
      const client = new GameClient(quiet.url, "quiet-device");
      await client.ok("my?command=106");
      await client.ok("heartbeat", { eventTrackingId: 1, ignored: big });
      expect(quiet.controls.requests()).toEqual([]);
    } finally {
      await quiet.close();
    }
  });

  it("keeps each request's fields within its budget, cut ones marked", async () => {
    const client = new GameClient(server.url, device());
    await client.ok("my?command=106");
    // Drops what earlier tests logged, so that the count below can be exactly 30.
    server.controls.clearRequests();
    for (let n = 0; n < 30; n++) await client.ok("heartbeat", { eventTrackingId: 1, ignored: big });
    const log = server.controls.requests("/http/heartbeat");
    expect(log).toHaveLength(30);
    for (const entry of log) {
      // The long field is cut but the short one beside it survives whole, so an entry still tells
      // which request it was.
      expect(entry.truncated).toBe(true);
      expect(entry.body?.eventTrackingId).toBe("1");
      // Adds up the lengths of names and values over query and body together, since the budget
      // covers the whole entry and not each part.
      const kept = [entry.query, entry.body ?? {}].flatMap((fields) => Object.entries(fields)).reduce((n, [k, v]) => n + k.length + v.length, 0);
      expect(kept).toBeLessThanOrEqual(REQUEST_LOG_LIMITS.charsPerEntry);
    }
    await stillServes();
  });

  it("masks a password or a key sent in the query", async () => {
    const client = new GameClient(server.url, device());
    await client.ok("my?command=106");
    await rawPost(`${client.url("my?command=106")}&password=hunter2&sessionKey=${client.sessionKey}`, client.body());
    // Searches every logged request of this path, so the key must not show up in the entries of
    // the earlier command or in a body either.
    const text = JSON.stringify(server.controls.requests("/http/my"));
    expect(text).not.toContain("hunter2");
    expect(text).not.toContain(client.sessionKey);
    // The field names stay and only their values are replaced, so the log still shows that a
    // password was sent.
    expect(server.controls.requests("/http/my").at(-1)?.query).toMatchObject({ password: MASK, sessionKey: MASK });
  });
});

describe("new players per address", () => {
  it("refuses new devices past the minute's share, serves known ones, and admits again next minute", async () => {
    // An exact multiple of a minute, so the requests below fall at the start of a minute and share
    // it.
    let clock = 60_000 * 1000;
    const limited = await startServer({ newPlayersPerMinute: 3, now: () => clock });
    try {
      const known: GameClient[] = [];
      for (let n = 0; n < 3; n++) {
        const client = new GameClient(limited.url, `limited-${n}`);
        expect((await client.ok("my?command=106")).resultId).toBe(0);
        known.push(client);
      }
      // The three devices above have used up the share of 3, so this is the first one over it.
      const fourth = await new GameClient(limited.url, "limited-3").send("my?command=106");
      expect(fourth.status).toBe(429);
      expect(fourth.reply.resultId).toBe(ResultCode.TooManyRequests);
      expect(fourth.reply.sessionKey).toBeUndefined();
      // Known players are still served in the same minute, so only making a player counts against
      // the share.
      for (const client of known) expect((await client.ok("my?command=106")).resultId).toBe(0);
      // A full minute later the very device that was turned away is admitted; its refused attempt
      // does not stand in the way.
      clock += 60_000;
      expect((await new GameClient(limited.url, "limited-3").ok("my?command=106")).resultId).toBe(0);
    } finally {
      await limited.close();
    }
  });
});
