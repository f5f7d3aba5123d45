/** Where the room and the match stand. */
export enum NetMapState {
  fixedRoomInviteFriend = 0,
  startMatch = 1,
  Matching = 2,
  Ready = 3,
  HadReady = 4,
  Game = 5,
  Stop = 6,
  Over = 7,
}
