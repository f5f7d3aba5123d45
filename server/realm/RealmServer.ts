// The realm: registers anonymous accounts and logs them in, handing out the gate's address and a
// one-use key for it. Every change is committed before its reply goes out.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import type { Economy } from "../game/economy.js";
import type { HostPolicy } from "../http/hosts.js";
import type { PerAddressLimit } from "../http/rateLimit.js";
import type { Store } from "../state/store.js";
import { ErrorCode } from "../gate/ErrorCode.js";
import { startFrameServer, type ClientLink, type RunningFrameServer } from "../gate/FrameServer.js";
import type { GateKeys } from "../gate/GateKeys.js";
import type { NetControls } from "../gate/NetControls.js";
import type { ClientMessage } from "../gate/wire.js";
import { GAME_ID, login, register, type LoginRequest } from "./realmAccounts.js";

/**
 * The dispatch in onMessage takes every name but the register as a login, so a third name here
 * needs its own branch there and its own failure reply.
 */
const ACCEPTS: ReadonlySet<MsgName> = new Set(["C2R_Register_Req", "C2R_Login_Req"]);

/**
 * Thrown from inside the login transaction to break it off; its own class lets onLogin tell this
 * refusal from a real failure.
 */
class TooManyNewPlayers extends Error {}

export interface RealmOptions {
  host: string;
  port: number;
  hosts: HostPolicy;
  store: Store;
  economy: Economy;
  newPlayers: PerAddressLimit;
  gateKeys: GateKeys;
  /** The gate's address as the client of a link reaches it. */
  gateAddress: (link: ClientLink) => string;
  controls: NetControls | null;
  now: () => number;
  logError: (message: string) => void;
}

/**
 * Handlers live in this closure and share the options; the promise is that of the frame server
 * they are handed to.
 */
export function startRealm(options: RealmOptions): Promise<RunningFrameServer> {
  const { store, logError } = options;

  async function onRegister(link: ClientLink, request: ClientMessage): Promise<void> {
    const m = request.message;
    // A register must leave both name and password empty and carry our game id; otherwise nothing
    // is stored.
    if (m.Account !== "" || m.Password !== "" || m.GameId !== GAME_ID) {
      link.reply(request, "R2C_Register_Ack", { Error: ErrorCode.BadRequest, Message: "anonymous accounts only" });
      return;
    }
    // Awaited before the reply, so a client never holds a key whose hash failed to be stored.
    const key = await store.transaction((tx) => register(tx, options.now()));
    link.reply(request, "R2C_Register_Ack", { sessionKey: key });
  }

  async function onLogin(link: ClientLink, request: ClientMessage): Promise<void> {
    let outcome;
    try {
      // The cast checks nothing at run time: login itself tests the values it needs.
      outcome = await store.transaction((tx) =>
        login(tx, request.message as unknown as LoginRequest, {
          economy: options.economy,
          now: options.now,
          admitNewPlayer: () => {
            // Throwing is how admitNewPlayer refuses; a returned value would be ignored by its
            // void type.
            if (!options.newPlayers.take(link.address)) throw new TooManyNewPlayers();
          },
        }),
      );
    } catch (error) {
      // Anything else goes up to onMessage, which logs it and answers ServerError.
      if (!(error instanceof TooManyNewPlayers)) throw error;
      link.reply(request, "R2C_Login_Ack", { Error: ErrorCode.LoginFailed, Message: "too many new players from this address; try again in a minute" });
      return;
    }
    // An ordinary refusal comes back as a value, so it reaches this line without an exception.
    if (!outcome.ok) {
      link.reply(request, "R2C_Login_Ack", { Error: ErrorCode.LoginFailed, Message: outcome.reason });
      return;
    }
    // The gate key is issued last, after the transaction has succeeded, so no refused login leaves
    // one behind.
    link.reply(request, "R2C_Login_Ack", { AddressWebsocket: options.gateAddress(link), KeyString: options.gateKeys.issue(outcome.userId, String(request.message.LanguageId ?? "")) });
  }

  return startFrameServer({
    label: "realm",
    host: options.host,
    port: options.port,
    hosts: options.hosts,
    accepts: ACCEPTS,
    controls: options.controls,
    logError,
    onMessage: async (link, request) => {
      try {
        if (request.name === "C2R_Register_Req") await onRegister(link, request);
        else await onLogin(link, request);
      } catch (error) {
        // The detail goes to the log, while the client gets a fixed text.
        logError(`realm: ${request.name} failed: ${error instanceof Error ? error.message : String(error)}`);
        // The failure reply has to be the acknowledgement belonging to the request's name.
        const reply = request.name === "C2R_Register_Req" ? "R2C_Register_Ack" : "R2C_Login_Ack";
        link.reply(request, reply, { Error: ErrorCode.ServerError, Message: "internal server error" });
      }
    },
  });
}
