// A scripted battle for replay checks (tests only): a fresh server and game, a campaign level
// played by a fixed script of stick moves and fire touches, sampled every 300 frames.
import { startServer } from "../../server/index";
import { globalEvents, Vec2, Vec3 } from "../engine";
import { BundleName } from "../scripts/config/BundleName";
import { GameState } from "../scripts/config/EnumDt";
import { EventKey } from "../scripts/config/EventKey";
import { LocalDataKey } from "../scripts/config/LocalDataKey";
import { serverDt } from "../scripts/config/serverDt";
import { UIPath } from "../scripts/config/UIPath";
import { Datastorage } from "../scripts/frame/Datastorage";
import { EventMgr } from "../scripts/frame/EventMgr";
import { Global } from "../scripts/frame/Global";
import { UIManager } from "../scripts/frame/UIManager";
import type { FireTouchInfo } from "../scripts/game/player/FireTouchInfo";
import type { JoystickMoveInfo } from "../scripts/game/player/JoystickMoveInfo";
import { UIGame } from "../scripts/screens/UIGame";
import { GameHarness } from "./GameHarness";

const FRAMES = 3600;
export const SEED = 20250218;
const LIVES = 99;

/** The stick's direction over time: long legs in the four diagonals, with rests between them. */
function stickAt(frame: number, out: Vec2): boolean {
  const leg = Math.floor(frame / 150);
  if (frame % 150 >= 110) return false;
  const dirs = [
    [1, 1],
    [1, -1],
    [-1, -1],
    [-1, 1],
    [1, 0],
    [0, -1],
  ];
  const [x, y] = dirs[leg % dirs.length];
  out.set(x * 40, y * 40);
  return true;
}

const round = (v: number): string => v.toFixed(2);

/** What a replay must reproduce: where every tank stands, the lives, the shells in flight and the kills. */
function fingerprint(kills: number): string {
  const page = UIGame.instance!;
  const tank = Global.playerTank;
  const player = tank ? `${round(tank.position.x)},${round(tank.position.z)}` : "none";
  const enemies = page
    .getNode("_enemys")!
    .children.map((n) => `${n.name}@${round(n.position.x)},${round(n.position.z)}`)
    .join(";");
  const shells = page.getNode("_bullets")!.children.filter((n) => n.active).length;
  return `player ${player} | enemies ${enemies} | lives ${Global.getPlayerHealth()} | shells ${shells} | kills ${kills} | state ${Global.gameState}`;
}

/** A fresh server and game, level 1 of the campaign, then the scripted input for FRAMES frames. */
export interface ReplayResult {
  timeline: string[];
  /** Pages open at the end, and the campaign level stored for the next battle. */
  pages: string[];
  currentLevel: string | null;
}

export async function replayBattle(level = 1): Promise<ReplayResult> {
  const server = await startServer({ port: 0 });
  const serverUrl = serverDt.getServerUrl;
  try {
    serverDt.getServerUrl = () => server.url;
    const harness = await GameHarness.boot({ seed: SEED });
    await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
    let kills = 0;
    const listener = {};
    const countKill = (): void => void kills++;
    EventMgr.on(EventKey.EnemyTankDead, countKill, listener);
    // Lives enough that the tank stays in the fight for the whole script.
    Datastorage.saveData(LocalDataKey.playerHealth, LIVES);
    Global.nowLevel = level;
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level });
    await harness.until("battle running", () => Global.gameState === GameState.Start, 900);

    const move: JoystickMoveInfo = { vector: new Vec2(), delta: 1 / 60 };
    const aim = new Vec3();
    const fire: FireTouchInfo = { hitLocalPosition: aim };
    // Sampled along the way too, so a divergence shows near where it began.
    const timeline: string[] = [];
    for (let frame = 0; frame < FRAMES; frame++) {
      // As the stick and the fire area do, each operation also feeds the idle watchdog.
      if (stickAt(frame, move.vector)) {
        EventMgr.emit(EventKey.JoystickMove, move);
        globalEvents.emit("doOperate");
      }
      else if (frame % 150 === 110) EventMgr.emit(EventKey.JoystickMoveEnd);
      if (frame % 45 === 20) {
        // Sweep the aim across the field, so shells bank off walls as well as fly straight.
        aim.set(2 + ((frame * 7) % 19), 0, 1 + ((frame * 3) % 13));
        EventMgr.emit(EventKey.FireTouchEnd, fire);
        globalEvents.emit("doOperate");
      }
      await harness.frames(1);
      if (frame % 300 === 299) timeline.push(fingerprint(kills));
    }
    EventMgr.off(EventKey.EnemyTankDead, countKill, listener);
    // The kill reward comes first on level 1: take it with a tap, as a player would.
    const reward = UIManager.getInstance().getPage(UIPath.UIReward);
    if (reward) {
      await harness.frames(15);
      harness.fingers.tapNode(reward.getNode("_receive")!);
      await harness.until("win window", () => UIManager.getInstance().isOpen(UIPath.UIWin), 600);
    }
    const pages = [...UIManager.getInstance()._mapUI.keys()].filter((name) => UIManager.getInstance().isOpen(name));
    return { timeline, pages, currentLevel: Datastorage.getData(LocalDataKey.currentLevel) };
  } finally {
    serverDt.getServerUrl = serverUrl;
    await server.close();
  }
}

