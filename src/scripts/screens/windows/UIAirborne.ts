import { engine, Toggle } from "../../../engine";
import { LocalDataKey } from "../../config/LocalDataKey";
import { isAirBorneRecord, type AirBorneRecord } from "../../frame/AirBorneRecord";
import { Datastorage } from "../../frame/Datastorage";
import { UIBase } from "../../frame/UIBase";
import type { AirborneOption, AirborneParam } from "../../game/airdrop/AirborneParam";
import { rewardGate } from "./rewardGate";

const TOGGLES = ["Toggle1", "Toggle2", "Toggle3"] as const;

/**
 * The airdrop's three rewards: the player picks one and earns it with a rewarded video. The
 * opener has paused the battle; its `close` resumes it, on every way out.
 */
export class UIAirborne extends UIBase {
  succeedCallBack: ((option: AirborneOption) => void) | null = null;
  closeCallBack: (() => void) | null = null;
  private _closed = false;

  override onInit(param?: AirborneParam): void {
    this._take(param);
    TOGGLES.forEach((toggle, i) => this.addClickEvent(`_skillIcon${i + 1}`, () => this._select(toggle)));
    this.addClickEvent("_confirm", this._confirm);
    this.addClickEvent("_close", this._finish);
  }

  override onEnter(param?: AirborneParam): void {
    this._take(param);
    this._closed = false;
  }

  /** 1-based position of the first selected toggle of the group; the last one when none is. */
  chosenOption(): AirborneOption {
    const group = this.getNode("_ToggleGroup");
    const items = group?.children ?? [];
    const i = items.findIndex((n) => n.getComponent(Toggle)?.isChecked === true);
    return (i >= 0 ? i + 1 : items.length || TOGGLES.length) as AirborneOption;
  }

  private _take(param?: AirborneParam): void {
    if (!param) return;
    this.succeedCallBack = param.succeed;
    this.closeCallBack = param.close;
  }

  private _select(name: string): void {
    const toggle = this.getNode("_ToggleGroup")?.getChildByName(name)?.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
  }

  /** The day's airdrop is used up here, before the gate, even when the video then fails. */
  private _confirm(): void {
    const old = Datastorage.getJson<AirBorneRecord>(LocalDataKey.AirBorne, isAirBorneRecord);
    const record: AirBorneRecord = { time: engine.clock.now(), airBorneCount: (old?.airBorneCount ?? 0) + 1 };
    Datastorage.saveData(LocalDataKey.AirBorne, JSON.stringify(record));
    const option = this.chosenOption();
    rewardGate(() => {
      if (this._closed) return;
      this.succeedCallBack?.(option);
      this._finish();
    });
  }

  private _finish(): void {
    if (this._closed) return;
    this._closed = true;
    this.closeCallBack?.();
    this.closeSelf();
  }
}

