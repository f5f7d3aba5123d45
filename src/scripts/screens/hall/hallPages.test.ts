/*
 * Drives the hall, the profile and the avatar picker as real pages against fake connections, with
 * the test giving each server reply by hand. A test usually logs in, opens pages, emits touches or
 * edits a box, lets pending work settle, and then compares labels, pictures and the shared user
 * record. Because replies are given by hand, a test can look at the state between a request and
 * its answer. The session is made anew before each test, and the global host settings are undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditBox, Label, Sprite, sys, type FakeWsConnection, type Node } from "../../../engine";
import netBundle from "../../../assets/net/index";
import userBundle from "../../../assets/user/index";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { frameOf } from "../../ET/net/netFixture";
import { answer, freshSession, lastSent, sentFrames, serveLogin, settleStep, type SessionWorld } from "../../../testing/sessionFixture";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { LoginHelper } from "../../ET/login/LoginHelper";
import { ET_Localkey } from "../../ET/state/ET_Localkey";
import { myData } from "../../ET/state/myData";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { GameMgr } from "../../frame/GameMgr";
import { headPicturePath } from "../../frame/HeadBoder";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { miniGameHosts } from "../../sdk/host/miniGameHosts";
import { MiniGameHostName } from "../../sdk/MiniGameHostName";

/**
 * Keeps the parameter of each entry in a list, so a test can check both what the page was opened
 * with and that it was entered just once.
 */
class OnlineStandIn extends UIBase {
  params: unknown[] = [];
  override onEnter(param?: unknown): void {
    this.params.push(param);
  }
}

/**
 * Replaced before each test; the helpers below read the current one when they are called.
 */
let w: SessionWorld;
const ui = (): UIManager => UIManager.getInstance();

beforeEach(async () => {
  w = await freshSession();
  registerTestBundle(BundleName.user, userBundle.assets);
  // The entry written after the spread wins over one of the same key, so opening UIOnline gives
  // the recording page above.
  registerTestBundle(BundleName.net, { ...netBundle.assets, "prefab/UIOnline": () => pagePrefab("UIOnline", OnlineStandIn) });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The host settings are global: left on ByteDance, they would keep the logout button hidden in
  // the logout test.
  sys.miniGameHost = null;
  miniGameHosts.byteDance = null;
  LoginHelper.reset();
});

/**
 * Starts the open without awaiting it, then settles up to 20 times and stops as soon as the page
 * is open. A page that never opens fails at the expect here, not later on an undefined page.
 */
async function open(page: string): Promise<UIBase> {
  void ui().openPage(BundleName.net, page);
  for (let i = 0; i < 20 && !ui().isOpen(page); i++) await settleStep();
  expect(ui().isOpen(page)).toBe(true);
  return ui().getPage(page)!;
}

/**
 * The default of 3 suits short chains; tests pass more where work runs one after another, such as
 * 12 for the picker's ten pictures.
 */
async function steps(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await settleStep();
}

/** Logged in as user 7 on a fake gate; the user-information request after login still waits. */
async function loggedIn(): Promise<FakeWsConnection> {
  // The key is stored before the login because the empty account and password passed next are the
  // form hallAutoLogin uses when a stored key decides.
  Datastorage.saveData(ET_Localkey.sessionKey, "key-1");
  LoginHelper.Login("", "");
  const gate = serveLogin(w.sockets, 7);
  await steps();
  return gate;
}

/** Answers the first request of an opcode, where `answer` takes the last. */
function answerFirst(c: FakeWsConnection, request: number, reply: number, fields: object): void {
  const first = sentFrames(c).find((f) => f.opcode === request)!;
  // The reply carries the RpcId of the request found, which ties it to that request and not to a
  // newer one of the same opcode.
  c.receive(frameOf(reply, { ...fields, RpcId: first.message.RpcId }));
}

const label = (page: UIBase, name: string): string => (page.getComp(name, "Label") as Label).string;
const sprite = (node: Node | undefined): Sprite => node!.getComponent(Sprite)!;
/**
 * Loads through the same manager as the pages, so toBe can compare the frame objects themselves.
 */
const frameAt = (bundle: string, path: string) => GameMgr.bundleMgr.loadSpriteFrame(bundle, path, true);

