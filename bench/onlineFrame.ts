// One headless frame of an online battle: two whole game clients, each in its own module graph as
// two phones would be, matched on the local realm and gate over real sockets and put by the gate on
// the densest sample level (14). Both drive their tanks with their sticks and fire all the time; the
// figure is one client's frame (director.tick), the median over the frames of a second round of the
// level after a first round long enough for the VM to optimise the hot paths. Beside it: the frames
// measured, the shells in flight on average and the share of frames in which both tanks moved.
// Socket reads are handled between frames, outside the timing, as on a phone's event loop.
import { resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import type { RunningServer } from "../server/index";
import { NetMapState } from "../src/scripts/ET/state/NetMapState";
import type { OnlineClient } from "../src/testing/onlineClient";
import { round, type Figure } from "./figure";
import { median } from "./gameModules";

const ROOT = resolve(import.meta.dirname, "..");
const LEVEL_ID = 14;
const FIRST_ROUND_FRAMES = 3000;
const WARMUP = 120;
const FRAMES = 600;
/** Frames without half a tenth of a cell of motion before a tank's driver turns a quarter. */
const FIELD_MIDDLE = { x: 10.5, z: 8 } as const;
const STUCK_FRAMES = 8;
/** A driver also turns now and then on an open lane, so the tanks wander the level. */
const TURN_EVERY = 90;
/** Stick directions in UI axes (y up): right, up, left, down. */
const HEADINGS: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

/** A client as the bench drives it, with the cost of its last frame. */
interface BenchClient {
  client: OnlineClient;
  /** One frame with the stick held towards (x, y), or let go. */
  frame(stick?: readonly [number, number]): Promise<void>;
  /** Whether the next frames are timed. */
  timed: boolean;
  lastUs: number;
  lastBytes: number | null;
}

/** Loaded in each client's own module graph: the game, its test client and a timed tick. */
export async function openBenchClient(serverUrl: string, realmUrl: string): Promise<BenchClient> {
  const [{ director, Vec2 }, { allocatedBytesOnce }, { createOnlineClient }] = await Promise.all([
    import("../src/engine"),
    import("../src/engine/test/allocation"),
    import("../src/testing/onlineClient"),
  ]);
  const client = await createOnlineClient(serverUrl, realmUrl);
  const bench: BenchClient = {
    client,
    frame: (s) => client.frame(s ? new Vec2(s[0], s[1]) : undefined),
    timed: false,
    lastUs: 0,
    lastBytes: null,
  };
  // The harness steps the game through director.tick; only the tick itself is timed, not the settling after it.
  const tick = director.tick.bind(director);
  const timedTick = (dt: number): void => {
    if (!bench.timed) return tick(dt);
    bench.lastBytes = allocatedBytesOnce(() => {
      const t0 = process.hrtime.bigint();
      tick(dt);
      bench.lastUs = Number(process.hrtime.bigint() - t0) / 1000;
    });
  };
  (director as { tick: (dt: number) => void }).tick = timedTick;
  return bench;
}

async function gameLoader(): Promise<ViteDevServer> {
  return createServer({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
}

const realPause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function onlineFrameFigures(): Promise<Figure[]> {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = () => undefined;
  console.warn = () => undefined;
  console.error = () => undefined;
  // One graph for the servers and one for each client: the game reads its build settings from the
  // bundler's env, and two clients must not share their engines.
  const loaders: ViteDevServer[] = [];
  let server: RunningServer | null = null;
  const clients: BenchClient[] = [];
  try {
    for (let i = 0; i < 3; i++) loaders.push(await gameLoader());
    const { startServer } = (await loaders[0]!.ssrLoadModule("/server/index.ts")) as typeof import("../server/index");
    const { standingEnemies } = (await loaders[0]!.ssrLoadModule("/server/gate/battleEnemies.ts")) as typeof import("../server/gate/battleEnemies");
    // The enemies stand, as the tanks' own frames are measured: driven, they would end the tanks'
    // runs within seconds on this dense level.
    server = await startServer({ port: 0, net: { realmPort: 0, gatePort: 0, enemies: standingEnemies }, logError: () => undefined });
    const net = server.net!;
    // Random matching opens its rooms at the first campaign level; this bench's rooms start on the dense one.
    const match = net.gate.match;
    const openRoom = match.openRoom.bind(match);
    match.openRoom = (game) => openRoom({ ...game, firstLevelId: LEVEL_ID });
    for (const loader of loaders.slice(1)) {
      const mod = (await loader.ssrLoadModule("/bench/onlineFrame.ts")) as typeof import("./onlineFrame");
      clients.push(await mod.openBenchClient(server.url, net.realmUrl));
    }
    const [ann, bob] = clients as [BenchClient, BenchClient];

    const headings = [0, 1];
    const stuck = [0, 0];
    const last = [new Map<string, number>(), new Map<string, number>()];
    let round_ = 0;
    /** One frame of each client; with play, each drives and fires. Returns whether both tanks moved. */
    const step = async (play: boolean): Promise<boolean> => {
      let bothMoved = true;
      for (const [k, b] of clients.entries()) {
        const tank = b.client.tanks()[0];
        if (!play || !tank) {
          await b.frame();
          continue;
        }
        const [hx, hy] = HEADINGS[headings[k]!]!;
        // Fired at the middle of the field, so that a shell's bounce off the border comes back at a
        // slant rather than into the tank that fired it; the fire gates keep the rate to the game's own.
        b.client.fire(FIELD_MIDDLE.x, FIELD_MIDDLE.z);
        const x0 = tank.position.x;
        const z0 = tank.position.z;
        await b.frame([hx, hy]);
        const moved = Math.hypot(tank.position.x - x0, tank.position.z - z0) > 1e-4;
        if (!moved) bothMoved = false;
        const m = last[k]!;
        const travel = Math.hypot(tank.position.x - (m.get("x") ?? x0), tank.position.z - (m.get("z") ?? z0));
        stuck[k] = travel < 0.05 ? stuck[k]! + 1 : 0;
        if (travel >= 0.05 || !m.has("x")) {
          m.set("x", tank.position.x);
          m.set("z", tank.position.z);
        }
        if (stuck[k]! >= STUCK_FRAMES || round_ % TURN_EVERY === TURN_EVERY - 1) {
          headings[k] = (headings[k]! + (k === 0 ? 1 : 3)) % HEADINGS.length;
          stuck[k] = 0;
          m.clear();
        }
      }
      round_++;
      await realPause(1);
      return bothMoved;
    };
    const until = async (what: string, cond: () => boolean, maxFrames = 900): Promise<void> => {
      for (let n = 0; n <= maxFrames; n++) {
        if (cond()) return;
        await step(false);
      }
      throw new Error(`not reached: ${what}`);
    };
    const onLevel = () => clients.every((b) => b.client.levelText() === `Level ${LEVEL_ID}` && b.client.mgr()?.canStartGame === true && b.client.tanks().length === 2);

    ann.client.login();
    bob.client.login();
    await until("both logged in", () => clients.every((b) => b.client.myData.isLogin));
    ann.client.matchFromHall();
    bob.client.matchFromHall();
    await until("both in the room", () => clients.every((b) => b.client.myState.netMapState === NetMapState.Ready));
    ann.client.ready();
    bob.client.ready();
    await until(`both on level ${LEVEL_ID}`, onLevel);

    const running = () => onLevel() && clients.every((b) => b.client.myState.netMapState === NetMapState.Game);
    /**
     * Frames of play until `frames` of them are timed, the first `skip` after each start left out.
     * Any shell kills a tank, the partner's and a tank's own ricochets too, and a death ends the
     * game: both get ready again and the gate starts them on the level once more.
     */
    const play = async (skip: number, frames: number) => {
      const samples: number[] = [];
      const allocs: number[] = [];
      let inFlight = 0;
      let moving = 0;
      let deaths = 0;
      let warm = 0;
      for (let n = 0; samples.length < frames; n++) {
        if (n > 20 * (skip + frames)) throw new Error(`only ${samples.length} of ${frames} frames measured`);
        if (!running()) {
          deaths++;
          await until("ready again", () => clients.every((b) => b.client.myState.netMapState === NetMapState.Ready));
          for (const b of clients) b.client.ready();
          await until(`both on level ${LEVEL_ID} again`, running);
          warm = 0;
        }
        ann.timed = warm >= skip;
        const bothMoved = await step(true);
        if (!ann.timed || !running()) {
          warm++;
          continue;
        }
        samples.push(ann.lastUs);
        if (ann.lastBytes !== null) allocs.push(ann.lastBytes);
        inFlight += ann.client.shots().filter((n) => n !== "mine").length;
        if (bothMoved) moving++;
      }
      ann.timed = false;
      return { samples, allocs, inFlight: inFlight / frames, moving: moving / frames, deaths };
    };

    await play(0, FIRST_ROUND_FRAMES);
    // The second round: the gate turns the level to itself, both clients build it afresh.
    await match.battleOf(ann.client.myData.UserId)!.turnTo(LEVEL_ID);
    await until("the level turned", () => clients.every((b) => b.client.mgr()?.canStartGame === false));
    await until(`both on level ${LEVEL_ID} again`, running);
    const r = await play(WARMUP, FRAMES);
    quiet.log(
      `online battle on level ${LEVEL_ID}: ${FRAMES} frames of one client measured, ${WARMUP} left out after each start, in a second round after a first of ${FIRST_ROUND_FRAMES}; ` +
        `${round(r.inFlight, 2)} shells in flight on average, both tanks moving in ${round(100 * r.moving)}% of the frames, ${r.deaths} deaths (a restart each) in the round`,
    );
    return [
      { name: "online_frame_us", value: round(median(r.samples)), unit: "us" },
      { name: "online_frame_p95_us", value: round([...r.samples].sort((x, y) => x - y)[Math.floor(r.samples.length * 0.95)]!), unit: "us" },
      { name: "online_frame_alloc_kb", value: round(median(r.allocs) / 1024, 2), unit: "kB" },
      { name: "online_frame_shells_in_flight", value: round(r.inFlight, 2), unit: "mean" },
      { name: "online_frame_frames", value: r.samples.length, unit: "frames" },
      { name: "online_frame_both_moving", value: round(100 * r.moving), unit: "% of frames" },
    ];
  } finally {
    for (const b of clients) b.client.close();
    await server?.close();
    for (const loader of loaders) await loader.close();
    console.log = quiet.log;
    console.warn = quiet.warn;
    console.error = quiet.error;
  }
}
