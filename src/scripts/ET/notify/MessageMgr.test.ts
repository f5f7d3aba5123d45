import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalEvents } from "../../../engine";
import { EnumCommandNttId, EnumCommandReqId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { globalState } from "../../frame/globalState";
import { showDebugLogs } from "../../frame/log";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { advance, freshSession, lastSent, sentFrames, serveLogin, settleStep, type SessionWorld } from "../../../testing/sessionFixture";
import { LoginHelper } from "../login/LoginHelper";
import type { GateMessage } from "../net/GateMessage";
import { MsgCodec } from "../net/MsgCodec";
import { MsgOpcode } from "../net/MsgOpcode";
import { commonItemText, newCommonItem } from "../state/CommonItemJson";
import { myData } from "../state/myData";
import { MessageDeal } from "./MessageMgr";
import { onlinePorts, type OnlineController } from "./onlinePorts";
import type { UIOnlineParam } from "./UIOnlineParam";

/**
 * Keeps the parameters of each onEnter and runs the callBack they carry. The callBack looks the
 * controller up at that moment, so the page must already count as open while onEnter runs, or the
 * gamerEnterRoom call would be lost.
 */
class OnlineStandIn extends UIBase {
  params: unknown[] = [];
  override onEnter(param?: unknown): void {
    this.params.push(param);
    (param as { callBack?: () => void } | undefined)?.callBack?.();
  }
}
/**
 * Only records its parameters, so a test can compare exactly what the dispatcher passed on.
 */
class PageStandIn extends UIBase {
  params: unknown[] = [];
  override onEnter(param?: unknown): void {
    this.params.push(param);
  }
}

let w: SessionWorld;
let calls: [string, ...unknown[]][];
let refreshed: number;
/**
 * Held in one mutable object so that a test can set a part to null after the ports are installed.
 */
const rival = { rivalGamerInfo: { UserID: 99 } as { UserID: number } | null, rivalUserData: { roleId: 0 } as { roleId: number } | null };

/**
 * Builds a controller whose methods append their own name and arguments to `calls`. The variable
 * is read when a method runs, so the order of entries is the order of dispatch across all methods.
 */
function controller(): OnlineController {
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  return {
    receiveCancelReadyMsg: record("receiveCancelReadyMsg"),
    gamerReady: record("gamerReady"),
    gamerEnterRoom: record("gamerEnterRoom"),
    gamerExitRoom: record("gamerExitRoom"),
    startGameDeal: record("startGameDeal"),
    allLoadMapOver: record("allLoadMapOver"),
    doGameOver: record("doGameOver"),
    recoverMap: record("recoverMap"),
    createTortoiseTank: record("createTortoiseTank"),
    createSplitTank: record("createSplitTank"),
  };
}

/** A message as the gate connection hands it over: decoded from its frame. */
function msg(opcode: number, fields: object): GateMessage {
  // The round trip matters: a field left out here arrives in the form decoding gives it, which is
  // what the handlers' checks for absent values work on.
  return MsgCodec.decode(opcode, MsgCodec.encode(opcode, fields)!)!;
}

/**
 * Wraps a command in the common envelope. An object becomes full item text, a string goes in
 * untouched so that broken JSON can be sent, and null becomes empty text. The default 18 is the
 * game id that this client also puts in its own requests.
 */
function common(command: EnumCommandNttId, item: object | string | null, gameId = 18): void {
  const CommonItem = item === null ? "" : typeof item === "string" ? item : commonItemText(item);
  MessageDeal(MsgOpcode.Actor_Common_Ntt, msg(MsgOpcode.Actor_Common_Ntt, { GameId: gameId, Command: command, CommonItem }));
}

const ui = (): UIManager => UIManager.getInstance();

beforeEach(async () => {
  w = await freshSession();
  // openIfBuilt asks the bundle for a page before opening it, so each page these tests expect from
  // a message must be registered here.
  registerTestBundle("net", {
    "prefab/UIOnline": () => pagePrefab("UIOnline", OnlineStandIn),
    "prefab/MyRoom/UIRequestInvite": () => pagePrefab("UIRequestInvite", PageStandIn),
  });
  registerTestBundle("user", {
    "prefab/UIOnlineSkin": () => pagePrefab("UIOnlineSkin", PageStandIn),
    "prefab/UIRank": () => pagePrefab("UIRank", PageStandIn),
  });
  calls = [];
  refreshed = 0;
  rival.rivalGamerInfo = { UserID: 99 };
  rival.rivalUserData = { roleId: 0 };
  const c = controller();
  // The controller exists while the online page does.
  onlinePorts.controller = () => (ui().isOpen("UIOnline") ? c : null);
  // The two getters read `rival` on each access; plain values would freeze what the store held at
  // setup.
  onlinePorts.store = { refreshGamerInfo: () => void refreshed++, get rivalGamerInfo() { return rival.rivalGamerInfo; }, get rivalUserData() { return rival.rivalUserData; } };
  // User 7 is this player and 99 the rival; the skin and avatar tests tell the two apart by these
  // ids.
  myData.UserId = 7;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without an argument RoomType is left out of the frame and decodes as undefined, which is
 * different from room type 0.
 */
function enterRoom(roomType?: number): void {
  MessageDeal(MsgOpcode.Actor_GamerEnterRoom_Ntt, msg(MsgOpcode.Actor_GamerEnterRoom_Ntt, roomType === undefined ? { Gamers: [] } : { RoomType: roomType, Gamers: [{ UserID: 99 }] }));
}

describe("entering a room", () => {
  // The first message at 0 s is acted on and starts the 2 s guard. The one at 1 s only refreshes
  // the rival and does not prolong the guard; if it did, the guard would last until 3 s and the
  // message at 2.5 s would be dropped too. The result is three refreshes and two controller calls.
  it("refreshes the rival every time but acts only once within 2 s; a third at 2.5 s is acted on again", async () => {
    enterRoom(0);
    await settleStep();
    advance(1000);
    enterRoom(0);
    await settleStep();
    expect([refreshed, calls.filter(([n]) => n === "gamerEnterRoom").length]).toEqual([2, 1]);
    advance(1500);
    enterRoom(0);
    await settleStep();
    expect([refreshed, calls.filter(([n]) => n === "gamerEnterRoom").length]).toEqual([3, 2]);
  });

  // The page is closed at first, so the single gamerEnterRoom call can only come through the
  // callBack in the parameters.
  it("opens the online page with the invitation form, whose callBack runs gamerEnterRoom", async () => {
    enterRoom(0);
    await settleStep();
    const page = ui().getPage("UIOnline") as OnlineStandIn;
    expect((page.params[0] as UIOnlineParam & { isEnterMapByInvie: true }).isEnterMapByInvie).toBe(true);
    expect(calls.map(([n]) => n)).toEqual(["gamerEnterRoom"]);
  });

  it("with room type 1 closes every page first, so the online page opens anew; with 0 it stays and the controller is called at once", async () => {
    await ui().openPage("user", "UIRank");
    await ui().openPage("net", "UIOnline", { startMatch: true });
    const first = ui().getPage("UIOnline");
    // Nothing is awaited before the checks: with the page already open the controller is called
    // synchronously.
    enterRoom(0);
    expect(ui().getPage("UIOnline")).toBe(first);
    expect(calls.map(([n]) => n)).toEqual(["gamerEnterRoom"]);
    // Moves past the guard; otherwise the entry with room type 1 would be refreshed only and close
    // nothing.
    advance(2500);
    enterRoom(1);
    await settleStep();
    expect(ui().isOpen("UIRank")).toBe(false);
    // Another instance proves that the page was closed and built again, and its parameters are the
    // invitation form instead of startMatch.
    const again = ui().getPage("UIOnline") as OnlineStandIn;
    expect(again).not.toBe(first);
    expect((again.params[0] as { isEnterMapByInvie?: boolean }).isEnterMapByInvie).toBe(true);
    expect(calls.map(([n]) => n)).toEqual(["gamerEnterRoom", "gamerEnterRoom"]);
  });

  // The refresh count of 0 shows that the room type is checked before the store is touched.
  it("without a room type does nothing at all", async () => {
    enterRoom();
    await settleStep();
    expect([refreshed, ui().isOpen("UIOnline")]).toEqual([0, false]);
  });
});

describe("invitations", () => {
  // Columns: the message fields, whether the online page is open beforehand, and whether the
  // invitation page must appear.
  it.each<[string, object, boolean, boolean]>([
    ["from a user into a room", { UserId: 5, RoomId: 6 }, false, true],
    ["while the online page is open", { UserId: 5, RoomId: 6 }, true, false],
    ["without a room", { UserId: 5 }, false, false],
  ])("%s", async (_what, fields, onlineOpen, shown) => {
    if (onlineOpen) await ui().openPage("net", "UIOnline", { startMatch: true });
    MessageDeal(MsgOpcode.Actor_SendInvitation_Ntt, msg(MsgOpcode.Actor_SendInvitation_Ntt, fields));
    await settleStep();
    expect(ui().isOpen("UIRequestInvite")).toBe(shown);
    // One entry with exactly these two fields: the page gets a plain InviteParam, not the decoded
    // message.
    if (shown) expect((ui().getPage("UIRequestInvite") as PageStandIn).params).toEqual([{ UserId: 5, RoomId: 6 }]);
  });
});

describe("routing", () => {
  it("hands the battle's notifications to the controller only while the online page is open", async () => {
    // Sent before the page exists, this one is dropped and not queued: after the page opens,
    // `calls` holds a single gamerReady.
    MessageDeal(MsgOpcode.M2C_GamerReady_Ntt, msg(MsgOpcode.M2C_GamerReady_Ntt, { UserID: 3 }));
    expect(calls).toEqual([]);
    await ui().openPage("net", "UIOnline", { startMatch: true });
    MessageDeal(MsgOpcode.M2C_GamerReady_Ntt, msg(MsgOpcode.M2C_GamerReady_Ntt, { UserID: 3 }));
    MessageDeal(MsgOpcode.M2C_GamerCancelReady_Ntt, msg(MsgOpcode.M2C_GamerCancelReady_Ntt, { UserID: 3 }));
    MessageDeal(MsgOpcode.Actor_GamerExitRoom_Ntt, msg(MsgOpcode.Actor_GamerExitRoom_Ntt, { UserID: 4 }));
    MessageDeal(MsgOpcode.Actor_TankLoadMapOver_Ntt, msg(MsgOpcode.Actor_TankLoadMapOver_Ntt, {}));
    expect(calls).toEqual([["gamerReady", 3], ["receiveCancelReadyMsg", 3], ["gamerExitRoom", 4], ["allLoadMapOver"]]);
  });

  // None of these messages needs the controller, so the online page stays closed. The hall event
  // goes through globalEvents, the sync and level-turn events through EventMgr, which is why two
  // kinds of listener are set up.
  it("emits the sync and level-turn events, keeps the room id and sends the hall event", () => {
    const seen: [string, unknown][] = [];
    for (const key of [EventKey.doPlayerInfo, EventKey.doEnemyInfo, EventKey.levelTurn]) EventMgr.on(key, (p) => seen.push([key, p]), {});
    let returned = 0;
    globalEvents.on(EventKey.returnHall, () => returned++);
    MessageDeal(MsgOpcode.Actor_SyncTankInfo_Ntt, msg(MsgOpcode.Actor_SyncTankInfo_Ntt, { Info: '{"x":1}' }));
    MessageDeal(MsgOpcode.Actor_TankLevelTurn_Ntt, msg(MsgOpcode.Actor_TankLevelTurn_Ntt, { LevelID: 3, CommandId: 2, RankList: [{ userid: 7, number: 4 }], CommonItem: "{}" }));
    MessageDeal(MsgOpcode.Actor_RecordRoomInfo_Ntt, msg(MsgOpcode.Actor_RecordRoomInfo_Ntt, { RoomId: 55 }));
    MessageDeal(MsgOpcode.Actor_MapReconnectReturnMatch_Ntt, msg(MsgOpcode.Actor_MapReconnectReturnMatch_Ntt, {}));
    // The sync info arrives as the text it was sent as; parsing is left to the listener.
    expect(seen[0]).toEqual([EventKey.doPlayerInfo, { info: '{"x":1}' }]);
    expect(seen[1]![1]).toMatchObject({ LevelId: 3, CommandId: 2, CommonItem: "{}", rankList: [{ userid: 7, number: 4 }] });
    expect([globalState.GamerRoomId, returned]).toEqual([55, 1]);
  });

  it("reports a handler that throws and goes on with the next message", async () => {
    await ui().openPage("net", "UIOnline", { startMatch: true });
    // Only gamerReady throws; the other methods still record, so the exit message afterwards shows
    // that dispatch goes on.
    const boom = controller();
    boom.gamerReady = () => {
      throw new Error("broken");
    };
    onlinePorts.controller = () => boom;
    const error = vi.spyOn(console, "error");
    expect(() => MessageDeal(MsgOpcode.M2C_GamerReady_Ntt, msg(MsgOpcode.M2C_GamerReady_Ntt, { UserID: 3 }))).not.toThrow();
    expect(error.mock.calls.flat().join(" ")).toContain("broken");
    MessageDeal(MsgOpcode.Actor_GamerExitRoom_Ntt, msg(MsgOpcode.Actor_GamerExitRoom_Ntt, { UserID: 4 }));
    expect(calls).toEqual([["gamerExitRoom", 4]]);
  });

  it("warns of a message it has no case for, naming it, and stays quiet on the ones it ignores", () => {
    showDebugLogs(true);
    const warn = vi.spyOn(console, "warn");
    // Both opcodes are in the ignored set and so are traced, not warned of.
    MessageDeal(MsgOpcode.Actor_KickOut_Ntt, msg(MsgOpcode.Actor_KickOut_Ntt, {}));
    MessageDeal(MsgOpcode.Actor_GameStop_Ntt, msg(MsgOpcode.Actor_GameStop_Ntt, {}));
    expect(warn).not.toHaveBeenCalled();
    // A reply that has neither a case nor a place in the ignored set, so it reaches the warning,
    // which adds the name to the opcode.
    MessageDeal(MsgOpcode.G2C_StartMatch_Ack, msg(MsgOpcode.G2C_StartMatch_Ack, {}));
    expect(warn.mock.calls.flat().join(" ")).toContain("G2C_StartMatch_Ack");
    showDebugLogs();
  });
});

describe("the command envelope", () => {
  // The second column is 1 when the order must be dropped. In the first row "3.5;-2;4;-2;7" is
  // split at the semicolons: the first four parts become the numbers 3.5, -2, 4 and -2, while the
  // last stays the text "7".
  it.each<[string, number, string | null]>([
    ["five parts: four numbers and an id text", 0, "3.5;-2;4;-2;7"],
    ["too few parts", 1, "3.5;-2;4"],
    ["a part that is not a number", 1, "a;-2;4;-2;7"],
  ])("a tortoise tank order with %s", async (_what, dropped, text) => {
    await ui().openPage("net", "UIOnline", { startMatch: true });
    common(EnumCommandNttId.ProduceTortoiseTank, { Msg: text });
    expect(calls).toEqual(dropped ? [] : [["createTortoiseTank", 3.5, -2, 4, -2, "7"]]);
  });

  it("splits, skins and avatars go to whom they concern", async () => {
    await ui().openPage("net", "UIOnline", { startMatch: true });
    const heads: [string, unknown][] = [];
    for (const key of [EventKey.onlinePlayerChangeHead, EventKey.peerPlayerChangeHead]) EventMgr.on(key, (p) => heads.push([key, p]), {});
    // Split parts are handed over as one array of texts, with no conversion to numbers.
    common(EnumCommandNttId.DoSplit, { Msg: "a;b;c" });
    common(EnumCommandNttId.ChangeTankSkin, { UserID: 7, SkinId: 4 });
    common(EnumCommandNttId.ChangeTankSkin, { UserID: 99, SkinId: 5 });
    // Comes after both skin changes, so if it were applied to either player, a 9 would replace the
    // 4 or the 5 expected below.
    common(EnumCommandNttId.ConfirmTankSkin, { UserID: 12345, SkinId: 9 }); // nobody we know
    common(EnumCommandNttId.ChangeTankAvaor, { UserID: 7, AvaorId: 2 });
    common(EnumCommandNttId.ChangeTankAvaor, { UserID: 99, AvaorId: 3 });
    expect(calls).toEqual([["createSplitTank", ["a", "b", "c"]]]);
    expect([myData.userData.roleId, rival.rivalUserData!.roleId]).toEqual([4, 5]);
    // An avatar change is announced with the bare avatar id, under a different event for the own
    // player and the rival.
    expect(heads).toEqual([[EventKey.onlinePlayerChangeHead, 2], [EventKey.peerPlayerChangeHead, 3]]);
  });

  // The id matches the rival, but there is no record to write to; the skin must not land on the
  // own player instead.
  it("a skin confirmation for a rival whose data have not come changes nothing", () => {
    rival.rivalUserData = null;
    const role = myData.userData.roleId;
    common(EnumCommandNttId.ConfirmTankSkin, { UserID: 99, SkinId: 9 });
    expect(myData.userData.roleId).toBe(role);
  });

  // Only Setting 1 lets the player choose. With 2 and 3 no page opens and a ConfirmTankSkin
  // request goes out at once.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [3, false],
  ])("the skin choice with Setting %i: page %s, else the stored skin is confirmed", async (setting, opens) => {
    LoginHelper.Login("", "");
    const gate = serveLogin(w.sockets, 7);
    // Stored as text but sent as the number 6. The list in the command offers skin 2 for the same
    // user, so the 6 in the request shows that the stored skin is the one used.
    Datastorage.saveData(LocalDataKey.skinId, "6");
    common(EnumCommandNttId.DoSelectSkin, { Setting: setting, UserSkinIdList: [{ UserId: 7, SkinId: 2 }] });
    await settleStep();
    expect(ui().isOpen("UIOnlineSkin")).toBe(opens);
    const req = lastSent(gate, MsgOpcode.Actor_Common_Req);
    if (opens) {
      expect(req).toBeUndefined();
      expect((ui().getPage("UIOnlineSkin") as PageStandIn).params[0]).toMatchObject({ isBeforeGameSelect: true, skinList: [{ UserId: 7, SkinId: 2 }] });
    } else {
      expect(req!.message).toMatchObject({ GameId: 18, Command: EnumCommandReqId.ConfirmTankSkin, CommonItem: commonItemText({ SkinId: 6, UserID: 7 }) });
    }
  });

  it("the skipped choice's confirmation goes in the resend slot without the overlay: unanswered, it is sent again at 7 s", () => {
    LoginHelper.Login("", "");
    const gate = serveLogin(w.sockets, 7);
    // Logging in may touch the overlay as well, so only entries added after this point are
    // counted.
    const overlay = w.overlay.length;
    common(EnumCommandNttId.DoSelectSkin, { Setting: 2 });
    const sent = () => sentFrames(gate).filter((f) => f.opcode === MsgOpcode.Actor_Common_Req).length;
    // At 6.9 s the request has gone out once; 0.2 s later, at 7.1 s, the unanswered request has
    // been repeated.
    advance(6900);
    expect(sent()).toBe(1);
    advance(200);
    expect(sent()).toBe(2);
    expect(w.overlay.slice(overlay).filter((o) => o === "show")).toEqual([]);
  });

  // Each row sends the skin change for user 7 with one thing wrong, so an unchanged roleId means
  // that the envelope was dropped.
  it.each<[string, () => void]>([
    ["another game's id", () => common(EnumCommandNttId.ChangeTankSkin, { UserID: 7, SkinId: 4 }, 19)],
    ["no CommonItem", () => common(EnumCommandNttId.ChangeTankSkin, null)],
    ["a CommonItem that is not JSON", () => common(EnumCommandNttId.ChangeTankSkin, "{oops")],
  ])("ignores an envelope with %s", (_what, send) => {
    const before = myData.userData.roleId;
    send();
    expect(myData.userData.roleId).toBe(before);
  });

  it("passes the teammate's choice on whole and tells the room list of a join", () => {
    const picked: unknown[] = [];
    EventMgr.on(EventKey.peerPlayerSelectSkin, (p) => picked.push(p), {});
    let rooms = 0;
    globalEvents.on(EventKey.refreshRoomList, () => rooms++);
    // The listener receives an object that includes Command, so the envelope is passed on and not
    // just the item in it.
    common(EnumCommandNttId.PlayerSelectTankSkin, { ...newCommonItem(), SkinId: 3 });
    // JoinRoom works with an empty CommonItem, whereas a skin change without one is ignored.
    common(EnumCommandNttId.JoinRoom, null);
    expect(picked).toHaveLength(1);
    expect(picked[0]).toMatchObject({ Command: EnumCommandNttId.PlayerSelectTankSkin });
    expect(rooms).toBe(1);
  });
});
