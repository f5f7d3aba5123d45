/*
 * Checks when a stamped build counts as current, on a small project made afresh in a temporary
 * folder for each test. The setup stamps the output folder with the fingerprint of the starting
 * inputs; a test then changes one thing, takes a new fingerprint and compares it with that stamp.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildFingerprint, isBuildCurrent, writeStamp } from "./buildStamp";

let root: string;
let out: string;
const ENV = { VITE_KESTRUN_SERVER: "same-origin", HOME: "/root" };
/**
 * A fixed old time, so that saving a file again now is certain to give it another modification
 * time.
 */
const LONG_AGO = new Date("2024-01-01T00:00:00Z");

/**
 * Resets the time on every write, so an edit shows by size alone: game.ts grows from 10 to 19
 * bytes at the same time stamp.
 */
function write(name: string, text: string): void {
  mkdirSync(join(root, name, ".."), { recursive: true });
  writeFileSync(join(root, name), text);
  utimesSync(join(root, name), LONG_AGO, LONG_AGO);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "kestrun-stamp-"));
  out = join(root, "dist");
  write("src/main.ts", "main();");
  write("src/scripts/game.ts", "export {};");
  write("index.html", "<html></html>");
  write("package.json", "{}");
  mkdirSync(out);
  // The stamp lies in dist, which is not among the build inputs, so writing it leaves the
  // fingerprint as it was.
  writeStamp(out, buildFingerprint(root, ENV));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the build stamp", () => {
  it("keeps a build of unchanged inputs, whatever happens to settings the build does not read", () => {
    expect(isBuildCurrent(out, buildFingerprint(root, ENV))).toBe(true);
    expect(isBuildCurrent(out, buildFingerprint(root, { ...ENV, HOME: "/elsewhere" }))).toBe(true);
  });

  it.each<[string, (env: Record<string, string>) => void]>([
    ["a file edited", () => write("src/scripts/game.ts", "export const x = 1;")],
    ["a file saved again unchanged", () => utimesSync(join(root, "src/main.ts"), new Date(), new Date())],
    ["a file set back to an older time", () => utimesSync(join(root, "index.html"), new Date(0), new Date(0))],
    ["a new file", () => write("src/scripts/more.ts", "")],
    ["a deleted file", () => unlinkSync(join(root, "src/scripts/game.ts"))],
    ["a public folder added", () => write("public/icon.png", "png")],
    ["the config edited", () => write("vite.config.ts", "export default {};")],
    ["another server setting", (env) => (env.VITE_KESTRUN_SERVER = "http://127.0.0.1:8730")],
    ["a new build setting", (env) => (env.VITE_KESTRUN_DEBUG = "true")],
    ["the stamp gone (a build cut short)", () => unlinkSync(join(out, ".build-stamp"))],
    ["the build folder gone", () => rmSync(out, { recursive: true })],
  ])("rebuilds after %s", (_what, change) => {
    // A copy, because some cases change the settings in place and ENV serves every test.
    const env: Record<string, string> = { ...ENV };
    change(env);
    expect(isBuildCurrent(out, buildFingerprint(root, env))).toBe(false);
  });
});
