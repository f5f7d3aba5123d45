/*
 * Runs the commands against a server started inside the test process, over real loopback HTTP.
 * Each test gets a fresh frame and its own server, and the client's server address is mocked to
 * point there. Commands are sent without being awaited, so a test polls with vi.waitFor until a
 * callback, page or recorded request shows the outcome, and only then compares storage and
 * server.controls. The last group covers refused sessions, where the device id and session key in
 * storage decide whether a command is sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { director, Label, sys, type Node } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { serverDt } from "../config/serverDt";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";
import { freshFrame, pageOpen, settle } from "../../testing/testSupport";
import { en } from "../i18n/en";
import { mySdk } from "../sdk/mySdk";
import type { BusinessControlReply } from "./commandReplies";
import { jsajaxMgr } from "./jsajaxMgr";
import { appendPara } from "./commonParams";

// The client against the local stand-in server, over real HTTP on loopback.

let server: RunningServer;
/**
 * Given to the server at start and sent back by the login in the first test, so both sides use the
 * same pair.
 */
const STAFF = { account: "ed", password: "test-only-secret" };

let canvas: Node;

beforeEach(async () => {
  const { scene } = await freshFrame();
  // Kept for toasts(), which looks for alert boxes among the canvas children.
  canvas = scene.getChildByName("Canvas")!;
  server = await startServer({ port: 0, staff: STAFF, businessControl: { setting: 4, showBannerAd: true } });
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the mock has to come after the start.
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  // Undoes the console, address and language mocks, so that none reaches the next test. The server
  // is then closed before another one starts.
  vi.restoreAllMocks();
  await server.close();
});

/** The main menu's use of the business switches. */
class MenuStandIn {
  replies: BusinessControlReply[] = [];
  fails = 0;
  /**
   * Passed on unbound, with the instance as a separate caller argument. The declared this makes
   * TypeScript reject a plain call without a receiver.
   */
  onReply(this: MenuStandIn, r: BusinessControlReply): void {
    this.replies.push(r);
  }
  onFail(this: MenuStandIn): void {
    this.fails++;
  }
}

const menu = () => new MenuStandIn();

/**
 * The order counts: the first test compares the query's keys with this list one by one, after the
 * command's own pair.
 */
const COMMON = [
  "terminateType", "deviceId", "randomlevelid", "marketId", "HttpProtocalVersionCode", "gameid", "Model", "LanguageId",
  "clientTimeStamp", "clientTimeString",
];

