/*
 * Runs the skill buttons, the enemies' slowing and the tank's shield inside a small battle that is
 * advanced frame by frame. Skill offers are caught before a window opens, so a test plays the
 * window's part itself: it calls `succeed` to grant the skill and `close` to resume the battle.
 * The duration tests then step the game and compare the steps taken with the timer's tick count.
 */
import { describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine";
import { openSmallBattle, useBattleSession } from "../../../testing/battleSession";
import type { GameHarness } from "../../../testing/GameHarness";
import { GameState, ItemId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import type { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { SkillItemInfo } from "../../http/SkillItemInfo";
import type { LiveBattlePage as UIGame } from "../../../testing/battleSession";
import { EnemyTank } from "../enemy/EnemyTank";
import { OperateCheck } from "../player/OperateCheck";
import { Player } from "../player/Player";
import { skillItem } from "./skillItem";
import type { SkillShopParam } from "./SkillShopParam";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

/**
 * Converts timer ticks to game steps: the slow skill's 51 ticks take 306 steps.
 */
const STEPS_PER_TICK = 6;

/**
 * The title and text are built from the item id, so a test can tell which entry an offer carries.
 */
function entry(itemId: ItemId): SkillItemInfo {
  return { itemId, coinCount: 0, invincibleDuration: 10, itemName: "x", used: 0, name: "title " + itemId, desc: "text " + itemId };
}

/** Offers the battle opens are kept here instead of opening a window. */
function captureOffers(): SkillShopParam[] {
  const offers: SkillShopParam[] = [];
  const mgr = UIManager.getInstance();
  // Bound before the spy goes in; calling `mgr.openUI` from inside the mock would lead back to the
  // mock.
  const real = mgr.openUI.bind(mgr);
  vi.spyOn(mgr, "openUI").mockImplementation(async (bundle, name, layer, param) => {
    if (name !== UIPath.UISkillShop) return real(bundle, name, layer, param);
    offers.push(param as SkillShopParam);
    // The result must be truthy: `_openOffer` takes a missing window as a failed offer and closes
    // it at once, which would resume the battle.
    return {} as UIBase;
  });
  return offers;
}

async function battleWithSkills(): Promise<{ page: UIGame; offers: SkillShopParam[]; enemy: EnemyTank }> {
  const page = await openSmallBattle(game, { holdEnemies: true });
  await game.frames(5);
  // No idle pause in the long counts below.
  page.getNode("_2d")!.getChildByPath("operateCheck")!.getComponent(OperateCheck)!.enabled = false;
  const offers = captureOffers();
  // Both buttons hear both entries, and each keeps the one that `buttonTakes` allows for its node
  // name.
  EventMgr.emit(EventKey.initSkill, { dt: entry(ItemId.Slow) });
  EventMgr.emit(EventKey.initSkill, { dt: entry(ItemId.Invincible) });
  const enemy = page.getNode("_enemys")!.children[0].getComponent(EnemyTank)!;
  return { page, offers, enemy };
}

function button(page: UIGame, name: "_slowItem" | "_invincibleItem"): skillItem {
  return page.getNode(name)!.getComponent(skillItem)!;
}

/** Touches the button and waits for its offer. */
async function offer(b: skillItem, offers: SkillShopParam[]): Promise<SkillShopParam> {
  const before = offers.length;
  b.useSkill();
  // `useSkill` returns before the offer exists, because the icon is loaded first. The growing
  // count tells this offer from earlier ones.
  await game.until("offer open", () => offers.length > before, 30);
  return offers[offers.length - 1];
}

/** Steps one at a time until the condition holds; the steps it took. */
async function stepsUntil(cond: () => boolean, max = 1000): Promise<number> {
  for (let n = 1; n <= max; n++) {
    await game.frames(1);
    if (cond()) return n;
  }
  // -1 matches none of the expected step counts, so a condition that never holds fails the test.
  return -1;
}

describe("skill buttons", () => {
  it("pause the battle, offer the skill with its entry and icon, and work once", async () => {
    const { page, offers } = await battleWithSkills();
    const slow = button(page, "_slowItem");
    const shown = await offer(slow, offers);
    expect(Global.gameState).toBe(GameState.Skill);
    expect(shown.itemId).toBe(ItemId.Slow);
    expect([shown.dt.name, shown.dt.desc]).toEqual(["title 1", "text 1"]);
    expect(shown.sp).not.toBeNull();

    // Declined: the battle resumes and the button stays ready.
    shown.close();
    // The next offer depends on this state: `useSkill` ignores a touch while the state is anything
    // but `Start`.
    expect(Global.gameState).toBe(GameState.Start);
    const again = await offer(slow, offers);
    again.succeed();
    again.close();
    expect(page.getNode("_slowItem")!.getComponent(Sprite)!.grayscale).toBe(true);
    expect(page.getNode("_slowItem")!.getChildByName("skillNum")!.active).toBe(false);

    const toast = vi.spyOn(Global, "showAlertBox").mockImplementation(() => undefined);
    // `useTime` is now 1, so the touch ends at the limit check, before the battle is paused or
    // another offer is opened.
    slow.useSkill();
    await game.frames(2);
    expect(toast).toHaveBeenCalledWith("道具超出使用次数");
    expect(offers).toHaveLength(2);
    expect(Global.gameState).toBe(GameState.Start);

    // The other skill has its own button and its own use.
    const shield = await offer(button(page, "_invincibleItem"), offers);
    expect(shield.itemId).toBe(ItemId.Invincible);
  });

  it("slow every enemy for 51 ticks counted while the battle runs; a pause does not count", async () => {
    const { page, offers, enemy } = await battleWithSkills();
    const p = await offer(button(page, "_slowItem"), offers);
    p.succeed();
    // The slowing is already in place when `succeed` returns, before `close` resumes the battle.
    expect(enemy.slowSpeed).toBe(0.7);
    p.close();
    await game.frames(100);
    Global.gameState = GameState.Stop;
    // If the pause counted, these 60 steps would use up 10 ticks.
    await game.frames(60);
    Global.gameState = GameState.Start;
    const steps = await stepsUntil(() => enemy.slowSpeed === 1);
    // The 100 steps before the pause and the 206 after it make 306.
    expect(100 + steps).toBe(51 * STEPS_PER_TICK);
  });

  it("a slowed enemy drives and turns at 0.7 of its speed", async () => {
    const { enemy } = await battleWithSkills();
    enemy.hadFirstMove = true;
    const move = (): { moved: number; turned: number } => {
      // Both calls start from the same pose, with the aim 40 degrees away so that there is a turn
      // to measure.
      enemy.stepDis = 0;
      enemy.baseAngle = 180;
      enemy.baseAimAngle = 180 + 40;
      const from = enemy.node.position.clone();
      enemy.update();
      const to = enemy.node.position;
      return { moved: Math.hypot(to.x - from.x, to.z - from.z), turned: enemy.baseAngle - 180 };
    };
    const full = move();
    expect(full.moved).toBeCloseTo(enemy.speedBase, 9);
    // The events are sent directly, so no skill timer decides when the slowing ends.
    EventMgr.emit(EventKey.slow);
    const slowed = move();
    expect(slowed.moved).toBeCloseTo(enemy.speedBase * 0.7, 9);
    expect(slowed.turned).toBeCloseTo(full.turned * 0.7, 9);
    EventMgr.emit(EventKey.endSLow);
    expect(move().moved).toBeCloseTo(full.moved, 9);
  });

  it("shield the tank for 101 ticks; a shield given while it runs counts again from 0", async () => {
    const { page, offers } = await battleWithSkills();
    const player = Global.playerTank!.getComponent(Player)!;
    const p = await offer(button(page, "_invincibleItem"), offers);
    p.succeed();
    p.close();
    expect(player.isInvincible).toBe(true);
    // Fifty of the 101 ticks go by, so the first shield is still running when the second arrives.
    await game.frames(50 * STEPS_PER_TICK);
    // The airdrop's shield.
    EventMgr.emit(EventKey.useSkillSucceed, { dt: { itemId: ItemId.Invincible } });
    // A restart takes the full 606 steps; continuing the old count would take only 306.
    expect(await stepsUntil(() => !player.isInvincible)).toBe(101 * STEPS_PER_TICK);
  });

  it("shield the tank for 30 ticks after a revive", async () => {
    await battleWithSkills();
    const player = Global.playerTank!.getComponent(Player)!;
    EventMgr.emit(EventKey.GameRevive);
    expect(player.isInvincible).toBe(true);
    // Thirty ticks are 180 steps; for 3 s the summed tenths reach the limit without an extra tick.
    expect(await stepsUntil(() => !player.isInvincible)).toBe(30 * STEPS_PER_TICK);
  });
});