describe("the hall's login", () => {
  // The click is made while logged out, so whenLoggedIn hands the match action to the login and
  // nothing opens until that succeeds.
  it("with nothing stored sends nothing on entry; the match button registers, logs in, then opens matching", async () => {
    const hall = await open(UIPath.UIHall);
    await steps();
    expect(w.sockets.connections).toEqual([]);
    // Set to another state first, so the check at the end shows that startMatch changed it.
    myState.netMapState = NetMapState.Over;
    hall.getNode("_hallBt")!.emit("touch-end");
    await steps();
    const realm = w.sockets.last!;
    realm.open();
    answer(realm, MsgOpcode.C2R_Register_Req, MsgOpcode.R2C_Register_Ack, { sessionKey: "new-key" });
    await steps();
    // Registration alone is not enough: the action still waits for the login that serveLogin
    // answers next.
    expect(ui().isOpen(UIPath.UIOnline)).toBe(false);
    serveLogin(w.sockets, 9);
    await steps(6);
    expect(myData.isLogin).toBe(true);
    expect(ui().isOpen(UIPath.UIHall)).toBe(false);
    // One list entry means a single opening, with the parameter that startMatch passed.
    expect((ui().getPage(UIPath.UIOnline) as OnlineStandIn).params).toEqual([{ startMatch: true }]);
    expect(myState.netMapState).toBe(NetMapState.startMatch);
  });

  // Each row gives a name, the stored values and the expected account and password. In the first
  // row everything is stored, and the key wins, so both go out empty.
  it.each([
    ["a session key and an account", { sessionKey: "k", account: "ann", password: "pw" }, ["", ""]],
    ["an account and a password only", { sessionKey: null, account: "ann", password: "pw" }, ["ann", "pw"]],
  ])("with %s stored, entry logs in with %j", async (_what, stored, sent) => {
    // A null key is not saved at all, which lets hallAutoLogin fall through to the account and
    // password.
    if (stored.sessionKey) Datastorage.saveData(ET_Localkey.sessionKey, stored.sessionKey);
    Datastorage.saveData(ET_Localkey.account, stored.account);
    Datastorage.saveData(ET_Localkey.passward, stored.password);
    await open(UIPath.UIHall);
    await steps();
    const realm = w.sockets.last!;
    realm.open();
    const login = lastSent(realm, MsgOpcode.C2R_Login_Req)!.message as unknown as { Account: string; Password: string };
    expect([login.Account, login.Password]).toEqual(sent);
  });
});

