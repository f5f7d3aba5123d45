// The realm's accounts: anonymous ones, each proven by the session key the realm registered. The
// HTTP server knows the same players by the same keys (server/sessions.ts).
import type { Economy } from "../game/economy.js";
import { FIELD_LIMITS } from "../protocol/limits.js";
import { hashSessionKey, newSessionKey, PendingKeys, resolvePlayer } from "../sessions.js";
import type { StoreTx } from "../state/store.js";

/** The game id every client of ours sends. */
export const GAME_ID = 18;

export type LoginOutcome = { ok: true; userId: number } | { ok: false; reason: string };

export interface LoginRequest {
  Account: string;
  Password: string;
  SessionKey: string;
  GameId: number;
  Params: string;
}

export interface RealmRules {
  economy: Economy;
  now: () => number;
  /** Throws to refuse a new player (too many from one address). */
  admitNewPlayer: () => void;
}

/** The device id of the login's parameters ("deviceId=…"), or null when it is missing or too long. */
export function deviceIdOf(params: string): string | null {
  const deviceId = (new URLSearchParams(params).get("deviceId") ?? "").trim();
  return deviceId === "" || deviceId.length > FIELD_LIMITS.deviceId ? null : deviceId;
}

/** A new anonymous account: its key, kept by hash until a device logs in with it. */
export async function register(tx: StoreTx, now: number): Promise<string> {
  const { key, hash } = newSessionKey();
  await tx.addRegistration(hash, now);
  return key;
}

// The realm never hands keys to requests of a browser's first moments, so it keeps none pending.
const NO_PENDING = new PendingKeys(() => 0);

export async function login(tx: StoreTx, request: LoginRequest, rules: RealmRules): Promise<LoginOutcome> {
  if (request.GameId !== GAME_ID) return { ok: false, reason: `GameId ${request.GameId} is not ours` };
  // Our accounts are anonymous: the key is the login, a named account is one we do not have.
  if (request.Account !== "" || request.Password !== "") return { ok: false, reason: "no such account" };
  if (request.SessionKey === "") return { ok: false, reason: "no session key" };
  const deviceId = deviceIdOf(request.Params);
  if (deviceId === null) return { ok: false, reason: "no device id" };
  const outcome = await resolvePlayer(tx, deviceId, request.SessionKey, { ...rules, pending: NO_PENDING, clientToken: "" });
  if (outcome.kind === "refused") return { ok: false, reason: outcome.reason.en };
  // The client sent its key back: it holds it.
  if (!outcome.player.sessionConfirmed && outcome.player.sessionKeyHash === hashSessionKey(request.SessionKey)) {
    outcome.player.sessionConfirmed = true;
    await tx.updatePlayer(outcome.player);
  }
  return { ok: true, userId: outcome.player.number };
}
