// One headless frame of a dense battle, the whole game booted as on a phone: the walls of the
// densest sample level (14) with its three turrets and two red tanks, and five more movers of
// other kinds, all alive, moving and firing at the player's tank. The figures beside the frame
// cost say what was measured: the enemies still alive at the end, the movers that moved, the
// enemy shots fired, the mean number in flight and what a frame allocates, in the run's second
// battle and in its first.
import { allocatedBytesOnce } from "../src/engine/test/allocation";
import { round, type Figure } from "./figure";
import { measureInGameLoader, median } from "./gameModules";

const LEVEL_ID = 14;
/** Movers put into the open lanes of level 14: white, taupe, blue, yellow and purple. */
const ADDED_MOVERS: ReadonlyArray<readonly [x: number, z: number, tank: string]> = [
  [2, 2, "Z"],
  [14, 2, "T"],
  [3, 10, "U"],
  [11, 10, "Y"],
  [17, 10, "X"],
];
const SEED = 14;
const WARMUP = 120;
const FRAMES = 900;
/** The first battle, fifty seconds played to let the VM optimise before the measured one. */
const FIRST_BATTLE_FRAMES = 3000;
/** The middle of the hall's bottom row: the movers' barrels and the turrets' bank shots reach it. */
const PLAYER_SPOT: readonly [number, number] = [10, 10];
/** Lives enough that no hit in the measured frames ends the battle. */
const LIVES = 99;

export function battleDenseFigures(): Promise<Figure[]> {
  return measureInGameLoader("/bench/battleDense.ts", "measureDenseFrame");
}

