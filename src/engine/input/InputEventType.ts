import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";

/** Events of the global input target `input`. */
export const InputEventType = {
  KEY_DOWN: "key-down",
  KEY_UP: "key-up",
  MOUSE_WHEEL: "mouse-wheel",
} as const;

/**
 * Capture-phase touch events: a node listening to these hears the touches of its descendants
 * before they do (from the root down), and its own. A scroll view uses them to watch drags that
 * start on its children.
 */
export const TouchCaptureType = {
  TOUCH_START: "touch-start-capture",
  TOUCH_MOVE: "touch-move-capture",
  TOUCH_END: "touch-end-capture",
  TOUCH_CANCEL: "touch-cancel-capture",
} as const;

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  TouchCaptureType.TOUCH_START,
  TouchCaptureType.TOUCH_MOVE,
  TouchCaptureType.TOUCH_END,
  TouchCaptureType.TOUCH_CANCEL,
];

/** The capture-phase name of a touch event type. */
export function captureTypeOf(type: string): string {
  switch (type) {
    case NodeEventType.TOUCH_START:
      return TouchCaptureType.TOUCH_START;
    case NodeEventType.TOUCH_MOVE:
      return TouchCaptureType.TOUCH_MOVE;
    case NodeEventType.TOUCH_END:
      return TouchCaptureType.TOUCH_END;
    default:
      return TouchCaptureType.TOUCH_CANCEL;
  }
}

/** A node takes touches when it listens to any touch event, in either phase. */
export function isTouchListener(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  return false;
}
