import type { GateMessage } from "../../ET/net/GateMessage";

/** A shell as the reply to its Bullet record finds it. */
export interface FlyingShell {
  readonly isValid: boolean;
  /** Changes when the shell starts a flight and when it ends one. */
  readonly flight: number;
  setIndex(id: number): void;
}

/** The shell's server id in the gate's reply to a Bullet record, or null when it names none. */
export function serverShellId(reply: Readonly<Pick<GateMessage, "Error" | "Message">>): number | null {
  if (reply.Error) return null;
  const text = (reply.Message ?? "").trim();
  if (!/^-?\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id === 0 ? null : id;
}

/**
 * Gives the shell the id of the reply, only while it is still on the flight the record was sent
 * for (`token`, its `flight` at the shot): a shell that has ended, or gone back to the pool and
 * out again for another shot, is left alone. True when the shell took the id.
 */
export function tagFlight(shell: FlyingShell, token: number, reply: Readonly<Pick<GateMessage, "Error" | "Message">>): boolean {
  const id = serverShellId(reply);
  if (id === null || !shell.isValid || shell.flight !== token) return false;
  shell.setIndex(id);
  return true;
}
