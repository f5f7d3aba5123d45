/** Open parameters of a room's rename, delete and leave dialogs. */
export interface RoomDialogParam {
  RoomId: number;
}

/** Open parameters of the kick-out dialog: the room and the member to put out. */
export interface KickOutParam extends RoomDialogParam {
  UserId: number;
}

function idOf(param: unknown, key: string): number {
  const v = typeof param === "object" && param !== null ? (param as Record<string, unknown>)[key] : undefined;
  return typeof v === "number" && Number.isInteger(v) && v > 0 ? v : 0;
}

/** The room id of the open parameters, 0 when they name none. */
export function roomIdOf(param: unknown): number {
  return idOf(param, "RoomId");
}

/** The user id of the open parameters, 0 when they name none. */
export function userIdOf(param: unknown): number {
  return idOf(param, "UserId");
}
