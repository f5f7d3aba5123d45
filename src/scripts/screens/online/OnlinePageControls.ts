import type { Component, Node } from "../../../engine";

/** What the online page's buttons call on the match controller that sits on the same node. */
export interface OnlinePageControls {
  readonly isMaster: boolean;
  startMatchClick(): void;
  cancelMatchClick(): void;
  readyClick(): void;
  cancelReadyClick(): void;
  inviteRoomClick(roomId: number, invitedUserId: number): void;
  passLevel(levelId: string): void;
}

function isControls(c: Component): c is Component & OnlinePageControls {
  const m = c as Partial<OnlinePageControls>;
  return typeof m.startMatchClick === "function" && typeof m.readyClick === "function";
}

/** The match controller among the components of the page's node; null while it has none. */
export function findControls(node: Node): OnlinePageControls | null {
  for (const c of node.components) if (c.isValid && isControls(c)) return c;
  return null;
}
