// The game server under load: 10,000 players in a SQLite file, 50 clients writing at once (coin grants,
// event tracking, level starts and results) while one more client makes new players. The server runs
// in its own process, as `npm start` runs it; a command's time is from its request to its reply. The
// clients use node:http with kept-alive connections: fetch costs more per request than the server does.
import { mkdtemp, rm } from "node:fs/promises";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { round, type Figure } from "./figure";
import { hashSessionKey } from "../server/sessions";
import { SqliteStore } from "../server/state/sqliteStore";
import { FORM_TYPE, GameClient } from "../server/testing/gameClient";
import { startServerProcess } from "../server/testing/serverProcess";

/**
 * Must stay a multiple of WRITERS: each writer walks PLAYERS / WRITERS = 200 players, and a
 * fraction there would lead to ids that were never seeded.
 */
const PLAYERS = 10_000;
const WRITERS = 50;
const WARMUP_MS = 1000;
const MEASURE_MS = 4000;

/**
 * Each of the 50 writers and the maker has at most one request open, 51 in all, so with 58 sockets
 * none waits in the agent's queue and adds that wait to its time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: WRITERS + 8 });

/** Posts as the game does; resolves with the reply's resultId, or -status for an HTTP error. */
function post(url: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: "POST", agent, headers: { "Content-Type": FORM_TYPE, "Content-Length": Buffer.byteLength(body) } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (part: string) => (text += part));
      // Only a 200 reply is parsed. A 503 gives -503, which is not 0 either, so callers count it
      // as a failure by the same test.
      res.on("end", () => resolve(res.statusCode === 200 ? (JSON.parse(text) as { resultId: number }).resultId : -(res.statusCode ?? 0)));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Needs ascending input. Of 200 samples, p = 0.99 takes index 198; p = 1 is held to the last one,
 * and an empty list gives NaN.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

async function seed(path: string): Promise<void> {
  const store = new SqliteStore(path);
  try {
    await store.transaction(async (tx) => {
      for (let n = 0; n < PLAYERS; n++) {
        // Only the hash is stored; the writers later send the plain `bench-key-n`, so both strings
        // must be built alike.
        const player = await tx.createPlayer({ deviceId: `bench-${n}`, sessionKeyHash: hashSessionKey(`bench-key-${n}`), coins: 0, skinId: 1, createdAt: n });
        if (!player) continue;
        // Progress varies over the players: number 0 has passed nothing, number 20 levels 1 to 20,
        // number 21 nothing again.
        player.passedLevels = Array.from({ length: n % 21 }, (_, i) => i + 1);
        player.lastPassAt = n;
        player.sessionConfirmed = true;
        await tx.updatePlayer(player);
      }
    });
  } finally {
    await store.close();
  }
}

export async function serverFigures(): Promise<Figure[]> {
  const dir = await mkdtemp(join(tmpdir(), "kestrun-bench-server-"));
  const path = join(dir, "state.db");
  try {
    // Seeding closes its store before the server process opens the same file.
    await seed(path);
    const proc = await startServerProcess({ KESTRUN_STATE_FILE: path, KESTRUN_NEW_PLAYERS_PER_MINUTE: "0" });
    try {
      const samples: number[] = [];
      let measuring = false;
      let running = true;
      let failures = 0;
      const timed = async (client: GameClient, command: string, fields: Record<string, string | number> = {}) => {
        const t0 = performance.now();
        const resultId = await post(client.url(command), client.body(fields));
        if (resultId !== 0) failures++;
        // Checked when the reply arrives: a command sent in the warm-up but answered later counts,
        // one still open at the end does not. Failures count at any time.
        if (measuring) samples.push(performance.now() - t0);
      };
      const writer = async (w: number) => {
        let turn = 0;
        while (running) {
          // Writer 3 takes players 3, 53, 103 and so on to 9953, then 3 again. No two writers ever
          // share a player, as n % WRITERS is always w.
          const n = w + WRITERS * (turn % (PLAYERS / WRITERS));
          const client = new GameClient(proc.url, `bench-${n}`);
          client.sessionKey = `bench-key-${n}`;
          await timed(client, "numbericalPlanning?action=17", { coinCount: 1 + (turn % 10) });
          await timed(client, "heartbeat", { eventTrackingId: 1 + (turn % 11) });
          await timed(client, "history?command=1&levelId=3&levelTypeId=1");
          await timed(client, "history?command=2&levelId=3&levelTypeId=1&BattleResultId=1", { ClientMilliseconds: 1000 });
          turn++;
        }
      };
      // Counted as each request is prepared, from the warm-up on, hence the division by the whole
      // 5 seconds below. These requests add no samples.
      let made = 0;
      const maker = async () => {
        while (running) {
          const client = new GameClient(proc.url, `bench-new-${made++}`);
          if ((await post(client.url("my?command=106"), client.body())) !== 0) failures++;
        }
      };
      const loops = [...Array.from({ length: WRITERS }, (_, w) => writer(w)), maker()];
      await new Promise((resolve) => setTimeout(resolve, WARMUP_MS));
      measuring = true;
      await new Promise((resolve) => setTimeout(resolve, MEASURE_MS));
      measuring = false;
      running = false;
      // Writers look at `running` only between turns, so each finishes its four commands before
      // the server is stopped.
      await Promise.all(loops);
      if (failures > 0) throw new Error(`${failures} commands failed: ${proc.errors()}`);
      // Without the comparator the numbers would sort as text, 10 before 9.
      samples.sort((a, b) => a - b);
      return [
        { name: "server_p99_ms_10k", value: round(percentile(samples, 0.99), 2), unit: "ms" },
        { name: "server_p50_ms_10k", value: round(percentile(samples, 0.5), 2), unit: "ms" },
        { name: "server_commands_per_s_10k", value: Math.round(samples.length / (MEASURE_MS / 1000)), unit: "commands/s" },
        { name: "server_new_players_per_s_10k", value: Math.round(made / ((WARMUP_MS + MEASURE_MS) / 1000)), unit: "players/s" },
      ];
    } finally {
      agent.destroy();
      proc.child.kill("SIGTERM");
      // The process must be gone before the outer finally deletes the directory with its database.
      await proc.exited;
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
