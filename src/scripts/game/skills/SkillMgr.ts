/*
 * Turns skill and revive events into two timed effects, a slow and a shield. Each start begins a
 * SkillTimer and schedules a callback every SKILL_TICK; that callback passes on whether the game
 * is in its Start state, and on expiry unschedules itself and ends the effect. The slow is
 * announced by events, while the shield is switched directly on the player's tank.
 */
import { Component } from "../../../engine";
import { GameState, ItemId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { Player } from "../player/Player";
import { SKILL_TICK, SkillTimer } from "./SkillTimer";
import type { UseSkillInfo } from "./SkillShopParam";

const SLOW_SECONDS = 5;
const SHIELD_SECONDS = 10;
const REVIVE_SHIELD_SECONDS = 3;

/**
 * Runs the skills' timers: the slow on every enemy and the shield of the player's tank, also the
 * short shield after a revive. Time counts only while the battle runs.
 */
export class SkillMgr extends Component {
  slowMaxTime = SLOW_SECONDS;
  invincibleMaxTime = SHIELD_SECONDS;

  private readonly _slow = new SkillTimer();
  private readonly _shield = new SkillTimer();

  get slowTimer(): number {
    return this._slow.elapsed;
  }

  get invincibleTimer(): number {
    return this._shield.elapsed;
  }

  start(): void {
    EventMgr.on(EventKey.useSkillSucceed, this.useSkillSucceed, this, this.uuid);
    EventMgr.on(EventKey.GameRevive, this.reviveDeal, this, this.uuid);
  }

  useSkillSucceed(info: UseSkillInfo): void {
    // A missing payload gives undefined, which matches neither skill.
    const itemId = info?.dt?.itemId;
    if (itemId === ItemId.Slow) {
      this._slow.begin(this.slowMaxTime);
      this.schedule(this.calculateSlow, SKILL_TICK);
      EventMgr.emit(EventKey.slow);
    } else if (itemId === ItemId.Invincible) {
      // Passes the constant because a revive leaves `invincibleMaxTime` at 3, which would shorten
      // the next full shield.
      this._startShield(SHIELD_SECONDS);
    }
  }

  /**
   * Held as a field so that schedule and unschedule receive the same function object.
   */
  readonly calculateSlow = (): void => {
    if (!this._slow.tick(Global.gameState === GameState.Start)) return;
    this.unschedule(this.calculateSlow);
    EventMgr.emit(EventKey.endSLow);
  };

  readonly calculateInvincible = (): void => {
    if (!this._shield.tick(Global.gameState === GameState.Start)) return;
    this.unschedule(this.calculateInvincible);
    // The tank is looked up at expiry; with none present the timer still stops.
    Global.playerTank?.getComponent(Player)?.endInvincible();
  };

  reviveDeal(): void {
    this._startShield(REVIVE_SHIELD_SECONDS);
  }

  onDestroy(): void {
    EventMgr.off(EventKey.useSkillSucceed, this.useSkillSucceed, this, this.uuid);
    EventMgr.off(EventKey.GameRevive, this.reviveDeal, this, this.uuid);
  }

  private _startShield(seconds: number): void {
    // Keeps the readable maximum in line with the running shield: 10 for the skill, 3 after a
    // revive.
    this.invincibleMaxTime = seconds;
    this._shield.begin(seconds);
    // Scheduling again restarts the running timer rather than adding a second one.
    this.schedule(this.calculateInvincible, SKILL_TICK);
    Global.playerTank?.getComponent(Player)?.useInvincible();
  }
}
