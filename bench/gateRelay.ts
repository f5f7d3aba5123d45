// The gate's relays under load: 100 rooms of two clients on loopback, each client reporting a move
// every fourth frame of a 60 fps game and a shot a second for 10 s. The figure is the 99th percentile
// from a record's send to its arrival at the partner; beside it, the gate process's CPU share (of one
// core) over the same 10 s. The server runs as its own process so the clients do not share its loop.
import { fromBinary } from "@bufbuild/protobuf";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { round, type Figure } from "./figure";
import { classOf, writeFrame } from "../server/gate/wire";
import { LevelCatalog } from "../server/levels/catalog";
import { startServerProcess } from "../server/testing/serverProcess";
import { MsgOpcode, type MsgName } from "../src/protocol/MsgOpcode";

const ROOMS = 100;
const SECONDS = 10;
const FRAME_MS = 1000 / 60;
/** A client reports one move per four frames it handles. */
const FRAMES_PER_MOVE = 4;
const FRAMES_PER_SHOT = 60;

/**
 * Reverse lookup, from the opcode number at the head of a frame to its message name.
 */
const NAMES = new Map<number, MsgName>((Object.keys(MsgOpcode) as MsgName[]).map((n) => [MsgOpcode[n], n]));
const LOGIN = { Account: "", Password: "", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4, LanguageId: "en" };

type Fields = Record<string, unknown>;

