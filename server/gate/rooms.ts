// Fixed rooms: kept in the store for their members under a name and a six-digit code, the creator as
// owner, two members at most. The caller is always the link's own login; a member acts only on his
// rooms, and only the owner renames, deletes or puts the other member out.
//
// Requests answered here (replies carry RpcId; `Error` 0 is success, else `Message` says why, in the
// language of the caller's login). "Refresh" below is `Actor_Common_Ntt` {GameId 18, Command 3
// (JoinRoom), CommonItem: a CommonItemJson with UserID = the user who acted}, on which the client
// reloads its room list.
//
// | Request                                   | Reply                                                        | Notifications (after the commit)           |
// |-------------------------------------------|--------------------------------------------------------------|--------------------------------------------|
// | C2G_GetRoomList_Req {}                    | C2G_GetRoomList_Ack {Rooms: RoomInfo {RoomID, RoomName,      | none                                       |
// |                                           |   RoomCode, RoomLevelId}[]}, the caller's rooms, oldest first|                                            |
// | C2G_GetRoomMemberList_Req {RoomId}        | C2G_GetRoomMemberList_Ack {RoomMembers: RoomMemberInfo       | none                                       |
// |                                           |   {UserID, NickName, IdentityId 1 owner / 0}[]}, owner first;|                                            |
// |                                           |   Error 210 when the caller is not a member                  |                                            |
// | C2G_CreateRoom_Req {RoomName}             | C2G_CreateRoom_Ack {Message: text to show}; Error 100 for a  | none                                       |
// |                                           |   bad name (empty, over 16 characters, control characters)   |                                            |
// |                                           |   or past MAX_ROOMS_PER_USER rooms                           |                                            |
// | C2G_JoinRoom_Req {RoomCode}               | G2C_JoinRoom_Ack {resultId 0 / 1, Message}; resultId 1: not  | refresh to the members already there       |
// |                                           |   six digits, unknown code, already in, full, too many rooms |                                            |
// | C2G_SetFixedRoomName_Req {RoomId,         | G2C_SetFixedRoomName_Ack {resultId 0 / 1, Message}; resultId | refresh to the other member                |
// |   FixedRoomName}                          |   1 for a bad name; Error 210 not a member, 211 not the owner|                                            |
// | C2G_DeleteFixedRoom_Req {RoomId}          | G2C_DeleteFixedRoom_Ack {}; Error 210 / 211 as above         | refresh to the other member                |
// | C2G_ExitFixedRoom_Req {RoomId, UserId}    | G2C_ExitFixedRoom_Ack {}; UserId = the caller: he leaves (the| refresh to the owner when a member leaves; |
// |                                           |   owner may not, Error 100: he deletes instead); another id: | refresh to the member put out              |
// |                                           |   the owner puts that member out (Error 211 for anyone else, |                                            |
// |                                           |   210 when that user is not a member)                        |                                            |
// | C2G_InviteFriends_Req {RoomId,            | G2C_InviteFriends_Ack {}; Error 210 when the caller is not a | Actor_SendInvitation_Ntt {UserId: the      |
// |   InvitedUserId} (invitations.ts)         |   member; 1 (NoUser) when the invitee is not the room's other|   inviter, RoomId} to the invitee          |
// |                                           |   member or not online; 2 (Playing) when he is matching or   |                                            |
// |                                           |   in a game                                                  |                                            |
// | C2G_AcceptInvition_Req {InviterUserId,    | G2C_AcceptInvition_Ack {}; Error 100 when AccepterUserId is  | to both: Actor_RecordRoomInfo_Ntt {RoomId},|
// |   AccepterUserId, RoomId} (invitations.ts)|   not the caller, 212 when no open invitation (30 s and a    |   then Actor_GamerEnterRoom_Ntt {RoomType  |
// |                                           |   little more) matches, 1 inviter offline, 2 either playing; |   1, Gamers: [{UserID, IsReady false} x2], |
// |                                           |   on success the room's game opens in match.ts at the room's |   the owner first}                         |
// |                                           |   RoomLevelId                                                |                                            |
import { randomInt } from "node:crypto";
import { EnumCommandNttId } from "../../src/scripts/config/EnumDt.js";
import { CAMPAIGN_LEVEL_IDS } from "../../src/scripts/config/levels/campaignMaps.js";
import { commonItemText } from "../../src/scripts/ET/state/CommonItemJson.js";
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { GAME_ID } from "../realm/realmAccounts.js";
import type { RoomMemberRecord, RoomRecord } from "../state/records.js";
import type { Store, StoreTx } from "../state/store.js";
import { say } from "../texts.js";
import { ErrorCode } from "./ErrorCode.js";
import type { Answer, Caller, GateRequestHandler, Notice } from "./gateRequest.js";
import { wholeNumber } from "./gateRequest.js";
import { MAX_ROOM_NAME_LENGTH, nameProblem } from "./names.js";
import { roomNameText, RoomTexts } from "./roomTexts.js";

