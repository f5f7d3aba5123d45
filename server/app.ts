// One request, from the socket to the JSON reply. Nothing a client sends may bring the server down.
import type { IncomingMessage, ServerResponse } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import { ROUTES, type Route } from "./commands/routes.js";
import type { PlayerContext, RequestContext, ServerServices } from "./commands/context.js";
import { fieldsRecord, LogBudget, type Fault, type TestControls } from "./controls.js";
import { handleControlRequest, CONTROL_PREFIX } from "./controlsApi.js";
import { numbericalPlanningOf } from "./game/economy.js";
import { readBody } from "./http/body.js";
import { clientCookie, newClientToken, readClientToken } from "./http/clientToken.js";
import { corsHeaders } from "./http/cors.js";
import { badRequest, HttpError } from "./http/errors.js";
import { parseFormBody, parseQuery, type FormFields } from "./http/form.js";
import { isLoopbackHost, type HostPolicy } from "./http/hosts.js";
import { clientAddress, type PerAddressLimit } from "./http/rateLimit.js";
import { sendError, sendJson, sendText } from "./http/reply.js";
import { lookupStatic, sendStatic } from "./http/static.js";
import { readCommonParams } from "./protocol/common.js";
import { FIELD_LIMITS } from "./protocol/limits.js";
import { ResultCode, type ReplyBase } from "./protocol/replies.js";
import { PendingKeys, resolvePlayer, type SessionRules } from "./sessions.js";
import { playerFingerprint } from "./state/sqlStore.js";
import type { Store } from "./state/store.js";
import { say } from "./texts.js";

/**
 * What follows this prefix is the route's key: "/http/my" is looked up as "my".
 */
export const API_PREFIX = "/http/";

export interface AppOptions {
  services: ServerServices;
  store: Store;
  controls: TestControls;
  /** The names we answer to and the pages that may send commands. */
  hosts: HostPolicy;
  /** New players per client address and minute. */
  newPlayers: PerAddressLimit;
  /**
   * When false, control paths get no handling of their own and fall through to the checks for
   * ordinary paths.
   */
  exposeControls: boolean;
  bodyLimit: number;
  /** Absolute folder of the built game, served for GETs outside the API; none serves no files. */
  staticDir: string | null;
  /** Aborted when the server closes, to end test delays. */
  closing: AbortSignal;
  /** Replies a test control holds back for good. */
  held: Set<ServerResponse>;
  /**
   * Gets the path without its query, and the error's message, for failures that are not an
   * HttpError and do not come while the server closes.
   */
  logError: (message: string) => void;
}

const FORM_TYPE = "application/x-www-form-urlencoded";

/**
 * A request without the header passes. Parameters and letter case do not count:
 * "Application/X-WWW-Form-Urlencoded; charset=UTF-8" is accepted, "application/json" gets a 415.
 */
function checkContentType(req: IncomingMessage): void {
  const type = req.headers["content-type"];
  if (type === undefined) return;
  const media = type.split(";")[0]?.trim().toLowerCase();
  if (media !== FORM_TYPE) throw new HttpError(415, ResultCode.BadRequest, `the body must be ${FORM_TYPE}`);
}

/** The body's fields, or the error to answer with once the request is logged. */
function readForm(raw: Buffer): FormFields | HttpError {
  try {
    return parseFormBody(raw);
  } catch (error) {
    // Only a refusal meant for the client becomes a value; anything else is thrown on and ends as
    // a 500.
    if (error instanceof HttpError) return error;
    throw error;
  }
}

const forbidden = (message: string) => new HttpError(403, ResultCode.Forbidden, message);

