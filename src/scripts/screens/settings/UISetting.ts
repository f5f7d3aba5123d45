/*
 * Runs the settings window: the audio switches, the ways to feedback and the legal texts, a
 * tutorial replay and a hidden developer panel that wipes the device's data. The handlers are
 * bound once in onInit, while onEnter sets the opening state. The switch state lives in storage,
 * not in fields: a handler saves there and then calls refreshMarks, which reads it back. The panel
 * opens through a tap burst counted by devTap and expired by update.
 */
import { EditBox, Label, sys } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { buildSettings } from "../../config/buildSettings";
import { LocalDataKey } from "../../config/LocalDataKey";
import { platformNum } from "../../config/platformNum";
import { protocalversion } from "../../config/protocalversion";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { AudioMgr } from "../../frame/AudioMgr";
import { Datastorage } from "../../frame/Datastorage";
import { Global } from "../../frame/Global";
import { storedInt } from "../../frame/storedRecord";
import { audioSwitches } from "../../frame/StoredSwitches";
import { wipeDeviceData } from "../../frame/storageDefaults";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { GameStartParam } from "../../game/GameStartParam";
import { Platform } from "../../sdk/Platform";
import { DEV_TAP_WINDOW_FRAMES, DEV_TAPS, isDevAccessCode } from "./devPanel";
import { legalPageUrl } from "./legalLinks";

/** Markets whose builds carry the legal texts. */
const LEGAL_MARKETS: readonly platformNum[] = [platformNum.Tencent, platformNum.HuaWei, platformNum.XiaoMi];
const GUIDE_FONT_SIZE = 40;
const GUIDE_LINE_HEIGHT = 60;
// The panel is for the developers, so its two toasts are not translated.
const WIPED = "清除数据成功";
const WRONG_CODE = "密码错误";

/** The settings window over the main menu. */
export class UISetting extends UIBase {
  /** Taps on the developer corner in the current burst. */
  clickNum = 0;
  /** Frames since the last such tap. */
  refreshTimer = 0;

  /**
   * _close leaves through the shrinking animation, and closeSelf runs in its callback, so the
   * window is not removed before the animation ends. Without the _boder node nothing can be
   * animated and the window closes directly.
   */
  override onInit(): void {
    this.addClickEvent("_close", () => {
      const boder = this.getNode("_boder");
      if (boder) this.closeScaleAnim(boder, 0.2, () => this.closeSelf());
      else this.closeSelf();
    });
    this.addClickEvent("_soundSwitch", this.toggleSound);
    this.addClickEvent("_musicSwitch", this.toggleMusic);
    this.addClickEvent("_feedbackBt", () => void UIManager.getInstance().openPage(BundleName.user, UIPath.UIFeedback));
    this.addClickEvent("_user", () => this._openLegal(UIPath.UIUserAgreement, "/m/serviceagreement"));
    this.addClickEvent("_privacy", () => this._openLegal(UIPath.UIPrivacy, "/m/privacy"));
    this.addClickEvent("_leadBt", this.replayGuide);
    this.addClickEvent("_dev", this.devTap);
    this.addClickEvent("_confirm", this.confirmDev);
    this.addClickEvent("_devClose", () => this.setActive("_devLogin", false));
  }

  override onEnter(): void {
    const boder = this.getNode("_boder");
    if (boder) this.openScaleAnim(boder, 0.3);
    // Both conditions must hold: a listed market and a host that is neither WeChat nor ByteDance.
    // A HuaWei build running inside WeChat therefore shows neither legal button.
    const legal = !Platform.isWeChat() && !Platform.isByteDance() && LEGAL_MARKETS.includes(serverDt.market);
    this.setActive("_user", legal);
    this.setActive("_privacy", legal);
    // Hides the panel on entry, so one left open earlier does not greet the player.
    this.setActive("_devLogin", false);
    this.refreshMarks();
    this._setText("_version", `v${protocalversion}`);
    // The group text comes from the server: shown as plain text.
    this._setText("_qqGroupInfo", Global.qqGroupInfo);
  }

  /**
   * Ends a burst by time. devTap puts the timer back to 0, so the limit of 50 frames applies to
   * the gap between two taps, not to the whole burst: seven taps 40 frames apart still count up to
   * 7, while a gap of 50 starts again from 0.
   */
  update(): void {
    this.refreshTimer += 1;
    if (this.refreshTimer >= DEV_TAP_WINDOW_FRAMES) this.clickNum = 0;
  }

