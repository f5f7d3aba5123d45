import { instantiate, Label, Layout, NodeEventType, ScrollView, UITransform, Vec2, type Node } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import type { OwnLevelPlay } from "../../editor/MyLevelEntry";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { mySdk } from "../../sdk/mySdk";
import type { DeleteWarnParam, OwnLevelEdit } from "./editorPayloads";
import { rowAlign, storedScrollPos, storeScrollPos } from "./levelListLayout";
import { deleteOwnLevel, indexOfOwnLevel, type OwnLevelRef } from "./ownLevels";

const CARD = "MyLevelItem";
/** A battle started from the list gives the home this many lives. */
const OWN_LEVEL_HOME_HEALTH = 3;
const RESTORE_SECONDS = 0.5;

/** The player's own levels in a row of cards: play, edit or delete one, make a new one, or go home. */
export class UIEditorScheme extends UIBase {
  /** Raised by every build of the row: a build overtaken by a newer one stops. */
  private _build = 0;

  override onInit(): void {
    mySdk.getInstance().hideBanner();
    this.addClickEvent("_return", () => this._leaveFor(BundleName.home, UIPath.UIMenu));
    this.addClickEvent("_goEdit", () => this._leaveFor(BundleName.editor, UIPath.UILevelEditor));
  }

  override onEnter(): void {
    void this.showMyLevel();
  }

  async showMyLevel(): Promise<void> {
    const content = this.getNode("_content");
    if (!content) return;
    const build = ++this._build;
    content.destroyAllChildren();
    if (Datastorage.getData(LocalDataKey.myLevels) === null) {
      console.log("当前没有数据");
      return;
    }
    const levels = Global.getMyLevels();
    for (let i = 0; i < levels.length; i++) {
      const prefab = await GameMgr.bundleMgr.loadPrefab(BundleName.editor, CARD);
      if (!prefab || !this.isValid || !content.isValid || build !== this._build) return;
      const entry = levels[i];
      const card = instantiate(prefab);
      content.addChild(card);
      this._fillCard(card, { index: i, name: entry.name, levelData: entry.levelData });
      this.resetContent(levels.length);
    }
    // The stored offset applies once the whole row stands.
    this.scheduleOnce(() => this._restoreScroll(), 0);
  }

  /** More cards than the view holds start at its left edge; fewer are centred. */
  resetContent(count: number): void {
    const content = this.getNode("_content");
    const view = content?.parent;
    if (!content || !view) return;
    content.getComponent(Layout)?.updateLayout();
    const left = rowAlign(count) === "left";
    const ct = UITransform.of(content);
    const vw = UITransform.of(view).width;
    const x = left ? -vw / 2 + ct.width * ct.anchorX : (ct.anchorX - 0.5) * ct.width;
    content.setPosition(x, content.position.y, content.position.z);
    // A row that fits would only be dragged off its centre.
    const scroll = this._scroll();
    if (scroll) scroll.horizontal = left;
  }

  play(ref: OwnLevelRef): void {
    this._keepScroll();
    const manager = UIManager.getInstance();
    this.closeSelf();
    Global.setHomeHealth(OWN_LEVEL_HOME_HEALTH);
    const param: OwnLevelPlay = { fromMyRoom: true, name: ref.name, levelData: ref.levelData };
    Global.fromEdit = true;
    Global.nowEditLevelDt = param;
    void manager.openPage(BundleName.game, UIPath.UIGame, { ...param });
  }

  edit(ref: OwnLevelRef): void {
    this._keepScroll();
    const manager = UIManager.getInstance();
    this.closeSelf();
    // Where the entry stands now: cards deleted since the row was built moved it up.
    const index = indexOfOwnLevel(Global.getMyLevels(), ref);
    const param: OwnLevelEdit = { name: ref.name, levelData: ref.levelData, index: index >= 0 ? index : ref.index };
    void manager.openPage(BundleName.editor, UIPath.UILevelEditor, param);
  }

  askDelete(ref: OwnLevelRef, card: Node): void {
    const param: DeleteWarnParam = {
      deleteCallback: () => {
        const deleted = deleteOwnLevel(ref);
        // A card whose entry is gone goes too; one whose list could not be changed stays.
        if (deleted || indexOfOwnLevel(Global.getMyLevels(), ref) < 0) card.destroy();
      },
    };
    void UIManager.getInstance().openPage(BundleName.editor, UIPath.UIMyLevelDeleteWarn, param);
  }

  private _fillCard(card: Node, ref: OwnLevelRef): void {
    const label = card.getChildByName("name")?.getComponent(Label);
    // A player's name: plain text.
    if (label) label.string = ref.name;
    const on = (child: string, fn: () => void): void => {
      card.getChildByName(child)?.on(NodeEventType.TOUCH_END, fn, this);
    };
    on("close", () => this.askDelete(ref, card));
    on("edit", () => this.edit(ref));
    on("play", () => this.play(ref));
  }

  private _restoreScroll(): void {
    const pos = storedScrollPos();
    const scroll = this._scroll();
    if (pos === null || !scroll || scroll.getMaxScrollOffset().x <= 0) return;
    scroll.scrollToOffset(new Vec2(pos, 0), RESTORE_SECONDS);
  }

  private _keepScroll(): void {
    const scroll = this._scroll();
    if (scroll) storeScrollPos(scroll.getScrollOffset().x);
  }

  private _scroll(): ScrollView | null {
    return this.getNode("_schemeList")?.getComponent(ScrollView) ?? null;
  }

  private _leaveFor(bundle: string, page: string): void {
    const manager = UIManager.getInstance();
    this.closeSelf();
    void manager.openPage(bundle, page);
  }
}

