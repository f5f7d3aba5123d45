// A random token the server gives the browser with the game's page (an HttpOnly, same-site cookie).
// The page's first commands go out together, before the first reply's session key is stored; the
// token tells those requests from a stranger's that only knows the device id.
import { randomBytes } from "node:crypto";

export const CLIENT_COOKIE = "kestrun_client";
const TOKEN = /^[0-9a-f]{32}$/;

export function newClientToken(): string {
  return randomBytes(16).toString("hex");
}

/** The token in a Cookie header, or "" when there is none we made. */
export function readClientToken(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0 || part.slice(0, eq).trim() !== CLIENT_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    if (TOKEN.test(value)) return value;
  }
  return "";
}

/** The Set-Cookie value; for the browser's session only, unreadable to scripts, never sent by other sites. */
export function clientCookie(token: string): string {
  return `${CLIENT_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict`;
}
