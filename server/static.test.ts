/*
 * Starts one server over a temporary folder of small fixture files and checks over HTTP what it
 * gives back for good, malformed and escaping paths. The setup writes the served folder and, next
 * to it, files holding a marker text that no answer may contain. Requests go through a raw helper
 * that leaves the path untouched, while a game client sends commands to show that these still work
 * beside the files. The tests share the server and its folder, so both last until the final
 * teardown; one test also starts a second server without a folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./index.js";
import { ResultCode } from "./protocol/replies.js";
import { GameClient, rawPost } from "./testing/gameClient.js";

// The built game served beside the commands: the right bytes and types, and nothing from outside its folder.

const SECRET = "TOP SECRET: outside the build";
/**
 * Keys are paths under the served folder, and the values serve both as the written content and as
 * the expected body. The build stamp lies inside the folder yet holds the marker text, so serving
 * it would show up just like an escape.
 */
const FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>game</title>",
  "assets/main-Ab12Cd34.js": "console.log('game');",
  "assets/style-Ef56Gh78.css": "body{margin:0}",
  "assets/tank.png": "png-bytes",
  "assets/icon.svg": "<svg/>",
  "assets/engine.wasm": "wasm-bytes",
  "assets/font.woff2": "font-bytes",
  "assets/shot.mp3": "mp3-bytes",
  "assets/theme.ogg": "ogg-bytes",
  "assets/hit.wav": "wav-bytes",
  "levels.json": "[1,2,3]",
  "notes.unknownext": "raw",
  "menu/index.html": "<p>menu</p>",
  ".build-stamp": SECRET,
};

let top: string;
let server: RunningServer;
/**
 * Raised before each use, so every client here gets its own device id (static-device-1, then
 * static-device-2) and doesn't meet a player made by an earlier test.
 */
let devices = 0;

/** Sends the path exactly as written: fetch would tidy the dot segments away before they reach us. */
function rawRequest(
  path: string,
  method = "GET",
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; text: string; headers: Record<string, unknown> }> {
  // Resolves for any status, so refusals can be compared like successes; a connection that breaks
  // before the response rejects instead.
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path, method, headers }, (res) => {
      let text = "";
      // Decoding on the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (part: string) => (text += part));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), text, headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Run after each refused path: a command and the front page must both still answer, so a refusal
 * that broke either half fails in its own case.
 */
async function stillServes(): Promise<void> {
  const client = new GameClient(server.url, `static-device-${++devices}`);
  expect((await client.ok("my?command=106")).resultId).toBe(0);
  expect((await rawRequest("/")).text).toBe(FILES["index.html"]);
}

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), "kestrun-static-"));
  const root = join(top, "dist");
  for (const [name, text] of Object.entries(FILES)) {
    // The trailing ".." drops the file name: "assets/tank.png" gives the assets folder,
    // "index.html" the root itself. The recursive option also accepts a folder that already
    // exists.
    mkdirSync(join(root, name, ".."), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  writeFileSync(join(top, "secret.txt"), SECRET);
  // A sibling whose name begins like the served folder's.
  mkdirSync(join(top, "dist-test"));
  // A check that compared only the start of the full path would take "dist-test" for something
  // inside "dist"; this file makes such a mistake visible.
  writeFileSync(join(top, "dist-test", "secret.txt"), SECRET);
  // The folder has to exist by now, because starting with a missing one rejects, as the last test
  // shows.
  server = await startServer({ staticDir: root });
});
afterAll(async () => {
  await server.close();
  rmSync(top, { recursive: true, force: true });
});

describe("the browser token", () => {
  it("comes with the game's pages, for this browser only, and not again once it has one", async () => {
    const page = await rawRequest("/");
    const cookie = String((page.headers["set-cookie"] as string[] | undefined)?.[0] ?? "");
    expect(cookie).toMatch(/^kestrun_client=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Strict$/);
    expect((await rawRequest("/menu/")).headers["set-cookie"]).toBeDefined();
    expect((await rawRequest("/assets/main-Ab12Cd34.js")).headers["set-cookie"]).toBeUndefined();
    // A browser sends back only the name and value, so the attributes after the first semicolon
    // are cut off.
    const again = await rawRequest("/", "GET", { Cookie: cookie.split(";")[0]! });
    expect(again.headers["set-cookie"]).toBeUndefined();
  });
});

