// `npm start`: builds the game when dist/ is missing or older than its sources, then serves it and
// the game's commands from one local server in this process, and prints the address to open.
// The realm and the gate listen beside it, on KESTRUN_REALM_PORT (10002) and KESTRUN_GATE_PORT (10003).
// Settings: KESTRUN_HOST (127.0.0.1), KESTRUN_SERVER_PORT (8730), KESTRUN_STATE_FILE, and
// KESTRUN_BUILD_DIR (dist) for a build folder of its own (the browser test uses one).
import { networkInterfaces } from "node:os";
import { relative, resolve } from "node:path";
import { tsImport } from "tsx/esm/api";
import { stopWithLauncher } from "./lifecycle.mjs";

const root = resolve(import.meta.dirname, "..");
const host = process.env.KESTRUN_HOST || "127.0.0.1";
const port = process.env.KESTRUN_SERVER_PORT || "8730";
const outDir = resolve(root, process.env.KESTRUN_BUILD_DIR || "dist");
const inside = relative(root, outDir);
const shown = inside && !inside.startsWith("..") ? `${inside}/` : `${outDir}/`;

let program = null;
stopWithLauncher(() => (program ? program.stop() : process.exit(130)));

// The pages and the commands share one origin, so the build sends its requests to "/http/…" wherever it is opened.
process.env.VITE_KESTRUN_SERVER = "same-origin";

const { buildFingerprint, isBuildCurrent, writeStamp } = await tsImport("./buildStamp.ts", import.meta.url);
const fingerprint = buildFingerprint(root, process.env);
if (isBuildCurrent(outDir, fingerprint)) {
  console.log(`The game in ${shown} is up to date.`);
} else {
  console.log(`Building the game into ${shown} …`);
  const started = performance.now();
  const { build } = await import("vite");
  try {
    await build({ root, configFile: resolve(root, "vite.config.ts"), mode: "production", logLevel: "warn", build: { outDir } });
  } catch (error) {
    console.error(`The build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  writeStamp(outDir, fingerprint);
  console.log(`Built in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
}

const { runFromEnv } = await tsImport("../server/run.ts", import.meta.url);
try {
  program = await runFromEnv({ ...process.env, KESTRUN_SERVER_HOST: host, KESTRUN_SERVER_PORT: port, KESTRUN_STATIC_DIR: outDir });
} catch (error) {
  const busy = error?.code === "EADDRINUSE" ? ` (a port is taken: set KESTRUN_SERVER_PORT, KESTRUN_REALM_PORT or KESTRUN_GATE_PORT to another)` : "";
  console.error(`server: ${error instanceof Error ? error.message : String(error)}${busy}`);
  process.exit(1);
}

/** This machine's own network addresses, where a phone on the same network finds the game. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === "IPv4" && !a.internal)
    .map((a) => a.address);
}

const { port: listening } = program.server;
if (host === "0.0.0.0" || host === "::") {
  console.log(`\nOpen http://127.0.0.1:${listening}/ in a browser.`);
  for (const address of lanAddresses()) console.log(`From a phone on the same network: http://${address}:${listening}/`);
} else {
  console.log(`\nOpen ${program.server.url}/ in a browser.`);
}
console.log("Ctrl+C stops it.\n");
