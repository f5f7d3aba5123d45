/*
 * Drives the room pages with simulated touches while the test itself plays the gate. A page's
 * request is read from the frames sent on the fake connection, and nothing answers it until the
 * test calls reply, so answers can be late, refused or out of order. Two kinds of waiting are
 * mixed: steps lets promises and page changes settle, advance moves the clock for animations, tap
 * pauses and count-downs. The login in beforeEach has to finish first, as it provides the gate
 * connection the helpers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditBox, globalEvents, Label, sys, TouchDriver, UITransform, type FakeWsConnection, type Node } from "../../../engine";
import netBundle from "../../../assets/net/index";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { advance, freshSession, lastSent, sentFrames, serveLogin, settleStep, toasts, type SessionWorld } from "../../../testing/sessionFixture";
import { LoginHelper } from "../../ET/login/LoginHelper";
import { frameOf } from "../../ET/net/netFixture";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { MessageDeal } from "../../ET/notify/MessageMgr";
import { MsgCodec } from "../../ET/net/MsgCodec";
import { ET_Localkey } from "../../ET/state/ET_Localkey";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { en } from "../../i18n/en";

class OnlineStandIn extends UIBase {
  /**
   * Keeps the parameter of every entry, so a test can check both what the page was given and that
   * it was entered once.
   */
  params: unknown[] = [];
  override onEnter(param?: unknown): void {
    this.params.push(param);
  }
}

/**
 * The id the login is served with; a member record carrying it is the player himself.
 */
const ME = 7;
const FRIEND = 8;

let w: SessionWorld;
/**
 * Collects all frames since the login, so tests compare counts before and after an action or look
 * at the latest frame.
 */
let gate: FakeWsConnection;
const fingers = new TouchDriver();
const ui = (): UIManager => UIManager.getInstance();

beforeEach(async () => {
  w = await freshSession();
  registerTestBundle(BundleName.net, { ...netBundle.assets, "prefab/UIOnline": () => pagePrefab("UIOnline", OnlineStandIn) });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  Datastorage.saveData(ET_Localkey.sessionKey, "key-1");
  LoginHelper.Login("", "");
  // Answers the login as ME and returns the gate's connection, through which every later reply is
  // delivered.
  gate = serveLogin(w.sockets, ME);
  await steps();
});

afterEach(() => {
  vi.restoreAllMocks();
  LoginHelper.reset();
});

async function steps(n = 3): Promise<void> {
  // Awaited one at a time, so that promise callbacks run between steps; one reply may need several
  // before the page has changed.
  for (let i = 0; i < n; i++) await settleStep();
}

async function open(page: string, param?: unknown): Promise<UIBase> {
  void ui().openPage(BundleName.net, page, param);
  // Stops as soon as the page is open and gives up after 20 steps, leaving the expectation below
  // to fail.
  for (let i = 0; i < 20 && !ui().isOpen(page); i++) await settleStep();
  expect(ui().isOpen(page)).toBe(true);
  // Pop-ins and the tap pause of the opening are over.
  advance(400);
  return ui().getPage(page)!;
}

/** A finger on the node's centre, then a step for the touch and a pause for the tap lock. */
async function tap(node: Node): Promise<void> {
  // Goes through the touch driver at the node's place on screen, so a tap can also reach the card
  // around a button; several tests rely on that to show that it does not.
  fingers.tapNode(node);
  await steps(1);
  advance(250);
  await steps(1);
}

function pending(opcode: number): number[] {
  // Every request of the opcode so far, answered or not, in sending order. Its length serves as a
  // counter and its ids as targets for reply.
  return sentFrames(gate).filter((f) => f.opcode === opcode).map((f) => f.message.RpcId ?? 0);
}

/** The gate answers the request of the RpcId (the last of its opcode by default). */
function reply(request: number, replyOpcode: number, fields: object, rpcId = pending(request).at(-1)!): void {
  // RpcId comes after the spread, so fields cannot override it. At least one request of the opcode
  // must have been sent, or there is no id to answer.
  gate.receive(frameOf(replyOpcode, { ...fields, RpcId: rpcId }));
}

