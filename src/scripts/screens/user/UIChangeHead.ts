/*
 * Lets the player pick an avatar from a list built out of one template item. Each opening rebuilds
 * the list: the items appear at once, the pictures follow one by one, and the confirm button comes
 * last. The choice is held as an item name, "Head" plus the id, which ties together the ticks, the
 * stored avatar and the id sent on confirming.
 */
import { globalEvents, instantiate, Sprite, SpriteFrame, UITransform, type Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { EnumCommandReqId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { headPicturePath } from "../../frame/HeadBoder";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { sendCommonReq } from "../../ET/notify/sendCommonReq";

/** Set once the player has confirmed an avatar; until then the chooser cannot be dismissed. */
export const HAD_FIRST_CHANGE_HEAD = "hadFirstChangeHead";
export const AVATAR_COUNT = 24;
/** The longer side of an avatar picture in the list, in design units. */
const PICTURE_SIZE = 90;

/** The avatar chooser: 24 pictures, one ticked, and the confirm button. */
export class UIChangeHead extends UIBase {
  /**
   * The item of avatar n sits at index n - 1; the picture loading relies on this order.
   */
  HeadListItems: Node[] = [];
  selectName = "Head1";
  /** Counts list builds, so a late picture never lands in a newer list. */
  private _builds = 0;

  override onInit(): void {
    this.addClickEvent("_close", () => this.closeSelf());
    this.addClickEvent("_confirmBt", this.changeHeadConfirmClick);
  }

  override onEnter(): void {
    // The stored mark is null until the first confirmation, which keeps the close button hidden.
    this.setActive("_close", Datastorage.getData(HAD_FIRST_CHANGE_HEAD) !== null);
    this.selectName = "Head" + Global.getAvatorId();
    this.setActive("_confirmBt", false);
    void this.refreshHeadList();
  }

  async refreshHeadList(): Promise<void> {
    // Each run remembers its own number. If the window is opened again while run 1 still loads,
    // _builds becomes 2, and run 1 stops at its next picture because 1 no longer matches.
    const build = ++this._builds;
    const content = this.getNode("_content");
    const template = this.getNode("_HeadItem");
    if (!content || !template) return;
    content.destroyAllChildren();
    this.HeadListItems = [];
    // All items are made before the first await, so the list is complete and can be tapped while
    // the pictures load.
    for (let n = 1; n <= AVATAR_COUNT; n++) {
      const item = instantiate(template);
      item.active = true;
      item.name = "Head" + n;
      item.on("touch-end", () => {
        this.selectName = item.name;
        this.refreshHeadSelectState();
      }, this);
      content.addChild(item);
      this.HeadListItems.push(item);
    }
    for (let n = 1; n <= AVATAR_COUNT; n++) {
      let frame: SpriteFrame | undefined;
      try {
        frame = await GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, headPicturePath(n), true);
      } catch (e) {
        // A failed picture is logged and skipped, so one missing file does not stop the rest or
        // keep the confirm button hidden.
        console.warn("avatar not loaded:", n, e);
      }
      // Checked after every wait, since the list may have been rebuilt or the window destroyed
      // meanwhile. Without it HeadListItems could already belong to the newer run.
      if (build !== this._builds || !this.node.isValid) return;
      const head = this.HeadListItems[n - 1]!.getChildByName("mask")?.getChildByName("headSprite");
      const sprite = head?.getComponent(Sprite);
      if (!head || !sprite || !frame) continue;
      sprite.spriteFrame = frame;
      const box = UITransform.of(head);
      const longer = Math.max(box.width, box.height);
      // Scales by the longer side, so the proportions stay: a 180 by 120 picture gets 90 / 180 =
      // 0.5 and shows as 90 by 60. A size of zero keeps scale 1 instead of dividing by zero.
      const s = longer > 0 ? PICTURE_SIZE / longer : 1;
      head.setScale(s, s, 1);
    }
    this.setActive("_confirmBt", true);
    this.refreshHeadSelectState();
  }

  /**
   * Sets the tick on every item, not just the tapped one, so the previous choice loses its tick.
   */
  refreshHeadSelectState(): void {
    for (const item of this.HeadListItems) {
      const gou = item.getChildByName("gou");
      if (gou) gou.active = item.name === this.selectName;
    }
  }

  changeHeadConfirmClick(): void {
    Datastorage.saveData(HAD_FIRST_CHANGE_HEAD, "true");
    // Turns the item name back into the id: "Head7" gives 7.
    const id = Number(this.selectName.replace("Head", ""));
    // The id is stored and the refresh event sent only in the callback, whereas the first-choice
    // mark above is saved at once. The window closes without waiting for it.
    Global.setAvator(id, () => {
      Datastorage.saveData(LocalDataKey.avaorId, id);
      globalEvents.emit(EventKey.refreshAvator);
    }, null);
    // Chosen over the online result, the partner sees it through the gate.
    if (UIManager.getInstance().isOpen(UIPath.UIOnlineOver)) sendCommonReq(EnumCommandReqId.ChangeTankAvaor, { AvaorId: id });
    this.closeSelf();
  }
}
