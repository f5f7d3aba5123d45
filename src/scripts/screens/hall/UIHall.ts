/*
 * Draws the player's name, rank and avatar from the shared user record and takes the player on to
 * the menu, matching, the rooms or the profile. Entry starts the stored login without waiting for
 * it and draws what the record holds at that moment; later changes arrive through two global
 * events that run the same drawing methods. Matching, rooms and profile need a login first, so
 * their actions may run long after the click. Matching and rooms replace the hall, while the
 * profile opens without closing it.
 */
import { globalEvents, Sprite } from "../../../engine";
import { myData } from "../../ET/state/myData";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { ET_EventKey } from "../../ET/state/ET_EventKey";
import { openIfBuilt } from "../../ET/notify/openIfBuilt";
import type { UIOnlineParam } from "../../ET/notify/UIOnlineParam";
import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import { GameMgr } from "../../frame/GameMgr";
import { headPicturePath } from "../../frame/HeadBoder";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { mySdk } from "../../sdk/mySdk";
import { hallAutoLogin, whenLoggedIn } from "./hallLogin";
import { setLabel } from "./pageText";

/** The entry to the online mode: who the player is, matching, the fixed rooms and the profile. */
export class UIHall extends UIBase {
  /** Counts avatar loads, so a late picture never replaces a newer one. */
  private _headLoads = 0;

  override onInit(): void {
    this.addClickEvent("_return", this.returnMenu);
    this.addClickEvent("_hallBt", () => whenLoggedIn(() => this.startMatch()));
    this.addClickEvent("_myRoomBt", () => whenLoggedIn(() => this.openRooms()));
    this.addClickEvent("_userBoder", () => whenLoggedIn(() => this.openProfile()));
    globalEvents.on(ET_EventKey.refreshMyUserData, this.refreshUser, this);
    globalEvents.on(ET_EventKey.refreshHead, this.refreshHead, this);
    mySdk.getInstance().hideBanner();
  }

  override onEnter(): void {
    void hallAutoLogin();
    this.refreshUser();
  }

  /**
   * Each listener goes off with the same event, method and owner it was added with; otherwise the
   * global events would still call a destroyed page.
   */
  onDestroy(): void {
    globalEvents.off(ET_EventKey.refreshMyUserData, this.refreshUser, this);
    globalEvents.off(ET_EventKey.refreshHead, this.refreshHead, this);
  }

  refreshUser(): void {
    const user = myData.userData;
    setLabel(this, "_nickName", user.NickName);
    setLabel(this, "_danName", user.DanName);
    this.refreshHead();
  }

  /** The hall's avatars are the menu's set; with no avatar (0) the layout's picture stays. */
  refreshHead(): void {
    const id = myData.userData.AvatarId;
    if (!id) return;
    // If avatar 3 starts as load 1 and avatar 6 as load 2, a late picture for 3 finds 1 !== 2
    // below and is dropped.
    const load = ++this._headLoads;
    GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, headPicturePath(id), true).then(
      (frame) => {
        const sprite = this.getComp("_headSprite", "Sprite") as Sprite | null | undefined;
        if (frame && sprite && load === this._headLoads && this.node.isValid) sprite.spriteFrame = frame;
      },
      (e: unknown) => console.warn("hall avatar not loaded:", id, e),
    );
  }

  returnMenu(): void {
    void this._leaveFor(BundleName.home, UIPath.UIMenu);
  }

  startMatch(): void {
    // With a login in between, the action can run after the hall has closed; then the shared match
    // state stays as it is.
    if (!this.node.isValid) return;
    myState.netMapState = NetMapState.startMatch;
    const param: UIOnlineParam = { startMatch: true };
    void this._leaveFor(BundleName.net, UIPath.UIOnline, param);
  }

  openRooms(): void {
    if (this.node.isValid) void this._leaveFor(BundleName.net, UIPath.UIMyRoom);
  }

  openProfile(): void {
    if (this.node.isValid) void UIManager.getInstance().openPage(BundleName.net, UIPath.UIUserInfo);
  }

  /** The hall closes once the page it leaves for is open; a page this build lacks keeps the player here. */
  private async _leaveFor(bundle: string, page: string, param?: unknown): Promise<void> {
    if (await openIfBuilt(bundle, page, param)) {
      // The hall may have been closed during the await, so its node is checked again.
      if (this.node.isValid) this.closeSelf();
    }
  }
}