function sent<T = Record<string, unknown>>(opcode: number): T {
  return lastSent(gate, opcode)!.message as unknown as T;
}

/**
 * The id drives the rest: room 5 has the code "100005" and the level 5, so a card's texts tell
 * which room it shows.
 */
const room = (id: number, name = `Room ${id}`) => ({ RoomID: id, RoomName: name, RoomCode: String(100000 + id), RoomLevelId: id });
/**
 * IdentityId 1 makes a member the room's owner. The test of the tools swaps the two values to get
 * a room that belongs to the friend.
 */
const owner = { UserID: ME, NickName: "Me", IdentityId: 1 };
/**
 * The tags in the name show whether a label prints it literally or takes it for markup.
 */
const friend = { UserID: FRIEND, NickName: "<i>Friend</i>", IdentityId: 0 };

/** Opens the list with these rooms; member replies are left to the test. */
async function roomList(rooms: object[]): Promise<UIBase> {
  // Opening the page sends the list request, and answering it makes the page ask for each room's
  // members. Those requests are outstanding when this returns.
  const page = await open(UIPath.UIMyRoom);
  reply(MsgOpcode.C2G_GetRoomList_Req, MsgOpcode.C2G_GetRoomList_Ack, { Rooms: rooms });
  await steps();
  return page;
}

function cards(page: UIBase): Node[] {
  return page.getNode("_content")!.children.filter((n) => n.active && n.isValid);
}

const part = (card: Node, path: string): Node => path.split("/").reduce<Node>((n, name) => n.getChildByName(name)!, card);
const text = (card: Node, path: string): string => part(card, path).getComponent(Label)!.string;
/**
 * Keeps the order of the names passed in, so expectations follow that order and not the order of
 * the nodes. It reads each node's own flag, not its parents'.
 */
const shown = (card: Node, names: string[]): string[] => names.filter((n) => part(card, n).active);

