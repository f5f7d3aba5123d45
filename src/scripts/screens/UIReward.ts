import { instantiate, Sprite, type Node } from "../../engine";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIBase } from "../frame/UIBase";
import { rewardRowOf } from "../game/enemy/RewardData";
import type { KillRewardParam } from "../game/KillRewardParam";
import { mySdk } from "../sdk/mySdk";
import { loadTankIcon } from "./tankIconLoader";

const ONE_LIFE = 1;
const THREE_LIVES = 3;

/**
 * The kill reward: the battle paused when the level's kill target was met. One life, three for a
 * video, or none with a tap beside the window; every choice resumes the battle and hands the rest
 * of the kill back to it.
 */
export class UIReward extends UIBase {
  private _callBack: (() => void) | null = null;
  /** A choice has been made; a video that ends after another choice grants nothing. */
  private _chosen = false;

  override onInit(): void {
    this.addClickEvent("_receive", this._receive);
    this.addClickEvent("_thriceReceive", this._thriceReceive);
    this.addClickEvent("_bg", this._noReward);
    void this.initKillTank();
  }

  /** One icon per kind of the level's reward row, in row order; the template "hp" shows the first. */
  async initKillTank(): Promise<void> {
    const row = this.getNode("_killBoder");
    const template = row?.getChildByName("hp");
    if (!row || !template) return;
    const kinds = rewardRowOf(Global.nowLevel)?.tankSP ?? [];
    template.active = kinds.length > 0;
    for (let i = 0; i < kinds.length; i++) {
      const frame = await loadTankIcon(kinds[i]);
      if (!this.isValid) return;
      let cell: Node = template;
      if (i > 0) {
        cell = instantiate(template);
        row.addChild(cell);
      }
      const sprite = cell.getComponent(Sprite);
      // A copy starts with the first icon: a missing one leaves it empty, not wrong.
      if (sprite) sprite.spriteFrame = frame;
    }
  }

  override onEnter(param?: KillRewardParam): void {
    this._callBack = typeof param?.callBack === "function" ? param.callBack : null;
  }

  start(): void {}

  update(): void {}

  private _receive(): void {
    this._choose(ONE_LIFE);
  }

  /** The video may fail or be cancelled: then the window stays with all three choices. */
  private _thriceReceive(): void {
    mySdk.getInstance().showRewardedVideo(() => this._choose(THREE_LIVES));
  }

  private _noReward(): void {
    this._choose(0);
  }

  private _choose(lives: number): void {
    if (this._chosen) return;
    this._chosen = true;
    this.closeSelf();
    // The store tells the battle page with RefreshHealth.
    if (lives > 0) Global.addPlayerHealth(lives);
    // Resumed even when the kill was the last one: the rest of the kill then ends the battle itself.
    Global.gameState = GameState.Start;
    EventMgr.emit(EventKey.settingStart);
    const callBack = this._callBack;
    this._callBack = null;
    callBack?.();
  }
}
