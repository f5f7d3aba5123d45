import { globalEvents, instantiate, NodeEventType, Sprite, type Node } from "../../../engine";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { ET_EventKey } from "../../ET/state/ET_EventKey";
import { myData } from "../../ET/state/myData";
import { HeadManager } from "../../frame/HeadManager";
import { UIBase } from "../../frame/UIBase";
import type { G2C_SetAvatar_Ack } from "../../../protocol/gen/gate_pb";
import { lobbyRequest } from "./lobbyRequest";

const ITEM_PREFIX = "Head";

/** The avatar number of an item name ("Head7" → 7), or 0 when the name has none. */
export function avatarOfItem(name: string): number {
  const n = Number(name.slice(ITEM_PREFIX.length));
  return name.startsWith(ITEM_PREFIX) && Number.isInteger(n) ? n : 0;
}

/** The online avatar picker: ten avatars kept on the gate server. */
export class UIChangeHead extends UIBase {
  HeadListItems: Node[] = [];
  selectName = "";
  /** Counts list builds, so a late picture never lands in a newer list. */
  private _builds = 0;

  override onInit(): void {
    this.addClickEvent("_mask", () => this.closeSelf());
    this.addClickEvent("_confirmBt", this.confirm);
  }

  override onEnter(): void {
    this.selectName = ITEM_PREFIX + myData.userData.AvatarId;
    this.buildList();
    void this.loadPictures(this._builds);
  }

  buildList(): void {
    this._builds++;
    const content = this.getNode("_content");
    const template = this.getNode("_headItem");
    this.HeadListItems = [];
    if (!content || !template) return;
    for (const old of content.children) {
      old.active = false;
      old.destroy();
    }
    for (let n = 1; n <= HeadManager.getInstance().maxHeadNum; n++) {
      const item = instantiate(template);
      item.active = true;
      item.name = ITEM_PREFIX + n;
      item.on(NodeEventType.TOUCH_END, () => {
        this.selectName = item.name;
        this.refreshMarks();
      }, this);
      content.addChild(item);
      this.HeadListItems.push(item);
    }
    this.refreshMarks();
  }

  /** One after another, in order, then the marks again. */
  async loadPictures(build: number): Promise<void> {
    const heads = HeadManager.getInstance();
    for (const [i, item] of this.HeadListItems.entries()) {
      const frame = await heads.getHeadByAvatorId(i + 1);
      if (build !== this._builds || !this.node.isValid) return;
      const sprite = item.getChildByName("mask")?.getChildByName("headSprite")?.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
    }
    this.refreshMarks();
  }

  refreshMarks(): void {
    for (const item of this.HeadListItems) {
      const gou = item.getChildByName("gou");
      if (gou) gou.active = item.name === this.selectName;
    }
  }

  /** Closes at once; the reply, even after the close, updates the avatar everywhere. */
  confirm(): void {
    const id = avatarOfItem(this.selectName);
    lobbyRequest<G2C_SetAvatar_Ack>(MsgOpcode.C2G_SetAvatar_Req, { AvatarId: id }, () => {
      myData.userData.AvatarId = id;
      globalEvents.emit(ET_EventKey.refreshHead);
    });
    this.closeSelf();
  }
}