describe("over HTTP", () => {
  it("a command carries its common parameters in order and its reply's session key, switches and coins are stored", async () => {
    const m = menu();
    Global.RecordBusinessControl(m.onReply, m, m.onFail);
    await vi.waitFor(() => expect(m.replies).toHaveLength(1));

    const [req] = server.controls.requests("/http/my");
    expect(Object.keys(req.query)).toEqual(["command", ...COMMON]);
    expect(req.query).toMatchObject({ command: "106", terminateType: "4", marketId: "4", gameid: "18", HttpProtocalVersionCode: "25021802" });
    expect(req.query.deviceId).toBe(Datastorage.getData("deviceId"));
    // The first command has no key to send. The reply brings one, and the sender stores it before
    // the callback runs.
    expect(req.body).toMatchObject({ crossdomain: "1", sessionKey: "" });

    const reply = m.replies[0];
    expect(reply.resultId).toBe(0);
    expect(Datastorage.getData("sessionKey")).toBe(reply.sessionKey);
    expect(reply.sessionKey).toMatch(/.{8,}/);
    expect(JSON.parse(Datastorage.getData("businessControl")!)).toEqual(reply.businessControl);
    expect(Datastorage.getData("golden")).toBe(String(reply.numbericalPlanning!.ingot));
    expect(Datastorage.getData("setting")).toBeNull(); // 0 is not kept
    // Follows from the switches given to startServer: their nonzero setting makes storeReplyFields
    // call WhenSettingChange.
    expect(mySdk.getInstance().iosAdOrder).toEqual(ConstValue.ChinaAreaAdType);
    expect([pageOpen("UILoading"), pageOpen("UIReload")]).toEqual([false, false]);

    // The editor login (no common parameters) hands out a staff key and the editor bit.
    const logins: unknown[] = [];
    void jsajaxMgr.sendMessage(`${server.url}/http/login`, { username: STAFF.account, password: STAFF.password }, null, (r) => logins.push(r), false, false);
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    // The server's record masks a session key that was sent as "***", while an empty one is shown
    // as empty, as in the first request. The login therefore did carry the device's key.
    expect(server.controls.requests("/http/login")[0].body).toMatchObject({ sessionKey: "***", password: "***" });
    // The entry was null before the login, so the 2 comes from the login's reply, whose key also
    // replaces the device's.
    expect(Datastorage.getData("setting")).toBe("2");
    expect(Datastorage.getData("sessionKey")).not.toBe(reply.sessionKey);
  });

  it("a failed request with the reload option opens the reload page, whose button sends that request again", async () => {
    // Affects one request only, so the resend by the reload button gets a normal reply.
    server.controls.failNext("/http/my", 503);
    const m = menu();
    Global.RecordBusinessControl(m.onReply, m, m.onFail);
    // Opening this page is the last step of a failure. Once it shows, the busy page is closed and
    // the failure callback has run.
    await vi.waitFor(() => expect(pageOpen("UIReload")).toBe(true));
    expect([m.fails, m.replies.length, pageOpen("UILoading")]).toEqual([1, 0, false]);

    // A later silent command must not take the failed one's place.
    Global.postEventTracking(9);
    // Waits until the heartbeat has reached the server, so that it really is the most recent
    // request when the button is pressed.
    await vi.waitFor(() => expect(server.controls.requests("/http/heartbeat")).toHaveLength(1));

    jsajaxMgr.reload();
    await vi.waitFor(() => expect(m.replies).toHaveLength(1));
    expect(server.controls.requests("/http/my").map((r) => r.query.command)).toEqual(["106", "106"]);
    expect(server.controls.requests("/http/heartbeat")).toHaveLength(1);
  });

  it("a reply that is not JSON closes the busy page and counts as a failure", async () => {
    server.controls.nonJsonNext("/http/my");
    const m = menu();
    Global.RecordBusinessControl(m.onReply, m, m.onFail);
    await vi.waitFor(() => expect(m.fails).toBe(1));
    expect([pageOpen("UILoading"), pageOpen("UIReload"), m.replies.length]).toEqual([false, true, 0]);
    // An unreadable reply never reaches storeReplyFields, so no key is kept.
    expect(Datastorage.getData("sessionKey")).toBeNull();
  });

  it("no answer within 10 s of game time fails once, with the busy page closed", async () => {
    server.controls.timeoutNext("/http/my");
    const m = menu();
    Global.RecordBusinessControl(m.onReply, m, m.onFail);
    // The busy page is awaited before the request goes out. Ticking earlier would use up game time
    // before the request is on its way.
    await vi.waitFor(() => expect(server.controls.requests("/http/my")).toHaveLength(1));
    expect(pageOpen("UILoading")).toBe(true);
    // 599 ticks of 1/60 s make about 9.98 s, just short of the limit; the single tick further down
    // completes the 10 s.
    for (let i = 0; i < 599; i++) director.tick(1 / 60);
    // Gives pending callbacks a turn, so a time-out that came too early would be counted by the
    // next check.
    await new Promise((r) => setImmediate(r));
    expect(m.fails).toBe(0);
    director.tick(1 / 60);
    await vi.waitFor(() => expect(m.fails).toBe(1));
    expect([pageOpen("UILoading"), pageOpen("UIReload")]).toEqual([false, true]);
  });
});

/** Texts of the toasts on screen. */
function toasts(): string[] {
  // A box without a label yields an empty text, so an unexpected toast still lengthens the list
  // and fails the comparison.
  return canvas.children
    .filter((c) => c.name === "AlertBox" && c.isValid)
    .map((c) => c.getComponentInChildren(Label)?.string ?? "");
}

/** Sends the business command and waits for its one outcome. */
async function business(): Promise<MenuStandIn> {
  const m = menu();
  Global.RecordBusinessControl(m.onReply, m, m.onFail);
  // Either outcome brings the sum to 1, so the helper serves tests that expect a reply and tests
  // that expect a refusal.
  await vi.waitFor(() => expect(m.replies.length + m.fails).toBe(1));
  // The sender does not wait for the reload page to open, so this lets it finish before the caller
  // looks.
  await settle();
  return m;
}

