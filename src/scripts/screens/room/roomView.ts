import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Key } from "../../i18n/i18Key";

/** One room of the room list reply. */
export interface RoomRecord {
  RoomID: number;
  RoomName: string;
  RoomCode: string;
  RoomLevelId: number;
}

/** One member of a room. */
export interface RoomMember {
  UserID: number;
  NickName: string;
  IdentityId: number;
}

/** The member identity of the room's owner. */
export const OWNER_IDENTITY = 1;
/** Members of a full room: the two players of a game. */
export const ROOM_SEATS = 2;
/** Heights of the list for one row of rooms and for two. */
export const ONE_ROW_HEIGHT = 253;
export const TWO_ROWS_HEIGHT = 506;
/** From this many rooms on the list has two rows. */
export const TWO_ROWS_FROM = 4;

export function listRows(rooms: number): 1 | 2 {
  return rooms >= TWO_ROWS_FROM ? 2 : 1;
}

export function listHeight(rooms: number): number {
  return listRows(rooms) === 2 ? TWO_ROWS_HEIGHT : ONE_ROW_HEIGHT;
}

export function isOwner(members: readonly RoomMember[], userId: number): boolean {
  return members.some((m) => m.IdentityId === OWNER_IDENTITY && m.UserID === userId);
}

export function isFull(members: readonly RoomMember[]): boolean {
  return members.length === ROOM_SEATS;
}

/** The member who is not the user, when there is one. */
export function otherMember(members: readonly RoomMember[], userId: number): RoomMember | undefined {
  return members.find((m) => m.UserID !== userId);
}

/** Which tools a room item offers: the owner's three, or only leaving. */
export interface RoomTools {
  deleteRoom: boolean;
  editRoom: boolean;
  exitRoom: boolean;
  kickout: boolean;
}

export function roomTools(members: readonly RoomMember[], userId: number): RoomTools {
  const owner = isOwner(members, userId);
  return { deleteRoom: owner, editRoom: owner, exitRoom: !owner, kickout: owner };
}

/** The room's level as the item shows it, the same word in every language. */
export function levelText(levelId: number): string {
  return `level ${levelId}`;
}

/** The text a player copies to invite a friend: the phone's language, then the code. */
export function inviteText(code: string): string {
  return i18nMgr.getLabelByKey(i18Key.inviteRoomInfo) + code;
}
