// Talks to the server the way the game does, for tests: common query pairs, form body, stored session key.

export interface Reply {
  resultId: number;
  resultDesc: string;
  sessionKey?: string;
  numbericalPlanning?: { ingot: number; hint: number; coinCountOfTip: number; coinCountToRivive: number };
  [field: string]: unknown;
}

export interface Sent {
  status: number;
  reply: Reply;
}

export const FORM_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

let playIds = 0;

export class GameClient {
  /** As the game keeps it: replaced by every reply that carries a non-empty one. */
  sessionKey = "";
  coins: number | undefined;
  playId = `play-${++playIds}`;
  /** A Cookie header to send, as the browser sends the one the game's page set. */
  cookie = "";

  constructor(
    readonly baseUrl: string,
    readonly deviceId: string,
    readonly languageId = "en",
  ) {}

  /** The command's own path and query, then the common pairs; `after` goes behind them (the heartbeat's counts). */
  url(command: string, after = ""): string {
    const common = new URLSearchParams({
      terminateType: "4",
      deviceId: this.deviceId,
      randomlevelid: this.playId,
      marketId: "4",
      HttpProtocalVersionCode: "25021802",
      gameid: "18",
      Model: "",
      LanguageId: this.languageId,
      clientTimeStamp: String(Date.now()),
    });
    return `${this.baseUrl}/http/${command}${command.includes("?") ? "&" : "?"}${common}${after}`;
  }

  body(fields: Record<string, string | number> = {}): string {
    const pairs = new URLSearchParams({ crossdomain: "1", sessionKey: this.sessionKey });
    for (const [name, value] of Object.entries(fields)) pairs.set(name, String(value));
    return `${pairs}&v=0${String(Math.random()).slice(2)}`;
  }

  async send(command: string, fields: Record<string, string | number> = {}, after = ""): Promise<Sent> {
    const res = await fetch(this.url(command, after), {
      method: "POST",
      headers: { "Content-type": FORM_TYPE, ...(this.cookie ? { Cookie: this.cookie } : {}) },
      body: this.body(fields),
    });
    const reply = (await res.json()) as Reply;
    if (typeof reply.sessionKey === "string" && reply.sessionKey !== "") this.sessionKey = reply.sessionKey;
    if (reply.numbericalPlanning) this.coins = reply.numbericalPlanning.ingot;
    return { status: res.status, reply };
  }

  /** Sends and expects a 200 reply; returns the reply. */
  async ok(command: string, fields: Record<string, string | number> = {}, after = ""): Promise<Reply> {
    const { status, reply } = await this.send(command, fields, after);
    if (status !== 200) throw new Error(`${command}: HTTP ${status} ${JSON.stringify(reply)}`);
    return reply;
  }

  /** Sends the staff login as the editor's login page does: no common query pairs. */
  async login(username: string, password: string): Promise<Reply> {
    const res = await fetch(`${this.baseUrl}/http/login`, {
      method: "POST",
      headers: { "Content-type": FORM_TYPE },
      body: this.body({ username, password }),
    });
    const reply = (await res.json()) as Reply;
    if (typeof reply.sessionKey === "string" && reply.sessionKey !== "") this.sessionKey = reply.sessionKey;
    return reply;
  }
}

/** A raw POST for the tests that send what the game never would. */
export async function rawPost(
  url: string,
  body: string | Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = { "Content-type": FORM_TYPE },
): Promise<{ status: number; text: string; headers: Headers }> {
  const res = await fetch(url, { method: "POST", headers, body });
  return { status: res.status, text: await res.text(), headers: res.headers };
}