/** Rooms one user may belong to: six-digit codes are a shared, finite space. */
export const MAX_ROOMS_PER_USER = 20;
export const MAX_ROOM_MEMBERS = 2;
/** The level a new room plays first; the room then keeps where its games got to. */
export const FIRST_ROOM_LEVEL: number = CAMPAIGN_LEVEL_IDS[0]!;
/** Fresh codes tried before a creation gives up. */
const CODE_ATTEMPTS = 32;

const ROOM_CODE = /^\d{6}$/;

export function isRoomCode(text: string): boolean {
  return ROOM_CODE.test(text);
}

export function randomRoomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

export interface RoomOptions {
  store: Store;
  now: () => number;
  /** Where new codes come from (a test makes them collide). */
  newCode?: () => string;
}

/** The list refresh the client takes for any change to one of its rooms. */
export function refreshNotice(userId: number, actor: number): Notice {
  return {
    userId,
    name: "Actor_Common_Ntt",
    fields: { GameId: GAME_ID, Command: EnumCommandNttId.JoinRoom, CommonItem: commonItemText({ UserID: actor }) },
  };
}

const refused = (caller: Caller, code: ErrorCode, text: { zh: string; en: string }): Answer => ({
  fields: { Error: code, Message: say(caller.lang, text) },
});

/** A room and its members, read for a change, or the refusal for a caller who is not in it. */
async function memberRoom(tx: StoreTx, caller: Caller, roomId: number): Promise<{ room: RoomRecord; members: RoomMemberRecord[] } | Answer> {
  const room = Number.isNaN(roomId) ? undefined : await tx.roomById(roomId, true);
  const members = room ? await tx.roomMembers(room.id) : [];
  if (!room || !members.some((m) => m.userNumber === caller.userId)) return refused(caller, ErrorCode.NotRoomMember, RoomTexts.notMember);
  return { room, members };
}

const isAnswer = (value: object): value is Answer => "fields" in value;

const othersOf = (members: RoomMemberRecord[], userId: number) => members.filter((m) => m.userNumber !== userId).map((m) => m.userNumber);