describe("the avatar on the hall, the profile and the picker", () => {
  // The columns are the avatar number, the hall's avatar (null for an unchanged picture), the
  // profile's picture path and the ticked item (null for none).
  it.each([
    // 0: the hall keeps its own picture, the profile shows the neutral face, the picker ticks nothing.
    [0, null, "texture/Head/NormalHead/spriteFrame", null],
    [3, 3, "texture/Head/Head3/spriteFrame", "Head3"],
    // 15: the hall has that avatar (the menu's set), the online set falls back to 1, and no tick.
    [15, 15, "texture/Head/Head1/spriteFrame", null],
  ])("AvatarId %i", async (id, hallAvatar, profilePath, ticked) => {
    const gate = await loggedIn();
    // This answers the request made by the login, so the record is filled before the hall enters
    // and draws it.
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann", DanName: "Gold", AvatarId: id } });
    const hall = await open(UIPath.UIHall);
    // Taken before the profile's reply raises another refresh; with avatar 0 the hall must still
    // show this same frame at the end.
    const before = sprite(hall.getNode("_headSprite")).spriteFrame;
    const profile = await open(UIPath.UIUserInfo);
    // Opening the profile sent a second request. Its reply is needed here because the profile
    // draws through the event and not on entry.
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann", DanName: "Gold", AvatarId: id } });
    await steps(4);
    expect([label(hall, "_nickName"), label(hall, "_danName"), label(profile, "_nickName")]).toEqual(["Ann", "Gold", "Ann"]);
    const hallFrame = sprite(hall.getNode("_headSprite")).spriteFrame;
    expect(hallFrame).toBe(hallAvatar === null ? before : await frameAt(BundleName.user, headPicturePath(hallAvatar)));
    expect(sprite(profile.getNode("_headSprite")).spriteFrame).toBe(await frameAt(BundleName.net, profilePath));
    const picker = await open(UIPath.UIChangeHead);
    // The pictures load one after another, so ten items need more steps than the default.
    await steps(12);
    // buildList switches old children off before destroying them; the filter keeps just the items
    // on show.
    const items = picker.getNode("_content")!.children.filter((n) => n.active);
    expect(items.map((n) => n.name)).toEqual(Array.from({ length: 10 }, (_, i) => `Head${i + 1}`));
    expect(items.filter((n) => n.getChildByName("gou")!.active).map((n) => n.name)).toEqual(ticked ? [ticked] : []);
    // The tenth picture is the last to load, so finding it in place shows that the loop went
    // through the whole list.
    expect(sprite(items[9]!.getChildByName("mask")!.getChildByName("headSprite")!).spriteFrame).toBe(await frameAt(BundleName.net, "texture/Head/Head10/spriteFrame"));
  });

  // The hall and the profile stay open under the picker, so both can be checked after the reply
  // arrives.
  it("sends the chosen avatar, closes at once, and a late reply still shows it on the hall and the profile", async () => {
    const gate = await loggedIn();
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { AvatarId: 2 } });
    const hall = await open(UIPath.UIHall);
    const profile = await open(UIPath.UIUserInfo);
    const picker = await open(UIPath.UIChangeHead);
    await steps(12);
    picker.getNode("_content")!.getChildByName("Head6")!.emit("touch-end");
    picker.getNode("_confirmBt")!.emit("touch-end");
    await steps();
    expect(ui().isOpen(UIPath.UIChangeHead)).toBe(false);
    expect((lastSent(gate, MsgOpcode.C2G_SetAvatar_Req)!.message as unknown as { AvatarId: number }).AvatarId).toBe(6);
    // The request has gone out with 6, but the record keeps 2 until the server accepts.
    expect(myData.userData.AvatarId).toBe(2);
    answer(gate, MsgOpcode.C2G_SetAvatar_Req, MsgOpcode.G2C_SetAvatar_Ack, {});
    await steps(4);
    expect(myData.userData.AvatarId).toBe(6);
    // The same avatar 6 comes from two picture sets: the user bundle for the hall and the net
    // bundle for the profile.
    expect(sprite(hall.getNode("_headSprite")).spriteFrame).toBe(await frameAt(BundleName.user, headPicturePath(6)));
    expect(sprite(profile.getNode("_headSprite")).spriteFrame).toBe(await frameAt(BundleName.net, "texture/Head/Head6/spriteFrame"));
  });

  it("a refused avatar changes nothing", async () => {
    const gate = await loggedIn();
    const picker = await open(UIPath.UIChangeHead);
    await steps(12);
    // No item is tapped, so the request carries the avatar that the picker selected from the
    // record on entry.
    picker.getNode("_confirmBt")!.emit("touch-end");
    await steps();
    answer(gate, MsgOpcode.C2G_SetAvatar_Req, MsgOpcode.G2C_SetAvatar_Ack, { Error: 1, Message: "no" });
    await steps();
    expect(myData.userData.AvatarId).toBe(5);
  });
});

