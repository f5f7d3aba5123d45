import { Component, NodeEventType, type Node } from "../../engine";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { getGuideMgr } from "../frame/guideMgr";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";

/** Above the overlay's hole, sign and text box, which go to sibling index 9. */
export const SKIP_SIBLING_INDEX = 11;

/**
 * The tutorial's skip button, on the launch scene's node "useGuideSkip" whose child is "skip".
 * Shown exactly while the tutorial's battle runs with its guide on; a touch on it leaves for
 * the main menu and marks the tutorial as completed.
 */
export class useGuideSkip extends Component {
  skipBt: Node | null = null;

  onLoad(): void {
    this.skipBt = this.node.getChildByName("skip");
    this.skipBt?.on(NodeEventType.TOUCH_START, this.skip, this);
  }

  skip(): void {
    const ui = UIManager.getInstance();
    void ui.openPage(BundleName.home, UIPath.UIMenu);
    ui.closeUI(UIPath.UIGame);
    Datastorage.saveData(LocalDataKey.completeGuide, "true");
    getGuideMgr()?.hideGuide();
  }

  update(): void {
    const skip = this.skipBt;
    if (!skip) return;
    this._raise();
    const game = Game.instance;
    skip.active = !!game && UIManager.getInstance().isOpen(UIPath.UIGame) && game.isGuide;
  }

  /** Again after the tweens, so that a step shown by a tween this frame does not cover the button at the next touch. */
  lateUpdate(): void {
    if (this.skipBt) this._raise();
  }

  /**
   * "skip" goes to sibling index 11. It sits in this node, which lies among the overlay's nodes
   * under "Canvas", so the node takes the index there too: the button is drawn over the veil and
   * takes its touches first.
   */
  private _raise(): void {
    raise(this.skipBt!);
    raise(this.node);
  }
}

/** Moves the node to the index (or last, among fewer siblings) unless it is there already. */
function raise(node: Node): void {
  const parent = node.parent;
  if (!parent) return;
  const at = Math.min(SKIP_SIBLING_INDEX, parent.children.length - 1);
  if (node.getSiblingIndex() !== at) node.setSiblingIndex(SKIP_SIBLING_INDEX);
}
