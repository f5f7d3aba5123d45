import {
  Component,
  globalEvents,
  NodeEventType,
  UITransform,
  Vec2,
  Vec3,
  view,
  Widget,
  type EventTouch,
  type Node,
} from "../../../engine";
import { audioName } from "../../config/audioName";
import { ConstValue } from "../../config/ConstValue";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { AudioMgr } from "../../frame/AudioMgr";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { isJoyStickWidgetRecord, type JoyStickWidgetRecord } from "../../frame/JoyStickWidgetRecord";
import type { BattleContext } from "../battle/BattleContext";
import type { FireTouchInfo } from "./FireTouchInfo";
import type { JoystickMoveInfo } from "./JoystickMoveInfo";

const HOME_MARGIN = 50;
/** The tutorial's steps that the stick ends and begins. */
const DRAG_STEP = 3;
const ENEMY_STEP = 5;

const _ui = new Vec2();
const _world = new Vec3();
const _local = new Vec3();

/**
 * The drive stick on `_joystick`: a drag on the ring moves the knob (at most `max_R` from the
 * centre) and, while it is deflected, the stick sends `JoystickMove` and "doOperate" every frame.
 * With "FixedJoystick" off the base creeps after a finger that leaves the ring. In the placement
 * mode a drag moves the whole stick and stores where it stands.
 */
export class Joystick extends Component {
  cirBg: Node | null = null;
  center: Node | null = null;
  /** Knob radius, UI units. */
  max_R: number = ConstValue.JoystickMaxRadio;
  /** The deflection sent every frame; (0, 0) at rest. */
  vector = new Vec2();
  editBoder: Node | null = null;
  editorConfirm: Node | null = null;
  startBottom = HOME_MARGIN;
  startLeft = HOME_MARGIN;

  private _light: Node | null = null;
  /** The battle of the level loaded last; the stick is a control of its page. */
  private _battle: BattleContext | null = null;
  private _widget: Widget | null = null;
  /** One payload for every frame; receivers copy what they keep. */
  private readonly _info: JoystickMoveInfo = { vector: this.vector, delta: 0 };
  private readonly _record: JoyStickWidgetRecord = { bottom: HOME_MARGIN, left: HOME_MARGIN };

  bind(battle: BattleContext): void {
    this._battle = battle;
  }

  onLoad(): void {
    this.cirBg = this.node.getChildByName("cir");
    this.center = this.node.getChildByName("center");
    this.editorConfirm = this.node.getChildByName("close");
    this.editBoder = this.node.getChildByName("editBoder");
    this._light = this.node.getChildByName("light");
    this._widget = this.node.getComponent(Widget);
    this.max_R = ConstValue.JoystickMaxRadio;
    this._info.vector = this.vector;
    this.editorConfirm?.on(NodeEventType.TOUCH_END, this._endPlacement, this);
    this.addTouch();
    this.refreshPosi();
  }

  addTouch(): void {
    this.cirBg?.on(NodeEventType.TOUCH_START, this._press, this);
    for (const area of [this.cirBg, this.editBoder]) {
      area?.on(NodeEventType.TOUCH_MOVE, this.move, this);
      area?.on(NodeEventType.TOUCH_END, this.finish, this);
      area?.on(NodeEventType.TOUCH_CANCEL, this.finish, this);
    }
    globalEvents.on("joyStickMove", this.move, this);
    globalEvents.on("joyStickFinish", this.finish, this);
  }

  // The global target outlives every battle page: what this stick added there goes with it.
  onDestroy(): void {
    globalEvents.off("joyStickMove", this.move, this);
    globalEvents.off("joyStickFinish", this.finish, this);
  }

