import { Component, NodeEventType, tween, Vec3, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { AudioMgr } from "./AudioMgr";
import { UIContainer, type CompKindName } from "./UIContainer";
import { UIManager } from "./UIManager";
import type { UILayerName } from "./UILayer";

const _scale = new Vec3();

/** Seconds after a tap during which a screen ignores every other tap on its buttons. */
export const TAP_COOLDOWN = 0.2;

/** Base of every screen: the node map, the open hooks, tap handling and dialog animations. */
export class UIBase extends Component {
  strName = "";
  ui: UIContainer = new UIContainer();
  clickAble = true;

  /** Called once, after the node map is built and before the first onEnter. */
  onInit(_param?: unknown): void {}

  /** Called on every open. */
  onEnter(_param?: unknown): void {}

  onExit(_param?: unknown): void {}

  init(param?: unknown): void {
    this.ui = new UIContainer();
    this.ui.find(this.node);
    this.onInit(param);
  }

  open(param?: unknown): void {
    if (!this.node.active) this.node.active = true;
    this.onEnter(param);
  }

  closeSelf(): void {
    UIManager.getInstance().closeUI(this.strName);
  }

  close(): void {
    this.node.destroy();
  }

  openUI(bundle: string, name: string, layer?: UILayerName): void {
    void UIManager.getInstance().openUI(bundle, name, layer);
  }

  closeUI(name: string): void {
    UIManager.getInstance().closeUI(name);
  }

  getNode(name: string): Node | undefined {
    return this.ui.getNode(name);
  }

  /** Shows or hides a "_"-named node; nothing when the layout has none. */
  protected setActive(name: string, active: boolean): void {
    const node = this.getNode(name);
    if (node) node.active = active;
  }

  getComp(name: string, kind: CompKindName | string): Component | undefined | null {
    return this.ui.getComp(name, kind);
  }

  /** One tap gate per screen: during the cool-down after any tap, every button of the screen is ignored. */
  addClickEvent(name: string, handler: (this: this) => void, playSound = true, cooldown = TAP_COOLDOWN): void {
    const node = this.ui.getNode(name);
    if (!node) return;
    node.on(
      NodeEventType.TOUCH_END,
      () => {
        if (!this.clickAble) return;
        this.clickAble = false;
        this.scheduleOnce(() => (this.clickAble = true), cooldown);
        handler.call(this);
        if (playSound) void AudioMgr.instance?.playEffect(audioName.button);
      },
      this,
    );
  }

  openScaleAnim(node: Node, duration = 0.3, done?: () => void): void {
    node.setScale(0, 0, 0);
    tween(node)
      .to(duration, { scale: _scale.set(1.1, 1.1, 1.1).clone() })
      .to(duration / 5, { scale: _scale.set(1, 1, 1).clone() })
      .call(() => done?.())
      .start();
  }

  closeScaleAnim(node: Node, duration = 0.2, done?: () => void): void {
    tween(node)
      .to(duration, { scale: new Vec3(0, 0, 0) })
      .call(() => done?.())
      .start();
  }

  /** The first node of a list of n takes n steps, the last one step. */
  DropAnim(nodes: Node[], step: number): void {
    nodes.forEach((node, i) => {
      const y = node.position.y;
      node.setPosition(node.position.x, y + 1000, node.position.z);
      tween(node)
        .to(step * (nodes.length - i), { position: new Vec3(node.position.x, y, node.position.z) })
        .start();
    });
  }
}
