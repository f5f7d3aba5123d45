import { request } from "node:http";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./index.js";
import { BODY_LIMIT } from "./http/body.js";
import { ResultCode } from "./protocol/replies.js";
import { FORM_TYPE, GameClient, rawPost } from "./testing/gameClient.js";

let server: RunningServer;
let devices = 0;

function device(): string {
  return `safety-device-${++devices}`;
}

async function stillServes(): Promise<void> {
  const client = new GameClient(server.url, device());
  expect((await client.ok("my?command=106")).resultId).toBe(0);
}

function commandUrl(command: string, deviceId = device()): string {
  return new GameClient(server.url, deviceId).url(command);
}

/** Sends a body in chunks without a length, the way a stream upload would. */
function postChunked(url: string, chunk: Buffer, chunks: number): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: "POST", headers: { "Content-Type": FORM_TYPE } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (part: string) => (text += part));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    let sent = 0;
    const pump = () => {
      while (sent < chunks) {
        sent += 1;
        if (!req.write(chunk)) return void req.once("drain", pump);
      }
      req.end();
    };
    pump();
  });
}

beforeAll(async () => {
  server = await startServer({ corsOrigins: ["http://192.168.1.20:5173"] });
});
afterAll(() => server.close());

describe("bad requests get a JSON error and the server keeps serving", () => {
  it.each([
    ["a broken percent escape", Buffer.from("crossdomain=1&sessionKey=&content=%ZZ"), FORM_TYPE, 400],
    ["bytes that are not UTF-8", Buffer.from([0x61, 0x3d, 0xff, 0xfe]), FORM_TYPE, 400],
    ["a field without a name", Buffer.from("crossdomain=1&=value"), FORM_TYPE, 400],
    ["a JSON body", Buffer.from('{"sessionKey":""}'), "application/json", 415],
    ["a body one byte over 1 MiB", Buffer.alloc(BODY_LIMIT + 1, 0x61), FORM_TYPE, 413],
  ])("%s", async (_what, body, type, status) => {
    const res = await rawPost(commandUrl("my?command=106"), body, { "Content-Type": type });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toMatchObject({ resultId: expect.any(Number), resultDesc: expect.stringMatching(/./) });
    expect(JSON.parse(res.text).resultId).not.toBe(0);
    await stillServes();
  });

  it("reads a body of exactly 1 MiB", async () => {
    const head = "crossdomain=1&sessionKey=&pad=";
    const body = head + "a".repeat(BODY_LIMIT - head.length);
    const res = await rawPost(commandUrl("my?command=106"), body);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).resultId).toBe(0);
  });

  it("stops reading a streamed body that grows past 1 MiB", async () => {
    const res = await postChunked(commandUrl("my?command=106"), Buffer.alloc(64 * 1024, 0x61), 40);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text).resultId).toBe(ResultCode.BodyTooLarge);
    await stillServes();
  });

  it.each([
    ["an unknown command path", "POST", "/http/nothing?deviceId=x", 404],
    ["a path outside the API", "POST", "/favicon.ico", 404],
    ["a GET", "GET", "/http/level?command=1&levelid=1&deviceId=x", 405],
  ])("%s", async (_what, method, path, status) => {
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toContain("application/json");
    expect((await res.json()).resultId).not.toBe(0);
    await stillServes();
  });

  it.each([
    ["no device id", null],
    ["a device id longer than any we hand out", "x".repeat(129)],
  ])("refuses a command with %s", async (_what, deviceId) => {
    const url = deviceId === null ? `${server.url}/http/my?command=106` : commandUrl("my?command=106", deviceId);
    const res = await rawPost(url, "crossdomain=1&sessionKey=");
    expect(res.status).toBe(400);
  });

  it("treats fields named like object internals as plain fields", async () => {
    const url = `${commandUrl("my?command=106")}&__proto__=1&constructor=2`;
    const res = await rawPost(url, "crossdomain=1&sessionKey=&__proto__=%7B%7D&hasOwnProperty=3");
    expect(res.status).toBe(200);
    const body = server.controls.requests("/http/my").at(-1)?.body ?? {};
    expect(Object.getOwnPropertyDescriptor(body, "__proto__")?.value).toBe("{}");
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(body, "hasOwnProperty")?.value).toBe("3");
  });

  it("answers garbage that is not HTTP and carries on", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(server.port, "127.0.0.1", () => socket.write("NOT HTTP AT ALL\r\n\r\n"));
      let data = "";
      socket.setEncoding("utf8");
      socket.on("data", (part: string) => (data += part));
      socket.on("end", () => resolve(data));
      socket.on("error", reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400/);
    expect(text).toContain('"resultId":1');
    await stillServes();
  });
});

