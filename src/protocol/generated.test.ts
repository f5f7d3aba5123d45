/*
 * Runs buf on the proto folder into a temporary directory and compares the fresh gate_pb.ts with
 * the committed one, character for character.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const here = import.meta.dirname;
const bin = resolve(here, "../../node_modules/.bin");
const out = mkdtempSync(join(tmpdir(), "kestrun-proto-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("the generated message code", () => {
  it("is what npm run proto makes of gate.proto now", () => {
    // The local bin folder goes first on PATH, so a program that buf starts by name is looked up
    // there before anywhere else. A failing buf run throws here.
    execFileSync(join(bin, "buf"), ["generate", here, "--template", join(here, "buf.gen.yaml"), "-o", out], {
      env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ""}` },
      stdio: "pipe",
    });
    const fresh = readFileSync(join(out, "gen", "gate_pb.ts"), "utf8");
    const committed = readFileSync(join(here, "gen", "gate_pb.ts"), "utf8");
    // A mismatch means gate.proto changed without `npm run proto`.
    expect(committed === fresh).toBe(true);
  }, 30_000);
});
