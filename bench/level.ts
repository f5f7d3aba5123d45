// Loading the densest sample level into the battle page, headless: the level reply is parsed, the
// field is released and laid out again with its colliders, and a frame ends (destroying the old field).
import { round, type Figure } from "./figure";
import { measureInGameLoader, median } from "./gameModules";

const WARMUP = 5;
const ITERATIONS = 41;

export function levelFigures(): Promise<Figure[]> {
  return measureInGameLoader("/bench/level.ts", "measureDenseLevel");
}

export async function measureDenseLevel(): Promise<Figure[]> {
  const [{ buildCampaign }, { director, engine, FakeHttpTransport }, { BundleName }, { EventKey }, { serverDt }, { UIPath }] = await Promise.all([
    import("../server/levels/campaign"),
    import("../src/engine"),
    import("../src/scripts/config/BundleName"),
    import("../src/scripts/config/EventKey"),
    import("../src/scripts/config/serverDt"),
    import("../src/scripts/config/UIPath"),
  ]);
  const [{ EventMgr }, { GameMgr }, { freshFrame }, { UIManager }, { registerBattleBundles }, { Game }] = await Promise.all([
    import("../src/scripts/frame/EventMgr"),
    import("../src/scripts/frame/GameMgr"),
    import("../src/testing/testSupport"),
    import("../src/scripts/frame/UIManager"),
    import("../src/testing/battleFixture"),
    import("../src/scripts/game/Game"),
  ]);
  const densest = buildCampaign().reduce((a, b) => (b.content.nodes.length > a.content.nodes.length ? b : a));
  const levelId = densest.source.id;
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    await freshFrame();
    await registerBattleBundles();
    // Every bundle a load touches is in memory first, so module loading is not timed.
    for (const bundle of [BundleName.game, BundleName.model, BundleName.effects]) await GameMgr.bundleMgr.loadBundle(bundle);
    const http = new FakeHttpTransport();
    engine.http = http;
    http.json(`${serverDt.getServerUrl()}/http/level`, {
      resultId: 0,
      setting: densest.source.setting,
      ddaCoefficient: densest.source.ddaCoefficient,
      list: [{ levelContent: JSON.stringify(densest.content), nextLevelId: densest.nextLevelId, levelIndexDesc: String(levelId) }],
    });

    await UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: levelId });
    const game = Game.instance;
    if (!game || !(await game.whenBuilt())) throw new Error(`level ${levelId} did not load`);
    director.tick(1 / 60);

    const samples: number[] = [];
    for (let i = 0; i < WARMUP + ITERATIONS; i++) {
      const t0 = process.hrtime.bigint();
      EventMgr.emit(EventKey.GameStart, { level: levelId });
      if (!(await game.whenBuilt())) throw new Error(`level ${levelId} did not load`);
      director.tick(1 / 60);
      if (i >= WARMUP) samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    let nodes = 0;
    game.node.walk(() => nodes++);
    UIManager.getInstance().closeUI(UIPath.UIGame);
    director.tick(1 / 60);
    // Lets the last loads that were not waited for (the skill frames) settle while the loader is up.
    for (let i = 0; i < 4; i++) await new Promise<void>((done) => setImmediate(done));
    return [
      { name: "dense_level_build_ms", value: round(median(samples), 2), unit: "ms" },
      { name: "dense_level_nodes", value: nodes, unit: "nodes" },
    ];
  } finally {
    console.log = quiet.log;
    console.warn = quiet.warn;
  }
}
