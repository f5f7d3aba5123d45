import type { Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EnumGameStopCommand } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { netError, netTrace } from "../../ET/netLog";
import { openIfBuilt } from "../../ET/notify/openIfBuilt";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { EventMgr } from "../../frame/EventMgr";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { UIOnlineNodes as N } from "../../online/types/UIOnlineNodes";
import { PanelDrag } from "../windows/panelDrag";
import { isStoredOn, toggleStored } from "../windows/storedToggle";
import { PANEL_SHRINK_SECONDS, wayHomeOf } from "./UIOnlineGameSettingRules";

/**
 * The pause dialog of an online battle. Only the server holds play: this client's battle runs on
 * behind it. It also holds the sound and music switches and the way home.
 */
export class UIOnlineGameSetting extends UIBase {
  myBoder: Node | null = null;
  private _drag: PanelDrag | null = null;
  /** Set by `_close` or `_go`, so one closing tells the server once. */
  private _closing = false;

  override onInit(): void {
    this.myBoder = this.getNode("_boder") ?? null;
    if (this.myBoder) this.openScaleAnim(this.myBoder);
    this.addClickEvent("_close", () => this._shrinkAway(false));
    this.addClickEvent("_go", () => this._shrinkAway(true));
    this.addClickEvent("_soundSwitch", this.soundSwitchClick);
    this.addClickEvent("_musicSwitch", this.musicSwitchClick);
    this.addClickEvent("_home", () => void openIfBuilt(BundleName.net, UIPath.UIExitConfirm, { callback: () => this.returnClick() }));
  }

  override onEnter(): void {
    const veil = UIManager.getInstance().getPage(UIPath.UIOnline)?.getNode(N._pauseBg);
    if (veil) veil.active = false;
    this.refreshSoundState();
    this.refreshMusicState();
    this.registerTouch();
    sendGameStop(EnumGameStopCommand.Stop);
  }

  refreshSoundState(): void {
    this._showOff("_soundSwitch", LocalDataKey.soundSwitch);
  }

  refreshMusicState(): void {
    this._showOff("_musicSwitch", LocalDataKey.musicSwitch);
  }

  soundSwitchClick(): void {
    toggleStored(LocalDataKey.soundSwitch);
    this.refreshSoundState();
  }

  musicSwitchClick(): void {
    const on = toggleStored(LocalDataKey.musicSwitch);
    EventMgr.emit(on ? EventKey.GameSettingPlayBgm : EventKey.GameSettingStopBgm);
    this.refreshMusicState();
  }

  registerTouch(): void {
    if (this.myBoder) (this._drag ??= new PanelDrag(this.myBoder)).bind();
  }

  /** Called by the quit question once the player confirmed. No resume is sent on the way home. */
  returnClick(): void {
    switch (wayHomeOf(myState.netMapState)) {
      case "hall":
        this._toHall();
        return;
      case "askServer":
        SessionMgr.getInstance().sendMessage(
          MsgOpcode.C2G_ReturnLobby_Ntt_Req,
          {},
          (_opcode, reply) => {
            if (reply.Error) netError("return to the lobby refused:", reply.Message ?? "");
            else this._toHall();
          },
          true,
          false,
        );
        return;
      case "stay":
        return;
    }
  }

  /** `_go` tells the server at the tap, `_close` only once its panel is gone. */
  private _shrinkAway(resumeAtOnce: boolean): void {
    if (this._closing) return;
    this._closing = true;
    const done = (): void => {
      this.closeSelf();
      if (!resumeAtOnce) sendGameStop(EnumGameStopCommand.Resume);
    };
    if (resumeAtOnce) sendGameStop(EnumGameStopCommand.Resume);
    if (this.myBoder) this.closeScaleAnim(this.myBoder, PANEL_SHRINK_SECONDS, done);
    else done();
  }

  private _toHall(): void {
    const ui = UIManager.getInstance();
    myState.netMapState = NetMapState.startMatch;
    ui.closeUI(UIPath.UIOnlineGameSetting);
    ui.closeUI(UIPath.UIOnline);
    void ui.openPage(BundleName.net, UIPath.UIHall);
  }

  /** The first child of a switch is its off mark, shown unless the stored value is "true". */
  private _showOff(name: string, key: string): void {
    const off = this.getNode(name)?.children[0];
    if (off) off.active = !isStoredOn(key);
  }

}

/** Pause or resume for the server: no busy page, no resend; an error is only logged. */
function sendGameStop(command: EnumGameStopCommand): void {
  // The gate knows the sender by its session; the message has no user field.
  SessionMgr.getInstance().sendMessage(
    MsgOpcode.Actor_GameStop_Req,
    { Command: command },
    (_opcode, reply) => {
      if (reply.Error) netError("pause request refused:", reply.Message ?? "");
      else netTrace("pause request", command, "accepted");
    },
    false,
    false,
  );
}
