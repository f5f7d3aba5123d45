// One headless frame of a running battle: 10 live shells bouncing among blocks, 2 mines on their
// fuses and the player's tank driven across the field. Spent shells and blown mines are replaced
// between frames, outside the timing.
import { round, type Figure } from "./figure";
import { measureInGameLoader, median } from "./gameModules";

const WARMUP = 60;
const FRAMES = 600;
const SHELLS = 10;
const MINES = 2;

/**
 * The function to run is named by a string, so renaming measureShells means changing it here too.
 */
export function battleFigures(): Promise<Figure[]> {
  return measureInGameLoader("/bench/battle.ts", "measureShells");
}

/**
 * The game modules are imported inside the function, so importing this file for battleFigures
 * alone doesn't load them.
 */
export async function measureShells(): Promise<Figure[]> {
  const [{ director, Node, physicsSystem }, { BundleName }, { collisionMatrix }, { GameState }, { UIPath }, { LocalDataKey }, { Datastorage }] = await Promise.all([
    import("../src/engine"),
    import("../src/scripts/config/BundleName"),
    import("../src/scripts/config/collisionMatrix"),
    import("../src/scripts/config/EnumDt"),
    import("../src/scripts/config/UIPath"),
    import("../src/scripts/config/LocalDataKey"),
    import("../src/scripts/frame/Datastorage"),
  ]);
  const [{ GameMgr }, { Global }, { PoolMgr }, { freshFrame }, { UIManager }, { registerBattleBundles }, { Game }, { Bullet }, { Mine }, { writeLevelNodes }] =
    await Promise.all([
      import("../src/scripts/frame/GameMgr"),
      import("../src/scripts/frame/Global"),
      import("../src/scripts/frame/PoolMgr"),
      import("../src/testing/testSupport"),
      import("../src/scripts/frame/UIManager"),
      import("../src/testing/battleFixture"),
      import("../src/scripts/game/Game"),
      import("../src/scripts/game/shots/Bullet"),
      import("../src/scripts/game/shots/Mine"),
      import("../src/scripts/game/level/levelWriter"),
    ]);
  // The console is muted for the whole run, and the finally block puts both methods back even when
  // a step throws.
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => undefined;
  console.warn = () => undefined;
  try {
    const { scene } = await freshFrame();
    physicsSystem.setCollisionMatrix(collisionMatrix);
    await registerBattleBundles();
    for (const bundle of [BundleName.game, BundleName.model, BundleName.effects]) await GameMgr.bundleMgr.loadBundle(bundle);
    const poolNode = new Node("poolMgr");
    scene.addChild(poolNode);
    await poolNode.addComponent(PoolMgr).fillPools();
    await Mine.preloadLooks();

    const blocks = [];
    // Twelve blocks: x is 4, 9, 14 or 19 and z is 3, 7 or 11. As z is always odd, the columns at 4
    // and 14 are wood and those at 9 and 19 clod.
    for (let x = 4; x < 20; x += 5) for (let z = 3; z < 15; z += 4) blocks.push({ name: (x + z) % 2 ? "wood" : "clod", x, z, height: 0 });
    const levelData = writeLevelNodes([
      { name: "myTank", x: 1, z: 8, height: -0.5, angle: 0 },
      { name: "brownTank", x: 21, z: 16, height: -0.5, angle: 180 },
      ...blocks,
    ]);
    await UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { fromMyRoom: true, name: "bench", levelData });
    const game = Game.instance;
    if (!game || !(await game.whenBuilt())) throw new Error("bench level did not load");
    const shellsBox = game.page!.getNode("_bullets")!;
    // Lives enough that no hit ends the battle (and freezes the shells) while it is measured.
    Datastorage.saveData(LocalDataKey.playerHealth, 99);
    Global.gameState = GameState.Start;
    director.tick(1 / 60);

    const live: InstanceType<typeof Bullet>[] = [];
    const mines: InstanceType<typeof Mine>[] = [];
    let shot = 0;
    // Tops shells and mines back up to their full counts. A node without a parent counts as spent;
    // the lists are walked backwards so that a splice doesn't shift entries still to be checked.
    const refill = async (): Promise<void> => {
      for (let i = live.length - 1; i >= 0; i--) if (!live[i].node.parent) live.splice(i, 1);
      for (let i = mines.length - 1; i >= 0; i--) if (!mines[i].node.parent) mines.splice(i, 1);
      while (live.length < SHELLS) {
        const b = (await Bullet.fromPool(game.context!))!;
        shellsBox.addChild(b.node);
        // Rows between the blocks, headings that cross the field.
        b.node.setPosition(2 + (shot % 17), -0.14, 1 + ((shot * 3) % 15));
        // Headings follow from the shot counter, not from chance, so runs fire the same sequence:
        // shot 10 gives 370 % 360 = 10 degrees, a velocity of about (4.73, -0.83). The speed stays
        // 4.8 whatever the heading.
        const h = (shot * 37) % 360;
        const rad = (h * Math.PI) / 180;
        b.init(4.8 * Math.cos(rad), -4.8 * Math.sin(rad), h, { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: false });
        live.push(b);
        shot++;
      }
      while (mines.length < MINES) {
        const m = (await Mine.fromPool(game.context!))!;
        shellsBox.addChild(m.node);
        m.node.setPosition(mines.length ? 16 : 6, -0.5, 16);
        m.init({ isMy: false, isOnlineMine: false });
        mines.push(m);
      }
    };

    const tank = Global.playerTank;
    const samples: number[] = [];
    for (let i = 0; i < WARMUP + FRAMES; i++) {
      await refill();
      // The clock starts only after the refill has been awaited, so pool work stays out of the
      // sample. The tank moves between z 2 and 14, one full cycle taking about 251 frames.
      const t0 = process.hrtime.bigint();
      // The driver: the tank crosses the left column and back, as a joystick would move it.
      tank?.setPosition(1, -0.5, 8 + 6 * Math.sin(i / 40));
      director.tick(1 / 60);
      // The first 60 frames run but aren't recorded; nanoseconds divided by 1000 give
      // microseconds.
      if (i >= WARMUP) samples.push(Number(process.hrtime.bigint() - t0) / 1000);
    }
    // A battle that left the Start state would mix other frames into the median, so the run fails
    // instead of reporting a figure.
    if (Global.gameState !== GameState.Start) throw new Error("the battle stopped while it was measured");
    UIManager.getInstance().closeUI(UIPath.UIGame);
    director.tick(1 / 60);
    // Four turns of the event loop let callbacks left over from closing the page run while the
    // console is still muted.
    for (let i = 0; i < 4; i++) await new Promise<void>((done) => setImmediate(done));
    return [{ name: "battle_frame_shells_us", value: round(median(samples)), unit: "us" }];
  } finally {
    console.log = quiet.log;
    console.warn = quiet.warn;
  }
}
