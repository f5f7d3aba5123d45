import { UIBase } from "../../frame/UIBase";

/** Open parameters of the quit question. */
export interface ExitConfirmParam {
  callback?: (() => void) | null;
}

/** The quit question: yes closes it and runs what the opener asked for; no only closes it. */
export class UIExitConfirm extends UIBase {
  callback: (() => void) | null = null;

  override onInit(): void {
    this.addClickEvent("_confirm", this.confirmClick);
    this.addClickEvent("_close", () => this.closeSelf());
  }

  override onEnter(param?: ExitConfirmParam): void {
    this.callback = typeof param?.callback === "function" ? param.callback : null;
  }

  confirmClick(): void {
    const callback = this.callback;
    this.callback = null;
    this.closeSelf();
    callback?.();
  }
}