describe("the profile", () => {
  // Two user requests are pending here, one from the login and one from the profile, and the test
  // answers them differently to tell their effects apart.
  it("asks the gate straight for the user on entry, without the overlay, and fills the seven rows from the reply only", async () => {
    const gate = await loggedIn();
    const overlayBefore = w.overlay.length;
    const profile = await open(UIPath.UIUserInfo);
    const rows = profile.getNode("_raceBoder")!;
    const values = (): string[] => rows.children.map((r) => r.getChildByName("value")!.getComponent(Label)!.string);
    const requests = sentFrames(gate).filter((f) => f.opcode === MsgOpcode.C2G_GetUserInfo_Req);
    // Both requests ask for user 7: the login's first, then the profile's.
    expect(requests.map((f) => (f.message as unknown as { UserID: number }).UserID)).toEqual([7, 7]);
    // `answer` takes the last request, so this refuses the profile's own and leaves the login's
    // waiting.
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { Error: 3, Message: "busy" });
    await steps();
    // The rows stay blank because a refusal raises no event and entry itself does not draw the
    // record.
    expect(values()).toEqual(["", "", "", "", "", "", ""]);
    expect(w.overlay.length).toBe(overlayBefore);
    // The record that arrives (here the login's own request) fills them through the event.
    answerFirst(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, {
      UserData: { NickName: "<b>Ann</b>", Score: 1200, DanName: "Gold", TotalCount: 10, WinCount: 6, FailCount: 3, TieCount: 1, winRateDesc: "60%" },
    });
    await steps();
    // The values follow the order of STAT_ROWS, from Score to winRateDesc, with the numbers turned
    // into text.
    expect(values()).toEqual(["1200", "Gold", "10", "6", "3", "1", "60%"]);
    // The markup characters must appear as typed, since a name is plain text.
    expect(label(profile, "_nickName")).toBe("<b>Ann</b>");
  });

  it("shows the confirm button only while the box holds text, fills the box with the nickname, and keeps a refused name", async () => {
    const gate = await loggedIn();
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann" } });
    const hall = await open(UIPath.UIHall);
    const profile = await open(UIPath.UIUserInfo);
    const box = profile.getNode("_editBox")!.getComponent(EditBox)!;
    const confirm = profile.getNode("_editConfirmBt")!;
    expect(confirm.active).toBe(false);
    // Focusing begins the edit, which copies the nickname from the record into the box.
    box.focus();
    expect(box.string).toBe("Ann");
    box.inputText("");
    expect(confirm.active).toBe(false);
    box.inputText("B");
    expect(confirm.active).toBe(true);
    box.inputText("Bo");
    // Leaving the box off the ByteDance host keeps its own text, so "Bo" is what the confirm
    // sends.
    box.blur();
    confirm.emit("touch-end");
    await steps();
    expect((lastSent(gate, MsgOpcode.C2G_SetNickName_Req)!.message as unknown as { NickName: string }).NickName).toBe("Bo");
    answer(gate, MsgOpcode.C2G_SetNickName_Req, MsgOpcode.G2C_SetNickName_Ack, { Error: 1, Message: "too long" });
    await steps();
    // After the refusal the typed text stays for another try, and the record still holds the old
    // name.
    expect([box.string, myData.userData.NickName]).toEqual(["Bo", "Ann"]);
    await steps(15);
    confirm.emit("touch-end");
    await steps();
    answer(gate, MsgOpcode.C2G_SetNickName_Req, MsgOpcode.G2C_SetNickName_Ack, {});
    await steps();
    // Acceptance empties the box, hides the button and updates the record; the hall follows
    // through the shared event without asking the server.
    expect([box.string, confirm.active, myData.userData.NickName, label(hall, "_nickName")]).toEqual(["", false, "Bo", "Bo"]);
  });

  it("on the ByteDance host the box takes the host keyboard's typed and confirmed texts", async () => {
    sys.miniGameHost = MiniGameHostName.ByteDance;
    let typed = "";
    // typedText reads the variable at each call, so the test can change the typed text after the
    // page has opened. Both functions must be present, or the box would keep its own text.
    miniGameHosts.byteDance = { typedText: () => typed, confirmedText: () => "Final" } as unknown as typeof miniGameHosts.byteDance;
    await loggedIn();
    const profile = await open(UIPath.UIUserInfo);
    const box = profile.getNode("_editBox")!.getComponent(EditBox)!;
    box.focus();
    typed = "Cat";
    // The box's own "?" is overwritten at once by the host's "Cat", and the button reacts to the
    // replaced text.
    box.inputText("?");
    expect([box.string, profile.getNode("_editConfirmBt")!.active]).toEqual(["Cat", true]);
    box.blur();
    // Ending the edit takes the confirmed text, which replaces the typed "Cat".
    expect(box.string).toBe("Final");
    // Never a logout on that host, and no score rule.
    expect([profile.getNode("_logout")!.active, profile.getNode("_integralRuleBt")!.active]).toEqual([false, false]);
  });

  it("logs out: the button goes, the rows and the hall beneath show the reset record", async () => {
    const gate = await loggedIn();
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann", DanName: "Gold", Score: 99 } });
    const hall = await open(UIPath.UIHall);
    const profile = await open(UIPath.UIUserInfo);
    // The first answer served the login's request; this one serves the request the profile sent on
    // entry and fills its rows.
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann", DanName: "Gold", Score: 99 } });
    await steps();
    expect(profile.getNode("_logout")!.active).toBe(true);
    profile.getNode("_logout")!.emit("touch-end");
    await steps();
    answer(gate, MsgOpcode.C2R_Logout_Req, MsgOpcode.R2C_Logout_Ack, {});
    await steps();
    const score = profile.getNode("_raceBoder")!.getChildByName("Integral")!.getChildByName("value")!.getComponent(Label)!.string;
    // The score is no longer 99 but that of the reset record, and the names are empty on both
    // pages, so the hall was redrawn as well.
    expect([profile.getNode("_logout")!.active, score, label(profile, "_nickName"), label(hall, "_nickName"), label(hall, "_danName")]).toEqual([false, "11", "", "", ""]);
    // Logging out changes what the profile shows but does not close it.
    expect(ui().isOpen(UIPath.UIUserInfo)).toBe(true);
  });
});
