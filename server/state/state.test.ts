import { spawn } from "node:child_process";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer } from "../index.js";
import { LevelSetting } from "../levels/source.js";
import { ResultCode } from "../protocol/replies.js";
import { GameClient } from "../testing/gameClient.js";
import { writeFileAtomic } from "./atomicFile.js";
import { loadStateFile } from "./stateFile.js";

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "kestrun-state-"));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const crashWriter = fileURLToPath(new URL("../testing/crashWriter.ts", import.meta.url));

/** Runs the writer child until it has written a few times, then kills it without warning at a random moment. */
function writeAndKill(path: string, minWrites: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", crashWriter, path], { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let errors = "";
    let armed = false;
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (!armed && out.includes(`wrote ${minWrites}\n`)) {
        armed = true;
        setTimeout(() => child.kill("SIGKILL"), Math.random() * 40);
      }
    });
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.on("error", reject);
    child.on("exit", (_code, signal) => (signal === "SIGKILL" ? resolve() : reject(new Error(`writer stopped: ${errors}`))));
  });
}

describe("atomic writes", () => {
  it("leave a whole file, old or new, when the writer is killed mid-write", async () => {
    const path = join(dir, "state.json");
    for (let round = 1; round <= 8; round++) {
      await writeAndKill(path, round);
      const saved = JSON.parse(await readFile(path, "utf8")) as { generation: number; entries: number[] };
      expect(saved.generation).toBeGreaterThanOrEqual(round);
      expect(saved.entries).toHaveLength(200_000);
      expect(saved.entries.every((entry) => entry === saved.generation)).toBe(true);
    }
    // The state file loader clears what killed writers left behind.
    await loadStateFile(path).catch(() => undefined);
    expect(await readdir(dir)).toEqual(["state.json"]);
  }, 60_000);

  it("keep the old content when a write fails half way", async () => {
    const path = join(dir, "file.json");
    await writeFileAtomic(path, JSON.stringify({ version: 1 }));
    const broken = writeFileAtomic(path, JSON.stringify({ version: 2, pad: "x".repeat(100_000) }), {
      chunkSize: 1024,
      onChunkWritten: (bytes) => {
        if (bytes >= 4096) throw new Error("disk gone");
      },
    });
    await expect(broken).rejects.toThrow("disk gone");
    expect(JSON.parse(await readFile(path, "utf8"))).toEqual({ version: 1 });
    expect(await readdir(dir)).toEqual(["file.json"]);
  });
});

describe("the state file", () => {
  const staff = { account: "editor", password: "pa55 word" };
  const level = [
    { i: 1, name: "myTank", angle: 0, x: 0, z: 0, y: "-0.50" },
    { i: 2, name: "greenTank", angle: 180, x: 10, z: 5, y: "-0.50" },
  ];

  it("brings every player back after a restart, keeping keys and passwords out of it", async () => {
    const stateFile = join(dir, "state.json");
    const first = await startServer({ stateFile, staff });
    const player = new GameClient(first.url, "persisted-device");
    const editor = new GameClient(first.url, "persisted-editor");
    await player.ok("my?command=106");
    await player.ok("numbericalPlanning?action=17", { coinCount: 42 });
    await player.ok("my?command=108&avatarId=9");
    await player.ok("my?command=113&roleId=6");
    await player.ok("history?command=2&levelId=1&levelTypeId=1&BattleResultId=1", { ClientMilliseconds: 1 });
    await player.ok("feedback", { content: "Nice", ContactInfo: "phone 123" });
    await editor.ok("my?command=106");
    await editor.login(staff.account, staff.password);
    await editor.ok("leveleditor?command=1&levelid=60", { levelContent: JSON.stringify(level) });
    await first.close();

    const text = await readFile(stateFile, "utf8");
    for (const secret of [player.sessionKey, editor.sessionKey, staff.password]) expect(text).not.toContain(secret);

    const second = await startServer({ stateFile, staff });
    try {
      const back = new GameClient(second.url, player.deviceId);
      back.sessionKey = player.sessionKey;
      const business = await back.ok("my?command=106");
      expect(business).toMatchObject({ resultId: 0, avatarId: 9, numbericalPlanning: { ingot: 42 } });
      expect(business.sessionKey).toBeUndefined();
      expect(((await back.ok("level?command=1&levelid=1")).setting as number) & LevelSetting.LevelRepeatPlay).toBeTruthy();
      expect((await back.ok("PlayerProperty?command=1&typeId=7")).list).toEqual([{ itemId: 6, typeId: 7 }]);

      const editorBack = new GameClient(second.url, editor.deviceId);
      editorBack.sessionKey = editor.sessionKey;
      const loaded = await editorBack.ok("leveleditor?command=2&levelid=60");
      expect(JSON.parse(loaded.levelContent as string).nodes).toEqual(level);

      const newcomer = new GameClient(second.url, "after-restart");
      await newcomer.ok("my?command=106");
      const ranks = (await newcomer.ok("rank?command=list&rankby=1")).list as Array<{ userDesc: string }>;
      expect(new Set(ranks.map((r) => r.userDesc)).size).toBe(3);

      const stranger = new GameClient(second.url, player.deviceId);
      expect((await stranger.ok("my?command=106")).resultId).toBe(ResultCode.SessionRefused);
    } finally {
      await second.close();
    }

    // Staff rights go with the account set up on the server, not with the saved record alone.
    const third = await startServer({ stateFile, staff: null });
    try {
      const editorBack = new GameClient(third.url, editor.deviceId);
      editorBack.sessionKey = editor.sessionKey;
      expect((await editorBack.ok("leveleditor?command=2&levelid=60")).resultId).toBe(ResultCode.NotStaff);
      expect((await editorBack.ok("my?command=106")).setting).toBe(0);
    } finally {
      await third.close();
    }
  });

  it.each([
    ["text that is not JSON", "{ players: ["],
    ["JSON of something else", JSON.stringify({ players: [] })],
    ["a later version", JSON.stringify({ format: "kestrun-server-state", version: 2, players: [] })],
    [
      "a player record with a wrong field",
      JSON.stringify({ format: "kestrun-server-state", version: 1, nextPlayerNumber: 2, players: [{ number: "one" }], feedback: [], levels: [] }),
    ],
  ])("refuses to start over %s and leaves it untouched", async (_what, text) => {
    const stateFile = join(dir, "state.json");
    await writeFile(stateFile, text);
    await expect(startServer({ stateFile })).rejects.toThrow(stateFile);
    expect(await readFile(stateFile, "utf8")).toBe(text);
  });
});
