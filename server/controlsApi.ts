// The test controls over HTTP, for browser tests that cannot reach the server module. Off unless asked for.
import type { ServerResponse } from "node:http";
import type { TestControls } from "./controls.js";
import { badRequest, HttpError } from "./http/errors.js";
import type { FormFields } from "./http/form.js";
import { sendJson } from "./http/reply.js";
import { ResultCode } from "./protocol/replies.js";

/**
 * The handler cuts off this many characters to get the control's name, so "/__controls/fail" gives
 * "fail". The closing slash has to stay part of it.
 */
export const CONTROL_PREFIX = "/__controls/";

function targetPath(query: FormFields): string {
  const path = query.get("path");
  if (!path || !path.startsWith("/")) throw badRequest("path must be a path such as /http/level");
  return path;
}

/**
 * Without a fallback the parameter is required. Only finiteness is checked here; ranges are left
 * to TestControls, so the limits live in one place.
 */
function number(query: FormFields, name: string, fallback?: number): number {
  const text = query.get(name);
  if (text === undefined) {
    if (fallback === undefined) throw badRequest(`${name} is missing`);
    return fallback;
  }
  const value = Number(text);
  if (!Number.isFinite(value)) throw badRequest(`${name} must be a number`);
  return value;
}

/**
 * TestControls reports a value out of range as a RangeError, which becomes a bad request here.
 * Other errors pass through unchanged, including those that targetPath and number throw inside the
 * action.
 */
function guard(action: () => void): void {
  try {
    action();
  } catch (error) {
    if (error instanceof RangeError) throw badRequest(error.message);
    throw error;
  }
}

export function handleControlRequest(
  controls: TestControls,
  path: string,
  query: FormFields,
  res: ServerResponse,
  cors: Record<string, string>,
): void {
  // Extra fields are spread last, next to the usual result fields; only "requests" passes some.
  const done = (fields: object = {}) => sendJson(res, 200, { resultId: ResultCode.Ok, resultDesc: "OK", ...fields }, cors);
  switch (path.slice(CONTROL_PREFIX.length)) {
    case "delay":
      guard(() => controls.delayNext(targetPath(query), number(query, "ms")));
      return done();
    case "fail":
      guard(() => controls.failNext(targetPath(query), number(query, "status", 500)));
      return done();
    case "nonJson":
      // With no body parameter this passes undefined, so nonJsonNext falls back to its default
      // HTML page.
      guard(() => controls.nonJsonNext(targetPath(query), query.get("body")));
      return done();
    case "timeout":
      controls.timeoutNext(targetPath(query));
      return done();
    case "requests":
      // Without a path the whole log is returned.
      return done({ requests: controls.requests(query.get("path")) });
    case "reset":
      controls.reset();
      return done();
    default:
      throw new HttpError(404, ResultCode.UnknownPath, `unknown control ${path}`);
  }
}
