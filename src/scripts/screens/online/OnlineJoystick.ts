import { Component, NodeEventType, UITransform, Vec2, Vec3, Widget, type EventTouch, type Node } from "../../../engine";
import { audioName } from "../../config/audioName";
import { ConstValue } from "../../config/ConstValue";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { AudioMgr } from "../../frame/AudioMgr";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { isJoyStickWidgetRecord } from "../../frame/JoyStickWidgetRecord";
import type { JoystickMoveInfo } from "../../game/player/JoystickMoveInfo";

const _ui = new Vec2();
const _world = new Vec3();
const _local = new Vec3();

/**
 * The drive stick of the online page: a drag on "cir" moves the knob "center" (at most `max_R`
 * from the centre), and while it is deflected the stick sends `JoystickMove` every frame. It stands
 * where the player placed the single-player stick, and never moves that placement.
 */
export class OnlineJoystick extends Component {
  cir: Node | null = null;
  center: Node | null = null;
  max_R: number = ConstValue.JoystickMaxRadio;
  /** The knob's offset from the centre; (0, 0) at rest. */
  vector = new Vec2();

  private _light: Node | null = null;
  /** One payload for every frame; the tank copies what it keeps. */
  private readonly _info: JoystickMoveInfo = { vector: this.vector, delta: 0 };

  onLoad(): void {
    this.cir = this.node.getChildByName("cir");
    this.center = this.node.getChildByName("center");
    this._light = this.node.getChildByName("light");
    // A stick cloned from the page's prefab has its own vector: the payload must carry that one.
    this._info.vector = this.vector;
    this.max_R = ConstValue.JoystickMaxRadio;
    this.addTouch();
    this.refreshPosi();
  }

  addTouch(): void {
    const cir = this.cir;
    if (!cir) return;
    cir.on(NodeEventType.TOUCH_START, this._press, this);
    cir.on(NodeEventType.TOUCH_MOVE, this.move, this);
    cir.on(NodeEventType.TOUCH_END, this.finish, this);
    cir.on(NodeEventType.TOUCH_CANCEL, this.finish, this);
  }

  update(dt: number): void {
    if (this.vector.x === 0 && this.vector.y === 0) return;
    this._info.delta = dt;
    EventMgr.emit(EventKey.JoystickMove, this._info);
  }

  move(e: EventTouch): void {
    Global.moveJoyStick = true;
    e.getUILocation(_ui);
    UITransform.of(this.node).convertToNodeSpaceAR(_world.set(_ui.x, _ui.y, 0), _local);
    const length = Math.hypot(_local.x, _local.y);
    if (length > this.max_R) {
      _local.x *= this.max_R / length;
      _local.y *= this.max_R / length;
    }
    this.center?.setPosition(_local.x, _local.y, 0);
    this.vector.set(_local.x, _local.y);
  }

  finish(): void {
    this.center?.setPosition(0, 0, 0);
    this.vector.set(0, 0);
    Global.moveJoyStick = false;
    if (this._light) this._light.active = false;
  }

  /** The stored placement of the stick. */
  refreshPosi(): void {
    const widget = this.node.getComponent(Widget);
    const stored = Datastorage.getJson(LocalDataKey.joyStickWidget, isJoyStickWidgetRecord);
    if (!widget || !stored) return;
    widget.bottom = stored.bottom;
    widget.left = stored.left;
    widget.updateAlignment();
  }

  private _press(): void {
    void AudioMgr.instance?.playEffect(audioName.button);
    if (this._light) this._light.active = true;
  }
}