export async function measureDenseFrame(): Promise<Figure[]> {
  const [{ startServer }, { director, globalEvents, Vec3 }, { GameHarness, settle, FRAME }] = await Promise.all([
    import("../server/index"),
    import("../src/engine"),
    import("../src/testing/GameHarness"),
  ]);
  const [{ BundleName }, { GameState }, { LocalDataKey }, { serverDt }, { UIPath }] = await Promise.all([
    import("../src/scripts/config/BundleName"),
    import("../src/scripts/config/EnumDt"),
    import("../src/scripts/config/LocalDataKey"),
    import("../src/scripts/config/serverDt"),
    import("../src/scripts/config/UIPath"),
  ]);
  const [{ buildNodes }, { CAMPAIGN_MAPS }, { enemyKindOf }] = await Promise.all([
    import("../src/scripts/config/levels/levelMap"),
    import("../src/scripts/config/levels/campaignMaps"),
    import("../src/scripts/config/EnemyKindConfig"),
  ]);
  const [{ Datastorage }, { Global }, { UIManager }, { EnemyTank }, { UIGame }] = await Promise.all([
    import("../src/scripts/frame/Datastorage"),
    import("../src/scripts/frame/Global"),
    import("../src/scripts/frame/UIManager"),
    import("../src/scripts/game/enemy/EnemyTank"),
    import("../src/scripts/screens/UIGame"),
  ]);
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => undefined;
  console.warn = () => undefined;
  const server = await startServer({ port: 0 });
  const serverUrl = serverDt.getServerUrl;
  serverDt.getServerUrl = () => server.url;
  try {
    const harness = await GameHarness.boot({ seed: SEED });
    const ui = UIManager.getInstance();
    await harness.until("menu open", () => ui.isOpen(UIPath.UIMenu));
    // A returning player on the level, with lives held up through the stored count the game reads.
    Datastorage.saveData(LocalDataKey.playerHealth, LIVES);
    Datastorage.saveData(LocalDataKey.currentLevel, LEVEL_ID);
    const map = CAMPAIGN_MAPS[LEVEL_ID].map((row, z) => ADDED_MOVERS.reduce((r, [x, mz, t]) => (mz === z ? r.slice(0, x) + t + r.slice(x + 1) : r), row));

    // Read through a call: the battle changes it behind the compiler's back.
    const state = (): number => Global.gameState;
    /** One battle of the dense level, from its load to `frames` frames after the first `skip`. */
    const play = async (skip: number, frames: number) => {
      // Leaving a battle keeps its last state; the wait below is for this battle's own start.
      Global.gameState = GameState.Idle;
      void ui.openPage(BundleName.game, UIPath.UIGame, { fromMyRoom: true, name: "bench", levelData: buildNodes(map) });
      await harness.until("battle running", () => state() === GameState.Start, 900);
      const page = UIGame.instance!;
      const enemies = page.getNode("_enemys")!;
      const shotBoxes = [page.getNode("_bullets")!, page.getNode("_missiles")!];
      const liveEnemies = (): number => enemies.children.filter((n) => n.getComponent(EnemyTank)).length;
      const force = liveEnemies();
      // The tank is put where the enemies see it, as a player driving there would stand; it never fires,
      // so every shot in flight is an enemy's.
      const tank = Global.playerTank!;
      tank.setPosition(PLAYER_SPOT[0], tank.position.y, PLAYER_SPOT[1]);

      const start = new Map(enemies.children.map((n) => [n, n.position.clone()]));
      const isMover = (n: (typeof enemies.children)[number]): boolean => enemyKindOf(n.name)?.class === "mover";
      // A mover counts once it has driven half a cell, even if a ricochet ends it later.
      const movedOnce = new Set<object>();
      const samples: number[] = [];
      const allocs: number[] = [];
      let seen = new Set<object>();
      let now = new Set<object>();
      let fired = 0;
      let inFlight = 0;
      let rewards = 0;
      for (let i = 0; i < skip + frames; i++) {
        // A ricochet kill may open the kill reward, which pauses the battle: taken as a player would.
        const reward = ui.isOpen(UIPath.UIReward) ? ui.getPage(UIPath.UIReward)?.getNode("_next") : null;
        if (reward) {
          harness.fingers.tapNode(reward);
          rewards++;
        }
        // Keeps the idle watchdog from pausing the battle, as a player's touches would.
        globalEvents.emit("doOperate");
        const running = state() === GameState.Start;
        let us = 0;
        const bytes = allocatedBytesOnce(() => {
          const t0 = process.hrtime.bigint();
          director.tick(FRAME);
          us = Number(process.hrtime.bigint() - t0) / 1000;
        });
        // Loads started in the frame (pooled effects, shells) finish between frames, outside the timing.
        await settle(2);
        for (const [n, p] of start) if (!movedOnce.has(n) && isMover(n) && n.getComponent(EnemyTank) && Vec3.distance(n.position, p) > 0.5) movedOnce.add(n);
        if (i < skip) continue;
        if (running && state() === GameState.Start) {
          samples.push(us);
          if (bytes !== null) allocs.push(bytes);
        }
        // A pooled shell comes back as the same node: one not in flight a frame ago is a new shot.
        now.clear();
        for (const box of shotBoxes) for (const n of box.children) if (n.active) now.add(n);
        for (const n of now) if (!seen.has(n)) fired++;
        inFlight += now.size;
        [seen, now] = [now, seen];
      }
      const movers = [...start.keys()].filter(isMover).length;
      const alive = liveEnemies();
      const running = state() === GameState.Start;
      ui.closeUI(UIPath.UIGame);
      await harness.frames(2);
      if (!running) throw new Error("the battle stopped while it was measured");
      if (samples.length < frames / 2) throw new Error(`only ${samples.length} of ${frames} frames ran the battle`);
      return { samples, allocs, force, alive, movers, moved: movedOnce.size, fired, inFlight, rewards };
    };

    // A phone plays many battles in one run: the VM has optimised the hot paths long before the
    // tenth. A first battle gives it that time, and the figures come from a second one.
    const first = await play(WARMUP, FIRST_BATTLE_FRAMES);
    const b = await play(WARMUP, FRAMES);
    quiet.log(
      `dense level (${LEVEL_ID} and five movers): ${b.alive} of ${b.force} enemies alive at the end (${b.force - b.alive} lost to ricochets, ${b.rewards} kill reward taken), ` +
        `${b.fired} enemy shots fired, ${round(b.inFlight / FRAMES, 2)} in flight on average over ${FRAMES} frames, after a first battle of ${FIRST_BATTLE_FRAMES} frames`,
    );
    return [
      { name: "dense_level_frame_us", value: round(median(b.samples)), unit: "us" },
      // The turrets' bank-shot searches run in bursts: the slow frames are shown beside the median.
      // Bytes a frame leaves for the collector, frames in which it ran left out.
      { name: "dense_level_frame_alloc_kb", value: round(median(b.allocs) / 1024, 2), unit: "kB" },
      // The same over the first battle's first frames, while the VM still interprets much of the game.
      { name: "dense_level_first_battle_alloc_kb", value: round(median(first.allocs.slice(0, FRAMES)) / 1024, 2), unit: "kB" },
      { name: "dense_level_frame_p95_us", value: round([...b.samples].sort((x, y) => x - y)[Math.floor(b.samples.length * 0.95)]), unit: "us" },
      { name: "dense_level_enemies_alive", value: b.alive, unit: `of ${b.force}` },
      { name: "dense_level_movers_moved", value: b.moved, unit: `of ${b.movers} movers` },
      { name: "dense_level_enemy_shots", value: b.fired, unit: `in ${FRAMES} frames` },
      { name: "dense_level_shots_in_flight", value: round(b.inFlight / FRAMES, 2), unit: "mean" },
    ];
  } finally {
    serverDt.getServerUrl = serverUrl;
    await server.close();
    console.log = quiet.log;
    console.warn = quiet.warn;
  }
}
