// Command line: starts the server with settings from the environment and prints where it listens.
import { runFromEnv, STOP_SIGNALS } from "./run.js";

runFromEnv(process.env).then(
  ({ stop }) => {
    for (const signal of STOP_SIGNALS) process.on(signal, stop);
  },
  (error: unknown) => {
    console.error(`server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
