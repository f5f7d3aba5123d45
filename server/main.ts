// Command line: starts the server with settings from the environment and prints where it listens.
import { startServer } from "./index.js";
import { settingsFromEnv } from "./settings.js";

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startServer({
    host: settings.host,
    port: settings.port,
    stateFile: settings.stateFile,
    staff: settings.staff,
    corsOrigins: settings.corsOrigins,
    exposeControls: settings.exposeControls,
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
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(`server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
