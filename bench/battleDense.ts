// One headless frame of the densest sample level (14) with the whole enemy force alive and at
// work: the player's tank is invincible and tours the open cells, so the enemies keep hunting
// and firing at it.
import { round, type Figure } from "./figure";
import { measureInGameLoader, median } from "./gameModules";

const LEVEL_ID = 14;
const WARMUP = 120;
const FRAMES = 900;

export function battleDenseFigures(): Promise<Figure[]> {
  return measureInGameLoader("/bench/battleDense.ts", "measureDenseFrame");
}

export async function measureDenseFrame(): Promise<Figure[]> {
  const [{ buildCampaign }, { director, engine, FakeHttpTransport, globalEvents, Vec3 }, { BundleName }, { GameState }, { LocalDataKey }, { serverDt }, { UIPath }] =
    await Promise.all([
      import("../server/levels/campaign"),
      import("../src/engine"),
      import("../src/scripts/config/BundleName"),
      import("../src/scripts/config/EnumDt"),
      import("../src/scripts/config/LocalDataKey"),
      import("../src/scripts/config/serverDt"),
      import("../src/scripts/config/UIPath"),
    ]);
  const [{ Datastorage }, { GameMgr }, { Global }, { freshFrame }, { UIManager }, { registerBattleBundles }, { Game }, { EnemyTank }, { Player }] =
    await Promise.all([
      import("../src/scripts/frame/Datastorage"),
      import("../src/scripts/frame/GameMgr"),
      import("../src/scripts/frame/Global"),
      import("../src/scripts/frame/testSupport"),
      import("../src/scripts/frame/UIManager"),
      import("../src/scripts/game/battleFixture"),
      import("../src/scripts/game/Game"),
      import("../src/scripts/game/EnemyTank"),
      import("../src/scripts/game/Player"),
    ]);
  const level = buildCampaign().find((l) => l.source.id === LEVEL_ID);
  if (!level) throw new Error(`no sample level ${LEVEL_ID}`);
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    await freshFrame();
    await registerBattleBundles();
    for (const bundle of [BundleName.game, BundleName.model, BundleName.effects]) await GameMgr.bundleMgr.loadBundle(bundle);
    const http = new FakeHttpTransport();
    engine.http = http;
    http.json(`${serverDt.getServerUrl()}/http/level`, {
      resultId: 0,
      setting: level.source.setting,
      ddaCoefficient: level.source.ddaCoefficient,
      list: [{ levelContent: JSON.stringify(level.content), nextLevelId: level.nextLevelId, levelIndexDesc: String(LEVEL_ID) }],
    });
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    await UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: LEVEL_ID });
    const game = Game.instance;
    if (!game || !(await game.whenBuilt())) throw new Error(`level ${LEVEL_ID} did not load`);
    const enemies = game.page!.getNode("_enemys")!;
    const liveEnemies = (): number => enemies.children.filter((n) => n.getComponent(EnemyTank)).length;
    const force = liveEnemies();
    Global.gameState = GameState.Start;
    director.tick(1 / 60);
    const player = Global.playerTank?.getComponent(Player);
    if (!player) throw new Error("no player tank");
    player.isInvincible = true;

    // The player tours the open cells, so every enemy sooner or later has it in its line of fire.
    const open: Array<[number, number]> = [];
    game.mapNodeArr.forEach((column, x) => column.forEach((cell, z) => cell.length === 0 && (x + z) % 5 === 0 && open.push([x, z])));
    const tank = Global.playerTank!;

    const start = enemies.children.map((n) => n.position.clone());
    const samples: number[] = [];
    let peakShells = 0;
    for (let i = 0; i < WARMUP + FRAMES; i++) {
      // Keeps the idle watchdog from pausing the battle, as a player's touches would.
      globalEvents.emit("doOperate");
      if (i % 30 === 0 && open.length) {
        const [x, z] = open[(i / 30) % open.length];
        tank.setPosition(x, tank.position.y, z);
      }
      const t0 = process.hrtime.bigint();
      director.tick(1 / 60);
      if (i >= WARMUP) samples.push(Number(process.hrtime.bigint() - t0) / 1000);
      // Loads started in the frame (pooled effects, shells) finish between frames, outside the timing.
      await new Promise<void>((done) => setImmediate(done));
      peakShells = Math.max(peakShells, game.page!.getNode("_bullets")!.children.length + game.page!.getNode("_missiles")!.children.length);
    }
    const moved = enemies.children.filter((n, k) => start[k] && Vec3.distance(n.position, start[k]) > 0.5).length;
    const alive = liveEnemies();
    const running = Global.gameState === GameState.Start;
    UIManager.getInstance().closeUI(UIPath.UIGame);
    director.tick(1 / 60);
    for (let i = 0; i < 4; i++) await new Promise<void>((done) => setImmediate(done));
    if (!running) throw new Error("the battle stopped while it was measured");
    return [
      { name: "dense_level_frame_us", value: round(median(samples)), unit: "us" },
      { name: "dense_level_enemies_alive", value: alive, unit: `of ${force}` },
      { name: "dense_level_enemies_moved", value: moved, unit: `of ${force}` },
      { name: "dense_level_peak_shells", value: peakShells, unit: "shells" },
    ];
  } finally {
    console.log = quiet.log;
    console.warn = quiet.warn;
  }
}