  update(dt: number): void {
    const confirm = this.editorConfirm;
    if (confirm) {
      const placing = Global.gameState === GameState.EditJoyStick;
      if (placing !== confirm.active) {
        confirm.active = placing;
        if (this.editBoder) this.editBoder.active = placing;
      }
    }
    if (this.vector.x === 0 && this.vector.y === 0) return;
    // Sent in every state; the tank and the watchdog look at the state themselves.
    globalEvents.emit("doOperate");
    this._info.delta = dt;
    EventMgr.emit(EventKey.JoystickMove, this._info);
  }

  move(e: EventTouch): void {
    if (this._light) this._light.active = true;
    e.getUILocation(_ui);
    const size = UITransform.of(this.node);
    if (Global.gameState === GameState.EditJoyStick) {
      this._place(_ui.y - size.height / 2, _ui.x - size.width / 2);
      return;
    }
    if (this._inDragStep()) Global.getGuideMgr()?.hideGuide();
    Global.moveJoyStick = true;
    size.convertToNodeSpaceAR(_world.set(_ui.x, _ui.y, 0), _local);
    const length = Math.hypot(_local.x, _local.y);
    const outside = length >= this.max_R;
    if (outside) {
      _local.x *= this.max_R / length;
      _local.y *= this.max_R / length;
    }
    this.center?.setPosition(_local.x, _local.y, 0);
    this.vector.set(_local.x, _local.y);
    if (outside && Datastorage.getData(LocalDataKey.fixedJoystick) !== "true") {
      const w = this._widget;
      if (!w) return;
      const k = ConstValue.JoystickOffsetVelocity;
      this._place(w.bottom + _local.y * k, w.left + _local.x * k);
    }
  }

  finish(): void {
    this.center?.setPosition(0, 0, 0);
    this.vector.set(0, 0);
    Global.moveJoyStick = false;
    if (this._light) this._light.active = false;
    this.resetPosi();
    if (!this._inDragStep()) return;
    Global.useGuideIndex = ENEMY_STEP;
    const battle = this._battle!;
    Global.getGuideMgr()?.showGuide(ENEMY_STEP, false, () => this._guideShot(battle));
  }

  private _inDragStep(): boolean {
    return this._battle?.state.isGuide === true && Global.useGuideIndex === DRAG_STEP;
  }

  /** The enemy is found: shots hurt from now on, and the tank fires its first one at it. */
  private _guideShot(battle: BattleContext): void {
    battle.state.endGuide();
    const first = battle.getNode("_enemys")?.children[0];
    if (!first) return;
    const info: FireTouchInfo = { hitLocalPosition: first.position.clone(), isGuide: true };
    EventMgr.emit(EventKey.FireTouchEnd, info);
  }

  /** The stored placement; it counts from the next time the page is built. */
  refreshPosi(): void {
    const stored = Datastorage.getJson(LocalDataKey.joyStickWidget, isJoyStickWidgetRecord);
    if (stored) this._apply(stored.bottom, stored.left);
  }

  resetPosi(): void {
    this._apply(this.startBottom, this.startLeft);
  }

  private _press(): void {
    void AudioMgr.instance?.playEffect(audioName.button);
  }

  /** Margins kept inside the screen edges, applied and stored. */
  private _place(bottom: number, left: number): void {
    const size = UITransform.of(this.node);
    const { width, height } = view.visibleSize;
    const edgeY = ConstValue.JoystickMaxBottomAndTop;
    const edgeX = ConstValue.JoystickMaxLeftAndRight;
    bottom = Math.min(Math.max(bottom, edgeY), height - edgeY - size.height);
    left = Math.min(Math.max(left, edgeX), width - edgeX - size.width);
    this._apply(bottom, left);
    this._record.bottom = bottom;
    this._record.left = left;
    Datastorage.saveData(LocalDataKey.joyStickWidget, JSON.stringify(this._record));
  }

  private _apply(bottom: number, left: number): void {
    const w = this._widget;
    if (!w) return;
    w.bottom = bottom;
    w.left = left;
    w.updateAlignment();
  }

  private _endPlacement(): void {
    Global.gameState = GameState.Start;
    EventMgr.emit(EventKey.settingStart);
  }
}
