// Runs the browser tests: builds the test build of the game, then the e2e suite in Chromium
// (e2e/globalSetup.ts finds the browser, or skips loudly; under CI=true a missing browser fails).
import { spawnSync } from "node:child_process";

// The test build talks to the local server that the game tests start on this port.
export const E2E_SERVER_PORT = 8741;
const env = { ...process.env, VITE_KESTRUN_SERVER: `http://127.0.0.1:${E2E_SERVER_PORT}`, KESTRUN_E2E_SERVER_PORT: String(E2E_SERVER_PORT) };

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run("node_modules/.bin/vite", ["build", "--mode", "e2e", "--logLevel", "warn"]);
run("node_modules/.bin/vitest", ["run", "--config", "e2e/vitest.config.ts"]);
