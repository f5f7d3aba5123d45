/*
 * Checks the command sender and the common URL parameters against an in-memory transport: what
 * goes out, what a reply leaves in storage, and how a failure ends. Each test starts with a fresh
 * frame, a fixed clock and a new transport in engine.http. It registers an answer for a URL,
 * awaits sendMessage and then reads the recorded requests, Datastorage or the open pages. The
 * sender does not wait for the reload page to open, so settle() has to run before that page is
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, FakeHttpTransport, FakeNativeBridge, HttpError, sys } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { Datastorage } from "../frame/Datastorage";
import { freshFrame, pageOpen, settle } from "../../testing/testSupport";
import { mySdk } from "../sdk/mySdk";
import { appendPara } from "./commonParams";
import { jsajaxMgr } from "./jsajaxMgr";

const BASE = "http://127.0.0.1:8730";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let http: FakeHttpTransport;

beforeEach(async () => {
  // Months count from 0 here, so this is 7 March 2025, 01:05:03.007 UTC. The offset of 480 minutes
  // is 8 hours, which gives the local 09:05:03.007 expected in clientTimeString below.
  await freshFrame({ date: Date.UTC(2025, 2, 7, 1, 5, 3, 7), utcOffsetMinutes: 480 });
  http = new FakeHttpTransport();
  // A new transport for each test, so an index into http.requests counts from that test's own
  // first request.
  engine.http = http;
  // Both spies silence the output and also record it: later tests read the calls of console.log
  // and console.error.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

/**
 * Returns decoded pairs as an array, not an object, so that a test can check their order as well
 * as their values.
 */