  /** The "off" look of each switch follows what the audio obeys. */
  refreshMarks(): void {
    this._showOff("_soundSwitch", !audioSwitches.isOn(LocalDataKey.soundSwitch));
    this._showOff("_musicSwitch", !audioSwitches.isOn(LocalDataKey.musicSwitch));
  }

  /**
   * Writes the opposite of the current state as the text "true" or "false". The save must come
   * before refreshMarks, which reads the state through audioSwitches and would otherwise draw the
   * old one.
   */
  toggleSound(): void {
    Datastorage.saveData(LocalDataKey.soundSwitch, audioSwitches.isOn(LocalDataKey.soundSwitch) ? "false" : "true");
    this.refreshMarks();
  }

  toggleMusic(): void {
    // The new state is worked out before the save, since asking audioSwitches again afterwards
    // would give the already flipped value. Unlike the sound switch, this one also has to start or
    // stop the running track.
    const on = !audioSwitches.isOn(LocalDataKey.musicSwitch);
    Datastorage.saveData(LocalDataKey.musicSwitch, on ? "true" : "false");
    if (on) void AudioMgr.instance?.playBgm();
    else AudioMgr.instance?.stopBgm();
    this.refreshMarks();
  }

  /** Closes the window and the menu and plays the tutorial at the stored level. */
  replayGuide(): void {
    const manager = UIManager.getInstance();
    this.closeSelf();
    manager.closeUI(UIPath.UIMenu);
    const guide = Global.getGuideMgr();
    if (guide) {
      // Only the exact value "zh" selects Chinese; every other language gets the English guide
      // text.
      guide.setGuideTextLang(sys.language === "zh" ? "zh" : "en");
      guide.setGuideTextFontSize(GUIDE_FONT_SIZE);
      guide.setGuideTextLineHeight(GUIDE_LINE_HEIGHT);
      guide.setGuideTextPos("bottom");
      guide.makeGuideSignMoveUpAndDown();
    }
    // Set before the game page opens, together with the level and fromEdit. The level goes out
    // twice, in Global.nowLevel and in the open parameter, and the two have to agree.
    Global.useGuideIndex = 1;
    const lead = this.getNode("_leadBt");
    if (guide && lead) guide.offTargetNodeParentTransformChanged(lead);
    Global.nowLevel = storedInt(LocalDataKey.currentLevel);
    Global.fromEdit = false;
    const param: GameStartParam = { level: Global.nowLevel, isGuide: true };
    void manager.openPage(BundleName.game, UIPath.UIGame, param);
  }

  devTap(): void {
    this.clickNum += 1;
    this.refreshTimer = 0;
    // The seventh tap of a burst opens the panel. With >= further taps simply show it again.
    if (this.clickNum >= DEV_TAPS) this.setActive("_devLogin", true);
  }

  confirmDev(): void {
    // A missing node or EditBox reads as empty text, which isDevAccessCode never accepts, so the
    // wipe cannot start without an input.
    const typed = this.getNode("_pass")?.getComponent(EditBox)?.string ?? "";
    // A wrong code leaves before anything is wiped and keeps the panel open for another try.
    if (!isDevAccessCode(typed, buildSettings.devAccessCode)) {
      Global.showAlertBox(WRONG_CODE);
      return;
    }
    wipeDeviceData();
    // The defaults switch the music on again; the running game follows them.
    void AudioMgr.instance?.playBgm();
    this.refreshMarks();
    this.setActive("_devLogin", false);
    Global.showAlertBox(WIPED);
  }

  /**
   * XiaoMi shows the page bundled with the build; the other listed markets, Tencent and HuaWei,
   * load the text from the server in the web view. `path` is used only on that second route.
   */
  private _openLegal(builtIn: string, path: "/m/serviceagreement" | "/m/privacy"): void {
    const manager = UIManager.getInstance();
    if (serverDt.market === platformNum.XiaoMi) void manager.openPage(BundleName.user, builtIn);
    else void manager.openPage(BundleName.user, UIPath.UIWebview, { url: legalPageUrl(path) });
  }

  /**
   * The first child of a switch node is its "off" picture, so the order of children in the prefab
   * matters. A missing node or child is passed over.
   */
  private _showOff(name: string, off: boolean): void {
    const mark = this.getNode(name)?.children[0];
    if (mark) mark.active = off;
  }

  private _setText(name: string, value: string): void {
    const label = this.getNode(name)?.getComponent(Label);
    if (label) label.string = value;
  }
}
