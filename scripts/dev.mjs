// `npm run dev`: the Vite dev server (reloads on every edit) beside the local game server on its own
// port, both in this process, and prints the address to open. Settings: KESTRUN_HOST (127.0.0.1),
// KESTRUN_SERVER_PORT (8730), KESTRUN_GAME_PORT (8731).
import { resolve } from "node:path";
import { tsImport } from "tsx/esm/api";
import { createServer } from "vite";
import { stopWithLauncher } from "./lifecycle.mjs";

const root = resolve(import.meta.dirname, "..");
const host = process.env.KESTRUN_HOST || "127.0.0.1";
const serverPort = process.env.KESTRUN_SERVER_PORT || "8730";
const gamePort = Number(process.env.KESTRUN_GAME_PORT || "8731");

let program = null;
let pages = null;
stopWithLauncher(() => {
  const closed = pages ? pages.close() : Promise.resolve();
  closed.finally(() => (program ? program.stop() : process.exit(130)));
});

const { runFromEnv } = await tsImport("../server/run.ts", import.meta.url);
try {
  program = await runFromEnv({ ...process.env, KESTRUN_SERVER_HOST: host, KESTRUN_SERVER_PORT: serverPort });
} catch (error) {
  console.error(`server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

process.env.VITE_KESTRUN_SERVER = program.server.url;
pages = await createServer({ root, configFile: resolve(root, "vite.config.ts"), server: { host, port: gamePort, strictPort: true } });
try {
  await pages.listen();
  pages.printUrls();
  console.log(`\nOpen http://${host}:${gamePort}/ in a browser. Ctrl+C stops it.\n`);
} catch (error) {
  console.error(`game: ${error instanceof Error ? error.message : String(error)}`);
  program.stop();
}
