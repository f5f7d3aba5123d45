// Whether the built game is older than what it is built from. A fingerprint of every input file
// (path, size, modification time) and of the build's VITE_ settings goes into a stamp in the
// build folder once a build has succeeded; any edit, new or deleted file, or other setting changes it.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

/** A dot-file, so the game's server never hands it out. */
export const STAMP_NAME = ".build-stamp";

/** What `vite build` reads, relative to the project; missing ones are skipped. */
export const BUILD_INPUTS = ["src", "public", "index.html", "vite.config.ts", "tsconfig.json", "package.json", "package-lock.json"];

type Env = Readonly<Record<string, string | undefined>>;

function listFiles(path: string, out: string[]): void {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return;
  if (!info.isDirectory()) {
    out.push(path);
    return;
  }
  for (const name of readdirSync(path)) listFiles(join(path, name), out);
}

export function buildFingerprint(root: string, env: Env, inputs: readonly string[] = BUILD_INPUTS): string {
  const files: string[] = [];
  for (const input of inputs) listFiles(join(root, input), files);
  const hash = createHash("sha256");
  for (const file of files.map((f) => relative(root, f)).sort()) {
    const info = statSync(join(root, file));
    hash.update(`${file}\t${info.size}\t${info.mtimeMs}\n`);
  }
  for (const name of Object.keys(env).filter((n) => n.startsWith("VITE_")).sort()) hash.update(`${name}=${env[name]}\n`);
  return hash.digest("hex");
}

/** True when the folder holds a finished build of exactly these inputs. */
export function isBuildCurrent(outDir: string, fingerprint: string): boolean {
  try {
    return readFileSync(join(outDir, STAMP_NAME), "utf8").trim() === fingerprint;
  } catch {
    return false;
  }
}

/** Only after a build succeeded: a failed or cut-short one leaves no stamp and is built again. */
export function writeStamp(outDir: string, fingerprint: string): void {
  writeFileSync(join(outDir, STAMP_NAME), fingerprint + "\n");
}
