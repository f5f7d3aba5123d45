/*
 * Takes the gate's general-purpose notification and turns it into game actions: events, tank
 * creation, skin changes or a reply. Messages of another game are dropped first, then two commands
 * that need no item are served, and the rest run only once their CommonItem has been parsed. Skin
 * changes are written straight into the local player's data or the rival's, whichever user id
 * matches.
 */
import { globalEvents } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EnumCommandNttId, EnumCommandReqId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import type { Actor_Common_Ntt } from "../../../protocol/gen/gate_pb";
import { netTrace, netWarn } from "../netLog";
import { parseCommonItem } from "../state/CommonItemJson";
import { myData } from "../state/myData";
import { onlinePorts } from "./onlinePorts";
import { openIfBuilt } from "./openIfBuilt";
import { sendCommonReq } from "./sendCommonReq";
import type { UIOnlineSkinParam } from "./UIOnlineSkinParam";

/** The skin in use when the stored one is missing or not a number. */
const DEFAULT_SKIN = 1;
/** Setting bit of the skin choice: set means the choice is skipped. */
const SKIP_SKIN_CHOICE = 2;

/**
 * The order matters only if both ids are equal: here the local player wins, in setRoleRivalFirst
 * the rival does.
 */
function setRoleLocalFirst(userId: number, skinId: number): void {
  const rival = onlinePorts.store;
  if (userId === myData.UserId) myData.userData.roleId = skinId;
  else if (rival?.rivalGamerInfo && rival.rivalUserData && userId === rival.rivalGamerInfo.UserID) rival.rivalUserData.roleId = skinId;
}

function setRoleRivalFirst(userId: number, skinId: number): void {
  const rival = onlinePorts.store;
  // Once the id is the rival's, the local player is not tried, even when there is no rival data to
  // write to.
  if (rival?.rivalGamerInfo && userId === rival.rivalGamerInfo.UserID) {
    if (rival.rivalUserData) rival.rivalUserData.roleId = skinId;
  } else if (userId === myData.UserId) myData.userData.roleId = skinId;
}

/**
 * A missing entry becomes an empty string, which parses to NaN and yields skin 1; a stored "3"
 * gives 3, and "0" stays 0.
 */
function storedSkin(): number {
  const n = parseInt(Datastorage.getData(LocalDataKey.skinId) ?? "", 10);
  return Number.isFinite(n) ? n : DEFAULT_SKIN;
}

/** The command envelope from the gate, by command. */
export function commonMessage(message: Actor_Common_Ntt): void {
  if (Number(message.GameId) !== serverDt.gameid) {
    netTrace("common notification of another game:", message.GameId);
    return;
  }
  const command = message.Command;
  // This command and JoinRoom are handled before the item is parsed, so they work even when
  // CommonItem is unreadable.
  if (command === EnumCommandNttId.PlayerSelectTankSkin) {
    EventMgr.emit(EventKey.peerPlayerSelectSkin, message);
    return;
  }
  if (command === EnumCommandNttId.JoinRoom) {
    globalEvents.emit(EventKey.refreshRoomList);
    return;
  }
  const item = parseCommonItem(message.CommonItem);
  if (!item) {
    netWarn("common notification", command, "without a readable CommonItem");
    return;
  }
  // Looked up anew for each message; when there is no controller, the tank orders below do
  // nothing.
  const controller = onlinePorts.controller();
  switch (command) {
    case EnumCommandNttId.ProduceTortoiseTank: {
      const parts = item.Msg.split(";");
      // "1;2;3;4;7" gives the points (1, 2) and (3, 4) and passes "7" on as text. Fewer than five
      // parts, or a coordinate that is not a finite number, drops the order.
      const [x1, z1, x2, z2] = parts.slice(0, 4).map(Number);
      if (parts.length < 5 || ![x1, z1, x2, z2].every(Number.isFinite)) {
        netWarn("tortoise tank order that does not read:", item.Msg);
        return;
      }
      controller?.createTortoiseTank(x1!, z1!, x2!, z2!, parts[4]!);
      return;
    }
    case EnumCommandNttId.DoSplit:
      controller?.createSplitTank(item.Msg.split(";"));
      return;
    case EnumCommandNttId.ChangeTankSkin:
      setRoleLocalFirst(item.UserID, item.SkinId);
      return;
    case EnumCommandNttId.ChangeTankAvaor:
      EventMgr.emit(item.UserID === myData.UserId ? EventKey.onlinePlayerChangeHead : EventKey.peerPlayerChangeHead, item.AvaorId);
      return;
    case EnumCommandNttId.DoSelectSkin:
      // Only the bit worth 2 counts: Setting 0, 1 or 4 opens the choice, while 2 or 3 skips it.
      if ((item.Setting & SKIP_SKIN_CHOICE) === 0) {
        const param: UIOnlineSkinParam = { isBeforeGameSelect: true, CommonItem: item, skinList: item.UserSkinIdList };
        void openIfBuilt(BundleName.user, UIPath.UIOnlineSkin, param);
      } else {
        // With the choice skipped, the stored skin is confirmed to the server at once, without
        // opening a page.
        sendCommonReq(EnumCommandReqId.ConfirmTankSkin, { SkinId: storedSkin(), UserID: myData.UserId });
      }
      return;
    case EnumCommandNttId.ConfirmTankSkin:
      setRoleRivalFirst(item.UserID, item.SkinId);
      return;
    default:
      netTrace("common notification with a command the game has no case for:", command);
  }
}
