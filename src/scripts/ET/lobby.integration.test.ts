/*
 * Plays one long story against a real server: a room is made, joined, renamed, played in and left,
 * and then outsiders are refused. Each step builds on the ones before, through the room id, the
 * two user ids and the marks into the clients' event logs, so the steps can't be reordered freely.
 * The clients' games move only when stepped, while the sockets need real time. Requests therefore
 * go through reply() and notifications through until(), which both step every client in the shared
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import type {
  C2G_CreateRoom_Ack,
  C2G_GetRoomList_Ack,
  C2G_GetRoomMemberList_Ack,
  G2C_DeleteFixedRoom_Ack,
  G2C_ExitFixedRoom_Ack,
  G2C_InviteFriends_Ack,
  G2C_JoinRoom_Ack,
  G2C_SetFixedRoomName_Ack,
  Actor_GamerEnterRoom_Ntt,
} from "../../protocol/gen/gate_pb";
import type { LobbyClient } from "../../testing/lobbyClient";
import { realPause } from "../../testing/onlinePair";
import type { InviteParam } from "./notify/InviteParam";
import type { UIOnlineParam } from "./notify/UIOnlineParam";
import { NetMapState } from "./state/NetMapState";

// Two headless game clients, each with its own engine and session layer, meet in a fixed room on
// the local realm and gate over real WebSockets, sending what the room pages send.

let server: RunningServer;
const clients: LobbyClient[] = [];

/** A client of its own: a fresh copy of the game's modules. */
async function newClient(): Promise<LobbyClient> {
  // The game keeps its state in module-level and static objects. Without the reset the second
  // import would return the cached modules, and both players would share one login and one
  // session.
  vi.resetModules();
  const { createLobbyClient } = await import("../../testing/lobbyClient");
  const client = await createLobbyClient(server.net!.realmUrl);
  clients.push(client);
  return client;
}

beforeEach(async () => {
  // Port 0 lets the system pick free ports, so test runs don't collide; the realm's address is
  // therefore read from the running server.
  server = await startServer({ port: 0, net: { realmPort: 0, gatePort: 0 }, logError: () => undefined });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  // splice(0) empties the shared list while closing, so that until() in a later test doesn't step
  // clients that are already closed.
  for (const c of clients.splice(0)) c.close();
  vi.restoreAllMocks();
  await server.close();
});

/** Steps every client's game while the sockets work, until the condition holds. */
async function until(what: string, cond: () => boolean, maxSteps = 600): Promise<void> {
  // The condition is tested before stepping, so one that already holds returns at once. The pause
  // hands control back to the event loop; without it the sockets would get no turn between steps.
  for (let n = 0; n <= maxSteps; n++) {
    if (cond()) return;
    for (const c of clients) c.step();
    await realPause(2);
  }
  throw new Error(`not reached: ${what}`);
}

/** A request's reply, the games stepping meanwhile. */
async function reply<T>(request: Promise<T>): Promise<T> {
  // The reply is wrapped in an object so that null can only mean "not here yet", whatever the
  // reply itself is.
  let value: { v: T } | null = null;
  void request.then((v) => (value = { v }));
  await until("a reply", () => value !== null);
  return value!.v;
}

/**
 * Looks only at events logged from the mark on. Take the mark before the action that should cause
 * the event, or an earlier one of the same name will pass for it.
 */
const sawSince = (c: LobbyClient, from: number, event: string) => c.events.slice(from).includes(event);