export function createRequestHandler(options: AppOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const { services, controls, store, hosts } = options;
  // One instance for all requests of this handler. It is not part of a store transaction, so a
  // rollback does not undo what was put in it; runRoute has to do that itself.
  const pending = new PendingKeys(services.now);

  /** Applies a test fault; true when the request must not be carried out. */
  async function applyFault(fault: Fault | undefined, res: ServerResponse, cors: Record<string, string>): Promise<boolean> {
    if (!fault) return false;
    switch (fault.kind) {
      case "delay":
        // The command still runs after the wait. If the server closes first, the sleep rejects and
        // the listener below drops the connection without a reply.
        await sleep(fault.ms, undefined, { signal: options.closing });
        return false;
      case "fail":
        sendError(res, fault.status, ResultCode.ServerError, "failed by a test control", cors);
        return true;
      case "nonJson":
        sendText(res, 200, fault.body, cors);
        return true;
      case "timeout":
        // Nothing is written, so the client waits until one side closes the connection; the close
        // event then takes the reply out of the set.
        options.held.add(res);
        res.on("close", () => options.held.delete(res));
        return true;
    }
  }

  /** Refuses a request that a page of another site sent. */
  function checkOrigin(req: IncomingMessage): void {
    const origin = req.headers.origin;
    // A request without an Origin header passes, since clients other than browsers usually send
    // none.
    if (origin !== undefined && !hosts.acceptsOrigin(origin)) throw forbidden("pages of this origin may not send commands");
  }

  // Runs one command inside a single store transaction, so resolving the player, the command's
  // changes and the player's update succeed or fail together. The length checks come first, so a
  // malformed request opens no transaction.
  async function runRoute(route: Route, base: Omit<RequestContext, "tx">, req: IncomingMessage): Promise<ReplyBase> {
    const { deviceId, randomlevelid } = base.common;
    if (route.kind === "player") {
      if (deviceId === "") throw badRequest("deviceId is missing");
      if (deviceId.length > FIELD_LIMITS.deviceId) throw badRequest(`deviceId is longer than ${FIELD_LIMITS.deviceId} characters`);
      if (randomlevelid.length > FIELD_LIMITS.playId) throw badRequest(`randomlevelid is longer than ${FIELD_LIMITS.playId} characters`);
    }
    const rules: SessionRules = {
      economy: base.economy,
      now: base.now,
      pending,
      clientToken: readClientToken(req.headers.cookie),
      // Handed to resolvePlayer as a callback. It returns quietly while the address has allowance
      // left; otherwise its 429 leaves through the transaction like any other error.
      admitNewPlayer: () => {
        if (options.newPlayers.take(clientAddress(req.socket.remoteAddress))) return;
        throw new HttpError(429, ResultCode.TooManyRequests, "too many new players from this address; try again in a minute", {
          "Retry-After": String(options.newPlayers.retryAfterSeconds()),
        });
      },
    };
    // Kept outside the callback so that the catch below can tell whether this request made the
    // player.
    let created = false;
    const reply = await store.transaction(async (tx): Promise<ReplyBase> => {
      const ctx: RequestContext = { ...base, tx };
      // Session routes run without a player, so their replies pass unchanged, with no balance or
      // key added here.
      if (route.kind === "session") return route.run(ctx);

      const outcome = await resolvePlayer(tx, deviceId, base.body.get("sessionKey") ?? "", rules);
      // A refusal is a normal return, not an error: the client gets HTTP 200 and must read
      // resultId.
      if (outcome.kind === "refused") return { resultId: ResultCode.SessionRefused, resultDesc: say(base.lang, outcome.reason) };
      created = outcome.created === true;
      const { player } = outcome;
      // Taken before the command runs, because the command changes this same player object. The
      // store is written only when the fingerprint differs afterwards, so a command that only
      // reads costs no update.
      const before = playerFingerprint(player);
      const answer = await route.run({ ...ctx, player } satisfies PlayerContext);
      if (playerFingerprint(player) !== before) await tx.updatePlayer(player);
      // A balance the command set itself wins over the computed one, and sessionKey appears only
      // when resolvePlayer issued a key.
      return {
        ...answer,
        // Every reply carries the balance after the command, so the coin counter never lags.
        numbericalPlanning: answer.numbericalPlanning ?? numbericalPlanningOf(player, base.economy),
        ...(outcome.issuedKey ? { sessionKey: outcome.issuedKey } : {}),
      };
    }).catch((error: unknown) => {
      // A player that was not committed has no key worth handing on.
      if (created) pending.forget(deviceId);
      throw error;
    });
    return reply;
  }

  // Passes a request through its gates in order: host name, preflight, test controls, static
  // files, then commands. Each branch answers or throws; the listener below turns what is thrown
  // into a reply.
  async function handle(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): Promise<void> {
    // Comes before everything else, so files and test controls are also refused under a foreign
    // host name.
    if (!hosts.acceptsHost(req.headers.host)) throw new HttpError(421, ResultCode.Forbidden, "this server does not answer to that host name");
    const target = req.url ?? "/";
    const path = target.split("?")[0] ?? "/";

    if (req.method === "OPTIONS") {
      // The CORS headers name an allowed origin only when there is one to allow, so their absence
      // means refusal. The path is not looked up: an unknown one still gets its 204 here and fails
      // on the real request.
      if (!cors["Access-Control-Allow-Origin"]) throw forbidden("this origin may not call the server");
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (options.exposeControls && path.startsWith(CONTROL_PREFIX)) {
      if (req.method !== "POST") throw new HttpError(405, ResultCode.BadRequest, "test controls take only POST", { Allow: "POST" });
      // Judged by the socket's address, not by anything the request says about itself.
      if (!isLoopbackHost(clientAddress(req.socket.remoteAddress))) throw forbidden("test controls answer only on loopback");
      checkOrigin(req);
      handleControlRequest(controls, path, parseQuery(target), res, cors);
      return;
    }
    if (!path.startsWith(API_PREFIX)) {
      if (options.staticDir !== null && (req.method === "GET" || req.method === "HEAD")) {
        const found = await lookupStatic(options.staticDir, path);
        // The game's page hands its browser a token (see sessions.ts); other files need none.
        const page = found.status === 200 && found.type.startsWith("text/html") && readClientToken(req.headers.cookie) === "";
        // A browser that already sends a readable token keeps it; a new one would replace the
        // token its requests are known by.
        if (found.status === 200) return sendStatic(req, res, found, page ? { "Set-Cookie": clientCookie(newClientToken()) } : {});
        throw new HttpError(found.status, found.status === 404 ? ResultCode.UnknownPath : ResultCode.BadRequest, found.reason);
      }
      throw new HttpError(404, ResultCode.UnknownPath, `unknown path ${path}`);
    }
    if (req.method !== "POST") {
      throw new HttpError(405, ResultCode.BadRequest, "only POST is served", { Allow: "POST, OPTIONS" });
    }
    checkOrigin(req);

    checkContentType(req);
    const raw = await readBody(req, options.bodyLimit);
    const query = parseQuery(target);
    // A malformed body is kept as a value here, so the request still uses up its fault and is
    // recorded before the error is thrown.
    const body = readForm(raw);

    // Taken before recording so that the log entry can name it.
    const fault = controls.takeFault(path);
    if (controls.recording) {
      // Query and body draw on one budget, the query first, so a long query leaves less room for
      // the body. The truncated flag is read only after both are copied.
      const budget = new LogBudget();
      const logged = { query: fieldsRecord(query, budget), body: body instanceof HttpError ? null : fieldsRecord(body, budget) };
      controls.record({
        method: req.method,
        path,
        ...logged,
        receivedAt: services.now(),
        ...(fault ? { fault: fault.kind } : {}),
        ...(budget.truncated ? { truncated: true as const } : {}),
      });
    }
    // A fault that answers or holds the request ends it here, ahead of the body's own error and
    // the route lookup.
    if (await applyFault(fault, res, cors)) return;
    if (body instanceof HttpError) throw body;

    const route = ROUTES.get(path.slice(API_PREFIX.length));
    if (!route) throw new HttpError(404, ResultCode.UnknownPath, `unknown path ${path}`);
    const common = readCommonParams(query);
    const reply = await runRoute(route, { ...services, query, body, common, lang: common.lang }, req);
    // The client may have gone while the command ran; its changes stay committed and only the
    // reply is dropped.
    if (!res.destroyed) sendJson(res, 200, reply, cors);
  }

  return (req, res) => {
    // Worked out before handling starts, so error replies carry the same headers and a page can
    // read them.
    const cors = corsHeaders(req.headers.origin, hosts);
    handle(req, res, cors).catch((error: unknown) => {
      // Once headers are out or the connection is gone, no error reply can be sent.
      if (res.headersSent || res.destroyed) return;
      if (error instanceof HttpError) {
        sendError(res, error.status, error.resultId, error.message, { ...cors, ...error.headers });
        return;
      }
      // Errors during closing, such as an interrupted test delay, are neither logged nor answered.
      if (options.closing.aborted) {
        res.destroy();
        return;
      }
      // A command whose transaction failed changed nothing; the client may send it again.
      const path = (req.url ?? "/").split("?")[0];
      // The details go to the log only; the client gets a fixed text.
      options.logError(`${path} failed: ${error instanceof Error ? error.message : String(error)}`);
      sendError(res, 500, ResultCode.ServerError, "internal server error", cors);
    });
  };
}
