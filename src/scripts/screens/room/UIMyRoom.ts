/*
 * Shows the user's fixed rooms as cards and carries out what the cards ask. A refresh fetches the
 * rooms, showRooms replaces the cards, and each new card gets its own member request, whose reply
 * completes it. Cards call back through the host methods here, so tap pause, page changes and
 * dialogs stay with the page. The room dialogs report success through the refreshRoomList event,
 * which starts the next refresh.
 */
import { globalEvents, instantiate, Layout, UITransform, type Node } from "../../../engine";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { myData } from "../../ET/state/myData";
import { openIfBuilt } from "../../ET/notify/openIfBuilt";
import type { UIOnlineParam } from "../../ET/notify/UIOnlineParam";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { AudioMgr } from "../../frame/AudioMgr";
import { Global } from "../../frame/Global";
import { showAlertBox } from "../../frame/toasts";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Key } from "../../i18n/i18Key";
import type { C2G_GetRoomList_Ack, C2G_GetRoomMemberList_Ack } from "../../../protocol/gen/gate_pb";
import { lobbyRequest } from "../hall/lobbyRequest";
import { RoomCard, type RoomCardHost } from "./RoomCard";
import type { KickOutParam, RoomDialogParam } from "./RoomDialogParam";
import { inviteText, listHeight, listRows, type RoomRecord, type RoomTools } from "./roomView";

/** Seconds of the page's tap pause, as its buttons have it. */
const TAP_PAUSE = 0.2;

/**
 * Keyed by the tool names of RoomTools, so a tool added there does not compile until it has a page
 * here.
 */
const TOOL_PAGES: Readonly<Record<keyof RoomTools, string>> = {
  deleteRoom: UIPath.UIDeleteRoom,
  editRoom: UIPath.UIEditRoomName,
  exitRoom: UIPath.UIExitFixedRoom,
  kickout: UIPath.UIKickOutRoom,
};

/** The user's fixed rooms with their members; from here rooms are made, joined, shared and entered. */
export class UIMyRoom extends UIBase implements RoomCardHost {
  cards: RoomCard[] = [];
  /** Counts list builds: a member reply for an older list finds its card gone. */
  private _builds = 0;

  get userId(): number {
    return myData.UserId;
  }

  override onInit(): void {
    this.addClickEvent("_createRoomBt", () => this.openDialog(UIPath.UICreateRoom));
    this.addClickEvent("_joinRoomBt", () => this.openDialog(UIPath.UIJoinRoom));
    this.addClickEvent("_refreshRoomBt", this.refreshList);
    this.addClickEvent("_return", this.returnHall);
    // The template itself stays hidden, which is why each copy is switched on in showRooms.
    this.setActive("_roomItem", false);
    globalEvents.on(EventKey.refreshRoomList, this.refreshList, this);
  }

  override onEnter(): void {
    this.refreshList();
  }

  onDestroy(): void {
    // globalEvents is shared beyond this page, so the listener must be removed with the same
    // handler and target.
    globalEvents.off(EventKey.refreshRoomList, this.refreshList, this);
  }

  refreshList(): void {
    lobbyRequest<C2G_GetRoomList_Ack>(MsgOpcode.C2G_GetRoomList_Req, {}, (reply) => {
      // A reply without rooms counts as an empty list and clears the cards.
      if (this.node.isValid) this.showRooms(reply.Rooms ?? []);
    });
  }

