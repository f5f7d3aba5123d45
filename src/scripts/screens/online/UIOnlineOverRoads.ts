import { Sprite, SpriteFrame, type Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { ReceiptMgr } from "../../ET/link/ReceiptMgr";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { netError } from "../../ET/netLog";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { UIManager } from "../../frame/UIManager";
import { OnlineMgr } from "../../online/OnlineMgr";
import { gateRequest } from "../../online/controller/gateRequest";
import type { MatchEvent } from "../../online/controller/matchTable";
import { skinIconPath } from "../user/UISkin";
import { skinIconId } from "./UIOnlineOverRules";

/** The match moves through its controller; without the online page there is nothing to move. */
export function moveMatch(event: MatchEvent): boolean {
  const controller = OnlineMgr.instance;
  if (!controller?.isValid) return false;
  controller.move(event);
  return true;
}

/**
 * Home from a result page: the gate must let the player go first. Once it has, the player goes to
 * the hall even when the page that asked is gone by then.
 */
export function returnHome(): void {
  gateRequest(
    MsgOpcode.C2G_ReturnLobby_Ntt_Req,
    {},
    () => {
      if (!moveMatch({ kind: "homeReturned" })) {
        myState.netMapState = NetMapState.startMatch;
        UIManager.getInstance()._closeAllUI();
        void UIManager.getInstance().openPage(BundleName.net, UIPath.UIHall);
      }
      EventMgr.emit(EventKey.closeOnlineOver);
    },
    true,
  );
}

/** Asks for the next level until the gate answers; a refusal is only logged. */
export function requestNextLevel(): void {
  ReceiptMgr.addReceipt(MsgOpcode.Actor_TankLevelTurn_Req, { Command: 2 }, (_opcode, reply) => {
    if (reply.Error) netError("next level refused:", reply.Error, reply.Message ?? "");
  });
}

function spriteOf(node: Node | null | undefined): Sprite | null {
  if (!node?.isValid) return null;
  return node.getComponent(Sprite) ?? node.getComponentInChildren(Sprite);
}

/** The picture of a node of the online page, put on a node of a result page. */
export function copyOnlineSprite(from: string, to: Node | null | undefined): void {
  const frame = spriteOf(UIManager.getInstance().getPage(UIPath.UIOnline)?.getNode(from))?.spriteFrame;
  const target = spriteOf(to);
  if (frame && target) target.spriteFrame = frame;
}

/** Loads a picture onto a node unless the node is gone by then; a missing picture is logged. */
export async function showPicture(to: Node | null | undefined, bundle: string, path: string): Promise<void> {
  let frame: SpriteFrame | null = null;
  try {
    frame = (await GameMgr.bundleMgr.loadAsset(bundle, path, SpriteFrame, true)) ?? null;
  } catch (e) {
    console.warn("picture not loaded:", path, e);
  }
  const target = spriteOf(to);
  if (frame && target) target.spriteFrame = frame;
}

/** The icon of a skin, from storage or a server. */
export function showSkinIcon(to: Node | null | undefined, skinId: unknown): Promise<void> {
  return showPicture(to, BundleName.user, skinIconPath(skinIconId(skinId)));
}
