import { Component, input, InputEventType, Vec2, type EventMouse, type EventTouch } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { debugLog } from "../../frame/log";
import { CAMERA_LIMITS, clampToBounds, pan, scale, wheelStep, type CameraPos } from "./cameraRules";

/** Payload of RollerChange: the wheel's height step. */
export interface RollerChangeInfo {
  subY: number;
}

const _delta = new Vec2();

/**
 * On the editor's camera node: pans by finger travel, comes down or goes up by steps from a pinch
 * or the wheel, and keeps inside bounds that widen as it comes down. It never rotates; its start
 * position is the page layout's.
 */
export class CameraControl extends Component {
  static instance: CameraControl | null = null;

  readonly minY = CAMERA_LIMITS.minY;
  readonly maxY = CAMERA_LIMITS.maxY;
  readonly MoveSpeed = CAMERA_LIMITS.MoveSpeed;
  readonly ScaleSpeed = CAMERA_LIMITS.ScaleSpeed;
  readonly startMinX = CAMERA_LIMITS.startMinX;
  readonly startMaxX = CAMERA_LIMITS.startMaxX;
  readonly startMinZ = CAMERA_LIMITS.startMinZ;
  readonly startMaxZ = CAMERA_LIMITS.startMaxZ;

  private readonly _pos: CameraPos = { x: 0, y: 0, z: 0 };

  onLoad(): void {
    CameraControl.instance = this;
  }

  onEnable(): void {
    input.on(InputEventType.MOUSE_WHEEL, this.onMouseWheel, this);
  }

  onDisable(): void {
    input.off(InputEventType.MOUSE_WHEEL, this.onMouseWheel, this);
  }

  onDestroy(): void {
    if (CameraControl.instance === this) CameraControl.instance = null;
  }

  /** Pans by the touch's travel since its last event. */
  onCameraMove(event: EventTouch): void {
    // Frame pixels run down the screen; the pan takes them upward.
    event.getDelta(_delta);
    this._apply(pan(this._read(), _delta.x, -_delta.y));
  }

  /** A positive step brings the camera down, a negative one takes it up. */
  onCameraScale(step: number): void {
    const p = this._read();
    if (!scale(p, step)) return;
    debugLog("resize");
    this._apply(p);
  }

  onMouseWheel(event: EventMouse): void {
    const step = wheelStep(event.getScrollY());
    const info: RollerChangeInfo = { subY: step };
    EventMgr.emit(EventKey.RollerChange, info);
    this.onCameraScale(step);
  }

  resizeXYZ(): void {
    this._apply(clampToBounds(this._read()));
  }

  private _read(): CameraPos {
    const { x, y, z } = this.node.position;
    this._pos.x = x;
    this._pos.y = y;
    this._pos.z = z;
    return this._pos;
  }

  private _apply(p: CameraPos): void {
    this.node.setPosition(p.x, p.y, p.z);
  }
}