/** A bare gate or realm link: awaited replies by RpcId, notifications to a handler with their arrival time. */
class Link {
  /**
   * Incremented before use, so the first request carries 1 and 0 can stand for a message that
   * answers no request.
   */
  private rpcId = 0;
  private readonly waiting = new Map<number, (m: Fields) => void>();
  /**
   * Waiters of one name are served first in, first out, one message each.
   */
  private readonly expected = new Map<MsgName, Array<(m: Fields) => void>>();
  onNotice: (name: MsgName, m: Fields, at: number) => void = () => undefined;

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data: Buffer) => {
      // Taken before decoding, so the client's own parsing of this message is not counted as
      // latency.
      const at = performance.now();
      // A frame is a two-byte little-endian opcode followed by the protobuf body.
      const name = NAMES.get(data.readUInt16LE(0))!;
      const m = fromBinary(classOf(name), data.subarray(2)) as unknown as Fields;
      const rpcId = Number(m.RpcId ?? 0);
      // A message goes to exactly one taker: the request with its RpcId, else the oldest waiter
      // for its name, else onNotice.
      const waiter = this.waiting.get(rpcId);
      if (rpcId !== 0 && waiter) {
        this.waiting.delete(rpcId);
        return waiter(m);
      }
      const expect = this.expected.get(name)?.shift();
      if (expect) return expect(m);
      this.onNotice(name, m, at);
    });
  }

  static open(url: string): Promise<Link> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      // The link, and with it the message listener, is made inside the open event, so no message
      // can arrive unheard and callers can send at once.
      socket.once("open", () => resolve(new Link(socket)));
      socket.once("error", reject);
    });
  }

  send(name: MsgName, fields: Fields = {}): void {
    // RpcId comes after the spread, so it overrides one in the fields. No waiter is stored, so an
    // answer would pass on to expect or onNotice.
    this.socket.send(writeFrame(name, { ...fields, RpcId: ++this.rpcId }));
  }

  ask(name: MsgName, fields: Fields = {}): Promise<Fields> {
    const rpcId = ++this.rpcId;
    // The waiter is stored before the frame is sent, so the reply cannot come first.
    const reply = new Promise<Fields>((resolve) => this.waiting.set(rpcId, resolve));
    this.socket.send(writeFrame(name, { ...fields, RpcId: rpcId }));
    return reply;
  }

  /** The next notification of that name (registered before it can arrive). */
  expect(name: MsgName): Promise<Fields> {
    return new Promise((resolve) => {
      const list = this.expected.get(name) ?? [];
      list.push(resolve);
      this.expected.set(name, list);
    });
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * The realm hands out a session key, then the gate's address and a login key; the realm link is
 * closed before the gate is opened. The number n gives each client its own device id.
 */
async function loggedIn(realmUrl: string, n: number): Promise<{ gate: Link; userId: number }> {
  const realm = await Link.open(realmUrl);
  const registered = await realm.ask("C2R_Register_Req", { GameId: 18 });
  const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: registered.sessionKey, Params: `deviceId=bench-relay-${n}` });
  realm.close();
  const gate = await Link.open(String(login.AddressWebsocket));
  const entered = await gate.ask("C2G_LoginGate_Req", { KeyString: login.KeyString, UseKeyString: 1 });
  if (Number(entered.Error ?? 0) !== 0) throw new Error(`gate login ${n} refused`);
  return { gate, userId: Number(entered.UserID) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    // Port 0 lets the system pick a port; the probe is closed before the number is returned, so
    // the server can bind it.
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Utime plus stime of a process, in seconds (Linux). */
function cpuSeconds(pid: number): number | null {
  try {
    // Splitting after the process name makes index 0 the state field, so 11 and 12 are utime and
    // stime. They count ticks of 1/100 s: 250 ticks are 2.5 s. Where the file cannot be read the
    // result is null and the CPU figure is left out.
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

interface Player {
  gate: Link;
  userId: number;
  tank: number;
  /** Send times of this player's records, by MessageId for moves and by shot number for shells. */
  moves: Map<number, number>;
  shots: Map<number, number>;
}

export async function gateRelayFigures(): Promise<Figure[]> {
  const dir = await mkdtemp(join(tmpdir(), "kestrun-bench-relay-"));
  const [realmPort, gatePort] = [await freePort(), await freePort()];
  const proc = await startServerProcess({
    KESTRUN_STATE_FILE: join(dir, "state.db"),
    KESTRUN_NEW_PLAYERS_PER_MINUTE: "0",
    KESTRUN_REALM_PORT: String(realmPort),
    KESTRUN_GATE_PORT: String(gatePort),
  });
  const players: Player[] = [];
  try {
    const realmUrl = `ws://127.0.0.1:${realmPort}/`;
    const masterTank = new LevelCatalog().get(1)!.content.nodes.find((n) => n.name === "myTank")!.i;

    for (let n = 0; n < 2 * ROOMS; n += 20) {
      // Ten batches of 20 logins make the 200 players. Promise.all keeps the input order, so a
      // player's index equals its login number.
      const batch = await Promise.all(Array.from({ length: 20 }, (_, k) => loggedIn(realmUrl, n + k)));
      for (const p of batch) players.push({ ...p, tank: 0, moves: new Map(), shots: new Map() });
    }
    // Pairs in order: the queue pairs the two who waited longest.
    for (let r = 0; r < ROOMS; r++) {
      const pair = [players[2 * r]!, players[2 * r + 1]!];
      // Registered before the match request, because the notification may come before the second
      // player's reply. The same holds for the two later waits.
      const entered = pair.map((p) => p.gate.expect("Actor_GamerEnterRoom_Ntt"));
      for (const p of pair) await p.gate.ask("C2G_StartMatch_Req");
      await Promise.all(entered);
      const started = pair.map((p) => p.gate.expect("Actor_TankStartLoadLevel_Ntt"));
      for (const p of pair) p.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: p.userId });
      const order = (await Promise.all(started))[0]!;
      // The player named in the start order gets the level's own tank id, the partner that id plus
      // 1000.
      for (const p of pair) p.tank = p.userId === Number(order.UserID) ? masterTank : masterTank + 1000;
      const barrier = pair.map((p) => p.gate.expect("Actor_TankLoadMapOver_Ntt"));
      for (const p of pair) await p.gate.ask("Actor_TankLoadMapOver_Req");
      await Promise.all(barrier);
    }

    const latencies: number[] = [];
    let refused = 0;
    players.forEach((p, i) => {
      // Flipping the lowest bit finds the other half of a pair: 6 gives 7 and 7 gives 6. Both ends
      // live in this process, so send and arrival times come from one clock.
      const partner = players[i ^ 1]!;
      p.gate.onNotice = (name, m, at) => {
        if (name !== "Actor_SyncTankInfo_Ntt") return;
        const info = JSON.parse(String(m.Info)) as { Type: string; MessageId?: number; Angle?: number };
        // A shell carries its shot number in Angle, which serves here as the key to its send time.
        const sent = info.Type === "Move" ? partner.moves.get(info.MessageId!) : partner.shots.get(info.Angle!);
        if (sent !== undefined) latencies.push(at - sent);
      };
    });

    const frames = Math.round((SECONDS * 1000) / FRAME_MS);
    const cpu0 = cpuSeconds(proc.child.pid!);
    const t0 = performance.now();
    for (let frame = 0; frame < frames; frame++) {
      // Each deadline is counted from t0, not from the previous frame, so late timers do not add
      // up; a frame that is behind waits 0 ms.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, t0 + (frame + 1) * FRAME_MS - performance.now())));
      players.forEach((p, i) => {
        // Staggered, as independent phones would be.
        if ((frame + i) % FRAMES_PER_MOVE === 0) {
          // Ids run -1, 0, 1 and so on, unique because the map grows by one with each move. The
          // size must be read before the insertion.
          const id = p.moves.size - 1;
          p.moves.set(id, performance.now());
          const info = { Type: "Move", X: (3 + (frame % 100) / 100).toFixed(2), Z: "6.00", Id: p.tank, dt: FRAME_MS / 1000, BaseAngle: "90.00", ForkAngle: "0.00", MessageId: id };
          // Not awaited, so a slow reply does not hold up the frame loop; refusals are counted and
          // checked at the end.
          p.gate.ask("Actor_SyncTankInfo_Req", { Command: 1, Info: JSON.stringify(info) }).then((reply) => void (reply.Error ? refused++ : 0));
        }
        // Since 7 and 60 share no factor, the shots spread over all 60 frames, three or four
        // players to a frame. Player 1 first fires at frame 53.
        if ((frame + 7 * i) % FRAMES_PER_SHOT === 0) {
          const shot = p.shots.size;
          p.shots.set(shot, performance.now());
          const info = { Type: "Bullet", X: 3.4, Y: -0.3, Z: 6, SpeedX: 4.8, SpeedY: 0, Angle: shot };
          p.gate.ask("Actor_SyncTankInfo_Req", { Command: 3, Info: JSON.stringify(info) }).then((reply) => void (reply.Error ? refused++ : 0));
        }
      });
    }
    const wall = (performance.now() - t0) / 1000;
    const cpu1 = cpuSeconds(proc.child.pid!);
    // Gives records still under way time to arrive. The CPU reading is taken before this pause, so
    // idle time does not dilute the share.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (refused > 0) throw new Error(`the gate refused ${refused} records`);
    const sent = players.reduce((sum, p) => sum + p.moves.size + p.shots.size, 0);
    // A lost record would otherwise drop out of the percentile and make the figure look better.
    // With 600 frames, each player sends 150 moves and 10 shots, 32,000 records in all.
    if (latencies.length < sent) throw new Error(`${sent - latencies.length} of ${sent} records never reached the partner`);

    latencies.sort((a, b) => a - b);
    // Nearest rank: of 32,000 sorted latencies, the one at index 31,679.
    const p99 = latencies[Math.min(latencies.length - 1, Math.ceil(0.99 * latencies.length) - 1)]!;
    const figures: Figure[] = [{ name: "gate_relay_p99_ms", value: round(p99, 2), unit: "ms" }];
    // Divided by the measured time, which may exceed 10 s: 2.5 CPU seconds over 10 s give 25%.
    if (cpu0 !== null && cpu1 !== null) figures.push({ name: "gate_relay_server_cpu_pct", value: round((100 * (cpu1 - cpu0)) / wall, 1), unit: "%" });
    return figures;
  } finally {
    for (const p of players) p.gate.close();
    proc.child.kill("SIGTERM");
    // The directory holds the server's state file, so it is removed only once the process has
    // exited.
    await proc.exited;
    await rm(dir, { recursive: true, force: true });
  }
}
