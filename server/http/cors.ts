// The web game may run from a dev server on another port, so the browser asks us before it reads a reply.
import type { HostPolicy } from "./hosts.js";

/** Headers that let `origin` read our replies, or none when it is not one we serve. */
export function corsHeaders(origin: string | undefined, policy: HostPolicy): Record<string, string> {
  if (!origin || !policy.acceptsOrigin(origin)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}