export function roomHandlers(options: RoomOptions): Partial<Record<MsgName, GateRequestHandler>> {
  const { store, now } = options;
  const newCode = options.newCode ?? randomRoomCode;

  return {
    C2G_GetRoomList_Req: async (caller) => {
      const rooms = await store.transaction((tx) => tx.roomsOf(caller.userId));
      return { fields: { Rooms: rooms.map((r) => ({ RoomID: r.id, RoomName: r.name, RoomCode: r.code, RoomLevelId: r.levelId })) } };
    },

    C2G_GetRoomMemberList_Req: (caller, m) =>
      store.transaction(async (tx) => {
        const found = await memberRoom(tx, caller, wholeNumber(m.RoomId));
        if (isAnswer(found)) return found;
        const { room, members } = found;
        const RoomMembers = members.map((x) => ({ UserID: x.userNumber, NickName: x.nickName, IdentityId: x.userNumber === room.ownerNumber ? 1 : 0 }));
        return { fields: { RoomMembers } };
      }),

    C2G_CreateRoom_Req: (caller, m) => {
      const name = String(m.RoomName ?? "");
      const problem = nameProblem(name, MAX_ROOM_NAME_LENGTH);
      if (problem) return Promise.resolve(refused(caller, ErrorCode.BadRequest, roomNameText(problem)));
      return store.transaction(async (tx) => {
        // The caller's row is locked so that two creations at once count each other.
        await tx.playerByNumber(caller.userId);
        if ((await tx.roomsOf(caller.userId)).length >= MAX_ROOMS_PER_USER) return refused(caller, ErrorCode.BadRequest, RoomTexts.tooManyRooms);
        for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt++) {
          const room = await tx.createRoom({ name, code: newCode(), ownerNumber: caller.userId, levelId: FIRST_ROOM_LEVEL, createdAt: now() });
          if (room) return { fields: { Message: say(caller.lang, RoomTexts.created) } };
        }
        return refused(caller, ErrorCode.ServerError, RoomTexts.codesExhausted);
      });
    },

    C2G_JoinRoom_Req: (caller, m) => {
      const code = String(m.RoomCode ?? "");
      const no = (text: { zh: string; en: string }): Answer => ({ fields: { resultId: 1, Message: say(caller.lang, text) } });
      if (!isRoomCode(code)) return Promise.resolve(no(RoomTexts.badCode));
      return store.transaction(async (tx) => {
        const room = await tx.roomByCode(code, true);
        if (!room) return no(RoomTexts.noSuchCode);
        const members = await tx.roomMembers(room.id);
        if (members.some((x) => x.userNumber === caller.userId)) return no(RoomTexts.alreadyMember);
        if (members.length >= MAX_ROOM_MEMBERS) return no(RoomTexts.full);
        if ((await tx.roomsOf(caller.userId)).length >= MAX_ROOMS_PER_USER) return no(RoomTexts.tooManyRooms);
        await tx.addRoomMember(room.id, caller.userId, now());
        return {
          fields: { resultId: 0, Message: say(caller.lang, RoomTexts.joined) },
          notices: members.map((x) => refreshNotice(x.userNumber, caller.userId)),
        };
      });
    },

    C2G_SetFixedRoomName_Req: (caller, m) =>
      store.transaction(async (tx) => {
        const found = await memberRoom(tx, caller, wholeNumber(m.RoomId));
        if (isAnswer(found)) return found;
        const { room, members } = found;
        if (room.ownerNumber !== caller.userId) return refused(caller, ErrorCode.NotRoomOwner, RoomTexts.ownerOnly);
        const name = String(m.FixedRoomName ?? "");
        const problem = nameProblem(name, MAX_ROOM_NAME_LENGTH);
        if (problem) return { fields: { resultId: 1, Message: say(caller.lang, roomNameText(problem)) } };
        await tx.renameRoom(room.id, name);
        return {
          fields: { resultId: 0, Message: say(caller.lang, RoomTexts.renamed) },
          notices: othersOf(members, caller.userId).map((u) => refreshNotice(u, caller.userId)),
        };
      }),

    C2G_DeleteFixedRoom_Req: (caller, m) =>
      store.transaction(async (tx) => {
        const found = await memberRoom(tx, caller, wholeNumber(m.RoomId));
        if (isAnswer(found)) return found;
        const { room, members } = found;
        if (room.ownerNumber !== caller.userId) return refused(caller, ErrorCode.NotRoomOwner, RoomTexts.ownerOnly);
        await tx.deleteRoom(room.id);
        return { fields: {}, notices: othersOf(members, caller.userId).map((u) => refreshNotice(u, caller.userId)) };
      }),

    C2G_ExitFixedRoom_Req: (caller, m) =>
      store.transaction(async (tx) => {
        const found = await memberRoom(tx, caller, wholeNumber(m.RoomId));
        if (isAnswer(found)) return found;
        const { room, members } = found;
        const target = wholeNumber(m.UserId);
        const isOwner = room.ownerNumber === caller.userId;
        if (target === caller.userId) {
          // A room without its owner would have nobody to rename, delete or put out.
          if (isOwner) return refused(caller, ErrorCode.BadRequest, RoomTexts.ownerStays);
          await tx.removeRoomMember(room.id, caller.userId);
          return { fields: {}, notices: othersOf(members, caller.userId).map((u) => refreshNotice(u, caller.userId)) };
        }
        if (!isOwner) return refused(caller, ErrorCode.NotRoomOwner, RoomTexts.ownerOnly);
        if (!members.some((x) => x.userNumber === target)) return refused(caller, ErrorCode.NotRoomMember, RoomTexts.notMemberOther);
        await tx.removeRoomMember(room.id, target);
        return { fields: {}, notices: [refreshNotice(target, caller.userId)] };
      }),
  };
}
