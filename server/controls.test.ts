/*
 * Exercises the fault queue and request log, first by calling the controls object directly and
 * then through their HTTP form. The first group shares one server and one client, and a reset
 * before each test clears faults and log. The HTTP group starts separate servers with the controls
 * exposed, since the shared one does not serve them. The usual pattern is to arm a fault, send a
 * request that takes it, then send another to show that the path works again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MASK, REQUEST_LOG_LIMIT, TestControls } from "./controls.js";
import { isLoopbackHost } from "./http/hosts.js";
import { clientAddress } from "./http/rateLimit.js";
import { startServer, type RunningServer } from "./index.js";
import { FORM_TYPE, GameClient, rawPost } from "./testing/gameClient.js";

let server: RunningServer;
let client: GameClient;

beforeAll(async () => {
  server = await startServer({ staff: { account: "ed", password: "letmein" } });
  client = new GameClient(server.url, "controls-device");
  // Sent once up front, so the client is already known to the server when the tests begin.
  await client.ok("my?command=106");
});
afterAll(() => server.close());
// Faults wait until a request takes them, so one left over would hit a later test. The reset also
// drops logged requests, which lets tests compare the whole log.
beforeEach(() => server.controls.reset());

describe("test controls", () => {
  it("delays the next reply of one path only", async () => {
    server.controls.delayNext("/http/level", 300);
    // Replies add their name as they arrive, so the array shows which one finished first.
    const finished: string[] = [];
    const started = Date.now();
    const delayed = client.ok("level?command=1&levelid=1").then((reply) => {
      finished.push("level");
      return reply;
    });
    // Sent while the level request is still held back; it overtakes because faults are queued by
    // path.
    const other = client.ok("my?command=106").then((reply) => {
      finished.push("my");
      return reply;
    });
    expect((await other).resultId).toBe(0);
    expect((await delayed).resultId).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(finished).toEqual(["my", "level"]);
    // The delay was used up by the first level request, so the same call now has to come back in
    // under 300 ms.
    const again = Date.now();
    await client.ok("level?command=1&levelid=1");
    expect(Date.now() - again).toBeLessThan(300);
  });

  it("fails the next request without carrying it out, then serves again", async () => {
    server.controls.failNext("/http/numbericalPlanning", 503);
    const failed = await client.send("numbericalPlanning?action=17", { coinCount: 5 });
    expect(failed.status).toBe(503);
    const before = (await client.ok("my?command=106")).numbericalPlanning?.ingot;
    // Action 17 credits the posted coinCount, so a balance of 0 becomes 5. The 503 was taken by
    // the earlier request, and this one is carried out.
    expect((await client.ok("numbericalPlanning?action=17", { coinCount: 5 })).numbericalPlanning?.ingot).toBe((before ?? 0) + 5);
  });

  it("answers with a body that is not JSON", async () => {
    server.controls.nonJsonNext("/http/my", "oops");
    const res = await rawPost(client.url("my?command=106"), client.body());
    // The status is still 200, so only the body shows that something went wrong.
    expect(res).toMatchObject({ status: 200, text: "oops" });
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it("never answers a request it times out, until the client gives up", async () => {
    server.controls.timeoutNext("/http/history");
    // The server sends nothing for this request, so the rejection has to come from this 200 ms
    // abort.
    const abort = AbortSignal.timeout(200);
    await expect(
      fetch(client.url("history?command=1&levelId=1&levelTypeId=1"), {
        method: "POST",
        headers: { "Content-type": FORM_TYPE },
        body: client.body(),
        signal: abort,
      }),
    ).rejects.toThrow();
    // The abandoned request already took the fault, so the same call is now answered.
    expect((await client.ok("history?command=1&levelId=1&levelTypeId=1")).resultId).toBe(0);
  });

  it("runs queued faults in order, one per request", async () => {
    // Both faults wait on the same path and are taken oldest first: a 500, then the default HTML
    // body, then a normal reply once the queue is empty.
    server.controls.failNext("/http/my", 500);
    server.controls.nonJsonNext("/http/my");
    expect((await rawPost(client.url("my?command=106"), client.body())).status).toBe(500);
    expect((await rawPost(client.url("my?command=106"), client.body())).text).toContain("<html>");
    expect((await client.send("my?command=106")).status).toBe(200);
  });

  it("records what the game sent, with secrets masked", async () => {
    await client.ok("heartbeat", { eventTrackingId: 8 }, "&shellCount=3");
    await client.login("ed", "letmein");
    const [heartbeat] = server.controls.requests("/http/heartbeat");
    // Numbers come back as strings because they travelled as form text. The mask replaces only a
    // non-empty value, so seeing it for sessionKey also proves that a key was sent.
    expect(heartbeat).toMatchObject({
      method: "POST",
      path: "/http/heartbeat",
      query: { deviceId: "controls-device", terminateType: "4", shellCount: "3" },
      body: { crossdomain: "1", sessionKey: MASK, eventTrackingId: "8" },
    });
    const [login] = server.controls.requests("/http/login");
    expect(login?.body).toMatchObject({ username: "ed", password: MASK });
    expect(JSON.stringify(server.controls.requests())).not.toContain("letmein");
    // Just these two, in order of arrival; the request from the setup was dropped by the reset.
    expect(server.controls.requests().map((r) => r.path)).toEqual(["/http/heartbeat", "/http/login"]);
  });

  it("notes the fault a request met, and keeps an unreadable body as null", async () => {
    server.controls.failNext("/http/my");
    // "%zz" is not a valid percent escape, so the body cannot be decoded as a form. The request is
    // still logged, with the fault it met.
    await rawPost(client.url("my?command=106"), "sessionKey=%zz");
    expect(server.controls.requests("/http/my")).toMatchObject([{ fault: "fail", body: null }]);
  });

  it("refuses settings no test means", () => {
    const controls = new TestControls();
    // Both calls throw before anything is queued: -1 is below zero, and 200 lies outside 400 to
    // 599.
    expect(() => controls.delayNext("/http/my", -1)).toThrow(RangeError);
    expect(() => controls.failNext("/http/my", 200)).toThrow(RangeError);
  });

  it("keeps no requests when its log is off", () => {
    const controls = new TestControls(false);
    controls.record({ method: "POST", path: "/http/feedback", query: {}, body: { content: "private" }, receivedAt: 1 });
    expect(controls.requests()).toEqual([]);
  });

  it("keeps only the most recent requests", () => {
    const controls = new TestControls();
    // Five more than the log holds, so entries 0 to 4 fall out and "/http/5" becomes the oldest
    // one kept.
    for (let n = 0; n < REQUEST_LOG_LIMIT + 5; n++) controls.record({ method: "POST", path: `/http/${n}`, query: {}, body: {}, receivedAt: n });
    const log = controls.requests();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0]?.path).toBe("/http/5");
  });
});

describe("test controls over HTTP", () => {
  it("are not served unless asked for", async () => {
    expect((await fetch(`${server.url}/__controls/reset`, { method: "POST" })).status).toBe(404);
  });

  it("set faults and list requests when the server exposes them", async () => {
    // A separate server, closed in the finally block so that a failed assertion does not leave it
    // running.
    const exposed = await startServer({ exposeControls: true });
    try {
      const game = new GameClient(exposed.url, "exposed-device");
      await game.ok("my?command=106");
      expect((await fetch(`${exposed.url}/__controls/fail?path=/http/my&status=502`, { method: "POST" })).status).toBe(200);
      expect((await game.send("my?command=106")).status).toBe(502);
      const listed = (await (await fetch(`${exposed.url}/__controls/requests?path=/http/my`, { method: "POST" })).json()) as {
        requests: Array<{ fault?: string }>;
      };
      // The first game request met no fault and the second took the 502, listed oldest first.
      expect(listed.requests.map((r) => r.fault ?? "none")).toEqual(["none", "fail"]);
      // -5 is a finite number, so it gets past the parsing; delayNext then throws a RangeError,
      // which is answered as 400.
      expect((await fetch(`${exposed.url}/__controls/delay?path=/http/my&ms=-5`, { method: "POST" })).status).toBe(400);
      expect((await fetch(`${exposed.url}/__controls/nothing`, { method: "POST" })).status).toBe(404);
    } finally {
      await exposed.close();
    }
  });

  it("take only POST, and no page of another site", async () => {
    const exposed = await startServer({ exposeControls: true });
    try {
      // Each case holds a method, its headers and the expected status. The string "null" is what
      // browsers send as Origin for a page with an opaque origin, and it is refused like a foreign
      // site. The server's own origin and a request with no Origin header are both accepted.
      const cases: Array<[string, Record<string, string>, number]> = [
        ["GET", {}, 405],
        ["PUT", {}, 405],
        ["POST", { Origin: "https://attacker.example" }, 403],
        ["POST", { Origin: "null" }, 403],
        ["POST", { Origin: exposed.url }, 200],
        ["POST", {}, 200],
      ];
      for (const [method, headers, status] of cases) {
        // Clears what an earlier case may have armed, so a 502 below can come only from this case.
        exposed.controls.reset();
        const res = await fetch(`${exposed.url}/__controls/fail?path=/http/my&status=502`, { method, headers });
        // Method and headers stand on both sides so that a failure message names the case.
        expect([method, headers, res.status]).toEqual([method, headers, status]);
        // Only an accepted control arms the fault.
        const game = new GameClient(exposed.url, `exposed-${method}-${status}-${Object.keys(headers).length}-${Math.random()}`);
        expect((await game.send("my?command=106")).status).toBe(status === 200 ? 502 : 200);
      }
    } finally {
      await exposed.close();
    }
  });

  // The whole 127.x.x.x range counts as loopback, as do ::1 and a loopback IPv4 address mapped
  // into IPv6. Private and link-local addresses do not, and neither does a missing remote address.
  it.each([
    ["127.0.0.1", true],
    ["127.255.0.9", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.2", false],
    ["fe80::1", false],
    [undefined, false],
  ])("answer over HTTP from %s: %s", (remote, answers) => {
    expect(isLoopbackHost(clientAddress(remote))).toBe(answers);
  });
});
