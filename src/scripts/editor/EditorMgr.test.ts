import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, engine, FakeHttpTransport, Node } from "../../engine";
import { registerBattleBundles } from "../../testing/battleFixture";
import { stacksOf } from "../../testing/editorFixture";
import { freshFrame, settle } from "../../testing/testSupport";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import type { LevelNode } from "../game/level/LevelNode";
import { i18nMgr } from "../i18n/i18nMgr";
import type { EditorPage } from "./EditorPage";
import { EditorMgr } from "./EditorMgr";

const toasts: string[] = [];
vi.mock("../frame/toasts", async (original) => ({
  ...(await original<typeof import("../frame/toasts")>()),
  showAlertBox: (text: string) => void toasts.push(text),
}));

const BASE = "http://127.0.0.1:8731";
const PAGE_NODES = ["_boxs", "_enemys", "_myTank", "_planeBox", "_wallBox", "_editorItems", "_withdraw", "_clearAll", "_fogEyes", "_FogMode", "_levelName"];

let http: FakeHttpTransport;
let mgr: EditorMgr;
let page: EditorPage & { nodes: Map<string, Node> };

beforeEach(async () => {
  const { scene } = await freshFrame();
  await registerBattleBundles();
  http = new FakeHttpTransport();
  engine.http = http;
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(BASE);
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  toasts.length = 0;
  const root = new Node("UILevelEditor");
  const nodes = new Map<string, Node>();
  for (const name of PAGE_NODES) {
    const n = new Node(name);
    nodes.set(name, n);
    root.addChild(n);
  }
  const fogSwitch = nodes.get("_FogMode")!;
  for (const child of ["marqueeBlue", "marquee"]) fogSwitch.addChild(new Node(child));
  page = {
    nodes,
    getNode: (name) => nodes.get(name) ?? null,
    relaseMap: () => ["_boxs", "_enemys", "_myTank"].forEach((n) => nodes.get(n)!.destroyAllChildren()),
    createFogEye: async (x, y) => {
      const eye = new Node("fogItem");
      eye.setPosition(x, y, 0);
      nodes.get("_fogEyes")!.addChild(eye);
      return eye;
    },
  };
  const holder = new Node("editor");
  mgr = holder.addComponent(EditorMgr);
  mgr.page = page;
  root.addChild(holder);
  scene.addChild(root);
});

const label = (key: string) => i18nMgr.getLabelByKey(key);
const itemNodes = () => ["_boxs", "_enemys", "_myTank"].flatMap((n) => page.nodes.get(n)!.children.filter((c) => c.isValid).map((c) => `${c.name}@${c.position.x},${c.position.y},${c.position.z}`));
const LEVEL: LevelNode[] = [
  { i: 1, name: "myTank", angle: 90, x: 2, z: 3, y: "-0.50" },
  { i: 2, name: "halfWood", x: 3, z: 4, y: "-0.25" },
  { i: 3, name: "wood", x: 3, z: 4, y: "0.50" },
  { i: 4, name: "brownTank", angle: 0, x: 9, z: 9, y: "-0.50" },
];

async function start(param: { name: string; levelData: unknown; index?: number } | null): Promise<void> {
  EventMgr.emit(EventKey.EditStart, param);
  await mgr.idle();
  await settle();
}

