/*
 * Runs the fetch transport against a real local HTTP server and the fake transport against its own
 * routes. The server echoes what it received as JSON, so a test can check the request from the far
 * side, and it leaves one path unanswered for the time-out case. The server is started before the
 * tests and its address is shared through base.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Clock } from "../time/Clock";
import { FakeHttpTransport } from "./FakeHttpTransport";
import { FetchHttpTransport } from "./FetchHttpTransport";
import { formBody, HttpError } from "./HttpTransport";

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      if (req.url === "/slow") return; // never answers
      res.setHeader("content-type", "application/json");
      res.end(JSON.stringify({ method: req.method, url: req.url, body, type: req.headers["content-type"] }));
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() by itself waits for requests still in progress, such as one to /slow, so the
  // connections are cut first.
  server.closeAllConnections();
  server.close();
});

describe("FetchHttpTransport", () => {
  it("posts a form body with its headers", async () => {
    const t = new FetchHttpTransport(new Clock(0));
    // formBody writes a space as %20 rather than "+", and the echoed body shows that it arrives
    // unchanged.
    const res = await t.send({
      method: "POST",
      url: `${base}/http/data?command=1`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: formBody({ model: "Phone X 1", n: 3 }),
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({
      method: "POST",
      url: "/http/data?command=1",
      body: "model=Phone%20X%201&n=3",
      type: "application/x-www-form-urlencoded",
    });
  });

  it("times out on the engine clock, not on the wall clock", async () => {
    const clock = new Clock(0);
    const t = new FetchHttpTransport(clock);
    const p = t.send({ method: "POST", url: `${base}/slow`, timeoutMs: 5000 });
    let settled = false;
    // The catch handles the expected rejection on this branch, so finally can set the flag without
    // leaving an unhandled rejection.
    p.catch(() => undefined).finally(() => (settled = true));
    // Real time passes here while the engine clock stands at 0, so a timer on the wall clock is
    // not what the request waits for.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    // Moves the clock exactly to the 5000 ms limit, which is enough to fire the time-out.
    clock.advance(5000);
    await expect(p).rejects.toMatchObject({ kind: "timeout" });
  });

  it("fails a dead address as a network error", async () => {
    const t = new FetchHttpTransport(new Clock(0));
    await expect(t.send({ method: "GET", url: "http://127.0.0.1:1/x" })).rejects.toBeInstanceOf(HttpError);
  });
});

describe("FakeHttpTransport", () => {
  it("answers by the longest matching prefix, records requests, and can hold answers", async () => {
    const t = new FakeHttpTransport();
    t.json("http://s/http/", { resultId: 0 });
    t.json("http://s/http/data", { resultId: 1 });
    // Both prefixes match the URL below; the longer one must win, giving resultId 1. Holding
    // starts before send(), since send() decides at that moment whether to queue its answer.
    t.hold();
    const p = t.send({ method: "POST", url: "http://s/http/data?command=1" });
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    t.release();
    expect(JSON.parse((await p).text)).toEqual({ resultId: 1 });
    // After release() answers are no longer queued. The unrouted request rejects, yet it is still
    // recorded, as the next check shows.
    await expect(t.send({ method: "POST", url: "http://other/" })).rejects.toMatchObject({ kind: "network" });
    expect(t.requests.map((r) => r.url)).toEqual(["http://s/http/data?command=1", "http://other/"]);
  });
});
