/*
 * Each test starts its own server and drives it with several clients over socket links. A player
 * registers and logs in at the realm, closes that link, then takes the address and key from the
 * login reply to the gate, where the rest of the test happens. Notifications are read from a link
 * one by one in order, so a test must consume each one before it checks the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../index.js";
import { FrameClient } from "../testing/frameClient.js";

// The room requests over the gate's own links: the caller is the link's login, texts follow the
// login's language, notifications reach only the users they concern, and an accept opens the game.

const LOGIN = { Account: "", Password: "", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4 };
/**
 * Not reset between tests, so no two logins share a device id: the first test uses 1 to 3 and the
 * second goes on from 4.
 */
let devices = 0;

describe("rooms at the gate", () => {
  let server: RunningServer;
  const open: FrameClient[] = [];

  beforeEach(async () => {
    server = await startServer({ net: {}, logError: () => undefined });
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the links over, so the next test does not close
    // them again.
    for (const c of open.splice(0)) c.close();
    await server.close();
  });

  /** A new player, logged in to the gate. */
  async function loginAs(languageId: string) {
    const realm = await FrameClient.connect(server.net!.realmUrl);
    const key = String((await realm.ask("C2R_Register_Req", { GameId: 18 })).message.sessionKey);
    // The language is passed only here; the gate login below sends just the key.
    const login = await realm.ask("C2R_Login_Req", { ...LOGIN, LanguageId: languageId, SessionKey: key, Params: `deviceId=gate-rooms-${++devices}` });
    realm.close();
    const gate = await FrameClient.connect(String(login.message.AddressWebsocket));
    // Listed before the gate login, so the link is closed even if that login fails.
    open.push(gate);
    const userId = Number((await gate.ask("C2G_LoginGate_Req", { KeyString: login.message.KeyString, UseKeyString: 1 })).message.UserID);
    return { gate, userId };
  }

  it("answers in the login's language and tells only the users a change concerns", async () => {
    const ann = await loginAs("zh");
    const bob = await loginAs("en");
    const cid = await loginAs("en");
    expect((await ann.gate.ask("C2G_CreateRoom_Req", { RoomName: "坦克" })).message).toMatchObject({ Error: 0, Message: "房间创建成功" });
    expect((await ann.gate.ask("C2G_GetUserInfo_Req", { UserID: ann.userId })).message).toMatchObject({ UserData: { Dan: 1, DanName: "青铜" } });
    const [room] = (await ann.gate.ask("C2G_GetRoomList_Req")).message.Rooms as Array<{ RoomID: number; RoomCode: string }>;
    expect((await bob.gate.ask("C2G_JoinRoom_Req", { RoomCode: "abc" })).message).toMatchObject({ resultId: 1, Message: "A room code is six digits" });
    expect((await bob.gate.ask("C2G_JoinRoom_Req", { RoomCode: room!.RoomCode })).message.resultId).toBe(0);
    expect((await ann.gate.next())?.message).toMatchObject({ RpcId: 0, GameId: 18, Command: 3 });
    // Cid is in no room, so 200 ms of silence is the expected result.
    expect(await cid.gate.next(200)).toBeUndefined();
  });

  it("opens the room's game for both on an accept, owner first, and keeps the invitee busy until he leaves it", async () => {
    const ann = await loginAs("en");
    const bob = await loginAs("en");
    await ann.gate.ask("C2G_CreateRoom_Req", { RoomName: "Pals" });
    const [room] = (await ann.gate.ask("C2G_GetRoomList_Req")).message.Rooms as Array<{ RoomID: number; RoomCode: string }>;
    await bob.gate.ask("C2G_JoinRoom_Req", { RoomCode: room!.RoomCode });
    // Left unread, this would be taken for the invitation checked below.
    await ann.gate.next(); // the list refresh
    // Bob, the member, invites the owner.
    const invite = { RoomId: room!.RoomID, InvitedUserId: ann.userId };
    expect((await bob.gate.ask("C2G_InviteFriends_Req", invite)).message.Error).toBe(0);
    expect((await ann.gate.next())?.message).toMatchObject({ UserId: bob.userId, RoomId: room!.RoomID });
    const accept = { InviterUserId: bob.userId, AccepterUserId: ann.userId, RoomId: room!.RoomID };
    expect((await ann.gate.ask("C2G_AcceptInvition_Req", accept)).message.Error).toBe(0);
    for (const c of [ann, bob]) {
      expect((await c.gate.next())?.message).toMatchObject({ RoomId: room!.RoomID });
      // The owner is listed first although Bob sent the invitation.
      expect((await c.gate.next())?.message).toMatchObject({ RoomType: 1, Gamers: [{ UserID: ann.userId }, { UserID: bob.userId }] });
      expect(await c.gate.next(100)).toBeUndefined(); // told once
    }
    const battle = server.net!.gate.match.battleOf(ann.userId);
    expect([battle?.roomId, battle?.userIds]).toEqual([room!.RoomID, [ann.userId, bob.userId]]);
    // The same invitation passed before the game and passes again once Ann has left it.
    expect((await bob.gate.ask("C2G_InviteFriends_Req", invite)).message.Error).toBe(2);

    await ann.gate.ask("C2G_ReturnLobby_Ntt_Req");
    await bob.gate.next(); // Ann left the game
    // Ann's leaving ends the battle for Bob too, without a request from him.
    expect(server.net!.gate.match.battleOf(bob.userId)).toBeUndefined();
    expect((await bob.gate.ask("C2G_InviteFriends_Req", invite)).message.Error).toBe(0);
  });
});