describe("the room list", () => {
  // A row is 253 high and holds three cards: the fourth starts a second row, 2 × 253 = 506. An
  // empty list keeps the height of one row.
  it.each([
    ["no rooms (a reply without any)", 0, 253],
    ["three rooms", 3, 253],
    ["four rooms", 4, 506],
  ])("with %s is one row or two", async (_, count, height) => {
    const rooms = Array.from({ length: count }, (_, i) => room(i + 1));
    const page = await roomList(rooms);
    // The cards follow the order of the reply, which lets other tests pair them with member
    // requests by position.
    expect(cards(page).map((c) => text(c, "roomName"))).toEqual(rooms.map((r) => r.RoomName));
    expect(UITransform.of(page.getNode("_content")!).height).toBe(height);
    // One member request per room, all at once and without the overlay.
    expect(sentFrames(gate).filter((f) => f.opcode === MsgOpcode.C2G_GetRoomMemberList_Req).map((f) => (f.message as unknown as { RoomId: number }).RoomId)).toEqual(rooms.map((r) => r.RoomID));
  });

  // Three cases side by side: a is the player's room with a friend in it, b is his with nobody
  // else, c is the friend's with the player as guest.
  it("fills each card from its own member reply: the full layout with names, or the share layout, and the tools by ownership", async () => {
    const page = await roomList([room(1), room(2, "<b>two</b>"), room(3)]);
    const [a, b, c] = cards(page);
    // Requests go out in room order, so these ids belong to the cards a, b and c.
    const [ra, rb, rc] = pending(MsgOpcode.C2G_GetRoomMemberList_Req);
    // Out of order: each reply fills its own card.
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [{ ...friend, IdentityId: 1 }, { ...owner, IdentityId: 0 }] }, rc);
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner] }, rb);
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner, friend] }, ra);
    await steps();
    const layout = ["level", "name1", "name2", "roomName", "share", "roomNameWithShare", "shareText"];
    const tools = ["toolBoder/toolList/deleteRoom", "toolBoder/toolList/editRoom", "toolBoder/toolList/exitRoom", "toolBoder/toolList/kickout"];
    // Comparing against the full list of names also proves that the share parts are hidden, and on
    // the next card the reverse.
    expect(shown(a!, layout)).toEqual(["level", "name1", "name2", "roomName"]);
    expect([text(a!, "name1"), text(a!, "name2"), text(a!, "level"), text(a!, "roomCode/codeLabel")]).toEqual(["Me", "<i>Friend</i>", "level 1", "100001"]);
    expect(shown(b!, layout)).toEqual(["share", "roomNameWithShare", "shareText"]);
    expect([text(b!, "roomNameWithShare"), text(b!, "shareText")]).toEqual(["<b>two</b>", en.inviteRoomInfo + "100002"]);
    // The third part of "toolBoder/toolList/deleteRoom" is the tool's name. An owner is offered
    // everything but exit, a guest nothing but exit.
    expect(shown(a!, tools).map((t) => t.split("/")[2])).toEqual(["deleteRoom", "editRoom", "kickout"]);
    expect(shown(c!, tools).map((t) => t.split("/")[2])).toEqual(["exitRoom"]);
  });

  it("ignores a member reply for a list refreshed meanwhile", async () => {
    const page = await roomList([room(1)]);
    // The id from the first list, kept to be answered after the refresh has made it stale.
    const [old] = pending(MsgOpcode.C2G_GetRoomMemberList_Req);
    globalEvents.emit(EventKey.refreshRoomList);
    reply(MsgOpcode.C2G_GetRoomList_Req, MsgOpcode.C2G_GetRoomList_Ack, { Rooms: [room(1)] });
    await steps();
    // The late answer names the same room and valid members, so nothing but its old RpcId can tell
    // the page to drop it.
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner, friend] }, old);
    await steps();
    const [card] = cards(page);
    expect(text(card!, "name1")).toBe("");
    // Without an id, reply answers the newest request, the one of the refreshed list, and this
    // time the names appear.
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner, friend] });
    await steps();
    expect(text(card!, "name1")).toBe("Me");
  });

  it("copies the invitation text with the code and says so, even where no clipboard is reached", async () => {
    // The stub does nothing and reports nothing, so the success toast cannot depend on the
    // clipboard's answer.
    const copy = vi.spyOn(Global, "copy").mockImplementation(() => undefined);
    const page = await roomList([room(4)]);
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner] });
    await steps();
    const [card] = cards(page);
    await tap(part(card!, "share"));
    await steps(4);
    // The whole call list is compared: one tap copies once.
    expect(copy.mock.calls).toEqual([[en.inviteRoomInfo + "100004"]]);
    expect(toasts()).toEqual([en.copySuccess]);
    // The touch stayed on the button: a room with one member is not entered anyway, and nothing else opened.
    expect(ui().isOpen(UIPath.UIMyRoom)).toBe(true);
  });

  it("enters a full room only while its tools are closed; the tools button toggles the panel and its arrow", async () => {
    const page = await roomList([room(5), room(6)]);
    const [r5, r6] = pending(MsgOpcode.C2G_GetRoomMemberList_Req);
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner, friend] }, r5);
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner] }, r6);
    await steps();
    const [full, alone] = cards(page);
    // With one member, a tap on the card's body must not enter the room.
    await tap(part(alone!, "roomNameWithShare"));
    expect(ui().isOpen(UIPath.UIOnline)).toBe(false);
    await tap(part(full!, "toolsBt"));
    // The open panel turns the arrow round by a scale of -1 on both axes; closing it sets the
    // scale back to 1.
    expect([part(full!, "toolBoder").active, part(full!, "toolsBt/icon").scale.x, part(full!, "toolsBt/icon").scale.y]).toEqual([true, -1, -1]);
    expect(ui().isOpen(UIPath.UIOnline)).toBe(false);
    await tap(part(full!, "toolsBt"));
    expect([part(full!, "toolBoder").active, part(full!, "toolsBt/icon").scale.x]).toEqual([false, 1]);
    // The name is no button of its own, so this tap lands on the card, which enters now that the
    // panel is closed again.
    await tap(part(full!, "name1"));
    await steps(4);
    // inviteUserId is the other member's id, not the player's own.
    expect((ui().getPage(UIPath.UIOnline) as OnlineStandIn | null)?.params).toEqual([
      { isFixedRoom: true, roomCode: "100005", roomId: 5, inviteRoomId: 5, inviteUserId: FRIEND },
    ]);
    expect(ui().isOpen(UIPath.UIMyRoom)).toBe(false);
  });

  // Kicking out is the one tool here that needs a UserId, and it must be the friend's. The exit
  // tool has no row because the player owns this room.
  it.each([
    ["deleteRoom", UIPath.UIDeleteRoom, { RoomId: 5 }],
    ["editRoom", UIPath.UIEditRoomName, { RoomId: 5 }],
    ["kickout", UIPath.UIKickOutRoom, { RoomId: 5, UserId: FRIEND }],
  ])("the tool %s opens %s with %j and the panel closes after it", async (tool, pageName, param) => {
    // The spy lets the real openPage run and records its arguments. The list itself is opened
    // through it too, hence the look at the last call.
    const openPage = vi.spyOn(UIManager.prototype, "openPage");
    const page = await roomList([room(5)]);
    reply(MsgOpcode.C2G_GetRoomMemberList_Req, MsgOpcode.C2G_GetRoomMemberList_Ack, { RoomMembers: [owner, friend] });
    await steps();
    const [card] = cards(page);
    await tap(part(card!, "toolsBt"));
    await tap(part(card!, `toolBoder/toolList/${tool}`));
    await steps(2);
    expect(openPage.mock.calls.at(-1)).toEqual([BundleName.net, pageName, param]);
    expect(part(card!, "toolBoder").active).toBe(false);
    // The tap on the tool must not fall through to the card beneath, which would enter the room.
    expect(ui().isOpen(UIPath.UIOnline)).toBe(false);
  });
});

