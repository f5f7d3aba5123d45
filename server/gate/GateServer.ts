// The gate: logs clients in with the realm's one-use keys, answers pings, the profile requests, the
// fixed rooms (rooms.ts), invitations (invitations.ts), matching and the rooms' games (match.ts),
// and sends notifications to logged-in players. Every change is committed before its reply, and notifications follow the reply.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { AVATAR_IDS } from "../game/catalog.js";
import type { HostPolicy } from "../http/hosts.js";
import { LevelCatalog } from "../levels/catalog.js";
import type { Store } from "../state/store.js";
import { ErrorCode } from "./ErrorCode.js";
import { startFrameServer, type ClientLink, type RunningFrameServer } from "./FrameServer.js";
import type { GateKeys } from "./GateKeys.js";
import type { GateRequestHandler } from "./gateRequest.js";
import { Invitations } from "./invitations.js";
import type { EnemyDriverFactory } from "./battleEnemies.js";
import { Match, MATCH_REPLIES, MATCH_REQUESTS, RoomType } from "./match.js";
import { MAX_NICKNAME_LENGTH, nameProblem } from "./names.js";
import { roomHandlers } from "./rooms.js";
import type { NetControls } from "./NetControls.js";
import { userDataOf } from "./userData.js";
import type { ClientMessage } from "./wire.js";

const NICKNAME_PROBLEMS = {
  empty: "the nickname is empty",
  tooLong: `the nickname is longer than ${MAX_NICKNAME_LENGTH} characters`,
  control: "the nickname holds control characters",
} as const;

/** The reply of each request the gate answers. */
const REPLIES: Readonly<Partial<Record<MsgName, MsgName>>> = {
  C2G_LoginGate_Req: "G2C_LoginGate_Ack",
  C2G_Ping: "G2C_Ping",
  C2G_GetUserInfo_Req: "G2C_GetUserInfo_Ack",
  C2G_SetNickName_Req: "G2C_SetNickName_Ack",
  C2G_SetAvatar_Req: "G2C_SetAvatar_Ack",
  C2R_Logout_Req: "R2C_Logout_Ack",
  C2G_GetRoomList_Req: "C2G_GetRoomList_Ack",
  C2G_GetRoomMemberList_Req: "C2G_GetRoomMemberList_Ack",
  C2G_CreateRoom_Req: "C2G_CreateRoom_Ack",
  C2G_JoinRoom_Req: "G2C_JoinRoom_Ack",
  C2G_SetFixedRoomName_Req: "G2C_SetFixedRoomName_Ack",
  C2G_DeleteFixedRoom_Req: "G2C_DeleteFixedRoom_Ack",
  C2G_ExitFixedRoom_Req: "G2C_ExitFixedRoom_Ack",
  C2G_InviteFriends_Req: "G2C_InviteFriends_Ack",
  C2G_AcceptInvition_Req: "G2C_AcceptInvition_Ack",
};

/**
 * The names the listener lets through, given to the frame reader with each frame. A request added
 * to REPLIES is accepted from then on, but it also needs a lobby handler or a case in `handle`;
 * without one it falls out of the switch and the client waits for a reply in vain.
 */
const ACCEPTS: ReadonlySet<MsgName> = new Set([...(Object.keys(REPLIES) as MsgName[]), ...MATCH_REQUESTS]);

export interface GateOptions {
  host: string;
  port: number;
  hosts: HostPolicy;
  store: Store;
  /**
   * Must be the very instance the realm issues from: the keys live in its memory, and another
   * instance would know none of them.
   */
  gateKeys: GateKeys;
  controls: NetControls | null;
  now: () => number;
  logError: (message: string) => void;
  /** The levels the online games play; the campaign by default. */
  levels?: LevelCatalog;
  /** Who drives the online games' enemies; the gate's driver by default. */
  enemies?: EnemyDriverFactory;
}

export interface RunningGate extends RunningFrameServer {
  /** The live links of a user, newest last. */
  linksOf(userId: number): ClientLink[];
  /** A notification to every live link of a user; false when none is logged in. */
  notify(userId: number, name: MsgName, fields: Record<string, unknown>): boolean;
  /** Matching and the rooms' games; fixed rooms start theirs with `match.openRoom`. */
  match: Match;
}

