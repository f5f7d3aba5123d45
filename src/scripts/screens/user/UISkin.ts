/*
 * Builds the skin page and carries out the player's choice. Each entry resets the list, asks the
 * server what is owned and fills the items in order, loading one icon at a time. A tap either uses
 * an owned skin or starts an unlock that ends in the same useSkin, which stores the id and moves
 * the selection mark. The item's node name holds the skin id, and refreshSelect reads it back from
 * there.
 */
import { instantiate, Sprite, SpriteFrame, tween, UIOpacity, Layout, Vec3, type Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EnumCommandReqId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { storedInt } from "../../frame/storedRecord";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { sendCommonReq } from "../../ET/notify/sendCommonReq";
import { mySdk } from "../../sdk/mySdk";
import { Platform } from "../../sdk/Platform";
import { dedupe, freeSkinsOfRun, noteUnlockedThisRun, serverSkinIds } from "./skinList";
import { getOwnedSkins, type PlayerPropertyReply } from "./userCommands";

export interface SkinPageParam {
  isInGame?: boolean;
}

export function skinIconPath(id: number): string {
  return "texture/UISkin/skinIcon/skin" + id + "Icon/spriteFrame";
}

/** Seconds the selection frame takes to travel to the chosen skin. */
const SELECT_MOVE = 0.3;
/** Seconds before the page closes itself over the online result screen. */
const CLOSE_OVER_RESULT = 0.5;

/** The tank skin chooser: free skins first, then the locked ones; a locked one costs a video. */
export class UISkin extends UIBase {
  selectId = 1;
  useSkinId = 1;
  /** The skins the player owns, as this page knows them: the page's own array. */
  unlcokItem: number[] = [];
  isInGame = false;
  /** Counts list builds, so a late reply never fills a newer list. */
  private _builds = 0;

  override onInit(param?: unknown): void {
    this.isInGame = (param as SkinPageParam | undefined)?.isInGame === true;
    this.addClickEvent("_close", () => this.closeSelf());
  }

  override onEnter(): void {
    this.initSkin();
  }

  initSkin(): void {
    this.unlcokItem = freeSkinsOfRun(Global.freeTankSkinId);
    this.selectId = this.useSkinId = storedInt(LocalDataKey.skinId);
    const content = this.getNode("_content");
    if (!content) return;
    content.destroyAllChildren();
    content.setPosition(0, 0, 0);
    // A second call raises the count, so the reply and any fill still running for the first call
    // no longer match and stop.
    const build = ++this._builds;
    getOwnedSkins(this, (reply) => {
      if (build === this._builds && this.node.isValid) void this._fill(reply, build);
    });
  }

  private get _allSkins(): number[] {
    return [...Global.freeTankSkinId, ...Global.lockTankSkinId];
  }

  private async _fill(reply: PlayerPropertyReply, build: number): Promise<void> {
    const all = this._allSkins;
    // Server ids are added to the free ones and filtered to skins in the two tables. They affect
    // only the covers, not the order.
    this.unlcokItem = dedupe([...this.unlcokItem, ...serverSkinIds(reply.list, all)]);
    const template = this.getNode("_item");
    const content = this.getNode("_content");
    if (!template || !content) return;
    // Free skins and this run's unlocks first, then every other skin in its own place.
    const order = dedupe([...freeSkinsOfRun(Global.freeTankSkinId), ...all]);
    const items: Node[] = [];
    for (const id of order) {
      const item = instantiate(template);
      item.active = true;
      item.name = String(id);
      // Items stay transparent while icons load one after another, then all appear together at the
      // end of the fill.
      (item.getComponent(UIOpacity) ?? item.addComponent(UIOpacity)).opacity = 0;
      content.addChild(item);
      this._showOwned(item, this.unlcokItem.includes(id));
      const frame = await this._icon(id);
      // Checked after each icon, since a rebuild during the await has already destroyed these
      // items.
      if (build !== this._builds || !this.node.isValid) return;
      const img = item.getChildByName("img")?.getComponent(Sprite);
      if (img && frame) img.spriteFrame = frame;
      item.on("touch-end", () => this._onItem(item, id), this);
      items.push(item);
    }
    for (const item of items) item.getComponent(UIOpacity)!.opacity = 255;
    // The layout must run before refreshSelect, which copies the chosen item's world position to
    // the selection frame.
    content.getComponent(Layout)?.updateLayout();
    this.refreshSelect(true);
  }

  /**
   * Turns a failed load into undefined, so one missing icon does not stop the rest of the list.
   */
  private async _icon(id: number): Promise<SpriteFrame | undefined> {
    try {
      return await GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, skinIconPath(id), true);
    } catch (e) {
      console.warn("skin icon not loaded:", id, e);
      return undefined;
    }
  }

  private _showOwned(item: Node, owned: boolean): void {
    const cover = item.getChildByName("unlock");
    if (cover) cover.active = !owned;
    const img = item.getChildByName("img");
    if (owned && img) img.setPosition(img.position.x, 0, img.position.z);
  }

  /**
   * The cover on the item decides the path: covered means unlock first, uncovered means use at
   * once. Taps within 0.2 seconds of an accepted one are ignored.
   */
  private _onItem(item: Node, id: number): void {
    if (!this.clickAble) return;
    this.clickAble = false;
    this.scheduleOnce(() => (this.clickAble = true), 0.2);
    if (item.getChildByName("unlock")?.active) {
      this._unlock(id);
      return;
    }
    this.useSkin(id);
    Global.changeSkin(id, this, null);
    if (UIManager.getInstance().isOpen(UIPath.UIOnlineOver)) this.scheduleOnce(() => this.closeSelf(), CLOSE_OVER_RESULT);
  }

  /**
   * Nothing is unlocked until the share or video calls paid and changeSkin then calls back. The
   * unlock is noted for the run even if the page has gone by then, while useSkin needs the page
   * alive.
   */
  private _unlock(id: number): void {
    const paid = (): void => {
      Global.changeSkin(id, this, () => {
        noteUnlockedThisRun(id);
        if (!this.unlcokItem.includes(id)) this.unlcokItem.push(id);
        if (this.node.isValid) this.useSkin(id);
      });
    };
    const sdk = mySdk.getInstance();
    if (Platform.isWeChat()) sdk.shareApp(1, true, paid);
    else sdk.showRewardedVideo(paid);
  }

  useSkin(id: number): void {
    Datastorage.saveData(LocalDataKey.skinId, id);
    this.selectId = this.useSkinId = id;
    this.refreshSelect(false);
    // Over the online result the partner's client shows the new skin from the gate's notice.
    if (this.isInGame) sendCommonReq(EnumCommandReqId.ChangeTankSkin, { SkinId: id });
  }

  /**
   * Moves the mark to selectId. With instant true the frame jumps there; otherwise it travels, and
   * the item's own select mark stays hidden until it arrives. Covers are only ever removed here,
   * so a skin unlocked on this page opens without a rebuild.
   */
  refreshSelect(instant: boolean): void {
    const content = this.getNode("_content");
    const frame = this.getNode("_selectAni");
    if (!content) return;
    for (const item of content.children) {
      const id = Number(item.name);
      if (this.unlcokItem.includes(id)) this._showOwned(item, true);
      const chosen = id === this.selectId;
      const select = item.getChildByName("select");
      const gou = item.getChildByName("gou");
      if (gou) gou.active = chosen;
      if (!chosen) {
        if (select) select.active = false;
        continue;
      }
      if (!frame) {
        if (select) select.active = true;
        continue;
      }
      const to = item.worldPosition.clone();
      if (instant) {
        frame.worldPosition = to;
        if (select) select.active = true;
        continue;
      }
      frame.active = true;
      if (select) select.active = false;
      // A copy is needed because the frame's position changes on each update. Interpolating from
      // the fixed start makes ratio 0.5 the midpoint; starting from the current position would add
      // the steps up.
      const from = frame.worldPosition.clone();
      const local = new Vec3();
      tween(frame)
        .to(SELECT_MOVE, {}, {
          onUpdate: (_t, ratio) => {
            frame.worldPosition = local.copy(from).lerp(to, ratio);
          },
        })
        .call(() => {
          // The page may close during the move, taking the frame with it.
          if (!frame.isValid) return;
          frame.active = false;
          if (select?.isValid) select.active = true;
          EventMgr.emit(EventKey.refreshChangeTankBtnIcon);
        })
        .start();
    }
  }
}