describe("the name dialogs", () => {
  it("create: an empty name only toasts; a name goes out, and the reply closes, reloads the list and shows the server's words", async () => {
    // The list stays open under the dialog, as it is the page that sends a new list request after
    // a success.
    await roomList([]);
    const dialog = await open(UIPath.UICreateRoom);
    const box = dialog.getNode("_roomNameEdit")!.getComponent(EditBox)!;
    // The hint in the phone's language, whatever the layout was authored with.
    expect(box.placeholder).toBe(en.InputRoomName);
    // Spaces alone count as empty: a toast appears and no request leaves.
    box.string = "   ";
    await tap(dialog.getNode("_confirmBt")!);
    await steps(3);
    expect(toasts()).toEqual([en.inputEmpty]);
    expect(pending(MsgOpcode.C2G_CreateRoom_Req)).toEqual([]);
    // The "<" has to reach the server unchanged, not escaped for display.
    box.string = "Tank <3";
    await tap(dialog.getNode("_confirmBt")!);
    expect(sent(MsgOpcode.C2G_CreateRoom_Req)).toMatchObject({ RoomName: "Tank <3" });
    // A non-zero Error keeps the dialog open, and the second tap below shows that its button still
    // works afterwards.
    reply(MsgOpcode.C2G_CreateRoom_Req, MsgOpcode.C2G_CreateRoom_Ack, { Error: 5, Message: "full" });
    await steps(3);
    expect(ui().isOpen(UIPath.UICreateRoom)).toBe(true);
    // Counted between the refusal and the retry, so the one extra list request belongs to the
    // success.
    const lists = pending(MsgOpcode.C2G_GetRoomList_Req).length;
    await tap(dialog.getNode("_confirmBt")!);
    reply(MsgOpcode.C2G_CreateRoom_Req, MsgOpcode.C2G_CreateRoom_Ack, { Message: "Room created" });
    await steps(3);
    expect(ui().isOpen(UIPath.UICreateRoom)).toBe(false);
    expect(pending(MsgOpcode.C2G_GetRoomList_Req).length).toBe(lists + 1);
    expect(toasts()).toContain("Room created");
  });

  // Here the refusal comes as a resultId of 1 and not as an Error. The last two columns are
  // whether the dialog stays open and how many list requests follow.
  it.each([
    ["refused", 1, true, 0],
    ["accepted", 0, false, 1],
  ])("rename %s: the toast always, the dialog closing only on acceptance", async (_, resultId, stays, reloads) => {
    await roomList([]);
    const dialog = await open(UIPath.UIEditRoomName, { RoomId: 12 });
    dialog.getNode("_roomNameEdit")!.getComponent(EditBox)!.string = "New";
    const lists = pending(MsgOpcode.C2G_GetRoomList_Req).length;
    await tap(dialog.getNode("_confirmBt")!);
    expect(sent(MsgOpcode.C2G_SetFixedRoomName_Req)).toMatchObject({ RoomId: 12, FixedRoomName: "New" });
    reply(MsgOpcode.C2G_SetFixedRoomName_Req, MsgOpcode.G2C_SetFixedRoomName_Ack, { resultId, Message: "said" });
    await steps(3);
    expect([ui().isOpen(UIPath.UIEditRoomName), pending(MsgOpcode.C2G_GetRoomList_Req).length - lists]).toEqual([stays, reloads]);
    // The server's words appear once in both cases, so the toast does not tell acceptance from
    // refusal.
    expect(toasts()).toEqual(["said"]);
  });
});

