// One late update of the fog of war with a batch of clearings, headless, on the densest sample
// level under fog (level 14 with four fog eyes; the sample campaign has no foggy level, so it is
// saved over level 14 as staff would). The game is booted as on a phone and the level played from
// the server; each batch is what a frame of a driving tank gives: the tank, moved by more than
// 0.3, asks for its clearing, and the late update draws it with the level's eyes and uploads the
// mask once. Only the late update is timed.
import { round, type Figure } from "./figure";
import { measureInGameLoader, median } from "./gameModules";

const WARMUP = 300;
const ITERATIONS = 3000;
/** Each step moves the tank this far, past the 0.3 that makes it ask for a clearing. */
const STEP = 0.35;

export function fogFigures(): Promise<Figure[]> {
  return measureInGameLoader("/bench/fog.ts", "measureFogUpdate");
}

export async function measureFogUpdate(): Promise<Figure[]> {
  const [{ startServer }, { GameHarness }, { FOG_STAFF, FOGGY_LEVEL_14, saveFoggyLevel }] = await Promise.all([
    import("../server/index"),
    import("../src/testing/GameHarness"),
    import("../src/testing/foggyLevels"),
  ]);
  const [{ BundleName }, { GameState }, { LocalDataKey }, { serverDt }, { UIPath }] = await Promise.all([
    import("../src/scripts/config/BundleName"),
    import("../src/scripts/config/EnumDt"),
    import("../src/scripts/config/LocalDataKey"),
    import("../src/scripts/config/serverDt"),
    import("../src/scripts/config/UIPath"),
  ]);
  const [{ Datastorage }, { Global }, { UIManager }, { UIGame }, { FogOfWar }, { EnemyTank }] = await Promise.all([
    import("../src/scripts/frame/Datastorage"),
    import("../src/scripts/frame/Global"),
    import("../src/scripts/frame/UIManager"),
    import("../src/scripts/screens/UIGame"),
    import("../src/scripts/game/fog/FogOfWar"),
    import("../src/scripts/game/enemy/EnemyTank"),
  ]);
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => undefined;
  console.warn = () => undefined;
  const server = await startServer({ port: 0, staff: FOG_STAFF });
  const serverUrl = serverDt.getServerUrl;
  serverDt.getServerUrl = () => server.url;
  try {
    await saveFoggyLevel(server.url, FOGGY_LEVEL_14);
    const harness = await GameHarness.boot();
    const ui = UIManager.getInstance();
    await harness.until("menu open", () => ui.isOpen(UIPath.UIMenu));
    // A returning player on level 14.
    Datastorage.saveData(LocalDataKey.currentLevel, FOGGY_LEVEL_14.levelId);
    void ui.openPage(BundleName.game, UIPath.UIGame, { level: FOGGY_LEVEL_14.levelId });
    await harness.until("battle running", () => Global.gameState === GameState.Start, 900);
    const page = UIGame.instance!;
    // Still enemies: only the fog is measured, and the battle must not end under it.
    for (const e of page.getNode("_enemys")!.children) {
      const enemy = e.getComponent(EnemyTank);
      if (enemy) enemy.enabled = false;
    }
    const fog = page.getNode("_fog")!.getChildByName("fogOfWar")!.getComponent(FogOfWar)!;
    if (!Global.isFogMode || !fog.node.activeInHierarchy || !fog.maskTex) throw new Error("level 14 is not played under fog");
    const tank = Global.playerTank!;
    const home = tank.position.clone();
    const eyes = fog.randomList.length;

    const samples: number[] = [];
    let uploads = 0;
    for (let i = 0; i < WARMUP + ITERATIONS; i++) {
      // Back and forth over four cells of the open bottom row, so the clearings fall on fog and on clear ground.
      const k = (i + 1) % 24;
      const dx = (k < 12 ? k : 24 - k) * STEP;
      tank.setPosition(home.x + dx, home.y, home.z);
      if (fog.queued !== 1) throw new Error(`the tank queued ${fog.queued} clearings, not 1`);
      const version = fog.maskTex.version;
      const t0 = process.hrtime.bigint();
      fog.lateUpdate();
      const us = Number(process.hrtime.bigint() - t0) / 1000;
      if (fog.maskTex.version !== version + 1) throw new Error("the batch was not uploaded once");
      uploads++;
      if (i >= WARMUP) samples.push(us);
    }
    ui.closeUI(UIPath.UIGame);
    await harness.frames(2);
    quiet.log(`fog: ${ITERATIONS} batches of 1 tank clearing and ${eyes} fog eyes on level ${FOGGY_LEVEL_14.levelId}, ${uploads} uploads of the 256 by 256 mask`);
    return [
      // Goal: at most 200.
      { name: "fog_update_us", value: round(median(samples)), unit: "us" },
      { name: "fog_update_clearings", value: 1 + eyes, unit: "a batch" },
    ];
  } finally {
    serverDt.getServerUrl = serverUrl;
    await server.close();
    console.log = quiet.log;
    console.warn = quiet.warn;
  }
}
