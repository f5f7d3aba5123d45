import { Component, globalEvents, NodeEventType, type EventTouch, type Node } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";

const TICK_SECONDS = 1;

/**
 * The idle watchdog on `operateCheck`: a running battle that hears no operation for more than
 * `NoOperateStopTime` ticks of 1 s pauses with a tip (and gives the daily airdrop its chance);
 * the next touch anywhere resumes it. Its touches pass on to whatever lies below.
 */
export class OperateCheck extends Component {
  /** Whole seconds without an operation. */
  timer = 0;
  playInteractTime = 0;

  private _mask: Node | null = null;
  private _tip: Node | null = null;

  onLoad(): void {
    this._mask = this.node.getChildByName("mask");
    this._tip = this.node.getChildByName("tip");
    this.node.on(NodeEventType.TOUCH_START, this.operateDeal, this);
    this.node.on(NodeEventType.TOUCH_END, this.operateDeal, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.move, this);
  }

  start(): void {
    globalEvents.on("doOperate", this._reset, this);
    this.schedule(this.noOperateCheck, TICK_SECONDS);
  }

  noOperateCheck(): void {
    if (Global.gameState !== GameState.Start) return;
    this.timer++;
    if (this.timer <= ConstValue.NoOperateStopTime) return;
    Global.airBorneLogic();
    this.timer = 0;
    Global.gameState = GameState.Stop;
    EventMgr.emit(EventKey.settingStop);
    this._showPause(true);
  }

  operateDeal(e: EventTouch): void {
    e.preventSwallow = true;
    if (Global.gameState === GameState.Stop) {
      Global.gameState = GameState.Start;
      EventMgr.emit(EventKey.settingStart);
      this._showPause(false);
    }
    this._reset();
  }

  move(e: EventTouch): void {
    e.preventSwallow = true;
  }

  private _reset(): void {
    this.timer = 0;
    this.playInteractTime = 0;
  }

  private _showPause(shown: boolean): void {
    if (this._mask) this._mask.active = shown;
    if (this._tip) this._tip.active = shown;
  }
}
