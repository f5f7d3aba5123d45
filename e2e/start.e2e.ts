import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath, closeBrowser, openPhone } from "./harness";
import { decodePng } from "./png";

// `npm start` as a player runs it: the game built and served with its commands on one address, the
// menu reached over that address alone, and the port let go however the run is stopped.

const ROOT = resolve(import.meta.dirname, "..");

interface Run {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  /** The address it prints for the player. */
  address: Promise<string>;
  exited: Promise<void>;
}

let dir: string;
let runs: Run[] = [];

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", () => done()));
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

/** `npm start` in its own process group, as a terminal runs it, with its own build folder and state file. */
function npmStart(port: number): Run {
  const child = spawn("npm", ["start"], {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      KESTRUN_HOST: "",
      KESTRUN_SERVER_PORT: String(port),
      KESTRUN_BUILD_DIR: join(dir, "build"),
      KESTRUN_STATE_FILE: join(dir, "state.json"),
      npm_config_update_notifier: "false",
    },
  });
  let text = "";
  child.stdout.on("data", (part: Buffer) => (text += part.toString()));
  child.stderr.on("data", (part: Buffer) => (text += part.toString()));
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const address = new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no address printed within 90 s:\n${text}`)), 90_000);
    child.stdout.on("data", () => {
      const found = /^Open (http:\/\/\S+\/) in a browser\.$/m.exec(text);
      if (found) {
        clearTimeout(timer);
        done(found[1]!);
      }
    });
    void exited.then(() => fail(new Error(`npm start ended before printing an address:\n${text}`)));
  });
  const run = { child, output: () => text, address, exited };
  runs.push(run);
  return run;
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}

/** The port itself is the state to wait on: the server's processes let it go in their own time after the stop. */
async function expectPortFreed(port: number, run: Run): Promise<void> {
  const freed = await expect
    .poll(() => listening(port), { timeout: 5000, interval: 100 })
    .toBe(false)
    .then(
      () => true,
      () => false,
    );
  expect(freed, `port ${port} still held after the stop:\n${run.output()}`).toBe(true);
}

/** Distinct colours (coarsely binned) on the page: a blank or one-colour canvas has very few. */
async function colours(png: Buffer): Promise<number> {
  const img = decodePng(png);
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4 * 7) seen.add(((img.data[i] >> 4) << 8) | ((img.data[i + 1] >> 4) << 4) | (img.data[i + 2] >> 4));
  return seen.size;
}

describe.skipIf(!chromiumPath)("npm start", () => {
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "kestrun-start-"));
  });
  afterEach(() => {
    // A failed test may leave its run behind: end that group (ours, by its id).
    for (const run of runs) {
      try {
        process.kill(-run.child.pid!, "SIGKILL");
      } catch {
        // already gone
      }
    }
    runs = [];
  });
  afterAll(async () => {
    await closeBrowser();
    rmSync(dir, { recursive: true, force: true });
  });

  it("builds the game, serves it and its commands on the printed address up to the menu, and lets the port go on Ctrl+C", async () => {
    const port = await freePort();
    const run = npmStart(port);
    const url = await run.address;
    expect(url).toBe(`http://127.0.0.1:${port}/`);
    expect(run.output()).toMatch(/Building the game/);

    const phone = await openPhone("about:blank");
    try {
      const { page } = phone;
      const elsewhere: string[] = [];
      const failed: string[] = [];
      page.on("request", (req) => {
        if (!req.url().startsWith(url)) elsewhere.push(req.url());
      });
      page.on("requestfailed", (req) => failed.push(`${req.url()}: ${req.failure()?.errorText}`));
      page.on("response", (res) => {
        if (res.status() >= 400) failed.push(`${res.url()}: HTTP ${res.status()}`);
      });
      // The menu asks the server for its switches as it opens; the answer takes its wait mark off.
      const menuAsked = page.waitForResponse((res) => res.url().startsWith(`${url}http/my?command=106`), { timeout: 30_000 });
      await page.goto(url);
      const reply = await menuAsked;
      expect(reply.status()).toBe(200);
      expect((await reply.json()).resultId).toBe(0);

      // The menu is drawn: its tank, buttons and labels, not a blank or one-colour canvas.
      let seen = 0;
      for (const deadline = Date.now() + 15_000; seen <= 20 && Date.now() < deadline; ) {
        const png = await page.screenshot();
        seen = await colours(png);
        if (seen > 20) {
          mkdirSync("e2e/out", { recursive: true });
          writeFileSync("e2e/out/start-menu.png", png);
        }
      }
      expect(seen).toBeGreaterThan(20);
      expect(elsewhere).toEqual([]);
      expect(failed).toEqual([]);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.context.close();
    }

    process.kill(-run.child.pid!, "SIGINT");
    await run.exited;
    await expectPortFreed(port, run);
  }, 150_000);

  // These reuse the build of the test above.
  it.each<[string, (run: Run) => void]>([
    ["npm itself is killed outright", (run) => process.kill(run.child.pid!, "SIGKILL")],
    ["npm is told to end", (run) => process.kill(run.child.pid!, "SIGTERM")],
    ["npm alone is interrupted, as a process manager does", (run) => process.kill(run.child.pid!, "SIGINT")],
    ["the terminal closes", (run) => process.kill(-run.child.pid!, "SIGHUP")],
  ])("starts again without building and lets the port go when %s", async (_how, stop) => {
    const port = await freePort();
    const run = npmStart(port);
    const url = await run.address;
    expect(run.output()).toMatch(/is up to date/);
    expect(run.output()).not.toMatch(/Building the game/);
    const page = await fetch(url);
    expect([page.status, page.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);

    stop(run);
    await expectPortFreed(port, run);
  }, 60_000);
});
