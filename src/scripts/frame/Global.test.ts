/*
 * Exercises the shared `Global` helpers, plus `lookRotation` and `HeadManager`, by calling them
 * and then looking at what they leave behind: stored text, a node's position and rotation, calls
 * on a native bridge, a loaded picture. Storage, clock and platform flags are shared state, so a
 * fresh frame is made before each test. Damaged records are put straight into `engine.storage`,
 * and several tests then check that the stored text survives unchanged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, engine, FakeNativeBridge, Node, SpriteFrame, sys, Vec2, Vec3 } from "../../engine";
import { GameState } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "./Datastorage";
import { Global } from "./Global";
import type { MyLevelEntry } from "../editor/MyLevelEntry";
import type { LevelNode } from "../game/level/LevelNode";
import { lookRotation } from "./lookRotation";
import { HeadManager } from "./HeadManager";
import { freshFrame } from "../../testing/testSupport";
import { UIBase } from "./UIBase";
import { UIManager } from "./UIManager";
import { pagePrefab, registerTestBundle } from "../../testing/frameFixture";

const get = (key: string) => Datastorage.getData(key);
const DAY = 86_400_000;

beforeEach(async () => {
  await freshFrame();
});

describe("storage defaults", () => {
  it("start-up writes only missing keys, in order; the airdrop and room records also over empty text", () => {
    // A value that is already set: `musicSwitch` must stay "false" and be absent from the list of
    // written keys, while the two empty texts saved next count as missing and are replaced.
    Datastorage.saveData(LocalDataKey.musicSwitch, "false");
    Datastorage.saveData(LocalDataKey.AirBorne, "");
    Datastorage.saveData(LocalDataKey.roomCodeRecord, "");
    const saved: string[] = [];
    // The mock notes the key and still writes the value, so the reads after `mockRestore` find
    // real records. It is installed after the three preparing saves, which would otherwise show up
    // in `saved`.
    const save = vi.spyOn(Datastorage, "saveData").mockImplementation((k, v) => {
      saved.push(k);
      engine.storage.setItem(k, String(v));
    });
    Global.initData();
    save.mockRestore();
    expect(saved).toEqual([
      "passedLevel", "soundSwitch", "eyeSwitch", "FixedJoystick", "JoyStickWidget", "golden", "skinId", "avaorId",
      "vibrateSwitch", "AirBorne", "roomCodeRecord",
    ]);
    expect(get("musicSwitch")).toBe("false");
    expect(JSON.parse(get("JoyStickWidget")!)).toEqual({ bottom: 50, left: 30 });
    expect(JSON.parse(get("AirBorne")!)).toEqual({ time: engine.clock.now(), airBorneCount: 0 });
    expect([get("golden"), get("roomCodeRecord")]).toEqual(["0", "{}"]);
  });

  it("a new run resets lives, level, kills and the dead-tank list", () => {
    Global.initGameData();
    expect([get("playerHealth"), get("currentLevel"), get("deadTankIndex"), get("bounsLevelPassed"), get("destoryTankNum")]).toEqual(
      ["3", "1", "0", "0", "0"],
    );
    // Comparing entries rather than objects also checks the key order, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(JSON.parse(get("destoryTankTypeAndNum")!))).toEqual(
      ["blackTank", "blueTank", "brownTank", "greenTank", "purpleTank", "redTank", "taupeTank", "whiteTank", "yellowTank"].map((k) => [k, 0]),
    );
  });
});

describe("lives and kills", () => {
  // Without an argument, or with 0, one life is taken: 3 becomes 2. Other numbers are added as
  // they are, and the result stops at 0, so 3 - 5 leaves 0 and not -2.
  it.each([
    [undefined, 3, 2],
    [0, 3, 2],
    [-3, 3, 0],
    [2, 1, 3],
    [undefined, 0, 0],
    [-5, 3, 0],
  ])("addPlayerHealth(%s) with %d lives leaves %d", (n, before, after) => {
    Datastorage.saveData(LocalDataKey.playerHealth, before);
    Global.addPlayerHealth(n);
    expect(Global.getPlayerHealth()).toBe(after);
  });

  it("dead-tank indexes are appended only while the battle runs", () => {
    Global.initGameData();
    Global.gameState = GameState.Start;
    Global.addDeadTankIndex(5);
    Global.gameState = GameState.Stop;
    Global.addDeadTankIndex(6);
    Global.gameState = GameState.Start;
    Global.addDeadTankIndex(7);
    expect(get("deadTankIndex")).toBe("0-5-7");
    Global.resetDeadTankIndex();
    Global.addDeadTankIndex(5);
    Global.addDeadTankIndex(7);
    // A reset leaves a single space instead of the "0" of a new run, and the separator is put
    // behind it, hence the leading " -". With the key removed there is nothing to join to, so 9
    // stands alone.
    expect(get("deadTankIndex")).toBe(" -5-7");
    Datastorage.removeData(LocalDataKey.deadTankIndex);
    Global.addDeadTankIndex(9);
    expect(get("deadTankIndex")).toBe("9");
  });

  it("a kind met later is counted behind the nine; a damaged record is left as stored", () => {
    Global.initGameData();
    // fortTank is not among the nine kinds set to 0, so its first kill has to create the counter
    // and the second raises it to 2. New string keys go to the end of a plain object, which makes
    // it the last key.
    Global.addDestoryTankTypeAndNum("fortTank");
    Global.addDestoryTankTypeAndNum("fortTank");
    Global.addDestoryTankTypeAndNum("redTank");
    const counts = JSON.parse(get("destoryTankTypeAndNum")!) as Record<string, number>;
    expect(Object.keys(counts).at(-1)).toBe("fortTank");
    expect([counts.fortTank, counts.redTank]).toEqual([2, 1]);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Written past `Datastorage` as JSON cut off in the middle. Counting from zero here would
    // replace the earlier kills, so the new kill is dropped and the text must stay the same.
    engine.storage.setItem("destoryTankTypeAndNum", '{"redTank":');
    Global.addDestoryTankTypeAndNum("redTank");
    expect(get("destoryTankTypeAndNum")).toBe('{"redTank":');
    warn.mockRestore();
  });
});

describe("own levels", () => {
  const node = (i: number): LevelNode => ({ i, name: "clod", x: i, z: 0, y: 0 });
  const lvl = (name: string, n = 1) => ({ name, levelData: Array.from({ length: n }, (_, i) => node(i + 1)) });

  it("saves, finds by exact name, replaces the first of a name and deletes the last into no key", () => {
    expect(Global.getMyLevels()).toEqual([]);
    expect(Global.checkLevelIsExistByName("a")).toBe(false);
    Global.saveNewLevel(lvl("a"));
    Global.saveNewLevel(lvl("A", 2));
    expect(Global.checkLevelIsExistByName("a")).toBe(true);
    expect(Global.checkLevelIsExistByName("a ")).toBe(false);
    Global.saveOldLevel("A", [node(9)]);
    Global.saveOldLevel("nobody", []);
    expect(Global.getMyLevels()).toEqual([lvl("a"), { name: "A", levelData: [node(9)] }]);
    Global.deleteLevelByName("nobody");
    Global.deleteLevelByName("a");
    Global.deleteLevelByName("A");
    // Removing the last level removes the key too, so storage looks as it did before the first
    // save rather than holding "[]".
    expect(get("myLevels")).toBeNull();
    expect(Global.getMyLevels()).toEqual([]);
  });

  // An empty name, missing level data and null fail the same way: false, a warning, and no key
  // created. The cast is there because the type would not allow an entry without `levelData`.
  it.each([
    [{ name: "", levelData: [] }],
    [{ name: "x" } as unknown as MyLevelEntry],
    [null],
  ])("refuses an entry without a name or level data: %j", (entry) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(Global.saveNewLevel(entry)).toBe(false);
    expect(warn).toHaveBeenCalledWith("存储的格式不对");
    expect(get("myLevels")).toBeNull();
    warn.mockRestore();
  });

  it("a damaged list reads as empty and is never written over", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The text still shows the name castle, but it cannot be parsed, so the lookup finds nothing.
    // The three writers must then leave it alone, because saving a list that read as empty would
    // wipe the stored levels.
    const damaged = '[{"name":"castle","levelData":[{"i":1},';
    engine.storage.setItem("myLevels", damaged);
    expect(Global.getMyLevels()).toEqual([]);
    expect(Global.checkLevelIsExistByName("castle")).toBe(false);
    expect(Global.saveNewLevel(lvl("new"))).toBe(false);
    Global.saveOldLevel("castle", []);
    Global.deleteLevelByName("castle");
    expect(get("myLevels")).toBe(damaged);
    warn.mockRestore();
  });
});

describe("unlock list", () => {
  const entry = { id: 1, canUnlockFirst: true, needConsumeResource: true, canUnlock: false, willUnlock: false, willUnlockDesc: "", name: "mine" };

  it("is null when absent, empty or damaged; a reply without a list keeps the stored one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(Global.getUnlockList()).toBeNull();
    engine.storage.setItem("unlockItemList", "");
    expect(Global.getUnlockList()).toBeNull();
    engine.storage.setItem("unlockItemList", "[{");
    expect(Global.getUnlockList()).toBeNull();
    Global.saveUnlockList([entry]);
    Global.saveUnlockList(undefined);
    expect(Global.getUnlockList()).toEqual([entry]);
    warn.mockRestore();
  });
});

describe("daily airdrop", () => {
  // 2026-03-10 23:30 local at UTC+8.
  const lateEvening = Date.UTC(2026, 2, 10, 15, 30);

  // Replaces the frame from `beforeEach` with one whose clock stands at `ms`; 480 minutes is
  // UTC+8, the zone the dates below are worked out in.
  async function at(ms: number, utcOffsetMinutes = 480): Promise<void> {
    await freshFrame({ date: ms, utcOffsetMinutes });
  }

  it("same local day follows the phone's calendar, not UTC", async () => {
    await at(lateEvening);
    expect(Global.isTimestampsOnSameDay(lateEvening, lateEvening + 31 * 60_000)).toBe(false); // past local midnight
    // 00:30 and 23:30 on 10 March local time, though in UTC the first still falls on 9 March. The
    // pair above is the reverse: 15:30 and 16:01 UTC share a date while local midnight lies
    // between.
    expect(Global.isTimestampsOnSameDay(lateEvening - 23 * 3_600_000, lateEvening)).toBe(true);
    expect(Global.isTimestampsOnSameDay(lateEvening, lateEvening + DAY * 365)).toBe(false);
  });

  it("allows the first of the day, refuses once taken, allows again the next local day", async () => {
    await at(lateEvening);
    expect(Global.airBorneLogic()).toBe(true);
    expect(JSON.parse(get("AirBorne")!)).toEqual({ time: lateEvening, airBorneCount: 0 });
    expect(Global.airBorneLogic()).toBe(true); // shown but not taken: still allowed
    // `airBorneLogic` does not count a taken crate itself, so the test writes the count; at 1 the
    // day's airdrop is used up.
    Datastorage.saveData("AirBorne", JSON.stringify({ time: lateEvening, airBorneCount: 1 }));
    expect(Global.airBorneLogic()).toBe(false);
    director.clock.setNow(lateEvening + 31 * 60_000);
    expect(Global.airBorneLogic()).toBe(true);
    expect(JSON.parse(get("AirBorne")!)).toEqual({ time: lateEvening + 31 * 60_000, airBorneCount: 0 });
  });

  it("drops the crate through the battle page only while the crate stands above 0.5", async () => {
    await at(lateEvening);
    class UIGameStandIn extends UIBase {
      drops = 0;
      airBorne(): void {
        this.drops++;
      }
    }
    registerTestBundle("game", { "prefab/UIGame": () => pagePrefab("UIGame", UIGameStandIn, ["_parachute"]) });
    const page = (await UIManager.getInstance().openPage("game", "UIGame")) as UIGameStandIn;
    Global.airBorneLogic();
    expect(page.drops).toBe(0);
    page.getNode("_parachute")!.setPosition(0, 100, 0);
    Global.airBorneLogic();
    expect(page.drops).toBe(1);
    // The crate is still up, so a third call that drops nothing shows the daily limit is checked
    // as well as the height.
    Datastorage.saveData("AirBorne", JSON.stringify({ time: lateEvening, airBorneCount: 1 }));
    Global.airBorneLogic();
    expect(page.drops).toBe(1);
  });

  it("a damaged record allows the airdrop and stays as stored", async () => {
    await at(lateEvening);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    engine.storage.setItem("AirBorne", "{time:");
    expect(Global.airBorneLogic()).toBe(true);
    expect(get("AirBorne")).toBe("{time:");
    warn.mockRestore();
  });
});

describe("angles and paths", () => {
  // Straight left gives -180 whichever sign the zero has, while a hair above it gives just under
  // 180, so the range runs from -180 up to but not including 180. The caller's vector is
  // normalised in place: (-3, 0) ends up with length 1.
  it.each([
    [new Vec2(0, 1), 90],
    [new Vec2(0, -2), -90],
    [new Vec2(-3, 0), -180],
    [new Vec2(-3, -0), -180],
    [new Vec2(-1, 1e-12), 180 - 1e-12 * (180 / Math.PI)],
    [new Vec2(1, 1), 45],
  ])("vectorToAngle(%o) is %d and leaves the vector unit length", (v, deg) => {
    expect(Global.vectorToAngle(v)).toBeCloseTo(deg, 9);
    expect(v.length()).toBeCloseTo(1, 12);
  });

  // Straight down is the hard case, since it is parallel to the usual up vector. The third
  // direction is not of unit length, so the forward vector is compared with a normalised copy.
  it.each([
    [new Vec3(1, 0, 0)],
    [new Vec3(0, 0, 1)],
    [new Vec3(-2, 3, 0.5)],
    [new Vec3(0, -1, 0)],
  ])("lookRotation turns a node's forward onto %o", (dir) => {
    const n = new Node("n");
    n.worldRotation = lookRotation(n.worldRotation.clone(), dir);
    const f = n.getForward(new Vec3());
    const d = dir.clone().normalize();
    expect([f.x, f.y, f.z].map((c, i) => c - [d.x, d.y, d.z][i]).every((e) => Math.abs(e) < 1e-9)).toBe(true);
  });

  it("bezierTo3D is not started, then flies the curve facing where it goes", () => {
    const shell = new Node("shell");
    director.getScene()!.addChild(shell);
    const p0 = new Vec3(0, 0, 0);
    const p1 = new Vec3(5, 10, 0);
    const p2 = new Vec3(10, 0, 0);
    const t = Global.bezierTo3D(shell, 1, p0, p1, p2);
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(shell.worldPosition.equals(Vec3.ZERO)).toBe(true);
    // The half second ticked before this must not count. Another 30 ticks reach t = 0.5, where the
    // curve is 0.25*p0 + 0.5*p1 + 0.25*p2 = (5, 5, 0).
    t.start();
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(shell.worldPosition.equals(new Vec3(5, 5, 0), 1e-9)).toBe(true);
    const f = shell.getForward(new Vec3());
    expect(f.x).toBeGreaterThan(0.5);
    // The tangent is level at the top of the arc, so a heading that still points up fits the step
    // from the previous position to this one, not the exact tangent.
    expect(f.y).toBeGreaterThan(0);
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(shell.worldPosition.equals(p2, 1e-9)).toBe(true);
    expect(shell.getForward(new Vec3()).y).toBeLessThan(0);
  });
});

describe("clipboard", () => {
  // The Java signature says one String in and nothing returned; the iOS and macOS selectors need
  // none, and their trailing colon marks the single argument.
  it.each([
    ["android", "Util", "CopyToClipboard", "(Ljava/lang/String;)V"],
    ["ios", "MDeviceUtils", "CopyToClipboard:", null],
    ["macos", "MDeviceUtils", "CopyToClipboard:", null],
  ] as const)("on %s goes to the native %s.%s", (os, className, methodName, signature) => {
    const bridge = new FakeNativeBridge();
    // Changes the shared `sys` object. The browser test below sets no platform itself, so it
    // depends on the fresh frame to undo this.
    Object.assign(sys, { os, isNative: true, isBrowser: false, bridge });
    Global.copy("room 42");
    expect(bridge.calls).toEqual([{ className, methodName, signature, args: ["room 42"] }]);
  });

  it("in a browser goes to the page's clipboard; in a mini-game host nowhere", async () => {
    const host = sys.host as unknown as { clipboard: string };
    Global.copy("invite");
    // Gives the page's clipboard write a turn of the microtask queue before the result is read.
    await Promise.resolve();
    expect(host.clipboard).toBe("invite");
    sys.miniGameHost = "wechat";
    Global.copy("other");
    expect(host.clipboard).toBe("invite");
  });
});

describe("HeadManager", () => {
  it.each([
    [undefined, "texture/Head/NormalHead/spriteFrame"],
    [0, "texture/Head/NormalHead/spriteFrame"],
    [10, "texture/Head/Head10/spriteFrame"],
    [12, "texture/Head/Head1/spriteFrame"],
    [-4, "texture/Head/Head1/spriteFrame"],
  ])("avatar %s loads %s from the net bundle", async (id, path) => {
    const frame = SpriteFrame.fromColor(Color.WHITE, 8, 8);
    registerTestBundle("net", { [path]: () => frame });
    expect(HeadManager.getInstance().maxHeadNum).toBe(10);
    expect(await HeadManager.getInstance().getHeadByAvatorId(id)).toBe(frame);
  });

  it("answers null for a picture that is missing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    registerTestBundle("net", {});
    expect(await HeadManager.getInstance().getHeadByAvatorId(3)).toBeNull();
    warn.mockRestore();
  });
});
