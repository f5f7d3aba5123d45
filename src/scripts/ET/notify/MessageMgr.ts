/*
 * Takes each gate message that no request is waiting for and passes it on by opcode: to the online
 * controller, to an event, to a page or to the common command handler. MessageDeal is the way in
 * and catches what `route` throws. The controller and the record store are reached through
 * onlinePorts, so messages for the battle have no effect while there is none. The one piece of
 * state kept here is the guard against repeated enter-room notifications.
 */
import { engine, globalEvents } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { EventMgr } from "../../frame/EventMgr";
import { globalState } from "../../frame/globalState";
import { UIManager } from "../../frame/UIManager";
import type * as pb from "../../../protocol/gen/gate_pb";
import type { GateMessage } from "../net/GateMessage";
import { getMsgName } from "../net/getMsgName";
import { MsgOpcode } from "../net/MsgOpcode";
import { netError, netTrace, netWarn } from "../netLog";
import { commonMessage } from "./CommonDeal";
import type { InviteParam } from "./InviteParam";
import type { LevelTurnEvent } from "./LevelTurnEvent";
import { onlinePorts } from "./onlinePorts";
import { openIfBuilt } from "./openIfBuilt";
import type { SyncInfoEvent } from "./SyncInfoEvent";
import type { UIOnlineParam } from "./UIOnlineParam";

/** How long a repeated enter-room notification is not acted on. */
export const ENTER_ROOM_GUARD_MS = 2000;
/** The room type whose entry closes every page first. */
const ROOM_TYPE_CLOSES_PAGES = 1;

/** Notifications the game receives and has nothing to do with. */
const IGNORED = new Set<number>([
  MsgOpcode.G2C_TestHotfixMessage,
  MsgOpcode.Actor_GameIdleChecker_Ntt,
  MsgOpcode.Actor_GamerRefreshMap_Ntt,
  MsgOpcode.Actor_KickOut_Ntt,
  MsgOpcode.Actor_NoticeOtherToMatch_Ntt,
  MsgOpcode.Actor_GameStop_Ntt,
  MsgOpcode.Actor_ReconnectTankMap_Ntt,
]);

/**
 * True from an enter-room notification that was acted on until the engine clock has run
 * ENTER_ROOM_GUARD_MS.
 */
let enterRoomGuard = false;

/**
 * Refreshes the rival's data on each notification that has a room type, then, unless the guard is
 * set, brings the player to the online page and has the controller enter the room.
 */
function enterRoom(message: pb.Actor_GamerEnterRoom_Ntt): void {
  // Compared with undefined because room type 0 is valid and must pass.
  if (message.RoomType === undefined) return;
  // Comes before the guard, so a repeat within 2 s still updates the store.
  onlinePorts.store?.refreshGamerInfo(message);
  if (enterRoomGuard) return;
  enterRoomGuard = true;
  // Started only by a notification that is acted on; repeats do not prolong it.
  engine.clock.after(ENTER_ROOM_GUARD_MS, () => (enterRoomGuard = false));
  const ui = UIManager.getInstance();
  // Must precede the isOpen check: once UIOnline is closed here, the code goes on to open it anew.
  if (message.RoomType === ROOM_TYPE_CLOSES_PAGES) ui._closeAllUI();
  if (ui.isOpen(UIPath.UIOnline)) {
    onlinePorts.controller()?.gamerEnterRoom(message);
    return;
  }
  // The controller is looked up when the callBack runs, since it exists only once the page does.
  const param: UIOnlineParam = { isEnterMapByInvie: true, callBack: () => onlinePorts.controller()?.gamerEnterRoom(message) };
  void openIfBuilt(BundleName.net, UIPath.UIOnline, param);
}

function invitation(message: pb.Actor_SendInvitation_Ntt): void {
  // Catches 0 as well as an absent id.
  if (!message.UserId || !message.RoomId) {
    netWarn("invitation without a user or a room:", message);
    return;
  }
  // Matching, in a room or playing: the invitation is dropped unanswered.
  if (UIManager.getInstance().isOpen(UIPath.UIOnline)) return;
  const param: InviteParam = { UserId: message.UserId, RoomId: message.RoomId };
  void openIfBuilt(BundleName.net, UIPath.UIRequestInvite, param);
}