  showRooms(rooms: readonly RoomRecord[]): void {
    const build = ++this._builds;
    const content = this.getNode("_content");
    const template = this.getNode("_roomItem");
    for (const card of this.cards) {
      // Hidden before it is destroyed, so an old card does not show beside the new ones even if
      // its removal waits for the end of the frame.
      card.node.active = false;
      card.node.destroy();
    }
    this.cards = [];
    if (!content || !template) return;
    const rows = listRows(rooms.length);
    const layout = content.getComponent(Layout);
    if (layout) layout.constraintNum = rows;
    // As wide as its columns, so the list scrolls sideways through them.
    const columns = Math.ceil(rooms.length / rows);
    const itemWidth = UITransform.of(template).width;
    const gap = layout?.spacingX ?? 0;
    const shown = content.parent ? UITransform.of(content.parent).width : 0;
    // Each column takes its width and one gap, with one more gap at the end. Seven rooms in 2 rows
    // make 4 columns; at width 300 and gap 20 that is 4 * 320 + 20 = 1300. If the parent is wider,
    // its width is used instead.
    UITransform.of(content).setContentSize(Math.max(shown, columns * (itemWidth + gap) + gap), listHeight(rooms.length));
    for (const room of rooms) {
      const node: Node = instantiate(template);
      node.active = true;
      node.name = "room" + room.RoomID;
      content.addChild(node);
      // Until its member reply comes, the card has no members: it shows no tools and cannot be
      // entered.
      const card = new RoomCard(node, room, this);
      this.cards.push(card);
      lobbyRequest<C2G_GetRoomMemberList_Ack>(
        MsgOpcode.C2G_GetRoomMemberList_Req,
        { RoomId: room.RoomID },
        (reply) => {
          // The reply is dropped when a newer list was built, when this card's node is gone, or
          // when the page is no longer open.
          if (build !== this._builds || !node.isValid || !UIManager.getInstance().isOpen(UIPath.UIMyRoom)) return;
          card.showMembers(reply.RoomMembers ?? [], inviteText(room.RoomCode));
        },
        false,
      );
    }
  }

  tap(action: () => void): void {
    if (!this.clickAble) return;
    // One flag serves all cards, so a second tap within 0.2 seconds is dropped, whichever card it
    // hits. The reset is scheduled before the action runs, so an action that throws does not leave
    // taps blocked.
    this.clickAble = false;
    this.scheduleOnce(() => (this.clickAble = true), TAP_PAUSE);
    action();
    void AudioMgr.instance?.playEffect(audioName.button);
  }

  later(fn: () => void, seconds: number): void {
    this.scheduleOnce(fn, seconds);
  }

  /** Only a full room is entered: the online page then invites the other member. */
  enterRoom(card: RoomCard): void {
    const other = card.other;
    if (!other) return;
    const { RoomID, RoomCode } = card.room;
    const param: UIOnlineParam = { isFixedRoom: true, roomCode: RoomCode, roomId: RoomID, inviteRoomId: RoomID, inviteUserId: other.UserID };
    // The list closes only after the online page has opened; if it does not open, the user stays
    // here.
    void openIfBuilt(BundleName.net, UIPath.UIOnline, param).then((opened) => {
      if (opened && this.node.isValid) this.closeSelf();
    });
  }

  openTool(card: RoomCard, tool: keyof RoomTools): void {
    const RoomId = card.room.RoomID;
    if (tool === "kickout") {
      // Putting someone out needs that member's id, so without a full room no dialog opens. The
      // other tools need only the room.
      const other = card.other;
      if (!other) return;
      const param: KickOutParam = { RoomId, UserId: other.UserID };
      this.openDialog(TOOL_PAGES.kickout, param);
      return;
    }
    const param: RoomDialogParam = { RoomId };
    this.openDialog(TOOL_PAGES[tool], param);
  }

  /** On a host without a clipboard the copy reaches nothing, and the toast still shows. */
  share(card: RoomCard): void {
    Global.copy(inviteText(card.room.RoomCode));
    showAlertBox(i18nMgr.getLabelByKey(i18Key.copySuccess));
  }

  private openDialog(page: string, param?: unknown): void {
    void UIManager.getInstance().openPage(BundleName.net, page, param);
  }

  returnHall(): void {
    // As in enterRoom, this page closes only once the next one is open.
    void openIfBuilt(BundleName.net, UIPath.UIHall).then((opened) => {
      if (opened && this.node.isValid) this.closeSelf();
    });
  }
}