/**
 * Builds the match, the invitations and the lobby handlers first, then binds the port, then points
 * `linksOf` at the live links. Resolves once the gate is listening and rejects if the port cannot
 * be bound.
 */
export async function startGate(options: GateOptions): Promise<RunningGate> {
  const { store, logError, now } = options;
  // Filled once the server runs; a request arrives only after that.
  let linksOf: (userId: number) => ClientLink[] = () => [];
  const match = new Match({
    store,
    levels: options.levels ?? new LevelCatalog(),
    notify: (userId, name, fields) => notify(userId, name, fields),
    // The arrow reads the variable `linksOf` at each call. Passing `linksOf` itself would hand
    // over the empty placeholder for good, and every player would count as offline.
    isOnline: (userId) => linksOf(userId).length > 0,
    logError,
    enemies: options.enemies,
  });
  const invitations = new Invitations({
    store,
    now,
    isOnline: (userId) => linksOf(userId).length > 0,
    logError,
    games: {
      busy: (userId) => match.isWaiting(userId) || match.battleOf(userId) !== undefined,
      open: (room, userIds) => {
        const opened = match.openRoom({
          userIds,
          roomId: room.id,
          roomType: RoomType.Fixed,
          // The accept's reply goes first; the invitations send the enter-room notices after it.
          announced: true,
          firstLevelId: room.levelId,
          // Not awaited, so the game goes on while the level is written. If the write fails it is
          // only logged, and the room's next game starts from the level stored before.
          onLevel: (levelId) => {
            store.transaction((tx) => tx.setRoomLevel(room.id, levelId)).catch((e: unknown) => logError(`gate: room ${room.id}'s level not kept: ${String(e)}`));
          },
        });
        return typeof opened === "string" ? opened : undefined;
      },
    },
  });
  // These handlers send nothing themselves: they return the reply's fields and any notices, and
  // `handle` sends both. If both sets held the same name, the invitations' handler would win,
  // being spread last.
  const lobby: Partial<Record<MsgName, GateRequestHandler>> = { ...roomHandlers({ store, now }), ...invitations.handlers() };

  // Takes a request through fixed stages: the login, the refusal of anyone not logged in, the
  // match, the lobby, then the gate's own requests. The listener runs one message at a time per
  // link, so a request sent right after the login already finds `userId` set. Errors are left to
  // the catch in `onMessage`.
  async function handle(link: ClientLink, request: ClientMessage): Promise<void> {
    // The assertion satisfies the types only. Match requests without an acknowledgement do give
    // undefined here, and the check before the login relies on it.
    const reply = (REPLIES[request.name] ?? MATCH_REPLIES[request.name])!;
    const m = request.message;
    if (request.name === "C2G_LoginGate_Req") {
      // Checked before the key is taken, so a second login on the same link does not use up the
      // key it carries.
      if (link.userId !== 0) return link.reply(request, reply, { Error: ErrorCode.BadRequest, Message: "already logged in" });
      // Taking a key removes it even when it has expired, so a client refused here has to get a
      // new one from the realm.
      const entry = options.gateKeys.take(String(m.KeyString));
      if (entry === undefined) return link.reply(request, reply, { Error: ErrorCode.GateKeyRefused, Message: "the gate key is unknown or expired" });
      link.userId = entry.userId;
      link.lang = entry.lang;
      return link.reply(request, reply, { UserID: entry.userId, MyPlayer: entry.userId });
    }
    // Ready and its cancel have no reply to carry the refusal.
    if (link.userId === 0 && reply === undefined) return logError(`gate: ${request.name} before the gate login dropped`);
    if (link.userId === 0) return link.reply(request, reply, { Error: ErrorCode.NotLoggedIn, Message: "log in to the gate first" });
    if (MATCH_REQUESTS.has(request.name)) return match.handle(link, request);
    const lobbyHandler = lobby[request.name];
    if (lobbyHandler) {
      const answer = await lobbyHandler({ userId: link.userId, lang: link.lang }, m);
      link.reply(request, reply, answer.fields);
      // A notice for a user with no live link is lost: `notify` returns false and nothing here
      // keeps it for later.
      for (const notice of answer.notices ?? []) notify(notice.userId, notice.name, notice.fields);
      return;
    }
    switch (request.name) {
      case "C2G_Ping":
        if (!options.controls?.ignorePings) link.reply(request, reply, {});
        return;
      case "C2G_GetUserInfo_Req": {
        // The id comes from the request, so a client may ask about other players too; the language
        // passed along is still the asker's.
        const player = await store.transaction((tx) => tx.playerByNumber(Number(m.UserID)));
        if (!player) return link.reply(request, reply, { Error: ErrorCode.NoSuchUser, Message: `no user ${String(m.UserID)}` });
        return link.reply(request, reply, { UserData: userDataOf(player, link.lang) });
      }
      case "C2G_SetNickName_Req": {
        const nickName = String(m.NickName);
        const problem = nameProblem(nickName, MAX_NICKNAME_LENGTH);
        if (problem) return link.reply(request, reply, { Error: ErrorCode.BadRequest, Message: NICKNAME_PROBLEMS[problem] });
        // The whole record is written back with one field changed, so it is read in the same
        // transaction as the write. A copy read earlier could put old values back over another
        // change.
        await store.transaction(async (tx) => {
          const player = await tx.playerByNumber(link.userId);
          if (player) await tx.updatePlayer({ ...player, nickName });
        });
        return link.reply(request, reply, {});
      }
      case "C2G_SetAvatar_Req": {
        const avatarId = Number(m.AvatarId);
        if (avatarId < AVATAR_IDS.min || avatarId > AVATAR_IDS.max) {
          return link.reply(request, reply, { Error: ErrorCode.BadRequest, Message: `AvatarId must be from ${AVATAR_IDS.min} to ${AVATAR_IDS.max}` });
        }
        await store.transaction(async (tx) => {
          const player = await tx.playerByNumber(link.userId);
          if (player) await tx.updatePlayer({ ...player, avatarId });
        });
        return link.reply(request, reply, {});
      }
      case "C2R_Logout_Req":
        // The client forgets its login; the link stays until it closes.
        match.leave(link.userId);
        // Cleared only after `match.leave`, which needs the id. From here on `linksOf` no longer
        // finds this link, its later close reports user 0, and it may log in again with a fresh
        // key.
        link.userId = 0;
        return link.reply(request, reply, {});
    }
  }

  // A user may be logged in on several links at once, and each gets the notification. True means
  // that at least one open link was found, not that the client has read it.
  function notify(userId: number, name: MsgName, fields: Record<string, unknown>): boolean {
    const links = linksOf(userId);
    for (const link of links) link.notify(name, fields);
    return links.length > 0;
  }

  const server = await startFrameServer({
    label: "gate",
    host: options.host,
    port: options.port,
    hosts: options.hosts,
    accepts: ACCEPTS,
    controls: options.controls,
    logError,
    // The listener has already removed this link from its set, so `linksOf` now counts only the
    // user's other links. The id is 0 if the link never logged in or has logged out.
    onClose: (link) => match.linkClosed(link.userId),
    onMessage: async (link, request) => {
      try {
        await handle(link, request);
      } catch (error) {
        // Caught here and not left to the listener, whose own catch only logs: the client would
        // get no answer. A match request without an acknowledgement has no reply name, so for it
        // the log line is all that remains.
        logError(`gate: ${request.name} failed: ${error instanceof Error ? error.message : String(error)}`);
        const reply = REPLIES[request.name] ?? MATCH_REPLIES[request.name];
        if (reply) link.reply(request, reply, { Error: ErrorCode.ServerError, Message: "internal server error" });
      }
    },
  });
  // Scans the live set on each call, so login and logout have no index to keep in step. The `open`
  // test leaves out sockets that are closing but not yet removed. Id 0 would match every link that
  // is not logged in, so pass real user ids.
  linksOf = (userId: number) => [...server.links].filter((l) => l.userId === userId && l.open);
  return {
    ...server,
    linksOf: (userId) => linksOf(userId),
    notify,
    match,
    // Replaces the `close` spread in from the server. The match is disposed first; the links'
    // close events come later and still call `match.linkClosed`, which therefore has to cope with
    // being called after `dispose`.
    close: () => {
      match.dispose();
      return server.close();
    },
  };
}
