/*
 * Runs the Node WebSocket transport against a real server on a local port. The first byte of each
 * frame tells the server how to react, so the client side can provoke an echo, a text reply or a
 * close. A helper records what the connection reports and offers promises for its opening and
 * closing. The last cases need no server, because their addresses cannot connect.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { NodeWebSocketTransport } from "./NodeWebSocketTransport";
import type { WsCloseInfo, WsConnection } from "./WebSocketTransport";

let server: WebSocketServer;
let url = "";

beforeAll(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on("connection", (socket) => {
    socket.on("message", (data) => {
      // 0x62 asks for a close with code 4001 and 0x74 for a text frame; a frame starting with
      // another byte comes back unchanged as binary.
      const first = (data as Buffer)[0];
      if (first === 0x62) return socket.close(4001, "asked");
      if (first === 0x74) return socket.send("hi");
      socket.send(data, { binary: true });
    });
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Call it in the same turn as connect(): the transport reports later, and an event that finds no
 * handler is lost.
 */
function events(c: WsConnection) {
  const seen: string[] = [];
  const frames: number[][] = [];
  const closed = new Promise<WsCloseInfo>((resolve) => {
    c.onClose = (info) => {
      seen.push(`close ${info.code}`);
      resolve(info);
    };
  });
  const opened = new Promise<void>((resolve) => (c.onOpen = () => resolve()));
  // Keeps the text before the first colon, so the checks do not depend on the library's own
  // wording.
  c.onError = (m) => seen.push(`error ${m.split(":")[0]}`);
  c.onMessage = (d) => frames.push([...new Uint8Array(d)]);
  return { seen, frames, closed, opened };
}

/**
 * Polls every 5 ms and has no limit of its own; if the condition never holds, the test runner's
 * time-out ends the test.
 */
const until = async (test: () => boolean) => {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe("NodeWebSocketTransport", () => {
  it("carries binary frames both ways as ArrayBuffers of their own, and text frames as their bytes", async () => {
    const c = new NodeWebSocketTransport().connect(url);
    const e = events(c);
    // The handshake cannot finish within the same turn, so the socket is still connecting and
    // send() must throw.
    expect(() => c.send(new Uint8Array([1]).buffer)).toThrow(/before it is open/);
    await e.opened;
    expect(c.isOpen).toBe(true);
    // 70,000 bytes exceed 65,535, so the frame needs the longest WebSocket length form. The
    // pattern repeats every 251 bytes, so a piece shifted by a power of two would not match.
    const big = new Uint8Array(70_000).map((_, i) => i % 251);
    c.send(new Uint8Array([0x3f, 0x27, 9]).buffer);
    c.send(big.buffer);
    c.send(new Uint8Array([0x74]).buffer);
    await until(() => e.frames.length === 3);
    expect(e.frames[0]).toEqual([0x3f, 0x27, 9]);
    expect(e.frames[1]).toEqual([...big]);
    // The text "hi" arrives as its UTF-8 bytes, 0x68 and 0x69.
    expect(e.frames[2]).toEqual([0x68, 0x69]);
    c.close();
    expect((await e.closed).code).toBe(1000);
    expect(c.isOpen).toBe(false);
  });

  it("reports the server's close with its code once, and drops frames after", async () => {
    const c = new NodeWebSocketTransport().connect(url);
    const e = events(c);
    await e.opened;
    c.send(new Uint8Array([0x62]).buffer);
    expect(await e.closed).toEqual({ code: 4001, reason: "asked" });
    // Sending on a closed connection neither throws nor reports anything, so seen still holds the
    // single close.
    c.send(new Uint8Array([1]).buffer);
    expect(e.seen).toEqual(["close 4001"]);
  });

  it.each([
    ["a refused connection", "ws://127.0.0.1:1"],
    ["a malformed address", "not a url"],
  ])("fails %s after the handlers are set: an error, then close 1006", async (_what, address) => {
    const c = new NodeWebSocketTransport().connect(address);
    const e = events(c);
    // Also holds for the malformed address, where creating the socket throws at once: the failure
    // is put off to a microtask.
    expect(e.seen).toEqual([]);
    expect((await e.closed).code).toBe(1006);
    expect(e.seen).toEqual([expect.stringMatching(/^error /), "close 1006"]);
  });
});
