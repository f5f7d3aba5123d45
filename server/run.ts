// The server as a program: settings from the env, notes and the address on the console, and a stop
// that closes it cleanly before the process exits.
import { startServer, type RunningServer } from "./index.js";
import { netFromEnv } from "./realm/startNet.js";
import { settingsFromEnv } from "./settings.js";

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/** A stop that has not finished by then exits anyway: every reply sent was committed, so nothing is lost. */
export const STOP_DEADLINE_MS = 1500;

export interface RunningProgram {
  server: RunningServer;
  /** Closes the server and exits; later calls do nothing. */
  stop(): void;
}

export async function runFromEnv(env: Readonly<Record<string, string | undefined>>): Promise<RunningProgram> {
  const settings = settingsFromEnv(env);
  const server = await startServer({
    host: settings.host,
    port: settings.port,
    database: settings.database,
    staff: settings.staff,
    corsOrigins: settings.corsOrigins,
    allowedHosts: settings.allowedHosts,
    exposeControls: settings.exposeControls,
    // Players' requests, their feedback among them, are logged only where tests look at them.
    recordRequests: settings.exposeControls,
    newPlayersPerMinute: settings.newPlayersPerMinute,
    staticDir: settings.staticDir,
    net: netFromEnv(env),
    note: (message) => console.error(`server: note: ${message}`),
  });
  for (const note of settings.notes) console.error(`server: note: ${note}`);
  console.log(`server: ${server.url}`);
  if (server.net) console.log(`server: realm ${server.net.realmUrl}, gate ${server.net.gateUrl}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error(`server: did not close within ${STOP_DEADLINE_MS} ms; exiting`);
      process.exit(1);
    }, STOP_DEADLINE_MS).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`server: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  return { server, stop };
}