describe("two players in a fixed room", () => {
  it("create, join by code, rename, invite and accept, put out; strangers are refused", async () => {
    const ann = await newClient();
    const bob = await newClient();
    const op = ann.MsgOpcode;
    ann.login();
    bob.login();
    await until("both logged in", () => ann.myData.isLogin && bob.myData.isLogin);
    const [annId, bobId] = [ann.myData.UserId, bob.myData.UserId];
    expect(annId).not.toBe(bobId);
    await reply(ann.ask(op.C2G_SetNickName_Req, { NickName: "Ann" }));
    // The angle brackets must come back unchanged in the member list below.
    await reply(bob.ask(op.C2G_SetNickName_Req, { NickName: "<Bob>" }));

    // Ann makes a room; its code is what Bob types.
    const made = await reply(ann.ask<C2G_CreateRoom_Ack>(op.C2G_CreateRoom_Req, { RoomName: "Tank pals" }));
    expect([made.Error, made.Message]).toEqual([0, "The room is made"]);
    const [room] = (await reply(ann.ask<C2G_GetRoomList_Ack>(op.C2G_GetRoomList_Req, {}))).Rooms;
    expect(room).toMatchObject({ RoomName: "Tank pals", RoomLevelId: 1 });
    expect(room!.RoomCode).toMatch(/^\d{6}$/);
    const roomId = room!.RoomID;

    let annMark = ann.events.length;
    const wrong = await reply(bob.ask<G2C_JoinRoom_Ack>(op.C2G_JoinRoom_Req, { RoomCode: room!.RoomCode.slice(0, 5) }));
    // The refusal is in resultId, while Error stays 0: a caller that looked at Error alone would
    // take this for a successful join.
    expect([wrong.Error, wrong.resultId, wrong.Message]).toEqual([0, 1, "A room code is six digits"]);
    const joined = await reply(bob.ask<G2C_JoinRoom_Ack>(op.C2G_JoinRoom_Req, { RoomCode: room!.RoomCode }));
    expect([joined.Error, joined.resultId]).toEqual([0, 0]);
    await until("Ann's list told to reload", () => sawSince(ann, annMark, "refreshRoomList"));
    const members = (await reply(bob.ask<C2G_GetRoomMemberList_Ack>(op.C2G_GetRoomMemberList_Req, { RoomId: roomId }, false))).RoomMembers;
    // The maker is listed first with IdentityId 1, the player who joined by code after her with 0.
    expect(members.map((m) => [m.UserID, m.NickName, m.IdentityId])).toEqual([
      [annId, "Ann", 1],
      [bobId, "<Bob>", 0],
    ]);

    let bobMark = bob.events.length;
    const renamed = await reply(ann.ask<G2C_SetFixedRoomName_Ack>(op.C2G_SetFixedRoomName_Req, { RoomId: roomId, FixedRoomName: "Iron pals" }));
    expect([renamed.Error, renamed.resultId]).toEqual([0, 0]);
    await until("Bob's list told to reload", () => sawSince(bob, bobMark, "refreshRoomList"));
    expect((await reply(bob.ask<C2G_GetRoomList_Ack>(op.C2G_GetRoomList_Req, {}))).Rooms.map((r) => r.RoomName)).toEqual(["Iron pals"]);

    // Ann enters the full room's online page and invites Bob from it.
    ann.myState.netMapState = NetMapState.fixedRoomInviteFriend;
    const invited = await reply(ann.ask<G2C_InviteFriends_Ack>(op.C2G_InviteFriends_Req, { RoomId: roomId, InvitedUserId: bobId }, false));
    expect(invited.Error).toBe(0);
    await until("Bob shown the invitation", () => bob.opened.some((p) => p.page === "UIRequestInvite"));
    const invitation = bob.opened.find((p) => p.page === "UIRequestInvite")!.param as InviteParam;
    expect(invitation).toEqual({ UserId: annId, RoomId: roomId });
    // The answer is built from the ids in the invitation Bob was shown, as his page would have
    // nothing else to go by.
    const accepted = await reply(
      bob.ask(op.C2G_AcceptInvition_Req, { InviterUserId: invitation.UserId, AccepterUserId: bobId, RoomId: invitation.RoomId }),
    );
    expect(accepted.Error ?? 0).toBe(0);

    // Both are sent to the online page in the room: the room kept, the partner known, the page opened for them.
    for (const [c, partner] of [[ann, bobId], [bob, annId]] as const) {
      await until("the online page asked for", () => c.opened.some((p) => p.page === "UIOnline"));
      const online = c.opened.find((p) => p.page === "UIOnline")!;
      expect(online.bundle).toBe("net");
      // The cast only narrows the type for the compiler, so the flag and the callback are still
      // checked at run time.
      const param = online.param as Extract<UIOnlineParam, { isEnterMapByInvie: true }>;
      expect([param.isEnterMapByInvie, typeof param.callBack]).toEqual([true, "function"]);
      expect(c.globalState.GamerRoomId).toBe(roomId);
      const entered = c.enteredRooms[0] as Actor_GamerEnterRoom_Ntt;
      expect(entered.RoomType).toBe(1);
      expect(entered.Gamers.map((g) => g.UserID)).toContain(partner);
    }
    // Set by hand before the invitation went out; being sent to the online page must leave it as
    // it was.
    expect(ann.myState.netMapState).toBe(NetMapState.fixedRoomInviteFriend);
    // Playing now: a second invitation finds Bob busy.
    const busy = await reply(ann.ask<G2C_InviteFriends_Ack>(op.C2G_InviteFriends_Req, { RoomId: roomId, InvitedUserId: bobId }, false));
    expect(busy.Error).toBe(2);

    // Ann puts Bob out; his list, reloaded, no longer holds the room.
    bobMark = bob.events.length;
    const out = await reply(ann.ask<G2C_ExitFixedRoom_Ack>(op.C2G_ExitFixedRoom_Req, { RoomId: roomId, UserId: bobId }));
    expect(out.Error).toBe(0);
    // This needs the mark taken just before: from the older one, the refresh caused by the
    // renaming would end the wait at once.
    await until("Bob's list told to reload", () => sawSince(bob, bobMark, "refreshRoomList"));
    expect((await reply(bob.ask<C2G_GetRoomList_Ack>(op.C2G_GetRoomList_Req, {}))).Rooms).toEqual([]);

    // Bob is a stranger to the room now, and Cid has never been in it: the server refuses both.
    const cid = await newClient();
    cid.login();
    await until("Cid logged in", () => cid.myData.isLogin);
    annMark = ann.events.length;
    for (const stranger of [bob, cid]) {
      const rename = await reply(stranger.ask<G2C_SetFixedRoomName_Ack>(op.C2G_SetFixedRoomName_Req, { RoomId: roomId, FixedRoomName: "Taken" }));
      const remove = await reply(stranger.ask<G2C_DeleteFixedRoom_Ack>(op.C2G_DeleteFixedRoom_Req, { RoomId: roomId }));
      // Bob once was a member and Cid never, yet both get the same code, for renaming and for
      // deleting.
      expect([rename.Error, remove.Error]).toEqual([210, 210]);
      expect(rename.Message).toBe("You are not in this room");
    }
    const left = (await reply(ann.ask<C2G_GetRoomList_Ack>(op.C2G_GetRoomList_Req, {}))).Rooms;
    expect(left.map((r) => [r.RoomID, r.RoomName])).toEqual([[roomId, "Iron pals"]]);
    // Ann's list request followed the refusals, and a WebSocket delivers in order, so a refresh
    // sent to her before that answer would be in the log by now.
    expect(ann.events.slice(annMark)).not.toContain("refreshRoomList");
  }, 60_000);
});
