import type { EditBox } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { showAlertBox } from "../../frame/toasts";
import { UIBase } from "../../frame/UIBase";
import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Key } from "../../i18n/i18Key";
import { isEditorLoginParam } from "./EditorLoginParam";
import { isLevelEditor, type LoginReply } from "./LoginReply";
import { sendLogin } from "./serviceRequests";

/** Seconds between an accepted login and the page closing. */
const CLOSE_AFTER_LOGIN = 0.5;
/** Staff of this game read Chinese, so the notice is not translated. */
export const NOT_AN_EDITOR = "您不是本游戏的关卡编辑员，无法编辑关卡";

/** The staff login of the level editor. */
export class UILogin extends UIBase {
  loginSucceedCallback: (() => void) | undefined = undefined;

  override onInit(param?: unknown): void {
    if (isEditorLoginParam(param)) this.loginSucceedCallback = param.loginSucceedCallback;
    this.addClickEvent("_loginBt", this.loginClick);
    this.addClickEvent("_closeBt", () => this.closeSelf());
  }

  private box(name: string): string {
    return (this.getComp(name, "EditBox") as EditBox | null | undefined)?.string ?? "";
  }

  loginClick(): void {
    sendLogin({ username: this.box("_accountEdit"), password: this.box("_passwordEdit") }, this, this.onReply);
  }

  private onReply(reply: LoginReply): void {
    if (!this.node.isValid) return;
    // A refused login is no login: the server says why, and the page stays for another try.
    if (reply.resultId !== 0) {
      showAlertBox(typeof reply.resultDesc === "string" ? reply.resultDesc : "", 0);
      return;
    }
    if (typeof reply.readbleUserName === "string" && reply.readbleUserName !== "") {
      Datastorage.saveData(LocalDataKey.readbleUserName, reply.readbleUserName);
    }
    if (isLevelEditor(reply)) EventMgr.emit(EventKey.updateEditer, { setting: 1 });
    else showAlertBox(NOT_AN_EDITOR);
    this.loginSucceedCallback?.();
    showAlertBox(i18nMgr.getLabelByKey(i18Key.LoginSuccessful));
    this.scheduleOnce(() => this.closeSelf(), CLOSE_AFTER_LOGIN);
  }
}
