import { tween, Vec3, type Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { pauseBattle, resumeBattle } from "./battlePause";
import { PanelDrag } from "./panelDrag";
import { isStoredOn, toggleStored } from "./storedToggle";

/** The panel fades while it is dragged. */

/**
 * The pause window of a battle: music, sound, vibration and the fixed joystick, the joystick's
 * placement, back to the battle or home. Its panel can be dragged aside to look at the field.
 */
export class UIGameSetting extends UIBase {
  myBoder: Node | null = null;
  private _drag: PanelDrag | null = null;
  /** Set by the first way out: the window takes no more taps while it goes. */
  private _leaving = false;

  override onInit(): void {
    const boder = this.getNode("_boder") ?? null;
    if (boder) this.openScaleAnim(boder);
    this.addClickEvent("_close", this._back);
    this.addClickEvent("_go", this._back);
    this.addClickEvent("_soundSwitch", this.soundSwitchClick);
    this.addClickEvent("_musicSwitch", this.musicSwitchClick);
    this.addClickEvent("_vibrate", this.vibrateSwitchClick);
    this.addClickEvent("_fixedJoystick", this.FixedJoystickClick);
    this.addClickEvent("_joyStickSet", this.setJoyStickPosi);
    this.addClickEvent("_home", this._home);
    this.addClickEvent("_eye", this.eyeSwitchClick);
    this.myBoder = boder;
  }

  override onEnter(): void {
    pauseBattle();
    this.refreshMusicState();
    this.refreshSoundState();
    this.refreshVibrateState();
    this.registerTouch();
  }

  refreshSoundState(): void {
    this._showOff("_soundSwitch", LocalDataKey.soundSwitch);
  }

  refreshMusicState(): void {
    this._showOff("_musicSwitch", LocalDataKey.musicSwitch);
  }

  /** The fixed joystick's button shows no state. */
  refreshFixedJoystickState(): void {}

  refreshVibrateState(): void {
    this._showOff("_shockSwitch", LocalDataKey.vibrateSwitch);
  }

  refreshEyeState(): void {}

  checkSetJoystick(): void {}

  soundSwitchClick(): void {
    toggleStored(LocalDataKey.soundSwitch);
    this.refreshSoundState();
  }

  /** The battle's tank music follows the switch at once. */
  musicSwitchClick(): void {
    const on = toggleStored(LocalDataKey.musicSwitch);
    EventMgr.emit(on ? EventKey.GameSettingPlayBgm : EventKey.GameSettingStopBgm);
    this.refreshMusicState();
  }

  eyeSwitchClick(): void {}

  FixedJoystickClick(): void {
    toggleStored(LocalDataKey.fixedJoystick);
  }

  vibrateSwitchClick(): void {
    toggleStored(LocalDataKey.vibrateSwitch);
    this.refreshVibrateState();
  }

  /**
   * The joystick is placed with the battle still paused; its own confirm resumes it. A battle
   * that ended meanwhile is not put into placement.
   */
  setJoyStickPosi(): void {
    if (!this._leave()) return;
    this.closeSelf();
    if (Global.gameState !== GameState.Over) Global.gameState = GameState.EditJoyStick;
  }

  /** Moves the rows for the eye switch's line; nothing shows that line. */
  showUpAnim(): void {
    const eye = Datastorage.getData(LocalDataKey.eyeSwitch) === "true";
    const up = this.getNode("_up");
    const vibrate = this.getNode("_vibrate");
    if (up) tween(up).to(0.2, { position: new Vec3(0, eye ? 170 : 100, 0) }).start();
    if (vibrate) tween(vibrate).to(0.2, { position: new Vec3(0, eye ? 135 : 65, 0) }).start();
  }

  registerTouch(): void {
    if (this.myBoder) (this._drag ??= new PanelDrag(this.myBoder)).bind();
  }

  /** `_close` and `_go`: the panel shrinks away, then the battle goes on (unless it is over). */
  private _back(): void {
    if (!this._leave()) return;
    const done = (): void => {
      this.closeSelf();
      resumeBattle();
    };
    if (this.myBoder) this.closeScaleAnim(this.myBoder, 0.2, done);
    else done();
  }

  private _home(): void {
    if (!this._leave()) return;
    EventMgr.emit(EventKey.ReleaseMap);
    const screens = UIManager.getInstance();
    this.closeSelf();
    screens.closeUI(UIPath.UIGame);
    void screens.openPage(BundleName.home, UIPath.UIMenu);
  }

  /** True for the first way out only. */
  private _leave(): boolean {
    if (this._leaving) return false;
    this._leaving = true;
    return true;
  }

  /** The first child of a switch is its "off" overlay, shown unless the stored value is "true". */
  private _showOff(name: string, key: string): void {
    const off = this.getNode(name)?.children[0];
    if (off) off.active = !isStoredOn(key);
  }

}
