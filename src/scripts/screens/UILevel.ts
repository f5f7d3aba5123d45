/*
 * Builds one button per campaign level by cloning a template node, and turns a tap on a button
 * into a battle at that level. The list is rebuilt on every entry. Both ways out close this page
 * before asking for the next one, and a chosen level travels twice: in the shared Global state and
 * as the battle page's parameter.
 */
import { instantiate, Label, NodeEventType, type Node } from "../../engine";
import { BundleName } from "../config/BundleName";
import { LevelConfig, TUTORIAL_LEVEL_KEY } from "../config/LevelConfig";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";

/** How many campaign levels are built in: every key but the tutorial's. */
export function builtInLevelCount(): number {
  return Object.keys(LevelConfig).filter((k) => Number(k) !== TUTORIAL_LEVEL_KEY).length;
}

/** A plain chooser of the built-in levels, one item per level. */
export class UILevel extends UIBase {
  override onInit(): void {
    this.addClickEvent("_return", this.goHome);
  }

  override onEnter(): void {
    const content = this.getNode("_content");
    const template = this.getNode("_levelItem");
    if (!content || !template) return;
    // Without this, entering again would append a second set of items.
    content.destroyAllChildren();
    // Counts up from 1, so the campaign keys must run without gaps: 20 keys give items 1 to 20.
    for (let n = 1; n <= builtInLevelCount(); n++) content.addChild(this._item(template, n));
  }

  playLevel(n: number): void {
    this.closeSelf();
    Global.nowLevel = n;
    Global.fromEdit = false;
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: n });
  }

  goHome(): void {
    this.closeSelf();
    void UIManager.getInstance().openPage(BundleName.home, UIPath.UIMenu);
  }

  private _item(template: Node, n: number): Node {
    const item = instantiate(template);
    item.name = `level${n}`;
    // The clone copies the template's active flag, so a hidden template needs this.
    item.active = true;
    const num = item.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(n);
    for (const [child, shown] of [["current", true], ["passed", false], ["gou", false], ["lock", false]] as const) {
      const c = item.getChildByName(child);
      if (c) c.active = shown;
    }
    item.on(NodeEventType.TOUCH_END, () => this.playLevel(n), this);
    return item;
  }
}
