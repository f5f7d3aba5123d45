/*
 * Checks the connection contract on the two transports that need no network: the headless default,
 * which fails each connection, and the fake, whose server side the test plays by hand. For the
 * default, the point is when and in which order the failure is reported. For the fake, it is that
 * frames pass only while the connection is open, that they are copied, and that closing is
 * reported once.
 */
import { describe, expect, it } from "vitest";
import { engine, resetEngine } from "../engine";
import { FakeWebSocketTransport, type FakeWsConnection } from "./FakeWebSocketTransport";
import type { WsCloseInfo } from "./WebSocketTransport";

const bytes = (...b: number[]): ArrayBuffer => new Uint8Array(b).buffer;

describe("engine.ws headless", () => {
  it("fails every connection with an error naming the missing transport, then closes it", async () => {
    resetEngine();
    const c = engine.ws.connect("ws://127.0.0.1:1/gate");
    const seen: string[] = [];
    c.onError = (m) => seen.push(`error ${m}`);
    c.onClose = (i) => seen.push(`close ${i.code}`);
    expect(seen).toEqual([]); // nothing before the caller has set its handlers
    // One microtask is enough, because connect() queued the failure before this await queued its
    // continuation.
    await Promise.resolve();
    expect(seen).toEqual([expect.stringMatching(/^error no WebSocket transport installed.*ws:\/\/127\.0\.0\.1:1\/gate/), "close 1006"]);
    expect(() => c.send(bytes(1))).toThrow(/no WebSocket transport/);
  });
});

describe("FakeWebSocketTransport", () => {
  it("carries binary frames both ways once open, as copies", () => {
    const t = new FakeWebSocketTransport();
    const c = t.connect("ws://realm/1");
    const got: number[][] = [];
    let opened = 0;
    c.onOpen = () => opened++;
    c.onMessage = (d) => got.push([...new Uint8Array(d)]);
    expect(() => c.send(bytes(1))).toThrow(/before it is open/);
    c.receive(bytes(9)); // not open yet: nothing arrives
    c.open();
    const out = new Uint8Array([1, 2, 3]);
    c.send(out.buffer);
    // Changes the buffer after sending; sent must still hold 1, 2, 3, which shows that the frame
    // was copied and not kept by reference.
    out[0] = 99;
    c.receive(new Uint8Array([7, 8]));
    expect(opened).toBe(1);
    expect(t.last).toBe(c);
    expect(c.sent.map((b) => [...new Uint8Array(b)])).toEqual([[1, 2, 3]]);
    expect(got).toEqual([[7, 8]]);
  });

  it.each([
    ["the client closes", (c: FakeWsConnection) => c.close(4000, "bye"), [], { code: 4000, reason: "bye" }],
    ["the server closes", (c: FakeWsConnection) => c.serverClose(1001, "away"), [], { code: 1001, reason: "away" }],
    ["the connection fails", (c: FakeWsConnection) => c.fail("reset"), ["reset"], { code: 1006, reason: "" }],
  ])("reports close once when %s, and drops frames after", (_what, end, errors, info) => {
    const c = new FakeWebSocketTransport().connect("ws://x");
    const errs: string[] = [];
    const closes: WsCloseInfo[] = [];
    c.onError = (m) => errs.push(m);
    c.onClose = (i) => closes.push(i);
    c.open();
    // Each row ends the connection its own way, and the calls below then try to end it again. If
    // the closed state did not stop them, close() would add a second entry with code 1000, and
    // fail() an extra error and a 1006.
    end(c);
    c.close();
    c.fail();
    // After closing, send() drops the frame quietly, whereas before opening it throws.
    c.send(bytes(1));
    expect(errs).toEqual(errors);
    expect(closes).toEqual([info]);
    expect(c.isOpen).toBe(false);
    expect(c.sent).toEqual([]);
  });
});
