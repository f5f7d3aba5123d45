/*
 * Checks the kill reward window, first over the menu with a hand-made pause and then inside a real
 * battle. Every choice must close the window, add its lives, resume the battle and only then call
 * back, while a failed video must change nothing. The callback records the game state and the
 * number of resume events at the moment it runs, which is how the order of these steps is proved.
 * The last test uses a custom server level to show that a battle with tanks still in reserve
 * carries on after the reward.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite, SpriteFrame, Vec2 } from "../../engine";
import type { RunningServer } from "../../../server/index";
import type { GameHarness } from "../../testing/GameHarness";
import { livePage, useBattleSession } from "../../testing/battleSession";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LevelConfig } from "../config/LevelConfig";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import type { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import { EnemyTank } from "../game/enemy/EnemyTank";
import type { LevelNode } from "../game/level/LevelNode";
import { mySdk } from "../sdk/mySdk";
import { tankIconPath } from "./tankIconLoader";

let game: GameHarness;
let server: RunningServer;
useBattleSession((s) => ({ game, server } = s));

const listener = {};
let resumes: number;
beforeEach(() => {
  resumes = 0;
  EventMgr.on(EventKey.settingStart, () => void resumes++, listener);
});

const screens = () => UIManager.getInstance();
const rewardPage = (): UIBase => screens().getPage(UIPath.UIReward)!;

/** Opens the window as the battle does, paused; returns what its callback saw, once past the tap cool-down. */
async function openReward(): Promise<{ state: GameState; resumes: number }[]> {
  const calls: { state: GameState; resumes: number }[] = [];
  // No battle runs in these tests, so the paused state is set by hand; without it the later check
  // for Start would prove nothing.
  Global.gameState = GameState.Stop;
  void screens().openPage(BundleName.game, UIPath.UIReward, { callBack: () => calls.push({ state: Global.gameState, resumes }) });
  await game.until("reward window", () => screens().isOpen(UIPath.UIReward));
  await game.frames(15);
  return calls;
}

async function tap(name: string, offset?: Vec2): Promise<void> {
  // The offset moves the touch away from the node's own position. The backdrop case needs this to
  // land beside the card and not on it.
  const finger = game.fingers.pressNode(rewardPage().getNode(name)!, { offset });
  game.fingers.release(finger);
  await game.frames(2);
}

describe("UIReward", () => {
  it("on level 3 shows the icons of the brown and the taupe tank, in that order", async () => {
    // Set before opening, because the window reads the level once, when it is initialised, to
    // build its icon row.
    Global.nowLevel = 3;
    await openReward();
    const row = rewardPage().getNode("_killBoder")!;
    // Icons load one after another and cells are added as they arrive. The length check matters:
    // with only the first icon in place, every existing cell would already be filled.
    await game.until("icons loaded", () => row.children.every((c) => c.getComponent(Sprite)!.spriteFrame !== null) && row.children.length === 2);
    const icons = await Promise.all(["brownTank", "taupeTank"].map((k) => GameMgr.bundleMgr.loadAsset(BundleName.game, tankIconPath(k), SpriteFrame, true)));
    expect(row.children.map((c) => c.getComponent(Sprite)!.spriteFrame)).toEqual(icons);
  });

  it.each<[string, string, Vec2 | undefined, number]>([
    ["one life", "_receive", undefined, 1],
    ["three lives for a watched video", "_thriceReceive", undefined, 3],
    ["no reward for a tap beside the card", "_bg", new Vec2(0, 300), 0],
  ])("%s: the window goes, the battle resumes and then the kill goes on", async (_, button, offset, gained) => {
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    const calls = await openReward();
    await tap(button, offset);
    // Starting from 2 lives the cases end at 3, 5 and 2. The recorded Start and single resume show
    // that both happened before the callback, and one entry shows that it ran once.
    expect([screens().isOpen(UIPath.UIReward), Global.getPlayerHealth(), calls]).toEqual([false, 2 + gained, [{ state: GameState.Start, resumes: 1 }]]);
  });

  it("a video that fails leaves the window with its three choices and the battle paused", async () => {
    // The window passes no failure handler, so a failed video reaches no choice and the window
    // simply stays as it was.
    vi.spyOn(mySdk.prototype, "showRewardedVideo").mockImplementation((_won, lost) => lost?.());
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    const calls = await openReward();
    await tap("_thriceReceive");
    expect([screens().isOpen(UIPath.UIReward), Global.getPlayerHealth(), Global.gameState, calls]).toEqual([true, 2, GameState.Stop, []]);
    await game.frames(15);
    await tap("_receive");
    // The failed video must not have used up the choice: one life still takes 2 to 3, with a
    // single callback.
    expect([Global.getPlayerHealth(), calls.length]).toEqual([3, 1]);
  });

  it("met by the last enemy while tortoise tanks wait in reserve: after the choice the battle runs on and the reserve comes in", async () => {
    // A server level lists its cells by column, then row, numbered in that order.
    const nodes: LevelNode[] = [
      ...LevelConfig[1],
      { i: 0, name: "roadBlock", x: 12, z: 6, y: 0 },
      { i: 0, name: "tortoiseTank", x: 17, z: 10, y: "-0.50" },
    ]
      .sort((a, b) => a.x - b.x || a.z - b.z)
      .map((e, k) => ({ ...e, i: k + 1 }));
    // The level travels as JSON text inside the JSON reply, so it is stringified here and again
    // with the reply.
    const levelContent = JSON.stringify({ nodes, foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 });
    // Queued before the battle page opens, so that the level request made by the battle receives
    // this reply.
    server.controls.nonJsonNext("/http/level", JSON.stringify({ resultId: 0, list: [{ levelContent, nextLevelId: 2, levelIndexDesc: "1" }] }));
    let overs = 0;
    EventMgr.on(EventKey.GameOver, () => void overs++, listener);
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    Datastorage.saveData(LocalDataKey.fistPlaceMine, "true");
    Global.nowLevel = 1;
    screens().closeUI(UIPath.UIMenu);
    void screens().openPage(BundleName.game, UIPath.UIGame, { level: 1 });
    await game.until("battle running", () => Global.gameState === GameState.Start, 900);
    const enemies = livePage().getNode("_enemys")!;
    for (const e of enemies.children) e.getComponent(EnemyTank)!.enabled = false;
    const brown = enemies.children.find((e) => e.name === "brownTank")!;
    // The kill is announced by event, with the index of a tank that is really on the field,
    // instead of being played out with shells.
    EventMgr.emit(EventKey.EnemyTankDead, { name: "brownTank", index: brown.getComponent(EnemyTank)!.index });
    await game.until("reward window", () => screens().isOpen(UIPath.UIReward), 60);
    expect(Global.gameState).toBe(GameState.Stop);
    await game.frames(15);
    await tap("_receive");
    await game.until("tortoise in play", () => enemies.children.some((e) => e.name === "tortoiseTank" && e.getComponent(EnemyTank) !== null), 400);
    // One life takes 3 to 4. No GameOver and no win page show that the reserve kept the battle
    // alive after the reward.
    expect([Global.gameState, overs, screens().isOpen(UIPath.UIWin), Global.getPlayerHealth()]).toEqual([GameState.Start, 0, false, 4]);
  });
});
