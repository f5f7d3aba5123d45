import { Component } from "../core/Component";
import { view } from "../engine";
import type { Size } from "../math/Size";
import type { FitPolicy } from "../view/View";
import { UICamera } from "./UICamera";
import "./UIHitResolver"; // touches reach UI nodes once a canvas exists
import { UITransform } from "./UITransform";

/**
 * The root of a UI tree, a direct child of the scene. It covers the visible area: its node sits
 * at the area's centre and has its size, so its children's local coordinates have the origin at
 * the screen centre, and world coordinates under it are design units from the bottom-left
 * corner (the touches' UI locations). It follows the view when the frame is resized.
 */
export class Canvas extends Component {
  /** When false the canvas leaves its node's position and size alone. */
  alignCanvasWithScreen = true;

  get designResolution(): Readonly<Size> {
    return view.designResolution;
  }

  get fitPolicy(): FitPolicy {
    return view.policy;
  }

  setDesignResolution(width: number, height: number, policy: FitPolicy): void {
    view.setDesignResolution(width, height, policy);
  }

  /** The UI camera on this node or under it, if any. */
  get cameraComponent(): UICamera | null {
    return this.node.getComponentInChildren(UICamera);
  }

  onEnable(): void {
    view.events.on("resize", this.alignWithScreen, this);
    this.alignWithScreen();
  }

  onDisable(): void {
    view.events.off("resize", this.alignWithScreen, this);
  }

  alignWithScreen(): void {
    if (!this.alignCanvasWithScreen) return;
    const s = view.visibleSize;
    const t = UITransform.of(this.node);
    t.setAnchorPoint(0.5, 0.5);
    t.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2, 0);
  }
}
