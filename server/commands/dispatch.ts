/*
 * Turns one query value into one handler call; a missing, empty or unknown value throws a bad
 * request before a handler runs.
 */
import { badRequest } from "../http/errors.js";
import type { CommandReply, RequestContext } from "./context.js";

/** Picks the handler named by a query pair such as `command=1`. */
export function dispatch<C extends RequestContext>(
  ctx: C,
  pair: string,
  handlers: Readonly<Record<string, (ctx: C) => CommandReply>>,
): CommandReply {
  const name = ctx.query.get(pair);
  if (name === undefined || name === "") throw badRequest(`${pair} is missing`);
  // Without the own-key check, `toString` would find a function inherited from `Object.prototype`.
  const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
  if (!handler) throw badRequest(`unknown ${pair} ${JSON.stringify(name)}`);
  return handler(ctx);
}
