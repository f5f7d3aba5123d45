import type { GateMessage } from "../net/GateMessage";

/** What the dispatcher calls on the online battle controller of the open online page. */
export interface OnlineController {
  receiveCancelReadyMsg(userId: number): void;
  gamerReady(userId: number): void;
  gamerEnterRoom(message: GateMessage): void;
  gamerExitRoom(userId: number): void;
  startGameDeal(message: GateMessage): void;
  allLoadMapOver(): void;
  doGameOver(message: GateMessage): void;
  recoverMap(message: GateMessage): void;
  createTortoiseTank(x1: number, z1: number, x2: number, z2: number, id: string): void;
  createSplitTank(parts: string[]): void;
}

/** What the dispatcher reads and writes of the online record store. */
export interface OnlineRecordStore {
  refreshGamerInfo(message: GateMessage): void;
  readonly rivalGamerInfo: { UserID: number } | null;
  readonly rivalUserData: { roleId: number } | null;
}

/**
 * Where the dispatcher finds the online battle: the controller while its page exists, and the
 * record store. The online battle puts itself here; until then notifications for it are dropped.
 */
export const onlinePorts = {
  controller: (): OnlineController | null => null,
  store: null as OnlineRecordStore | null,
};
