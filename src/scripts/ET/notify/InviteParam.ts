/** Open parameters of the invitation page: who invites, into which room. */
export interface InviteParam {
  UserId: number;
  RoomId: number;
}