describe("EditorMgr", () => {
  it("starts a new level with the player's tank alone in (0, 9), facing 0, and nothing to undo", async () => {
    await start(null);
    expect(mgr.getLevelDt()).toEqual([{ i: 1, name: "myTank", angle: 0, x: 0, z: 9, y: "-0.50" }]);
    expect([mgr.model.history.size, itemNodes()]).toEqual([0, ["myTank@0,-0.5,9"]]);
  });

  it("loads a stored level into the grid and the scene, turned as stored", async () => {
    await start({ name: "mine", levelData: LEVEL });
    expect(mgr.getLevelDt()).toEqual(LEVEL);
    expect(itemNodes().sort()).toEqual(["brownTank@9,-0.5,9", "halfWood@3,-0.25,4", "myTank@2,-0.5,3", "wood@3,0.5,4"]);
    expect(mgr.mapMaxYArr[3][4]).toBe(1);
  });

  it.each([
    ["a model name that is no model", [{ i: 1, name: "../../x", x: 1, z: 1, y: 0 }]],
    ["a y that is no number", [{ i: 1, name: "wood", x: 1, z: 1, y: "up" }]],
    ["an x that is not whole", [{ i: 1, name: "wood", x: 0.5, z: 1, y: 0 }]],
  ])("refuses a level with %s and loads nothing of it", async (_, levelData) => {
    await start({ name: "bad", levelData });
    expect([toasts, stacksOf(mgr.model), itemNodes()]).toEqual([[label("levelLoadFailed")], [], []]);
  });

  it("shows 无当前关卡 for a missing level", async () => {
    await mgr.loadLevel(null);
    expect(toasts).toEqual(["无当前关卡"]);
  });

  it("writes nothing from a load overtaken by a newer one, or finished after the page closed", async () => {
    EventMgr.emit(EventKey.EditStart, { name: "old", levelData: LEVEL });
    EventMgr.emit(EventKey.EditStart, null);
    await mgr.idle();
    await settle();
    expect([stacksOf(mgr.model), itemNodes()]).toEqual([["0,9: myTank"], ["myTank@0,-0.5,9"]]);

    // A model not loaded on this page yet keeps the load waiting until the page has closed.
    EventMgr.emit(EventKey.EditStart, { name: "late", levelData: [...LEVEL, { i: 5, name: "combo3", x: 12, z: 12, y: 0 }] });
    mgr.node.destroy();
    director.step();
    await mgr.idle();
    expect(stacksOf(mgr.model)).toEqual([]);
  });

  it("places quick palette taps one at a time: one player's tank, and boxes in the ring order", async () => {
    await start(null);
    mgr.clearAll();
    for (let k = 0; k < 2; k++) EventMgr.emit(EventKey.prefabCLick, { name: "myTank", drag: 1 });
    for (let k = 0; k < 2; k++) EventMgr.emit(EventKey.prefabCLick, { name: "wood", drag: 1 });
    await mgr.idle();
    expect(stacksOf(mgr.model)).toEqual(["10,8: wood", "11,8: wood", "11,9: myTank"]);
    expect([toasts, mgr.model.history.size]).toEqual([[label("oneTank")], 3]);
    expect(page.nodes.get("_withdraw")!.active).toBe(true);
  });

  it("undoes a deletion by bringing the item's model back at its old height", async () => {
    await start({ name: "mine", levelData: LEVEL });
    EventMgr.emit(EventKey.EditDeleteBox, { indexX: 3, indexZ: 4 });
    await settle();
    director.step();
    expect(itemNodes()).not.toContain("wood@3,0.5,4");
    EventMgr.emit(EventKey.Withdraw, {});
    await mgr.idle();
    expect([mgr.getLevelDt(), itemNodes()]).toEqual([LEVEL, expect.arrayContaining(["wood@3,0.5,4"])]);
    expect([page.nodes.get("_withdraw")!.active, page.nodes.get("_clearAll")!.active]).toEqual([false, false]);
  });

  it("says a stored level save failed when no entry has its name, and saves the very entry opened", async () => {
    const valid = LEVEL;
    await start({ name: "gone", levelData: valid });
    EventMgr.emit(EventKey.EditSaveOldLevel, {});
    expect([toasts, Datastorage.getData(LocalDataKey.myLevels)]).toEqual([["存储失败"], null]);

    Global.saveNewLevel({ name: "twin", levelData: [] });
    Global.saveNewLevel({ name: "twin", levelData: [] });
    toasts.length = 0;
    await start({ name: "twin", levelData: valid, index: 1 });
    EventMgr.emit(EventKey.EditSaveOldLevel, {});
    expect(toasts).toEqual([label("StorageSucceeded")]);
    expect(Global.getMyLevels().map((e) => e.levelData.length)).toEqual([0, valid.length]);
  });

  it("keeps a corrupt stored list as it is and says the save failed", async () => {
    Datastorage.saveData(LocalDataKey.myLevels, "{not a list");
    await start({ name: "mine", levelData: LEVEL });
    EventMgr.emit(EventKey.EditSaveOldLevel, {});
    expect([toasts, Datastorage.getData(LocalDataKey.myLevels)]).toEqual([["存储失败"], "{not a list"]);
  });
});

