// The web game runs from a dev server on another port, so the browser asks us before it reads a reply.

const LOOPBACK_HOSTS = new Set(["localhost", "[::1]"]);

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

/** Headers that let `origin` read our replies, or none when it is not one we serve. */
export function corsHeaders(origin: string | undefined, extraOrigins: readonly string[]): Record<string, string> {
  if (!origin || !(isLoopbackOrigin(origin) || extraOrigins.includes(origin))) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}