function query(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

/**
 * Stands in for the object whose method a callback is. The casts keep TypeScript from fixing the
 * empty list and the null as the only allowed types.
 */
function caller() {
  return { replies: [] as unknown[], fails: 0, golden: null as string | null };
}

describe("request form", () => {
  it("posts crossdomain, the stored or empty session key and the fields in order, encoded, then v", async () => {
    http.json(`${BASE}/http/leveleditor`, { resultId: 0 });
    // The four arguments after the fields are caller, callback, busy page and reload page; here
    // all are off, so only the request itself matters.
    await jsajaxMgr.sendMessage(`${BASE}/http/leveleditor?command=1`, { levelContent: '{"nodes":[{"n":"a b"}]}' }, null, null, false, false);
    const [req] = http.requests;
    expect(req.method).toBe("POST");
    expect(req.headers).toEqual({ "Content-type": "application/x-www-form-urlencoded;charset=UTF-8" });
    expect(req.timeoutMs).toBe(10_000);
    // The blank in "a b" must travel as %20, and the JSON's quotes and brackets as percent codes.
    // For v only the shape is checked: a 0, then digits.
    expect(req.body).toMatch(/^crossdomain=1&sessionKey=&levelContent=%7B%22nodes%22%3A%5B%7B%22n%22%3A%22a%20b%22%7D%5D%7D&v=0\d+$/);

    // The key holds & and =, which would split the form into extra pairs if they went out
    // unencoded.
    Datastorage.saveData("sessionKey", "s&k=1");
    // The caller's crossdomain replaces the default 1 but stays in first place, because setting a
    // key a Map already has keeps its position. The field a is new and follows sessionKey.
    await jsajaxMgr.sendMessage(`${BASE}/http/leveleditor`, { a: 1, crossdomain: 0 }, null, null, false, false);
    expect(http.requests[1].body).toMatch(/^crossdomain=0&sessionKey=s%26k%3D1&a=1&v=0\d+$/);
  });

  it("appends the common parameters with a lasting device id and the local time", () => {
    const first = query(appendPara(`${BASE}/http/x?command=1`));
    expect(first.map(([k]) => k)).toEqual([
      "command", "terminateType", "deviceId", "randomlevelid", "marketId", "HttpProtocalVersionCode", "gameid", "Model",
      "LanguageId", "clientTimeStamp", "clientTimeString",
    ]);
    const p = Object.fromEntries(first);
    expect(p.deviceId).toMatch(UUID);
    expect(p.randomlevelid).toMatch(UUID);
    expect(p.deviceId).not.toBe(p.randomlevelid);
    expect([p.Model, p.LanguageId, p.clientTimeString]).toEqual(["", "en", "2025-03-07 09:05:03.007"]);
    expect(Datastorage.getData("deviceId")).toBe(p.deviceId);

    // Built from a URL without a query this time; both ids are read back from storage, so they
    // must equal the first ones.
    const again = Object.fromEntries(query(appendPara(`${BASE}/http/x`)));
    expect([again.deviceId, again.randomlevelid]).toEqual([p.deviceId, p.randomlevelid]);
    // With its entry gone, storedId makes a new randomlevelid on the next call, while the device
    // id under its own key is untouched.
    Datastorage.removeData("randomlevelid");
    const next = Object.fromEntries(query(appendPara(`${BASE}/http/x`)));
    expect(next.randomlevelid).toMatch(UUID);
    expect([next.deviceId === p.deviceId, next.randomlevelid === p.randomlevelid]).toEqual([true, false]);
  });

  it("sends the native device model encoded, blanks and all", () => {
    const bridge = new FakeNativeBridge();
    // The & in the name is the hard case: unencoded, it would end the Model value at "KT-20 Pro".
    // The raw URL and the decoded value are both checked.
    bridge.answer("Util", "getModel", () => "KT-20 Pro&Max");
    Object.assign(sys, { os: "android", isNative: true, isBrowser: false, bridge });
    const url = appendPara(`${BASE}/http/x`);
    expect(url).toContain("&Model=KT-20%20Pro%26Max&");
    expect(Object.fromEntries(query(url)).Model).toBe("KT-20 Pro&Max");
  });
});

describe("reply handling", () => {
  it("stores session key, setting, switches and coins before the callback runs", async () => {
    http.json(`${BASE}/http/my`, {
      resultId: 0,
      sessionKey: "key-1",
      setting: 2,
      businessControl: { setting: 4, showBannerAd: true },
      numbericalPlanning: { ingot: 0, hint: 5 },
    });
    // The reply's balance of 0 must replace this 40: zero is a valid balance, though a zero
    // setting is ignored.
    Datastorage.saveData("golden", 40);
    const c = caller();
    await jsajaxMgr.sendMessage(`${BASE}/http/my?command=106`, {}, c, function (this: typeof c, reply) {
      // Copies the balance while the callback runs. Read after the await, it would not show
      // whether storing came first.
      this.replies.push(reply);
      this.golden = Datastorage.getData("golden");
    }, false, false);
    expect(c.golden).toBe("0");
    expect(c.replies).toHaveLength(1);
    // The outer setting 2 gets its own entry, while the 4 inside businessControl stays in that
    // JSON. Being a nonzero number, the 4 also triggers WhenSettingChange.
    expect([Datastorage.getData("sessionKey"), Datastorage.getData("setting")]).toEqual(["key-1", "2"]);
    expect(JSON.parse(Datastorage.getData("businessControl")!)).toEqual({ setting: 4, showBannerAd: true });
    expect(JSON.parse(Datastorage.getData("numbericalPlanning")!)).toEqual({ ingot: 0, hint: 5 });
    expect(mySdk.getInstance().iosAdOrder).toEqual(ConstValue.ChinaAreaAdType);
  });

  it("keeps what a reply leaves empty or zero, or sends with the wrong type", async () => {
    Datastorage.saveData("sessionKey", "old");
    Datastorage.saveData("setting", "2");
    Datastorage.saveData("golden", 7);
    // Each field fails its check in storeReplyFields: an empty key, a zero setting and a balance
    // that is text. The three entries saved above must survive.
    http.json(`${BASE}/http/x`, { sessionKey: "", setting: 0, numbericalPlanning: { ingot: "lots" } });
    await jsajaxMgr.sendMessage(`${BASE}/http/x`, {}, null, null, false, false);
    expect([Datastorage.getData("sessionKey"), Datastorage.getData("setting"), Datastorage.getData("golden")]).toEqual(["old", "2", "7"]);
  });
  // The balance starts at 7, so a refused value leaves "7" and an accepted one is stored as text.
  // MAX_SAFE_INTEGER itself passes; adding 2 gives a number that rounds to 2 to the power 53 and
  // is refused.
  it.each([
    ["a huge balance", 1.5e300, "7"],
    ["a negative balance", -1, "7"],
    ["a fractional balance", 2.5, "7"],
    ["beyond exact whole numbers", Number.MAX_SAFE_INTEGER + 2, "7"],
    ["the largest exact balance", Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
    ["a sound balance", 42, "42"],
  ])("%s from a reply: the coin balance becomes %s", async (_what, ingot, stored) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Datastorage.saveData("golden", 7);
    http.json(`${BASE}/http/x`, { numbericalPlanning: { ingot } });
    await jsajaxMgr.sendMessage(`${BASE}/http/x`, {}, null, null, false, false);
    expect(Datastorage.getData("golden")).toBe(stored);
    warn.mockRestore();
  });
});

describe("failures", () => {
  // The 503 carries valid JSON, so the status alone must make it fail. The text "null" parses
  // without an error and is turned down only by the isHttpReply check.
  it.each([
    ["an error status", () => ({ status: 503, text: '{"resultId":1}' })],
    ["a time-out", () => Promise.reject(new HttpError("timeout", "late"))],
    ["no network", () => Promise.reject(new HttpError("network", "down"))],
    ["a reply that is not JSON", () => ({ status: 200, text: "<html>busy</html>" })],
    ["a JSON reply that is not an object", () => ({ status: 200, text: "null" })],
  ])("%s closes the busy page, runs the failure callback once and opens the reload page", async (_what, answer) => {
    http.route(`${BASE}/http/x`, answer);
    // Keeps the answer back until release(), so the busy page can be seen while the request is in
    // flight.
    http.hold();
    const c = caller();
    const callback = vi.fn();
    // The failure callback has its own receiver, the last argument. Without it, this would be null
    // in the callback, even though c is also the caller.
    const sent = jsajaxMgr.sendMessage(`${BASE}/http/x`, {}, c, callback, true, true, function (this: typeof c) {
      this.fails++;
    }, c);
    await settle();
    expect(pageOpen("UILoading")).toBe(true);
    http.release();
    await sent;
    await settle();
    expect([pageOpen("UILoading"), pageOpen("UIReload")]).toEqual([false, true]);
    expect(c.fails).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ["an error status", "错误 503", () => ({ status: 503, text: "" })],
    ["no network", "错误 0", () => Promise.reject(new HttpError("network", "down"))],
    ["a time-out", "timeout", () => Promise.reject(new HttpError("timeout", "late"))],
  ])("%s is written to the console as %j, also where the developer lines are off", async (_what, line, answer) => {
    http.route(`${BASE}/http/x`, answer);
    const log = vi.mocked(console.log);
    // Drops earlier lines, so the exact comparison below covers this one request: one line for the
    // failure and no developer lines.
    log.mockClear();
    await jsajaxMgr.sendMessage(`${BASE}/http/x`, {}, null, null, false, false);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it("without busy and reload pages a failure is silent but for its failure callback", async () => {
    const fail = vi.fn();
    await jsajaxMgr.sendMessage(`${BASE}/http/nowhere`, {}, null, vi.fn(), false, false, fail);
    await settle();
    expect(fail).toHaveBeenCalledTimes(1);
    expect([pageOpen("UILoading"), pageOpen("UIReload")]).toEqual([false, false]);
    // Only a request that offered the reload page is queued; this one must not be resent by a
    // later press of the button.
    expect(jsajaxMgr.failedRequests).toEqual([]);
  });

  it("the reload button resends the request that failed, not a later one", async () => {
    const unlocks: unknown[] = [];
    let failNext = true;
    // The comma expression clears the flag and then yields the 500, so the first request fails and
    // the resend gets the unlock reply.
    http.route(`${BASE}/http/my`, () => (failNext ? ((failNext = false), { status: 500, text: "" }) : { status: 200, text: '{"unlock":5}' }));
    http.json(`${BASE}/http/heartbeat`, {});
    const menu = { unlocks };
    await jsajaxMgr.sendMessage(`${BASE}/http/my?command=106`, {}, menu, function (this: typeof menu, r) {
      this.unlocks.push(r);
    }, true, true);
    // This overwrites the most recent request held in lasturl and its companions, so the reload
    // must take the failed one from failedRequests.
    await jsajaxMgr.sendMessage(`${BASE}/http/heartbeat`, { eventTrackingId: 9 }, null, null, false, false);
    expect(jsajaxMgr.lasturl).toBe(`${BASE}/http/heartbeat`);

    // Empties the queue before it resends and returns no promise, so settle() has to follow. A
    // resend that succeeds leaves the queue empty.
    jsajaxMgr.reload();
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}/http/my?command=106`, `${BASE}/http/heartbeat`, `${BASE}/http/my?command=106`]);
    expect(unlocks).toEqual([{ unlock: 5 }]);
    expect(jsajaxMgr.failedRequests).toEqual([]);
  });

  it("a callback that throws is logged and never leaves an unhandled rejection", async () => {
    http.json(`${BASE}/http/x`, {});
    const sent = jsajaxMgr.sendMessage(`${BASE}/http/x`, {}, null, () => {
      throw new Error("boom");
    }, false, false);
    // The outer catch in sendMessage takes the callback's error, so the promise still resolves and
    // callers may drop it with void.
    await expect(sent).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("http command failed:", `${BASE}/http/x`, expect.any(Error));
  });
});
