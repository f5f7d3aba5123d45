/**
 * Event names shared by code that emits on a node and code that listens, so both sides use one
 * string.
 */
export const NodeEventType = {
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;
