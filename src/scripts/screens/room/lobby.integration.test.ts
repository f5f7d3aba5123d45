/*
 * Plays one long lobby story between the game and a server started for the test. The game finds
 * that server because the realm address lookup is mocked to return its URL; the bare players
 * connect to the same realm and follow its login reply to the gate. Game time moves by director
 * steps while the sockets need real time, so until alternates the two and the story waits through
 * it for whatever the pages should show. Teardown closes the bare connections before the server
 * they are attached to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { FrameClient } from "../../../../server/testing/frameClient";
import { director, EditBox, engine, Label, type Node } from "../../../engine";
import { NodeWebSocketTransport } from "../../../engine/net/NodeWebSocketTransport";
import netBundle from "../../../assets/net/index";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { freshSession } from "../../../testing/sessionFixture";
import { LoginHelper } from "../../ET/login/LoginHelper";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { myData } from "../../ET/state/myData";
import { BundleName } from "../../config/BundleName";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { globalState } from "../../frame/globalState";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { realPause } from "../../../testing/onlinePair";

// The game's lobby pages against the local realm and gate over real sockets: player A is the game,
// B and a stranger are bare clients of the gate.

class OnlineStandIn extends UIBase {
  /**
   * One entry per onEnter, so comparing the whole array also proves how often the page was
   * entered.
   */
  params: unknown[] = [];
  override onEnter(param?: unknown): void {
    this.params.push(param);
  }
}

/**
 * The part shared by the bare logins; player adds the SessionKey and a device id of its own.
 */
const LOGIN = { Account: "", Password: "", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4, LanguageId: "en" };

let server: RunningServer;
const bare: FrameClient[] = [];
/**
 * Not reset between tests: the first bare player logs in as lobby-bare-1, the next as
 * lobby-bare-2, so no two share a device id.
 */
let devices = 0;

beforeEach(async () => {
  await freshSession();
  engine.ws = new NodeWebSocketTransport();
  // The UIOnline entry comes after the spread and so replaces the bundle's own page; the story
  // checks how that page is opened, not what it does.
  registerTestBundle(BundleName.net, { ...netBundle.assets, "prefab/UIOnline": () => pagePrefab("UIOnline", OnlineStandIn) });
  // Port 0 lets the system pick free ports, so the addresses are known only from server.net once
  // this has resolved. The realm mock has to follow it.
  server = await startServer({ port: 0, net: { realmPort: 0, gatePort: 0 }, logError: () => undefined });
  vi.spyOn(serverDt, "getRealmUrl").mockReturnValue(server.net!.realmUrl);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the shared array while handing over its clients, so the next test does not
  // close them again.
  for (const c of bare.splice(0)) c.close();
  LoginHelper.reset();
  SessionMgr.resetForTest();
  await server.close();
});

const ui = (): UIManager => UIManager.getInstance();
/** Steps the game while the sockets work, until the condition holds. */
async function until(what: string, cond: () => boolean, maxEngineMs = 10_000): Promise<void> {
  // The condition is tested before the step, so one that already holds costs no time. Each round
  // counts 1000/60 ms, about 600 rounds for the default 10,000, and its real pause gives socket
  // callbacks a turn.
  for (let t = 0; t <= maxEngineMs; t += 1000 / 60) {
    if (cond()) return;
    director.step();
    await realPause(2);
  }
  throw new Error(`not reached within ${maxEngineMs} ms of game time: ${what}`);
}

/** Sends a request and waits for its reply, past the notifications that come first. */
async function ask(client: FrameClient, name: Parameters<FrameClient["send"]>[0], fields: Record<string, unknown> = {}) {
  // The reply is recognised by this id; messages carrying another are read and dropped.
  const rpcId = client.send(name, fields);
  for (;;) {
    // The 2000 limit applies to each message, not to the whole wait, so every notification that
    // arrives first starts it again.
    const got = await client.next(2000);
    if (!got) throw new Error(`no reply to ${name}`);
    if (got.message.RpcId === rpcId) return got;
  }
}

