// One request, from the socket to the JSON reply. Nothing a client sends may bring the server down.
import type { IncomingMessage, ServerResponse } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import { ROUTES, type Route } from "./commands/routes.js";
import type { PlayerContext, RequestContext, ServerServices } from "./commands/context.js";
import { fieldsRecord, type Fault, type TestControls } from "./controls.js";
import { handleControlRequest, CONTROL_PREFIX } from "./controlsApi.js";
import { numbericalPlanningOf } from "./game/economy.js";
import { readBody } from "./http/body.js";
import { corsHeaders } from "./http/cors.js";
import { badRequest, HttpError } from "./http/errors.js";
import { parseFormBody, parseQuery, type FormFields } from "./http/form.js";
import { sendError, sendJson, sendText } from "./http/reply.js";
import { lookupStatic, sendStatic } from "./http/static.js";
import { MAX_DEVICE_ID, readCommonParams } from "./protocol/common.js";
import { ResultCode, type ReplyBase } from "./protocol/replies.js";
import { resolvePlayer } from "./sessions.js";
import { say } from "./texts.js";

export const API_PREFIX = "/http/";

export interface AppOptions {
  services: ServerServices;
  controls: TestControls;
  corsOrigins: readonly string[];
  exposeControls: boolean;
  bodyLimit: number;
  /** Absolute folder of the built game, served for GETs outside the API; none serves no files. */
  staticDir: string | null;
  /** Aborted when the server closes, to end test delays. */
  closing: AbortSignal;
  /** Replies a test control holds back for good. */
  held: Set<ServerResponse>;
  logError: (message: string) => void;
}

const FORM_TYPE = "application/x-www-form-urlencoded";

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
    if (error instanceof HttpError) return error;
    throw error;
  }
}

function runRoute(route: Route, base: RequestContext): ReplyBase {
  if (route.kind === "session") return route.run(base);

  const { deviceId } = base.common;
  if (deviceId === "") throw badRequest("deviceId is missing");
  if (deviceId.length > MAX_DEVICE_ID) throw badRequest(`deviceId is longer than ${MAX_DEVICE_ID} characters`);
  const outcome = resolvePlayer(base.state.players, deviceId, base.body.get("sessionKey") ?? "", base.economy);
  if (outcome.kind === "refused") return { resultId: ResultCode.SessionRefused, resultDesc: say(base.lang, outcome.reason) };
  if (outcome.changed) base.state.changed();

  const ctx: PlayerContext = { ...base, player: outcome.player };
  const reply = route.run(ctx);
  return {
    ...reply,
    // Every reply carries the balance after the command, so the coin counter never lags.
    numbericalPlanning: reply.numbericalPlanning ?? numbericalPlanningOf(outcome.player, base.economy),
    ...(outcome.issuedKey ? { sessionKey: outcome.issuedKey } : {}),
  };
}

export function createRequestHandler(options: AppOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const { services, controls } = options;

  /** Applies a test fault; true when the request must not be carried out. */
  async function applyFault(fault: Fault | undefined, res: ServerResponse, cors: Record<string, string>): Promise<boolean> {
    if (!fault) return false;
    switch (fault.kind) {
      case "delay":
        await sleep(fault.ms, undefined, { signal: options.closing });
        return false;
      case "fail":
        sendError(res, fault.status, ResultCode.ServerError, "failed by a test control", cors);
        return true;
      case "nonJson":
        sendText(res, 200, fault.body, cors);
        return true;
      case "timeout":
        options.held.add(res);
        res.on("close", () => options.held.delete(res));
        return true;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): Promise<void> {
    const target = req.url ?? "/";
    const path = target.split("?")[0] ?? "/";

    if (req.method === "OPTIONS") {
      if (!cors["Access-Control-Allow-Origin"]) throw new HttpError(403, ResultCode.BadRequest, "this origin may not call the server");
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (options.exposeControls && path.startsWith(CONTROL_PREFIX)) {
      handleControlRequest(controls, path, parseQuery(target), res, cors);
      return;
    }
    if (!path.startsWith(API_PREFIX)) {
      if (options.staticDir !== null && (req.method === "GET" || req.method === "HEAD")) {
        const found = await lookupStatic(options.staticDir, path);
        if (found.status === 200) return sendStatic(req, res, found);
        throw new HttpError(found.status, found.status === 404 ? ResultCode.UnknownPath : ResultCode.BadRequest, found.reason);
      }
      throw new HttpError(404, ResultCode.UnknownPath, `unknown path ${path}`);
    }
    if (req.method !== "POST") {
      throw new HttpError(405, ResultCode.BadRequest, "only POST is served", { Allow: "POST, OPTIONS" });
    }

    checkContentType(req);
    const raw = await readBody(req, options.bodyLimit);
    const query = parseQuery(target);
    const body = readForm(raw);

    const fault = controls.takeFault(path);
    controls.record({
      method: req.method,
      path,
      query: fieldsRecord(query, false),
      body: body instanceof HttpError ? null : fieldsRecord(body, true),
      receivedAt: services.now(),
      ...(fault ? { fault: fault.kind } : {}),
    });
    if (await applyFault(fault, res, cors)) return;
    if (body instanceof HttpError) throw body;

    const route = ROUTES.get(path.slice(API_PREFIX.length));
    if (!route) throw new HttpError(404, ResultCode.UnknownPath, `unknown path ${path}`);
    const common = readCommonParams(query);
    const reply = runRoute(route, { ...services, query, body, common, lang: common.lang });
    if (!res.destroyed) sendJson(res, 200, reply, cors);
  }

  return (req, res) => {
    const cors = corsHeaders(req.headers.origin, options.corsOrigins);
    handle(req, res, cors).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (error instanceof HttpError) {
        sendError(res, error.status, error.resultId, error.message, { ...cors, ...error.headers });
        return;
      }
      if (options.closing.aborted) {
        res.destroy();
        return;
      }
      options.logError(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      sendError(res, 500, ResultCode.ServerError, "internal server error", cors);
    });
  };
}
