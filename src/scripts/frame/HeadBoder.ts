import { Component, globalEvents, Sprite, SpriteFrame, UITransform } from "../../engine";
import { BundleName } from "../config/BundleName";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { GameMgr } from "./GameMgr";
import { storedInt } from "./storedRecord";

/** The frame's edge that the picture must leave free, in design units. */
const EDGE = 3;

export function headPicturePath(avatarId: number): string {
  return "texture/head/Head" + avatarId + "/spriteFrame";
}

/**
 * The scale that fits a picture inside a frame by its longer side, leaving the frame's edge:
 * a wide picture by the frame's width, any other by its height.
 */
export function headScale(frameWidth: number, frameHeight: number, headWidth: number, headHeight: number): number {
  if (headWidth <= 0 || headHeight <= 0) return 1;
  return headWidth > headHeight ? (frameWidth - EDGE) / headWidth : (frameHeight - EDGE) / headHeight;
}

/** An avatar frame: shows the player's stored avatar in "mask"/`_head` and follows every change of it. */
export class HeadBoder extends Component {
  /** Counts loads, so a slow answer never overwrites a later choice. */
  private _loads = 0;

  start(): void {
    globalEvents.on(EventKey.refreshAvator, this.refreshHead, this);
    void this.refreshHead();
  }

  onDestroy(): void {
    globalEvents.off(EventKey.refreshAvator, this.refreshHead, this);
  }

  async refreshHead(): Promise<void> {
    const load = ++this._loads;
    const path = headPicturePath(storedInt(LocalDataKey.avaorId));
    let frame: SpriteFrame | undefined;
    try {
      frame = await GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, path, true);
    } catch (e) {
      // The frame keeps what it shows.
      console.warn("avatar not loaded:", path, e);
      return;
    }
    if (!frame || load !== this._loads || !this.node.isValid) return;
    const head = this.node.getChildByName("mask")?.getChildByName("_head");
    const sprite = head?.getComponent(Sprite);
    if (!head || !sprite) return;
    sprite.spriteFrame = frame;
    const box = UITransform.of(this.node);
    // The layout gives `_head` the picture's own size, so its box is the picture's.
    const pic = UITransform.of(head);
    const s = headScale(box.width, box.height, pic.width, pic.height);
    head.setScale(s, s, 1);
  }
}
