/*
 * Builds a list of skin items from the free and lockable ids, shows the owned ones, and keeps the
 * stored choice, the two preview icons and the teammate in step with each pick. Entering resets
 * the choice from storage and asks for the owned skins; the reply then fills the list one icon at
 * a time. A tap and the server's opening list both go through useSkin, which stores, applies,
 * marks and sends the id. Teammate picks arrive as an event and touch only the peer side. Much of
 * the work waits for loads, so it checks afterwards that the page and list are still the ones it
 * began with.
 */
import { instantiate, Layout, Sprite, tween, UIOpacity, Vec3, type Node, type SpriteFrame } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EnumCommandReqId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { sendCommonReq } from "../../ET/notify/sendCommonReq";
import type { UIOnlineSkinParam } from "../../ET/notify/UIOnlineSkinParam";
import { parseCommonItem } from "../../ET/state/CommonItemJson";
import { myData } from "../../ET/state/myData";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { storedInt } from "../../frame/storedRecord";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { onlineServices } from "../../online/types/onlineServices";
import type { Actor_Common_Ntt } from "../../../protocol/gen/gate_pb";
import { skinIconPath } from "../user/UISkin";
import { getOwnedSkins, type PlayerPropertyReply } from "../user/userCommands";
import { onlineSkinOrder, ownedSkins, skinsOfPlayers } from "./UIOnlineSkinList";

/** Seconds the selection marker takes to glide to a picked skin. */
const SELECT_MOVE = 0.3;
/** Seconds before the page closes itself over the level result. */
const CLOSE_OVER_RESULT = 0.5;

/**
 * The skin choice before an online battle: the owned skins, the player's and the teammate's
 * current skins; every pick is told to the teammate at once, the choice is confirmed on leaving.
 */
export class UIOnlineSkin extends UIBase {
  /**
   * Both ids hold 1 only until onEnter reads the stored skin; after that each assignment here
   * gives the two the same id.
   */
  selectId = 1;
  useSkinId = 1;
  /** Counted as owned before the server's answer. */
  unlcokItem: number[] = [];
  /** Counts list builds, so a late reply never fills a newer list. */
  private _builds = 0;

  override onInit(param?: UIOnlineSkinParam): void {
    void this._init(param);
  }

  override onEnter(): void {
    // A copy, so that changes to this list leave the shared free list alone. It and selectId are
    // set before initSkin because the fill reads both.
    this.unlcokItem = [...Global.freeTankSkinId];
    this.selectId = this.useSkinId = storedInt(LocalDataKey.skinId);
    this.initSkin();
  }

  onDestroy(): void {
    // Handler, target and id must match the registration at the end of _init, or the listener
    // would outlive the page.
    EventMgr.off(EventKey.peerPlayerSelectSkin, this.peerPlayerSelectSkin, this, this.uuid);
  }

  initSkin(): void {
    const content = this.getNode("_content");
    if (!content) return;
    content.destroyAllChildren();
    content.setPosition(0, 0, 0);
    // Taking a new number makes a pending reply for the previous list, and a fill still waiting
    // for an icon, stop at their next check.
    const build = ++this._builds;
    getOwnedSkins(this, (reply) => {
      if (build === this._builds && this.node.isValid) void this._fill(reply, build);
    });
  }

  /** The teammate's pick; the player's own pick echoed back is ignored. */
  peerPlayerSelectSkin(message?: Actor_Common_Ntt): void {
    const item = parseCommonItem(message?.CommonItem);
    if (!item || item.UserID === myData.UserId || !this._known.includes(item.SkinId)) return;
    this._setPeer(item.SkinId);
  }

  /**
   * The message goes out after the preview icon has settled, also when the load failed, since
   * _icon turns an error into undefined. selectId is read at that moment, so a second pick made
   * meanwhile is the id that both messages carry.
   */
  useSkin(id: number): void {
    Datastorage.saveData(LocalDataKey.skinId, id);
    this.selectId = this.useSkinId = myData.userData.roleId = id;
    Global.changeSkin(id, this, null);
    this.refreshSelect(false);
    void this._iconInto("_onlinePlayerSkin", id).then(() => {
      sendCommonReq(EnumCommandReqId.PlayerSelectTankSkin, { SkinId: this.selectId, UserID: myData.UserId });
    });
  }

  refreshSelect(instant: boolean): void {
    const content = this.getNode("_content");
    const marker = this.getNode("_selectAni");
    if (!content) return;
    // Items are found by name, which _fill sets to the skin id. Before the list is filled there
    // are no children and nothing is marked.
    for (const item of content.children) {
      const chosen = item.name === String(this.selectId);
      const select = item.getChildByName("select");
      const gou = item.getChildByName("gou");
      if (gou) gou.active = chosen;
      if (!chosen) {
        if (select) select.active = false;
        continue;
      }
      const to = item.worldPosition.clone();
      // The instant path only places the marker; the select node and the event belong to the end
      // of a glide.
      if (instant || !marker) {
        if (marker) marker.worldPosition = to;
        continue;
      }
      marker.active = true;
      // Both ends are copies, so the start stays fixed while the marker moves. From x 100 to x
      // 300, a ratio of 0.5 puts it at 200.
      const from = marker.worldPosition.clone();
      const at = new Vec3();
      tween(marker)
        .to(SELECT_MOVE, {}, { onUpdate: (_t, ratio) => (marker.worldPosition = at.copy(from).lerp(to, ratio)) })
        .call(() => {
          // The page may close during the glide. If it is still there, the highlight passes from
          // the moving marker to the item's own select node.
          if (!marker.isValid) return;
          marker.active = false;
          if (select?.isValid) select.active = true;
          EventMgr.emit(EventKey.refreshChangeTankBtnIcon);
        })
        .start();
    }
  }