describe("the built game's files", () => {
  // Each row is the request path, the fixture it must return and the content type. The query in
  // "/index.html?v=3" plays no part in finding the file, and "%6Dain" decodes to "main".
  it.each([
    ["/", "index.html", "text/html; charset=utf-8"],
    ["/index.html?v=3", "index.html", "text/html; charset=utf-8"],
    ["/menu/", "menu/index.html", "text/html; charset=utf-8"],
    ["/assets/main-Ab12Cd34.js", "assets/main-Ab12Cd34.js", "text/javascript; charset=utf-8"],
    ["/assets/style-Ef56Gh78.css", "assets/style-Ef56Gh78.css", "text/css; charset=utf-8"],
    ["/levels.json", "levels.json", "application/json"],
    ["/assets/tank.png", "assets/tank.png", "image/png"],
    ["/assets/icon.svg", "assets/icon.svg", "image/svg+xml"],
    ["/assets/engine.wasm", "assets/engine.wasm", "application/wasm"],
    ["/assets/font.woff2", "assets/font.woff2", "font/woff2"],
    ["/assets/shot.mp3", "assets/shot.mp3", "audio/mpeg"],
    ["/assets/theme.ogg", "assets/theme.ogg", "audio/ogg"],
    ["/assets/hit.wav", "assets/hit.wav", "audio/wav"],
    ["/notes.unknownext", "notes.unknownext", "application/octet-stream"],
    ["/assets/%6Dain-Ab12Cd34.js", "assets/main-Ab12Cd34.js", "text/javascript; charset=utf-8"],
  ])("GET %s is %s as %s", async (path, file, type) => {
    const res = await rawRequest(path);
    expect([res.status, res.type, res.text]).toEqual([200, type, FILES[file]]);
    // The header counts bytes, not characters, hence the byte length of the fixture.
    expect(res.headers["content-length"]).toBe(String(Buffer.byteLength(FILES[file]!)));
  });

  it("lets the hashed assets be kept for good and has the page asked for again", async () => {
    expect((await rawRequest("/assets/main-Ab12Cd34.js")).headers["cache-control"]).toContain("immutable");
    expect((await rawRequest("/")).headers["cache-control"]).toBe("no-cache");
  });

  it("answers HEAD with the headers alone", async () => {
    const res = await rawRequest("/assets/main-Ab12Cd34.js", "HEAD");
    expect([res.status, res.type, res.text]).toEqual([200, "text/javascript; charset=utf-8", ""]);
    expect(res.headers["content-length"]).toBe(String(FILES["assets/main-Ab12Cd34.js"]!.length));
  });
});

describe("paths that try to leave the folder or are malformed are refused, and the server keeps serving", () => {
  // Paths that climb out once decoded get 403, malformed ones 400, and those that stay inside but
  // lead to nothing servable 404. "%252e%252e" decodes once to the literal name "%2e%2e", which
  // doesn't exist, so it gets 404; a second decoding would turn it into "..".
  it.each([
    ["a parent segment", "/../secret.txt", 403],
    ["a parent segment behind a real folder", "/assets/../../secret.txt", 403],
    ["encoded dots", "/%2e%2e/secret.txt", 403],
    ["encoded dots and slash", "/%2E%2E%2Fsecret.txt", 403],
    ["a sibling folder sharing the name's start", "/../dist-test/secret.txt", 403],
    ["a sibling folder, encoded", "/..%2fdist-test%2fsecret.txt", 403],
    ["backslashes", "/..\\secret.txt", 400],
    ["encoded backslashes", "/%5c..%5csecret.txt", 400],
    ["an encoded NUL", "/index.html%00.png", 400],
    ["a broken percent escape", "/%ZZ", 400],
    ["a cut-off UTF-8 escape", "/%E0%A4%A", 400],
    ["a full URL in the request line", "http://other.example/../secret.txt", 400],
    ["dots encoded twice (decoded once only)", "/%252e%252e/secret.txt", 404],
    ["the build stamp", "/.build-stamp", 404],
    ["a missing file", "/assets/missing.js", 404],
    ["a file used as a folder", "/index.html/secret.txt", 404],
    ["a folder without index.html", "/assets/", 404],
  ])("%s: %s", async (_what, path, status) => {
    for (const method of ["GET", "HEAD"]) {
      const res = await rawRequest(path, method);
      expect(res.status).toBe(status);
      expect(res.text).not.toContain("TOP SECRET");
    }
    const res = await rawRequest(path);
    // The 400 and 403 refusals share one result code, so only the HTTP status tells them apart.
    // The body is read from a fresh GET, since a HEAD answer has none.
    expect(JSON.parse(res.text).resultId).toBe(status === 404 ? ResultCode.UnknownPath : ResultCode.BadRequest);
    await stillServes();
  });
});

describe("the commands beside the files", () => {
  it.each([
    ["a GET of a command", "GET", "/http/level?command=1&levelid=1&deviceId=x", 405],
    ["a POST of a file", "POST", "/index.html", 404],
    ["a PUT of a file", "PUT", "/assets/main-Ab12Cd34.js", 404],
  ])("keep their answers: %s", async (_what, method, path, status) => {
    const res = await rawRequest(path, method);
    expect(res.status).toBe(status);
    expect(res.type).toContain("application/json");
    expect(res.text).not.toBe(FILES["index.html"]);
  });

  it("run as before, from a page of the same origin too", async () => {
    const client = new GameClient(server.url, `static-device-${++devices}`);
    // The headers passed here replace the helper's defaults entirely, so the form type must be
    // given again next to the Origin.
    const res = await rawPost(client.url("my?command=106"), client.body(), { "Content-Type": "application/x-www-form-urlencoded", Origin: server.url });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).resultId).toBe(0);
  });

  it("serve no files at all without a folder, and refuse to start with a missing one", async () => {
    // A separate server, closed in the finally block so that a failed expectation doesn't leave it
    // running.
    const bare = await startServer();
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(404);
      expect((await res.json()).resultId).toBe(ResultCode.UnknownPath);
    } finally {
      await bare.close();
    }
    await expect(startServer({ staticDir: join(top, "no-such-build") })).rejects.toThrow(/does not exist/);
  });
});
