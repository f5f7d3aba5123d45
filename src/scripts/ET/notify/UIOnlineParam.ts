/** Open parameters of the online page, one form per opener. */
export type UIOnlineParam =
  | { startMatch: true }
  | { isFixedRoom: true; roomCode: string; roomId: number; inviteRoomId: number; inviteUserId: number }
  | { isEnterMapByInvie: true; callBack: () => void };