  private get _known(): number[] {
    return onlineSkinOrder(Global.freeTankSkinId, Global.lockTankSkinId);
  }

  private async _init(param?: UIOnlineSkinParam): Promise<void> {
    // Awaited before the server's list is applied, so that the stored skin's icon cannot land on
    // top of the one useSkin sets below.
    await this._iconInto("_onlinePlayerSkin", storedInt(LocalDataKey.skinId));
    if (!this.node.isValid) return;
    // Both buttons share this, so going back also sends ConfirmTankSkin with the current
    // selection.
    const confirm = (): void => {
      sendCommonReq(EnumCommandReqId.ConfirmTankSkin, { SkinId: this.selectId, UserID: myData.UserId });
      this.closeSelf();
    };
    this.addClickEvent("_enter", confirm);
    this.addClickEvent("_back", confirm);
    if (param?.skinList) {
      const { mine, peer } = skinsOfPlayers(param.skinList, myData.UserId, this._known);
      // A null side keeps what it has. The player's own id takes the full useSkin path, so it is
      // also stored and sent to the teammate.
      if (mine !== null) this.useSkin(mine);
      if (peer !== null) this._setPeer(peer);
    }
    // Listening starts after the opening list is applied, so a pick that arrives by event replaces
    // the listed one and not the other way round.
    EventMgr.on(EventKey.peerPlayerSelectSkin, this.peerPlayerSelectSkin, this, this.uuid);
  }

  private _setPeer(id: number): void {
    // Without a rival record only the icon changes.
    const rival = onlineServices.records?.rivalUserData;
    if (rival) rival.roleId = id;
    void this._iconInto("_peerPlayerSkin", id);
  }

  private async _fill(reply: PlayerPropertyReply, build: number): Promise<void> {
    const template = this.getNode("_item");
    const content = this.getNode("_content");
    if (!template || !content) return;
    const known = this._known;
    // With free [1, 2] and lockable [2, 5], known is [1, 2, 5]. If the reply names 5, all three
    // items show; if not, the item for 5 is built but stays inactive.
    const owned = ownedSkins(this.unlcokItem, reply.list, known);
    const items: Node[] = [];
    for (const id of known) {
      const item = instantiate(template);
      item.name = String(id);
      // Items stay transparent while their icons load one after another, then all appear together
      // once the loop is done.
      (item.getComponent(UIOpacity) ?? item.addComponent(UIOpacity)).opacity = 0;
      content.addChild(item);
      const isOwned = owned.includes(id);
      // Only owned skins are offered; the lock cover stays for a skin shown some other way.
      item.active = isOwned;
      const cover = item.getChildByName("unlock");
      if (cover) cover.active = !isOwned;
      const img = item.getChildByName("img");
      if (isOwned && img) img.setPosition(img.position.x, 0, img.position.z);
      const frame = await this._icon(id);
      // Each await may outlast the list or the page, so both are checked before the item is
      // touched again. A missing icon does not stop the loop: the item keeps the template's
      // picture and can still be picked.
      if (build !== this._builds || !this.node.isValid) return;
      const sprite = img?.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
      item.on("touch-end", () => this._pick(id), this);
      items.push(item);
    }
    for (const item of items) item.getComponent(UIOpacity)!.opacity = 255;
    // The layout has to run before refreshSelect, which reads the chosen item's world position to
    // place the marker.
    content.getComponent(Layout)?.updateLayout();
    this.refreshSelect(true);
    for (const name of ["_enter", "_peerPlayerSkin", "_onlinePlayerSkin"]) this.setActive(name, true);
  }

  private _pick(id: number): void {
    this.useSkin(id);
    // Over the level result the choice is only a change of skin: no confirmation.
    if (UIManager.getInstance().isOpen(UIPath.UIOnlineOver)) this.scheduleOnce(() => this.closeSelf(), CLOSE_OVER_RESULT);
  }

  private async _iconInto(name: string, id: number): Promise<void> {
    const frame = await this._icon(id);
    // The page is checked after the load, because it may have closed meanwhile. Without a frame
    // the old picture stays.
    const sprite = this.node.isValid ? this.getNode(name)?.getComponent(Sprite) : null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private async _icon(id: number): Promise<SpriteFrame | undefined> {
    // A failed load ends as undefined and not as a rejection, so callers that do not await it need
    // no handler of their own.
    try {
      return await GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, skinIconPath(id), true);
    } catch (e) {
      console.warn("skin icon not loaded:", id, e);
      return undefined;
    }
  }
}
