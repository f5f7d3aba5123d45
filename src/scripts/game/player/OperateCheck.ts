import { Component, globalEvents, NodeEventType, TouchCaptureType, type EventTouch, type Node } from "../../../engine";
import { ConstValue } from "../../config/ConstValue";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";

const TICK_SECONDS = 1;

/**
 * The idle watchdog on `operateCheck`: a running battle that hears no operation for more than
 * `NoOperateStopTime` ticks of 1 s pauses with a tip (and gives the daily airdrop its chance);
 * the next touch anywhere resumes it. Its touches pass on to whatever lies below. The controls
 * (fire button, stick, buttons) lie above it and keep their touches, so its own pause also hears
 * every touch of the page in the capture phase, and every "doOperate".
 */
export class OperateCheck extends Component {
  /** Whole seconds without an operation. */
  timer = 0;
  playInteractTime = 0;

  private _mask: Node | null = null;
  private _tip: Node | null = null;
  /** The pause on show is this watchdog's own, not a window's. */
  private _idlePaused = false;
  private _page: Node | null = null;

  onLoad(): void {
    this._mask = this.node.getChildByName("mask");
    this._tip = this.node.getChildByName("tip");
    this.node.on(NodeEventType.TOUCH_START, this.operateDeal, this);
    this.node.on(NodeEventType.TOUCH_END, this.operateDeal, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.move, this);
    let page: Node = this.node;
    while (page.parent?.parent) page = page.parent;
    this._page = page;
    page.on(TouchCaptureType.TOUCH_START, this._onPlay, this);
  }

  start(): void {
    globalEvents.on("doOperate", this._onPlay, this);
    this.schedule(this.noOperateCheck, TICK_SECONDS);
  }

  onDestroy(): void {
    this._page?.off(TouchCaptureType.TOUCH_START, this._onPlay, this);
    globalEvents.off("doOperate", this._onPlay, this);
  }

  noOperateCheck(): void {
    if (Global.gameState !== GameState.Start) return;
    this.timer++;
    if (this.timer <= ConstValue.NoOperateStopTime) return;
    Global.airBorneLogic();
    this.timer = 0;
    Global.gameState = GameState.Stop;
    EventMgr.emit(EventKey.settingStop);
    this._idlePaused = true;
    this._showPause(true);
  }

  operateDeal(e: EventTouch): void {
    e.preventSwallow = true;
    if (Global.gameState === GameState.Stop) this._resume();
    this._reset();
  }

  /** Any play resumes this watchdog's own pause; a window's pause stays for the window to end. */
  private _onPlay(): void {
    if (this._idlePaused && Global.gameState === GameState.Stop) this._resume();
    this._reset();
  }

  private _resume(): void {
    this._idlePaused = false;
    Global.gameState = GameState.Start;
    EventMgr.emit(EventKey.settingStart);
    this._showPause(false);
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
