/*
 * Shows the user record and lets the player change the nickname, open the avatar picker or log
 * out. Entry requests the record from the gate instead of drawing the one at hand; the reply
 * replaces the shared record and raises an event, and that event does the drawing. An accepted
 * nickname raises the same event, so other pages listening to it follow along. Avatar and login
 * changes have events of their own, which redraw just their part.
 */
import { globalEvents, type EditBox, type Sprite } from "../../../engine";
import { LogoutHelper } from "../../ET/login/LogoutHelper";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { netWarn } from "../../ET/netLog";
import { ET_EventKey } from "../../ET/state/ET_EventKey";
import { myData } from "../../ET/state/myData";
import { userDataFromReply } from "../../ET/state/UserData";
import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Key } from "../../i18n/i18Key";
import { HeadManager } from "../../frame/HeadManager";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { Platform } from "../../sdk/Platform";
import type { G2C_GetUserInfo_Ack, G2C_SetNickName_Ack } from "../../../protocol/gen/gate_pb";
import { followNameBox } from "./hostKeyboard";
import { lobbyRequest } from "./lobbyRequest";
import { setChildLabel, setLabel } from "./pageText";
import { STAT_ROWS } from "./userStats";

/** The profile: avatar, nickname and its editing, the statistics, and the logout. */
export class UIUserInfo extends UIBase {
  private _headLoads = 0;

  override onInit(): void {
    this.addClickEvent("_closeBt", () => this.closeSelf());
    this.addClickEvent("_headBoder", () => void UIManager.getInstance().openPage(BundleName.net, UIPath.UIChangeHead));
    this.addClickEvent("_editConfirmBt", this.confirmNickName);
    this.addClickEvent("_logout", () => LogoutHelper.Logout());
    const box = this.nameBox();
    if (box) {
      box.placeholder = i18nMgr.getLabelByKey(i18Key.clickEditNickname);
      followNameBox(box, this, {
        // Editing starts from the current nickname rather than from an empty box.
        began: () => (box.string = myData.userData.NickName),
        changed: (text) => this.setActive("_editConfirmBt", text !== ""),
      });
    }
    globalEvents.on(ET_EventKey.refreshMyUserData, this.refreshUser, this);
    globalEvents.on(ET_EventKey.refreshHead, this.refreshHead, this);
    globalEvents.on(ET_EventKey.refreshLoginState, this.refreshLogout, this);
  }

  override onEnter(): void {
    if (Platform.isByteDance() || Platform.isWeChat()) this.setActive("_integralRuleBt", false);
    // Entry sets the button from the box's present text, without waiting for a change event; a
    // missing box counts as empty and hides it.
    this.setActive("_editConfirmBt", (this.nameBox()?.string ?? "") !== "");
    this.fetchUser();
    this.refreshLogout();
  }

  onDestroy(): void {
    globalEvents.off(ET_EventKey.refreshMyUserData, this.refreshUser, this);
    globalEvents.off(ET_EventKey.refreshHead, this.refreshHead, this);
    globalEvents.off(ET_EventKey.refreshLoginState, this.refreshLogout, this);
  }

  private nameBox(): EditBox | undefined {
    return this.getComp("_editBox", "EditBox") as EditBox | undefined;
  }

  /** Straight on the gate session, without the busy overlay; nothing goes out without a session. */
  fetchUser(): void {
    const gate = SessionMgr.getInstance().sessiongmgr.gateSession;
    if (!gate) return;
    gate.send(MsgOpcode.C2G_GetUserInfo_Req, { UserID: myData.UserId }, (_opcode, reply) => {
      const ack = reply as G2C_GetUserInfo_Ack;
      if (ack.Error) {
        netWarn("user information refused:", ack.Message ?? "");
        return;
      }
      // The whole record object is replaced, so the drawing methods read myData.userData afresh
      // instead of keeping a reference.
      myData.userData = userDataFromReply(ack.UserData);
      globalEvents.emit(ET_EventKey.refreshMyUserData);
    });
  }

  refreshUser(): void {
    const user = myData.userData;
    setLabel(this, "_nickName", user.NickName);
    this.refreshHead();
    // Name and avatar are drawn before the rows, so a layout without `_raceBoder` still shows
    // them.
    const rows = this.getNode("_raceBoder");
    if (!rows) return;
    for (const row of STAT_ROWS) {
      const node = rows.getChildByName(row.node);
      if (node) setChildLabel(node, "value", row.value(user));
    }
  }

  refreshHead(): void {
    // Avatar 0 is requested as well, unlike in the hall. The count lets just the latest request
    // set the picture when several overlap.
    const load = ++this._headLoads;
    void HeadManager.getInstance()
      .getHeadByAvatorId(myData.userData.AvatarId)
      .then((frame) => {
        const sprite = this.getComp("_headSprite", "Sprite") as Sprite | null | undefined;
        if (frame && sprite && load === this._headLoads && this.node.isValid) sprite.spriteFrame = frame;
      });
  }

  /** Never on the ByteDance host; elsewhere exactly while logged in. */
  refreshLogout(): void {
    this.setActive("_logout", !Platform.isByteDance() && myData.isLogin);
  }

  confirmNickName(): void {
    const box = this.nameBox();
    // Read once at the click, so the reply handler stores exactly the name that was sent, even
    // when the box has changed since.
    const nickName = box?.string ?? "";
    lobbyRequest<G2C_SetNickName_Ack>(MsgOpcode.C2G_SetNickName_Req, { NickName: nickName }, () => {
      // The record and the event follow an accepted name even if the page has closed meanwhile;
      // just the box needs to be alive.
      myData.userData.NickName = nickName;
      if (box?.isValid) {
        // The name is taken: editing ends, and the box is ready for the next one.
        box.blur();
        // Must come after the blur: on the ByteDance host the end of editing writes the confirmed
        // text into the box, which would refill it after an earlier clear.
        box.string = "";
        this.setActive("_editConfirmBt", false);
      }
      globalEvents.emit(ET_EventKey.refreshMyUserData);
    });
  }
}