describe("players stay apart", () => {
  it("refuses one player's key on another device, and a known device without its key", async () => {
    const alice = new GameClient(server.url, device());
    const bob = new GameClient(server.url, device());
    await alice.ok("my?command=106");
    await bob.ok("my?command=106");
    await alice.ok("numbericalPlanning?action=17", { coinCount: 100 });
    await alice.ok("my?command=108&avatarId=5");

    const thief = new GameClient(server.url, bob.deviceId);
    thief.sessionKey = alice.sessionKey;
    for (const command of ["numbericalPlanning?action=16", "my?command=106", "PlayerProperty?command=1&typeId=7"]) {
      const reply = await thief.ok(command);
      expect(reply.resultId).toBe(ResultCode.SessionRefused);
      expect(reply.numbericalPlanning).toBeUndefined();
    }
    const keyless = new GameClient(server.url, alice.deviceId);
    const refused = await keyless.ok("my?command=106");
    expect(refused.resultId).toBe(ResultCode.SessionRefused);
    expect(refused.sessionKey).toBeUndefined();

    expect((await alice.ok("my?command=106")).numbericalPlanning?.ingot).toBe(100);
    const bobs = await bob.ok("my?command=106");
    expect(bobs.numbericalPlanning?.ingot).toBe(0);
    expect(bobs.avatarId).toBe(0);
  });

  it("gives a new device's first requests, sent together, one key", async () => {
    const deviceId = device();
    const first = [new GameClient(server.url, deviceId), new GameClient(server.url, deviceId)];
    const replies = await Promise.all([first[0]!.ok("my?command=106"), first[1]!.ok("UnlockItem?command=1")]);
    expect(replies[0].sessionKey).toMatch(/./);
    expect(replies[1].sessionKey).toBe(replies[0].sessionKey);
    await first[0]!.ok("my?command=106");
    expect((await new GameClient(server.url, deviceId).ok("my?command=106")).resultId).toBe(ResultCode.SessionRefused);
  });

  it("starts a device we have never seen afresh even if it brings a key", async () => {
    const client = new GameClient(server.url, device());
    client.sessionKey = "key-from-a-server-that-forgot";
    const reply = await client.ok("my?command=106");
    expect(reply.resultId).toBe(0);
    expect(reply.sessionKey).not.toBe("key-from-a-server-that-forgot");
  });
});

describe("CORS for the web game", () => {
  it.each([
    ["http://localhost:5173", true],
    ["http://127.0.0.1:8080", true],
    ["http://[::1]:3000", true],
    ["http://192.168.1.20:5173", true],
    ["https://example.com", false],
    ["http://localhost.example.com", false],
    ["null", false],
  ])("origin %s may read replies: %s", async (origin, allowed) => {
    const res = await rawPost(commandUrl("my?command=106"), "crossdomain=1&sessionKey=", { "Content-Type": FORM_TYPE, Origin: origin });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);

    const preflight = await fetch(`${server.url}/http/my`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get("access-control-allow-methods")).toBe(allowed ? "POST, OPTIONS" : null);
  });
});
