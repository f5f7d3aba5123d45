// Invitations into a fixed room's game. They live in memory: one lasts half a minute, so none
// outlives a restart. An accepted one opens the room's game in the match (match.ts), which then
// keeps both players until the game ends. The requests and their notifications are listed at the
// top of rooms.ts.
import { EnumInviteErrorCode } from "../../src/scripts/config/EnumDt.js";
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import type { RoomRecord } from "../state/records.js";
import type { Store } from "../state/store.js";
import { say, type LocalText } from "../texts.js";
import { ErrorCode } from "./ErrorCode.js";
import type { Answer, Caller, GateRequestHandler, Notice } from "./gateRequest.js";
import { wholeNumber } from "./gateRequest.js";
import { RoomTexts } from "./roomTexts.js";

/** The invited client shows the invitation for 30 s; its accept may take a moment to arrive. */
export const INVITATION_MS = 35_000;
/** Entering by invitation closes every page on both clients first. */
export const INVITED_ROOM_TYPE = 1;

/** The rooms' games, as invitations need them. */
export interface RoomGames {
  /** True while the user is matching or in a game. */
  busy(userId: number): boolean;
  /** Seats both players (the owner first) in the room's game, already told they entered; the reason when it cannot. */
  open(room: RoomRecord, userIds: readonly [number, number]): string | undefined;
}

export interface InvitationOptions {
  store: Store;
  now: () => number;
  isOnline: (userId: number) => boolean;
  games: RoomGames;
  logError: (message: string) => void;
}

const key = (inviter: number, invitee: number, roomId: number) => `${inviter}:${invitee}:${roomId}`;

export class Invitations {
  /** Open invitations by inviter, invitee and room, with the time each ends. */
  private readonly open = new Map<string, number>();

  constructor(private readonly options: InvitationOptions) {}

  private prune(): void {
    const now = this.options.now();
    for (const [k, until] of this.open) if (until < now) this.open.delete(k);
  }

  handlers(): Partial<Record<MsgName, GateRequestHandler>> {
    const { store, now, isOnline, games, logError } = this.options;
    const refused = (caller: Caller, code: number, text: LocalText): Answer => ({ fields: { Error: code, Message: say(caller.lang, text) } });

    /** A room and its members' ids, or null when it is gone. */
    const roomOf = (roomId: number) =>
      store.transaction(async (tx) => {
        const room = Number.isNaN(roomId) ? undefined : await tx.roomById(roomId);
        return room ? { room, members: (await tx.roomMembers(room.id)).map((m) => m.userNumber) } : null;
      });

    return {
      C2G_InviteFriends_Req: async (caller, m) => {
        const roomId = wholeNumber(m.RoomId);
        const invitee = wholeNumber(m.InvitedUserId);
        const members = (await roomOf(roomId))?.members;
        if (!members?.includes(caller.userId)) return refused(caller, ErrorCode.NotRoomMember, RoomTexts.notMember);
        if (invitee === caller.userId || !members.includes(invitee)) return refused(caller, EnumInviteErrorCode.NoUser, RoomTexts.notMemberOther);
        if (!isOnline(invitee)) return refused(caller, EnumInviteErrorCode.NoUser, RoomTexts.inviteNoUser);
        if (games.busy(invitee)) return refused(caller, EnumInviteErrorCode.Playing, RoomTexts.inviteBusy);
        this.prune();
        this.open.set(key(caller.userId, invitee, roomId), now() + INVITATION_MS);
        return { fields: {}, notices: [{ userId: invitee, name: "Actor_SendInvitation_Ntt", fields: { UserId: caller.userId, RoomId: roomId } }] };
      },

      C2G_AcceptInvition_Req: async (caller, m) => {
        const inviter = wholeNumber(m.InviterUserId);
        const roomId = wholeNumber(m.RoomId);
        // The accepter is the link's own login, whatever id the request names.
        if (wholeNumber(m.AccepterUserId) !== caller.userId) return refused(caller, ErrorCode.BadRequest, RoomTexts.notYou);
        const found = await roomOf(roomId);
        // From here on nothing waits, so two accepts at once cannot both take the invitation.
        const k = key(inviter, caller.userId, roomId);
        const until = this.open.get(k);
        if (until === undefined || until < now()) return refused(caller, ErrorCode.InvitationGone, RoomTexts.inviteGone);
        if (!found?.members.includes(inviter) || !found.members.includes(caller.userId)) return refused(caller, ErrorCode.InvitationGone, RoomTexts.inviteGone);
        if (!isOnline(inviter)) return refused(caller, EnumInviteErrorCode.NoUser, RoomTexts.inviteNoUser);
        if (games.busy(inviter) || games.busy(caller.userId)) return refused(caller, EnumInviteErrorCode.Playing, RoomTexts.inviteBusy);
        const { room } = found;
        // The owner is the game's master.
        const seated: [number, number] = room.ownerNumber === inviter ? [inviter, caller.userId] : [caller.userId, inviter];
        const why = games.open(room, seated);
        if (why !== undefined) {
          logError(`gate: room ${room.id}'s game did not open: ${why}`);
          return refused(caller, EnumInviteErrorCode.Playing, RoomTexts.inviteBusy);
        }
        this.open.delete(k);
        const Gamers = seated.map((UserID) => ({ UserID, IsReady: false }));
        const notices: Notice[] = [];
        for (const userId of seated) {
          notices.push({ userId, name: "Actor_RecordRoomInfo_Ntt", fields: { RoomId: roomId } });
          notices.push({ userId, name: "Actor_GamerEnterRoom_Ntt", fields: { RoomType: INVITED_ROOM_TYPE, Gamers } });
        }
        return { fields: {}, notices };
      },
    };
  }
}
