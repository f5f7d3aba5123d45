// Starts the local game server and the web game's dev server on loopback, and prints the address to open.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createInterface } from "node:readline";

const host = process.env.KESTRUN_HOST ?? "127.0.0.1";
const children = [];

function run(name, cmd, args, env, onLine) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"] });
  children.push(child);
  createInterface({ input: child.stdout }).on("line", (line) => {
    console.log(`[${name}] ${line}`);
    onLine?.(line);
  });
  child.on("exit", (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

const serverPort = process.env.KESTRUN_SERVER_PORT ?? "8730";
const gamePort = process.env.KESTRUN_GAME_PORT ?? "8731";
const bin = (name) => `node_modules/.bin/${name}`;

if (existsSync("server/main.ts")) {
  run("server", bin("tsx"), ["server/main.ts"], { KESTRUN_SERVER_HOST: host, KESTRUN_SERVER_PORT: serverPort });
}
if (existsSync("index.html")) {
  run(
    "game",
    bin("vite"),
    ["--host", host, "--port", gamePort, "--strictPort"],
    { VITE_KESTRUN_SERVER: `http://${host}:${serverPort}` },
    (line) => {
      if (/ready in/i.test(line)) console.log(`\nOpen http://${host}:${gamePort}/ in a browser.\n`);
    },
  );
} else {
  console.log("The web game is not built yet: only the local server runs.");
}