/** Past the pages' tap pause. */
function pause(): void {
  // Runs without an await, so no socket callback gets in between: the pages see time pass but no
  // new message.
  for (let i = 0; i < 20; i++) director.step();
}

/** A logged-in bare player with a nickname. */
async function player(nickName: string): Promise<{ gate: FrameClient; userId: number }> {
  // The realm hands out a session key, the login with that key returns the gate's address and a
  // KeyString, and the KeyString identifies the player at the gate. Each step needs the reply of
  // the one before.
  const realm = await FrameClient.connect(server.net!.realmUrl);
  const key = String((await realm.ask("C2R_Register_Req", { GameId: 18 })).message.sessionKey);
  const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: key, Params: `deviceId=lobby-bare-${++devices}` });
  // The realm has done its part once the login is answered, so this connection is closed here and
  // not left to the teardown.
  realm.close();
  const gate = await FrameClient.connect(String(login.message.AddressWebsocket));
  bare.push(gate);
  const userId = Number((await gate.ask("C2G_LoginGate_Req", { KeyString: login.message.KeyString, UseKeyString: 1 })).message.UserID);
  await gate.ask("C2G_SetNickName_Req", { NickName: nickName });
  return { gate, userId };
}

function page(name: string): UIBase {
  return ui().getPage(name)!;
}

function tap(name: string, node: string): void {
  // Emits on the node directly, without a position or a hit test; the page must be open and the
  // node present, or this throws.
  page(name).getNode(node)!.emit("touch-end");
}

/**
 * Reads the children afresh at each call, which is why the story repeats cards()[0] after a reload
 * instead of keeping a card.
 */
const cards = (): Node[] => page(UIPath.UIMyRoom).getNode("_content")!.children.filter((n) => n.active && n.isValid);
/**
 * Walks child names from the card: "roomCode/codeLabel" goes to roomCode, then to its codeLabel. A
 * missing step throws instead of reading as empty text.
 */
const text = (card: Node, path: string): string =>
  path.split("/").reduce<Node>((n, name) => n.getChildByName(name)!, card).getComponent(Label)!.string;
const shows = (card: Node, name: string): boolean => card.getChildByName(name)!.active;

/**
 * Ends when the dialog has closed, so a name the server refuses shows up as a timeout naming this
 * dialog.
 */
async function confirmName(dialog: string, name: string): Promise<void> {
  await until(dialog, () => ui().isOpen(dialog));
  page(dialog).getNode("_roomNameEdit")!.getComponent(EditBox)!.string = name;
  pause();
  tap(dialog, "_confirmBt");
  await until(`${dialog} closed`, () => !ui().isOpen(dialog));
}

/** Opens a tool's dialog of the room's card, as a finger would reach it: the panel first. */
async function tool(card: Node, name: string, dialog: string): Promise<void> {
  pause();
  const list = card.getChildByName("toolBoder")!.getChildByName("toolList")!;
  // Emitted by hand, the event has no real touch behind it, so it brings its own stopPropagation
  // for the handler to call.
  card.getChildByName("toolsBt")!.emit("touch-end", { stopPropagation: () => undefined });
  pause();
  list.getChildByName(name)!.emit("touch-end");
  await until(dialog, () => ui().isOpen(dialog));
}

