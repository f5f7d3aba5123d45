/*
 * Checks the commands of Global against an in-memory transport: the path, the order of the query
 * pairs, the form body and the object their callbacks run on. Each test starts with a fresh frame
 * and a new transport; it calls a command and reads the recorded request through sent(). A request
 * without the busy page is recorded during the call itself, so it can be read at once, while
 * replies, events and pages need settle() first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, FakeHttpTransport, globalEvents } from "../../engine";
import { EventTrackingId } from "../config/EnumDt";
import { Datastorage } from "../frame/Datastorage";
import { Global } from "../frame/Global";
import { freshFrame, pageOpen, settle } from "../../testing/testSupport";

/**
 * No server address is mocked here, so this must equal the one the commands use, or the registered
 * answers would not match.
 */
const BASE = "http://127.0.0.1:8730";
let http: FakeHttpTransport;

beforeEach(async () => {
  await freshFrame();
  http = new FakeHttpTransport();
  engine.http = http;
  // Also answers the command paths below it that have no route of their own; a test that needs
  // another reply registers the longer path.
  http.json(BASE, { resultId: 0 });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Takes the latest request by default, since at(-1) counts from the end. The query is kept as
 * pairs in order, and a missing body reads as an empty form.
 */
function sent(i = -1) {
  const req = http.requests.at(i)!;
  const url = new URL(req.url);
  return { path: url.pathname, pairs: [...url.searchParams.entries()], body: new URLSearchParams(req.body ?? "") };
}

const names = (pairs: Array<[string, string]>) => pairs.map(([k]) => k);

describe("level start and result", () => {
  it("start: own pairs, then the common ones with a new play id; the result keeps that id", async () => {
    // A known old id, so that a start which reused the stored one would be noticed.
    Datastorage.saveData("randomlevelid", "old-play");
    Global.postCalcMessage(1, 7, {}, {}, null, null);
    const start = sent();
    expect(start.path).toBe("/http/history");
    expect(start.pairs.slice(0, 4)).toEqual([["command", "1"], ["levelId", "7"], ["levelTypeId", "1"], ["terminateType", "4"]]);
    const play = Object.fromEntries(start.pairs).randomlevelid;
    expect(play).not.toBe("old-play");
    await settle();
    expect(pageOpen("UILoading")).toBe(false);

    // The third argument ends up in the form body and BattleResultId from the fourth in the query,
    // ahead of the common pairs.
    Global.postCalcMessage(2, 7, { ClientMilliseconds: 4200 }, { BattleResultId: 2 }, null, null);
    const result = sent();
    expect(names(result.pairs).slice(0, 5)).toEqual(["command", "levelId", "levelTypeId", "BattleResultId", "terminateType"]);
    expect(Object.fromEntries(result.pairs)).toMatchObject({ BattleResultId: "2", randomlevelid: play });
    expect(result.body.get("ClientMilliseconds")).toBe("4200");
  });

  it("encodes the values it puts in the query", () => {
    // Unencoded, this level id would add a second gameid to the query; the filter below proves
    // that there is just one, with the common value.
    Global.postCalcMessage(2, "7&gameid=1", {}, null, null, null);
    expect(Object.fromEntries(sent().pairs).levelId).toBe("7&gameid=1");
    expect(sent().pairs.filter(([k]) => k === "gameid")).toEqual([["gameid", "18"]]);
  });

  it("the win page's result shows the busy page and offers the reload page on failure", async () => {
    http.route(`${BASE}/http/history`, () => ({ status: 502, text: "" }));
    // The two flags travel in the same object as the battle result and turn on the busy page and
    // the reload page.
    Global.postCalcMessage(2, 3, {}, { BattleResultId: 1, isShowLoad: true, isReload: true }, null, null);
    await settle();
    expect(pageOpen("UIReload")).toBe(true);
  });
});

describe("event tracking", () => {
  // Each row holds the event id, its counts and the pairs expected at the end of the query. A
  // count of 0 must still be sent; without counts nothing is added.
  it.each([
    [EventTrackingId.Player_ShootNum, { shellCount: 0 }, [["shellCount", "0"]]],
    [EventTrackingId.Player_ShootNum, { shellCount: 12, enemyTankClickedCount: 3 }, [["shellCount", "12"], ["enemyTankClickedCount", "3"]]],
    [EventTrackingId.Video_NoAd, undefined, []],
  ])("id %d with %o ends the query with %j", (id, counts, tail) => {
    Global.postEventTracking(id, counts);
    const { path, pairs, body } = sent();
    expect(path).toBe("/http/heartbeat");
    // The common parameters are ten pairs, so whatever follows them is the event's own.
    expect(pairs.slice(10)).toEqual(tail);
    expect(pairs[0]).toEqual(["terminateType", "4"]);
    expect(body.get("eventTrackingId")).toBe(String(id));
  });
});

describe("coins", () => {
  it("addGoldenByNum sends action 17 and refreshes the counters only after the reply is stored", async () => {
    http.json(`${BASE}/http/numbericalPlanning`, { numbericalPlanning: { ingot: 11 } });
    const seen: Array<string | null> = [];
    // Reads the balance at the moment of the event: "11" proves that the reply was stored before
    // the counters were told to refresh.
    globalEvents.on("refreshGoldenBoder", () => seen.push(Datastorage.getData("golden")));
    Global.addGoldenByNum(1);
    // The request has gone out but its reply has not been handled yet, so an event here would come
    // too early.
    expect(seen).toEqual([]);
    expect(Object.fromEntries(sent().pairs).action).toBe("17");
    expect(sent().body.get("coinCount")).toBe("1");
    await settle();
    expect(seen).toEqual(["11"]);
  });

  it("a failed coin command emits nothing and shows nothing", async () => {
    http.route(`${BASE}/http/numbericalPlanning`, () => ({ status: 500, text: "" }));
    const refresh = vi.fn();
    globalEvents.on("refreshGoldenBoder", refresh);
    Global.addGoldenByNum(10);
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    // Coin commands do not offer the reload page, so the player sees nothing of this failure.
    expect(pageOpen("UIReload")).toBe(false);
  });
});

describe("callbacks run as methods of their caller", () => {
  function page() {
    return { got: [] as string[], failed: 0 };
  }

  // Each row holds a name, a call, the path and the first one or two query pairs. The calls adapt
  // the argument order: changeSkin and compareRank take the caller before the callback, the other
  // three after it.
  it.each([
    ["changeSkin", (p: ReturnType<typeof page>, cb: () => void) => Global.changeSkin(5, p, cb), "/http/my", ["command", "113"], ["roleId", "5"]],
    ["compareRank", (p: ReturnType<typeof page>, cb: () => void) => Global.compareRank(p, cb), "/http/rank", ["command", "compare"], null],
    ["getItem", (p: ReturnType<typeof page>, cb: () => void) => Global.getItem(cb, p), "/http/item", ["command", "1"], null],
    ["unlockItem", (p: ReturnType<typeof page>, cb: () => void) => Global.unlockItem(1, cb, p), "/http/UnlockItem", ["command", "2"], ["unlockitemid", "1"]],
    ["setAvator", (p: ReturnType<typeof page>, cb: () => void) => Global.setAvator(8, cb, p), "/http/my", ["command", "108"], ["avatarId", "8"]],
  ] as const)("%s", async (_name, send, path, first, second) => {
    const p = page();
    // A function and not an arrow, so this is whatever Global passes on; the name lands in p.got
    // only if that is p.
    send(p, function (this: ReturnType<typeof page>) {
      this.got.push(_name);
    });
    await settle();
    const req = sent();
    expect(req.path).toBe(path);
    expect(req.pairs[0]).toEqual(first);
    if (second) expect(req.pairs[1]).toEqual(second);
    expect(p.got).toEqual([_name]);
  });

  it("the business switches call their failure callback on the caller and offer the reload page", async () => {
    http.route(`${BASE}/http/my`, () => ({ status: 500, text: "" }));
    const menu = page();
    // RecordBusinessControl takes one caller for both callbacks, so the count on menu rises only
    // if it is passed on as the failure receiver too.
    Global.RecordBusinessControl(
      () => undefined,
      menu,
      function (this: ReturnType<typeof page>) {
        this.failed++;
      },
    );
    await settle();
    expect(menu.failed).toBe(1);
    expect(pageOpen("UIReload")).toBe(true);
  });
});
