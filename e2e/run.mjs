// Runs the browser tests: builds the test build of the game, then the e2e suite in Chromium
// (e2e/globalSetup.ts finds the browser, or skips loudly; under CI=true a missing browser fails).
import { spawnSync } from "node:child_process";

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run("node_modules/.bin/vite", ["build", "--mode", "e2e", "--logLevel", "warn"]);
run("node_modules/.bin/vitest", ["run", "--config", "e2e/vitest.config.ts"]);