describe("the yes-or-close dialogs", () => {
  // Leaving and kicking out send the same request and differ in UserId: the player's own id to
  // leave, the friend's to remove him.
  it.each([
    [UIPath.UIDeleteRoom, { RoomId: 3 }, MsgOpcode.C2G_DeleteFixedRoom_Req, MsgOpcode.G2C_DeleteFixedRoom_Ack, { RoomId: 3 }],
    [UIPath.UIExitFixedRoom, { RoomId: 3 }, MsgOpcode.C2G_ExitFixedRoom_Req, MsgOpcode.G2C_ExitFixedRoom_Ack, { RoomId: 3, UserId: ME }],
    [UIPath.UIKickOutRoom, { RoomId: 3, UserId: FRIEND }, MsgOpcode.C2G_ExitFixedRoom_Req, MsgOpcode.G2C_ExitFixedRoom_Ack, { RoomId: 3, UserId: FRIEND }],
  ])("%s sends %j-named fields; a refusal keeps it, a success closes it and reloads the list", async (pageName, param, request, ack, fields) => {
    await roomList([]);
    const dialog = await open(pageName, param);
    await tap(dialog.getNode("_confirmBt")!);
    expect(sent(request)).toMatchObject(fields);
    reply(request, ack, { Error: 2, Message: "not yours" });
    await steps(3);
    expect(ui().isOpen(pageName)).toBe(true);
    // Taken after the refusal, so the difference checked at the end counts the reload caused by
    // the success.
    const lists = pending(MsgOpcode.C2G_GetRoomList_Req).length;
    await tap(dialog.getNode("_confirmBt")!);
    reply(request, ack, {});
    await steps(3);
    // The toast list is empty at the end although the refusal carried a Message.
    expect([ui().isOpen(pageName), pending(MsgOpcode.C2G_GetRoomList_Req).length - lists, toasts()]).toEqual([false, 1, []]);
  });

  it("_closeBt closes without a word to the server", async () => {
    const dialog = await open(UIPath.UIDeleteRoom, { RoomId: 3 });
    // Counts frames of every opcode, so any request sent by the close button would show.
    const before = sentFrames(gate).length;
    await tap(dialog.getNode("_closeBt")!);
    await steps(2);
    expect([ui().isOpen(UIPath.UIDeleteRoom), sentFrames(gate).length]).toEqual([false, before]);
  });
});

