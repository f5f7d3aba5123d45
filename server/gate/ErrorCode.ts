/** The `Error` values of our realm and gate replies (0 is success). */
export enum ErrorCode {
  /** A field that does not fit the request. */
  BadRequest = 100,
  /** The realm does not know the login (no key, a foreign key, a named account we do not have). */
  LoginFailed = 200,
  /** The gate key is unknown, used or expired. */
  GateKeyRefused = 201,
  /** A request that needs a gate login came before it. */
  NotLoggedIn = 202,
  /** No player of that user id. */
  NoSuchUser = 203,
  /** The room is unknown, or the caller is not one of its members (the two are told apart to nobody). */
  NotRoomMember = 210,
  /** Only the room's owner renames, deletes or puts a member out. */
  NotRoomOwner = 211,
  /** The invitation expired, was used or never went out. */
  InvitationGone = 212,
  /** The database failed; nothing changed and the client may ask again. */
  ServerError = 500,
}