describe("EditorMgr's server tools", () => {
  const content = (nodes: LevelNode[], foggy: boolean) => JSON.stringify({ nodes, foggy, foggyCount: 1, foggyPoints: ["2.50;-3.00;40"], version: 25021802 });

  it.each<[string, { resultId: number; resultDesc?: string; levelContent?: string }]>([
    ['the content "null"', { resultId: 0, levelContent: "null" }],
    ["a content that is no JSON", { resultId: 0, levelContent: "{" }],
    ["no content", { resultId: 0 }],
    ["an element off the grid", { resultId: 0, levelContent: JSON.stringify([{ i: 1, name: "wood", x: 30, z: 1, y: 0 }]) }],
    ["a refusal", { resultId: 4, resultDesc: "<b>no such level</b>" }],
  ])("keeps the grid on a load reply with %s", async (_, reply) => {
    await start({ name: "mine", levelData: LEVEL });
    http.json(`${BASE}/http/leveleditor`, reply);
    EventMgr.emit(EventKey.EditLoadLevelBySever, { level: "7" });
    await settle(20);
    await mgr.idle();
    expect(mgr.getLevelDt()).toEqual(LEVEL);
    expect(toasts.at(-1)).toContain(reply.resultDesc ?? label("levelLoadFailed"));
  });

  it("loads a level with its fog eyes, and a bare list keeping the fog switch; the level id goes encoded", async () => {
    await start(null);
    http.json(`${BASE}/http/leveleditor?command=2&levelid=7`, { resultId: 0, levelContent: content(LEVEL, true) });
    EventMgr.emit(EventKey.EditLoadLevelBySever, { level: "7" });
    await settle(20);
    await mgr.idle();
    expect([mgr.getLevelDt(), mgr.isFogMode]).toEqual([LEVEL, true]);
    expect(page.nodes.get("_fogEyes")!.children.map((e) => [e.position.x, e.position.y])).toEqual([[2.5, -3]]);
    expect(page.nodes.get("_FogMode")!.getChildByName("marquee")!.position.x).toBe(26);

    http.json(`${BASE}/http/leveleditor?command=2&levelid=8%26x%3D1`, { resultId: 0, levelContent: JSON.stringify(LEVEL.slice(0, 2)) });
    EventMgr.emit(EventKey.EditLoadLevelBySever, { level: "8&x=1" });
    await settle(20);
    await mgr.idle();
    expect([mgr.getLevelDt().length, mgr.isFogMode, mgr.model.history.size]).toEqual([2, true, 0]);
  });

  it.each([
    ["success on resultId 0", { status: 200, text: JSON.stringify({ resultId: 0 }) }, () => label("StorageSucceeded")],
    ["the server's text on a refusal", { status: 200, text: JSON.stringify({ resultId: 3, resultDesc: "levelContent: bad" }) }, () => "levelContent: bad"],
    ["a failure on a reply that is no JSON", { status: 200, text: "<html>" }, () => "存储失败"],
  ])("saves to the server with %s, closing the busy page", async (_, answer, toast) => {
    await start({ name: "mine", levelData: LEVEL });
    http.route(`${BASE}/http/leveleditor?command=1&levelid=12`, () => answer);
    EventMgr.emit(EventKey.EditSaveLevelToSever, { level: "12" });
    await settle(20);
    expect(toasts.at(-1)).toBe(toast());
    expect(UIManager.getInstance().isOpen(UIPath.UILoading)).toBe(false);
    const body = new URLSearchParams(http.requests[0].body);
    expect(JSON.parse(body.get("levelContent")!)).toEqual({ nodes: LEVEL, foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 });
  });
});