describe("the join keypad", () => {
  // The key at index k types the digit k + 1: index 8 is 9. The 0 is a separate node, _button0.
  const keys = (page: UIBase): readonly Node[] => page.getNode("_numberKeys")!.children;
  const digits = (page: UIBase): string[] =>
    page.getNode("_DotLabelParent")!.children.filter((n) => n.active).map((n) => n.getComponent(Label)!.string);
  const dots = (page: UIBase): number => page.getNode("_DotParent")!.children.filter((n) => n.active).length;

  // The indexes 0, 2, 4, then _button0, then 8 and 1 type 1, 3, 5, 0, 9, 2, which gives the code
  // "135092".
  it("types on nine keys and 0, sends on the sixth digit, ignores a seventh, shakes on refusal and sends again after a delete", async () => {
    const page = await open(UIPath.UIJoinRoom);
    expect(keys(page).map((k) => k.getComponentInChildren(Label)!.string)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect([page.getNode("_InputLabel")!.active, page.getNode("_delete")!.active, dots(page)]).toEqual([true, false, 0]);
    // Digit keys have no tap pause: three quick taps are three digits.
    for (const k of [0, 2, 4]) {
      // Touches directly instead of through tap, whose 250 ms pause would hide a lock between
      // digits.
      fingers.tapNode(keys(page)[k]!);
      await steps(1);
    }
    expect([digits(page), dots(page), page.getNode("_InputLabel")!.active]).toEqual([["1", "3", "5"], 3, false]);
    await tap(page.getNode("_button0")!);
    await tap(keys(page)[8]!);
    // Five digits are in, and nothing may go out yet.
    expect(pending(MsgOpcode.C2G_JoinRoom_Req)).toEqual([]);
    await tap(keys(page)[1]!);
    expect(sent(MsgOpcode.C2G_JoinRoom_Req)).toMatchObject({ RoomCode: "135092" });
    await tap(keys(page)[2]!);
    // The seventh digit neither changes the code nor sends it a second time.
    expect([pending(MsgOpcode.C2G_JoinRoom_Req).length, digits(page).join("")]).toEqual([1, "135092"]);
    reply(MsgOpcode.C2G_JoinRoom_Req, MsgOpcode.G2C_JoinRoom_Ack, { resultId: 1, Message: "no such room" });
    await steps(3);
    // The shake takes six steps of 0.1 s. After 200 ms the row is off centre; 500 ms more pass the
    // 600 ms and leave it at 0.
    advance(200);
    expect(page.getNode("_DotLabelParent")!.position.x).not.toBe(0);
    advance(500);
    expect(page.getNode("_DotLabelParent")!.position.x).toBe(0);
    expect([ui().isOpen(UIPath.UIJoinRoom), digits(page).join(""), toasts()]).toEqual([true, "135092", ["no such room"]]);
    // The refused code stays in place, so deleting its last digit leaves "13509", and the key at
    // index 6 adds 7. Being the sixth digit again, it sends "135097".
    await tap(page.getNode("_delete")!);
    await tap(keys(page)[6]!);
    expect([pending(MsgOpcode.C2G_JoinRoom_Req).length, sent(MsgOpcode.C2G_JoinRoom_Req)]).toEqual([2, expect.objectContaining({ RoomCode: "135097" })]);
    reply(MsgOpcode.C2G_JoinRoom_Req, MsgOpcode.G2C_JoinRoom_Ack, { Message: "joined" });
    await steps(3);
    expect(ui().isOpen(UIPath.UIJoinRoom)).toBe(false);
  });

  it("confirms a shorter code as typed, and an empty one only with a toast", async () => {
    const page = await open(UIPath.UIJoinRoom);
    await tap(page.getNode("_confirmBt")!);
    await steps(3);
    expect([toasts(), pending(MsgOpcode.C2G_JoinRoom_Req)]).toEqual([[en.inputEmpty], []]);
    // The indexes 3, 3, 1 type "442". Three digits do not send themselves, so the request comes
    // from the confirm button.
    for (const k of [3, 3, 1]) await tap(keys(page)[k]!);
    await tap(page.getNode("_confirmBt")!);
    expect(sent(MsgOpcode.C2G_JoinRoom_Req)).toMatchObject({ RoomCode: "442" });
  });
});

describe("the invitation", () => {
  // The message is encoded and decoded before it is dispatched, so the handler gets the fields as
  // the codec yields them and not a hand-made object.
  const invite = (UserId: number, RoomId: number) =>
    MessageDeal(MsgOpcode.Actor_SendInvitation_Ntt, MsgCodec.decode(MsgOpcode.Actor_SendInvitation_Ntt, MsgCodec.encode(MsgOpcode.Actor_SendInvitation_Ntt, { UserId, RoomId })!)!);
  const line = (page: UIBase): string => (page.getComp("_countDown", "Label") as Label).string;

  async function invited(): Promise<UIBase> {
    invite(FRIEND, 31);
    // Does not use open, whose 400 ms advance would already eat into the count-down.
    for (let i = 0; i < 20 && !ui().isOpen(UIPath.UIRequestInvite); i++) await settleStep();
    return ui().getPage(UIPath.UIRequestInvite)!;
  }

  it("counts 30, 29 after a second, and starts closing at 30 s without a word to the server", async () => {
    const page = await invited();
    // The dialog asks for the room list once as it opens. The frame count is taken after that, so
    // this request is not mistaken for one sent on closing.
    expect(pending(MsgOpcode.C2G_GetRoomList_Req).length).toBe(1);
    // Pings are left out because they may go out while time advances and have nothing to do with
    // the dialog.
    const before = sentFrames(gate).filter((f) => f.opcode !== MsgOpcode.C2G_Ping).length;
    expect(line(page)).toBe("Automatically closed after 30s");
    advance(1000);
    expect(line(page)).toBe("Automatically closed after 29s");
    // 1,000 + 28,900 ms is 100 ms short of the thirtieth tick, so the dialog is still open. The
    // next 100 ms bring the count to 0 and start the 0.2 s shrinking, which the 300 ms after that
    // outlast.
    advance(28_900);
    expect(ui().isOpen(UIPath.UIRequestInvite)).toBe(true);
    advance(100);
    expect(page.getNode("_boder")!.scale.x).toBeLessThan(1);
    advance(300);
    await steps(1);
    expect(ui().isOpen(UIPath.UIRequestInvite)).toBe(false);
    expect(sentFrames(gate).filter((f) => f.opcode !== MsgOpcode.C2G_Ping).length).toBe(before);
  });

  it("a second invitation while shown restarts at 30 and keeps the first inviter and room", async () => {
    const page = await invited();
    // Brings the count down to about 10, so that the 30 after the second invitation can come from
    // nothing but a restart.
    advance(20_000);
    invite(99, 77);
    await steps(2);
    expect(line(page)).toBe("Automatically closed after 30s");
    // 45 s after the first invitation, well past its 30, the dialog is still up because the
    // restarted count has about 5 left.
    advance(25_000);
    expect(ui().isOpen(UIPath.UIRequestInvite)).toBe(true);
    await tap(page.getNode("_confirmBt")!);
    // The second invitation carried 99 and 77; the accept must name the first inviter and room.
    expect(sent(MsgOpcode.C2G_AcceptInvition_Req)).toMatchObject({ InviterUserId: FRIEND, AccepterUserId: ME, RoomId: 31 });
  });

  it("an accept the server refuses keeps the dialog counting; an accepted one closes it", async () => {
    const page = await invited();
    await tap(page.getNode("_confirmBt")!);
    reply(MsgOpcode.C2G_AcceptInvition_Req, MsgOpcode.G2C_AcceptInvition_Ack, { Error: 1, Message: "gone" });
    await steps(2);
    // With the 250 ms of the tap this makes 2.25 s, so two ticks have passed and 30 reads 28: the
    // refusal neither stopped nor restarted the count.
    advance(2000);
    expect([ui().isOpen(UIPath.UIRequestInvite), line(page)]).toEqual([true, "Automatically closed after 28s"]);
    await tap(page.getNode("_confirmBt")!);
    reply(MsgOpcode.C2G_AcceptInvition_Req, MsgOpcode.G2C_AcceptInvition_Ack, {});
    await steps(2);
    // Longer than the 0.2 s closing animation, at whose end the page closes itself.
    advance(300);
    await steps(1);
    expect(ui().isOpen(UIPath.UIRequestInvite)).toBe(false);
  });

  it("shows the Japanese line on a phone in neither Chinese nor English", async () => {
    // Any language other than zh and en takes the last return of countDownLine. The setting is
    // global, so the finally puts it back even when an expectation fails, or later tests would
    // read Japanese.
    sys.language = "fr";
    try {
      const page = await invited();
      expect(line(page)).toBe("30秒後に自動シャットダウン");
    } finally {
      sys.language = "en";
    }
  });
});