describe("refused sessions", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The toast is compared with the English text, so the language must not depend on the machine
    // running the test.
    vi.spyOn(sys, "language", "get").mockReturnValue("en");
  });

  it("first requests sent together: the one refused waits for the key and is sent again once", async () => {
    const replies: Array<{ resultId?: number }> = [];
    const fails: string[] = [];
    const paths = ["my?command=106", "item?command=1", "UnlockItem?command=1"];
    for (const p of paths) {
      // None is awaited, so all three can start without a key. A refused one leaves the keyless
      // set first, then waits for the others still in it and resends with the key they brought.
      void jsajaxMgr.sendMessage(appendPara(`${server.url}/http/${p}`), {}, null, (r) => replies.push(r), false, true, () => fails.push(p));
    }
    await vi.waitFor(() => expect(replies.length + fails.length).toBe(paths.length));
    expect(fails).toEqual([]);
    expect(replies.map((r) => r.resultId)).toEqual([0, 0, 0]);
    // Gathers the requests of all three paths. With three commands and at most one resend each,
    // the total must lie between 4 and 6.
    const bodies = ["/http/my", "/http/item", "/http/UnlockItem"].flatMap((p) => server.controls.requests(p));
    // At least one was refused and resent, none more than once.
    expect(bodies.length).toBeGreaterThan(paths.length);
    expect(bodies.length).toBeLessThanOrEqual(2 * paths.length);
    expect(Datastorage.getData("sessionKey")).toMatch(/.{8,}/);
    expect(pageOpen("UIReload")).toBe(false);
  });

  it("a device that lost its key is sent once, told so in its language and offered the reload page", async () => {
    expect((await business()).replies).toHaveLength(1);
    // The device id stays, so the server knows the device but gets no key from it and refuses.
    Datastorage.removeData("sessionKey");
    const m = await business();
    expect([m.fails, m.replies.length]).toEqual([1, 0]);
    // One request per command. After the refusal no other keyless request is in flight and no key
    // is stored, so _recoverSession returns false and nothing is resent.
    expect(server.controls.requests("/http/my")).toHaveLength(2);
    expect(toasts()).toEqual([en.sessionRefused]);
    expect([pageOpen("UIReload"), pageOpen("UILoading")]).toEqual([true, false]);
    expect(Datastorage.getData("sessionKey")).toBeNull();

    // The reload button tries once more, and no more than once.
    jsajaxMgr.reload();
    // reload() empties this list at once, so a length of 1 means the resend has been refused and
    // queued again.
    await vi.waitFor(() => expect(jsajaxMgr.failedRequests).toHaveLength(1));
    await settle();
    expect(server.controls.requests("/http/my")).toHaveLength(3);
    expect([m.replies.length, pageOpen("UIReload")]).toEqual([0, true]);
  });

  it("another device's key is dropped; a device the server does not know then starts afresh", async () => {
    expect((await business()).replies).toHaveLength(1);
    const foreign = Datastorage.getData("sessionKey")!;
    // The next command makes a new device id but still sends the key that belongs to the old one.
    Datastorage.removeData("deviceId");
    const m = await business();
    expect([m.fails, m.replies.map((r) => r.resultId)]).toEqual([0, [0]]);
    const sent = server.controls.requests("/http/my").slice(1);
    // Leaves out the first command's request. The old key goes out, is refused and dropped, and
    // the second attempt is keyless.
    expect(sent.map((r) => r.body?.sessionKey)).toEqual(["***", ""]);
    expect(Datastorage.getData("sessionKey")).not.toBe(foreign);
    expect(Datastorage.getData("sessionKey")).toMatch(/.{8,}/);
    expect(pageOpen("UIReload")).toBe(false);
  });

  it("another device's key for a device the server knows: dropped, tried once without, then refused", async () => {
    expect((await business()).replies).toHaveLength(1);
    const mine = Datastorage.getData("deviceId")!;
    Datastorage.removeData("deviceId");
    // With id and key both gone, the next command registers a second device with a key of its own.
    Datastorage.removeData("sessionKey");
    expect((await business()).replies).toHaveLength(1);
    Datastorage.saveData("deviceId", mine); // the second device's key under the first device's id
    const m = await business();
    expect([m.fails, m.replies.length]).toEqual([1, 0]);
    // One request for each of the two devices, then two for the mixed pair: the first with the
    // wrong key, the second with none. The second refusal ends the loop.
    expect(server.controls.requests("/http/my")).toHaveLength(4);
    expect(Datastorage.getData("sessionKey")).toBeNull();
    expect(toasts()).toEqual([en.sessionRefused]);
    expect(pageOpen("UIReload")).toBe(true);
  });
});
