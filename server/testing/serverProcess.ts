// The server as its own process, for tests and benchmarks that kill it or must not share its event loop.
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

const MAIN = fileURLToPath(new URL("../main.ts", import.meta.url));

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** Resolves with the exit code (null when a signal ended it) and the signal. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** What it wrote to stderr so far. */
  errors(): string;
}

/** Starts `server/main.ts` on a free loopback port with these settings on top of the environment's. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: { ...process.env, KESTRUN_SERVER_HOST: "127.0.0.1", KESTRUN_SERVER_PORT: "0", KESTRUN_STAFF_ACCOUNT: "", KESTRUN_STAFF_PASSWORD: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on("exit", (code, signal) => resolve({ code, signal })),
  );
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^server: (http:\/\/\S+)$/m.exec(out);
      if (match) resolve({ child, url: match[1]!, exited, errors: () => errors });
    });
    child.on("error", reject);
    void exited.then(({ code, signal }) => reject(new Error(`the server stopped before it listened (${code ?? signal}): ${errors}`)));
  });
}
