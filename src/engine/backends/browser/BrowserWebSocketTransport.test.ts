/*
 * Tests the WebSocket transport without a network by replacing the global WebSocket with a
 * scripted class. The transport builds the fake itself, the test picks it up from PageSocket.last,
 * then moves readyState and fires the handlers in the order a real socket would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserWebSocketTransport } from "./BrowserWebSocketTransport";

/** The parts of the page's WebSocket the transport uses, driven by hand. */
class PageSocket {
  /**
   * The transport compares readyState with WebSocket.CONNECTING and WebSocket.OPEN, which resolve
   * to this class while it is stubbed in.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 3;
  static last: PageSocket | null = null;
  readyState = PageSocket.CONNECTING;
  binaryType = "blob";
  readonly sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;

  constructor(readonly url: string) {
    // Stands in for the SyntaxError a browser throws on a bad address. It comes before last is
    // set, so a failed socket is never recorded.
    if (!url.startsWith("ws")) throw new SyntaxError("bad url");
    PageSocket.last = this;
  }

  send(data: unknown): void {
    this.sent.push(data);
  }

  close(code: number, reason: string): void {
    this.readyState = PageSocket.CLOSED;
    this.onclose?.({ code, reason });
  }
}

beforeEach(() => vi.stubGlobal("WebSocket", PageSocket));
afterEach(() => vi.unstubAllGlobals());

describe("BrowserWebSocketTransport", () => {
  it("asks for ArrayBuffers, so frames never wait on blob reads, and passes frames both ways", () => {
    const c = new BrowserWebSocketTransport().connect("ws://127.0.0.1:10002");
    const ws = PageSocket.last!;
    const got: number[][] = [];
    c.onMessage = (d) => got.push([...new Uint8Array(d)]);
    expect(ws.binaryType).toBe("arraybuffer");
    expect(() => c.send(new Uint8Array([1]).buffer)).toThrow(/before it is open/);
    ws.readyState = PageSocket.OPEN;
    ws.onopen?.();
    expect(c.isOpen).toBe(true);
    const frame = new Uint8Array([0x3f, 0x27]).buffer;
    c.send(frame);
    ws.onmessage?.({ data: new Uint8Array([0x18, 0x27]).buffer });
    // A text frame arrives as its UTF-8 bytes: "hi" becomes 0x68, 0x69.
    ws.onmessage?.({ data: "hi" });
    expect(ws.sent).toEqual([frame]);
    expect(got).toEqual([[0x18, 0x27], [0x68, 0x69]]);
    c.close(4000, "bye");
    // Sending after close is dropped silently, unlike sending before open, which throws; the count
    // stays at 1.
    c.send(frame);
    expect(ws.sent).toHaveLength(1);
  });

  it("fails a malformed address like a refused connection, after the handlers are set", async () => {
    const c = new BrowserWebSocketTransport().connect("nonsense");
    const seen: string[] = [];
    c.onError = (m) => seen.push(m);
    c.onClose = (i) => seen.push(`close ${i.code}`);
    // The failure is reported in a microtask queued by connect, so one await is enough for both
    // handlers to have run.
    await Promise.resolve();
    expect(seen).toEqual([expect.stringMatching(/^cannot open a WebSocket to nonsense/), "close 1006"]);
    expect(c.isOpen).toBe(false);
  });
});
