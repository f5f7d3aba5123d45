// The gate: logs clients in with the realm's one-use keys, answers pings and the profile requests,
// and sends notifications to logged-in players. Every change is committed before its reply.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { AVATAR_IDS } from "../game/catalog.js";
import type { HostPolicy } from "../http/hosts.js";
import type { Store } from "../state/store.js";
import { ErrorCode } from "./ErrorCode.js";
import { startFrameServer, type ClientLink, type RunningFrameServer } from "./FrameServer.js";
import type { GateKeys } from "./GateKeys.js";
import type { NetControls } from "./NetControls.js";
import { userDataOf } from "./userData.js";
import type { ClientMessage } from "./wire.js";

const ACCEPTS: ReadonlySet<MsgName> = new Set(["C2G_LoginGate_Req", "C2G_Ping", "C2G_GetUserInfo_Req", "C2G_SetNickName_Req", "C2G_SetAvatar_Req", "C2R_Logout_Req"]);

/** Longest nickname, in characters. */
export const MAX_NICKNAME_LENGTH = 16;

/** Why a nickname cannot be kept, or null. */
function nickNameProblem(name: string): string | null {
  if (name.trim() === "") return "the nickname is empty";
  if ([...name].length > MAX_NICKNAME_LENGTH) return `the nickname is longer than ${MAX_NICKNAME_LENGTH} characters`;
  // Control characters would break the lines the name is shown on.
  if (/[\p{Cc}\u2028\u2029]/u.test(name)) return "the nickname holds control characters";
  return null;
}

/** The reply of each request the gate answers. */
const REPLIES: Readonly<Partial<Record<MsgName, MsgName>>> = {
  C2G_LoginGate_Req: "G2C_LoginGate_Ack",
  C2G_Ping: "G2C_Ping",
  C2G_GetUserInfo_Req: "G2C_GetUserInfo_Ack",
  C2G_SetNickName_Req: "G2C_SetNickName_Ack",
  C2G_SetAvatar_Req: "G2C_SetAvatar_Ack",
  C2R_Logout_Req: "R2C_Logout_Ack",
};

export interface GateOptions {
  host: string;
  port: number;
  hosts: HostPolicy;
  store: Store;
  gateKeys: GateKeys;
  controls: NetControls | null;
  logError: (message: string) => void;
}

export interface RunningGate extends RunningFrameServer {
  /** The live links of a user, newest last. */
  linksOf(userId: number): ClientLink[];
  /** A notification to every live link of a user; false when none is logged in. */
  notify(userId: number, name: MsgName, fields: Record<string, unknown>): boolean;
}

export async function startGate(options: GateOptions): Promise<RunningGate> {
  const { store, logError } = options;

  async function handle(link: ClientLink, request: ClientMessage): Promise<void> {
    const reply = REPLIES[request.name]!;
    const m = request.message;
    if (request.name === "C2G_LoginGate_Req") {
      if (link.userId !== 0) return link.reply(request, reply, { Error: ErrorCode.BadRequest, Message: "already logged in" });
      const userId = options.gateKeys.take(String(m.KeyString));
      if (userId === undefined) return link.reply(request, reply, { Error: ErrorCode.GateKeyRefused, Message: "the gate key is unknown or expired" });
      link.userId = userId;
      return link.reply(request, reply, { UserID: userId, MyPlayer: userId });
    }
    if (link.userId === 0) return link.reply(request, reply, { Error: ErrorCode.NotLoggedIn, Message: "log in to the gate first" });
    switch (request.name) {
      case "C2G_Ping":
        if (!options.controls?.ignorePings) link.reply(request, reply, {});
        return;
      case "C2G_GetUserInfo_Req": {
        const player = await store.transaction((tx) => tx.playerByNumber(Number(m.UserID)));
        if (!player) return link.reply(request, reply, { Error: ErrorCode.NoSuchUser, Message: `no user ${String(m.UserID)}` });
        return link.reply(request, reply, { UserData: userDataOf(player) });
      }
      case "C2G_SetNickName_Req": {
        const nickName = String(m.NickName);
        const problem = nickNameProblem(nickName);
        if (problem) return link.reply(request, reply, { Error: ErrorCode.BadRequest, Message: problem });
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
        link.userId = 0;
        return link.reply(request, reply, {});
    }
  }

  const server = await startFrameServer({
    label: "gate",
    host: options.host,
    port: options.port,
    hosts: options.hosts,
    accepts: ACCEPTS,
    controls: options.controls,
    logError,
    onMessage: async (link, request) => {
      try {
        await handle(link, request);
      } catch (error) {
        logError(`gate: ${request.name} failed: ${error instanceof Error ? error.message : String(error)}`);
        link.reply(request, REPLIES[request.name]!, { Error: ErrorCode.ServerError, Message: "internal server error" });
      }
    },
  });
  const linksOf = (userId: number) => [...server.links].filter((l) => l.userId === userId && l.open);
  return {
    ...server,
    linksOf,
    notify: (userId, name, fields) => {
      const links = linksOf(userId);
      for (const link of links) link.notify(name, fields);
      return links.length > 0;
    },
  };
}