describe("the lobby pages against the local gate", () => {
  // One test, because each step lives on the state left by the last: the code on A's card lets Bob
  // join, Bob's membership lets him invite A, and the kick-out needs Bob still in the room.
  it("A makes a room, B joins by its code, A renames it, accepts B's invitation into its game, then puts B out", async () => {
    void ui().openPage(BundleName.net, UIPath.UIHall);
    await until("hall", () => ui().isOpen(UIPath.UIHall));
    tap(UIPath.UIHall, "_myRoomBt");
    // Covers the login as well as the page, hence twice the default game time.
    await until("logged in and the rooms open", () => myData.isLogin && ui().isOpen(UIPath.UIMyRoom), 20_000);
    pause();
    tap(UIPath.UIMyRoom, "_createRoomBt");
    await confirmName(UIPath.UICreateRoom, "Pals");
    // The length check comes first so that text is not asked of a missing card while the list is
    // empty.
    await until("A's room listed with its code", () => cards().length === 1 && /^\d{6}$/.test(text(cards()[0]!, "roomCode/codeLabel")));
    const code = text(cards()[0]!, "roomCode/codeLabel");
    await until("the share layout of a room with one member", () => shows(cards()[0]!, "share"));

    const bob = await player("Bob");
    expect((await bob.gate.ask("C2G_JoinRoom_Req", { RoomCode: code })).message).toMatchObject({ Error: 0, resultId: 0 });
    // The gate tells A somebody joined; A's list reloads into the layout of a full room.
    await until("A sees Bob", () => cards().length === 1 && text(cards()[0]!, "name2") === "Bob");
    expect(shows(cards()[0]!, "share")).toBe(false);

    await tool(cards()[0]!, "editRoom", UIPath.UIEditRoomName);
    await confirmName(UIPath.UIEditRoomName, "Pals 2");
    await until("the new name on A's list", () => cards().length === 1 && text(cards()[0]!, "roomName") === "Pals 2");
    // Bob's own list proves the rename reached the server, and supplies the numeric RoomID the
    // following requests need.
    const [room] = (await ask(bob.gate, "C2G_GetRoomList_Req")).message.Rooms as Array<{ RoomID: number; RoomName: string }>;
    expect(room!.RoomName).toBe("Pals 2");

    // A stranger may neither rename nor delete it.
    const eve = await player("Eve");
    expect((await eve.gate.ask("C2G_SetFixedRoomName_Req", { RoomId: room!.RoomID, FixedRoomName: "Mine" })).message.Error).not.toBe(0);
    expect((await eve.gate.ask("C2G_DeleteFixedRoom_Req", { RoomId: room!.RoomID })).message.Error).not.toBe(0);

    // Bob invites A; A's game shows the invitation and its acceptance opens the online page.
    expect((await ask(bob.gate, "C2G_InviteFriends_Req", { RoomId: room!.RoomID, InvitedUserId: myData.UserId })).message.Error).toBe(0);
    await until("the invitation", () => ui().isOpen(UIPath.UIRequestInvite));
    pause();
    tap(UIPath.UIRequestInvite, "_confirmBt");
    await until("the online page of the room", () => ui().isOpen(UIPath.UIOnline));
    expect(globalState.GamerRoomId).toBeGreaterThan(0);
    // Exactly one entry: the acceptance opened the page once. Other fields of the parameter are
    // left open.
    expect((page(UIPath.UIOnline) as OnlineStandIn).params).toEqual([expect.objectContaining({ isEnterMapByInvie: true })]);

    // Back on the list, A puts Bob out: his list no longer has the room.
    void ui().openPage(BundleName.net, UIPath.UIMyRoom);
    // Waiting for Bob's name, not just for the card, makes sure the member reply is in before the
    // tools are used.
    await until("A's list again", () => ui().isOpen(UIPath.UIMyRoom) && cards().length === 1 && text(cards()[0]!, "name2") === "Bob");
    await tool(cards()[0]!, "kickout", UIPath.UIKickOutRoom);
    pause();
    tap(UIPath.UIKickOutRoom, "_confirmBt");
    await until("the kick-out dialog closed", () => !ui().isOpen(UIPath.UIKickOutRoom));
    await until("A alone in the room", () => cards().length === 1 && shows(cards()[0]!, "share"));
    // The server's answer to Bob, since A's card alone would prove only what A's page shows.
    expect((await ask(bob.gate, "C2G_GetRoomList_Req")).message.Rooms).toEqual([]);
  }, 60_000);
});
