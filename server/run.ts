// The server as a program: settings from the env, notes and the address on the console, and a stop
// that closes it cleanly (the state file is written a last time) before the process exits.
import { startServer, type RunningServer } from "./index.js";
import { settingsFromEnv } from "./settings.js";

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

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
    stateFile: settings.stateFile,
    staff: settings.staff,
    corsOrigins: settings.corsOrigins,
    exposeControls: settings.exposeControls,
    staticDir: settings.staticDir,
  });
  for (const note of settings.notes) console.error(`server: note: ${note}`);
  console.log(`server: ${server.url}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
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