/**
 * Repacks the notification for listeners, with LevelID becoming LevelId; CommonItem stays
 * unparsed.
 */
function levelTurn(message: pb.Actor_TankLevelTurn_Ntt): void {
  const event: LevelTurnEvent = { LevelId: message.LevelID, CommandId: message.CommandId, rankList: message.RankList, CommonItem: message.CommonItem };
  EventMgr.emit(EventKey.levelTurn, event);
}

/**
 * Routes every gate message that no request waits for: notifications, and replies nobody awaits.
 * A handler that fails is reported and the link reads on: one bad message must not stop the next.
 */
export function MessageDeal(opcode: number, message: GateMessage): void {
  try {
    route(opcode, message);
  } catch (e) {
    netError("handling the message of opcode", opcode, "failed:", e);
  }
}

function route(opcode: number, message: GateMessage): void {
  // Fetched anew for each message because the controller comes and goes with its page; when it is
  // null, the `?.` calls below do nothing. enterRoom does its own lookup, as it may close or open
  // that page.
  const controller = onlinePorts.controller();
  switch (opcode) {
    case MsgOpcode.M2C_GamerCancelReady_Ntt:
      controller?.receiveCancelReadyMsg((message as pb.M2C_GamerCancelReady_Ntt).UserID);
      return;
    case MsgOpcode.M2C_GamerReady_Ntt:
      controller?.gamerReady((message as pb.M2C_GamerReady_Ntt).UserID);
      return;
    case MsgOpcode.Actor_GamerEnterRoom_Ntt:
      enterRoom(message as pb.Actor_GamerEnterRoom_Ntt);
      return;
    case MsgOpcode.Actor_TankStartLoadLevel_Ntt:
      controller?.startGameDeal(message);
      return;
    case MsgOpcode.Actor_SendInvitation_Ntt:
      invitation(message as pb.Actor_SendInvitation_Ntt);
      return;
    case MsgOpcode.Actor_MapReconnectReturnMatch_Ntt:
      globalEvents.emit(EventKey.returnHall);
      return;
    case MsgOpcode.Actor_RecordRoomInfo_Ntt:
      globalState.GamerRoomId = (message as pb.Actor_RecordRoomInfo_Ntt).RoomId;
      return;
    case MsgOpcode.Actor_SyncTankInfo_Ntt: {
      const event: SyncInfoEvent<string> = { info: (message as pb.Actor_SyncTankInfo_Ntt).Info };
      EventMgr.emit(EventKey.doPlayerInfo, event);
      return;
    }
    case MsgOpcode.Actor_SyncEnemyTankInfo_Ntt: {
      // Here the listener gets the whole message, unlike doPlayerInfo above, which carries only
      // the Info text.
      const event: SyncInfoEvent<GateMessage> = { info: message };
      EventMgr.emit(EventKey.doEnemyInfo, event);
      return;
    }
    case MsgOpcode.Actor_TankLevelTurn_Ntt:
      levelTurn(message as pb.Actor_TankLevelTurn_Ntt);
      return;
    case MsgOpcode.Actor_TankGameOver_Ntt:
      controller?.doGameOver(message);
      return;
    case MsgOpcode.Actor_TankLoadMapOver_Ntt:
      controller?.allLoadMapOver();
      return;
    case MsgOpcode.Actor_GamerExitRoom_Ntt:
      controller?.gamerExitRoom((message as pb.Actor_GamerExitRoom_Ntt).UserID);
      return;
    case MsgOpcode.Actor_TankGamerRefreshMap_Ntt:
      controller?.recoverMap(message);
      return;
    case MsgOpcode.Actor_Common_Ntt:
      commonMessage(message as pb.Actor_Common_Ntt);
      return;
    default:
      // A known but unused notification leaves only a trace, so a warning points to an opcode that
      // nobody has considered.
      if (IGNORED.has(opcode)) netTrace("notification received and ignored:", opcode);
      else netWarn("no case for a message of opcode", opcode, getMsgName(opcode) ?? "");
  }
}

/** Clears the enter-room guard (tests). */
export function resetMessageDeal(): void {
  // The guard is module state and outlives a test; left set, it would make the next test's first
  // entry refresh only. The running timer is not cancelled.
  enterRoomGuard = false;
}
