import type { Vec2 } from "../../../engine";

/** The payload of `JoystickMove`, sent once a frame while the stick is held. */
export interface JoystickMoveInfo {
  /** The knob's offset from the centre in UI units (x right, y up), at most the knob radius long; receivers use its direction only. The joystick reuses it: copy what you keep. */
  vector: Vec2;
  /** The frame time, seconds. */
  delta: number;
}
