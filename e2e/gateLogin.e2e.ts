import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { chromiumPath, openPhone, useGameServers } from "./harness";

// The game in Chromium logs in through the local realm to the gate and keeps its heartbeat; the
// hall that logs in comes later, so the page's session test entry starts the login. It loads the
// test build (dist-test/, whose realm is the default port 10002), or a build of its own named by
// KESTRUN_GATE_E2E_BUILD with its realm port in KESTRUN_GATE_E2E_REALM_PORT, made so:
//
//   VITE_KESTRUN_SERVER=http://127.0.0.1:8741 VITE_KESTRUN_REALM=ws://127.0.0.1:8743 \
//     node_modules/.bin/vite build --mode e2e --outDir dist-gate --logLevel warn

const BUILD = process.env.KESTRUN_GATE_E2E_BUILD ?? "dist-test";
const SERVER_PORT = Number(process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
const REALM_PORT = Number(process.env.KESTRUN_GATE_E2E_REALM_PORT ?? 10002);

interface SessionEntry {
  login(): void;
  isLogin(): boolean;
  userId(): number;
  netDelta(): number | null;
}

declare global {
  interface Window {
    kestrunSessionTest?: SessionEntry;
  }
}

const built = existsSync(`${BUILD}/index.html`);

describe.skipIf(!chromiumPath || !built)("the gate from the page", () => {
  const game = useGameServers({ build: BUILD, server: { port: SERVER_PORT, net: { realmPort: REALM_PORT, gatePort: 0 } } });

  it("logs in through the realm to the gate, and its heartbeat runs without a console error", async () => {
    const phone = await openPhone(game.url);
    const { page } = phone;
    await page.waitForFunction(() => typeof window.kestrunSessionTest?.login === "function", null, { timeout: 30_000 });
    await page.evaluate(() => window.kestrunSessionTest!.login());
    await page.waitForFunction(() => window.kestrunSessionTest!.isLogin(), null, { timeout: 20_000 });
    expect(await page.evaluate(() => window.kestrunSessionTest!.userId())).toBeGreaterThan(0);
    // Pings every 2 s, each answered: the round trip is measured, and the link holds past the 6 s limit.
    await page.waitForFunction(() => window.kestrunSessionTest!.netDelta() !== null, null, { timeout: 10_000 });
    await page.waitForTimeout(8000);
    expect(await page.evaluate(() => window.kestrunSessionTest!.isLogin())).toBe(true);
    // The password is kept sealed, not in the clear.
    const stored = await page.evaluate(() => [localStorage.getItem("account"), localStorage.getItem("passward"), localStorage.getItem("sessionKey")]);
    expect(stored[0]).toBe("");
    expect(stored[1]).toMatch(/^sealed:1:/);
    expect(stored[2]).toBeTruthy();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
