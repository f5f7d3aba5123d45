import { Component } from "../core/Component";
import { Color } from "../math/Color";
import { Rect } from "../math/Rect";
import { UIOpacity } from "./UIOpacity";
import { UITransform } from "./UITransform";

/**
 * Base of what a UI node draws (sprite, label, graphics): a colour and the node's rectangle.
 * The renderer reads these through walkUIDrawOrder; nothing here draws.
 */
export abstract class UIRenderer extends Component {
  /** The UI walk skips subtrees without one, such as the 3D content some pages carry. */
  static override readonly markedInSubtree: boolean = true;

  protected _color = new Color(255, 255, 255, 255);

  /** The tint (sprites, graphics) or the text colour (labels). */
  get color(): Readonly<Color> {
    return this._color;
  }

  set color(c: Readonly<Color>) {
    this._color.copy(c);
  }

  /** The node's UITransform, added when missing. */
  get uiTransform(): UITransform {
    return UITransform.of(this.node);
  }

  /** The node's rectangle in world space (its bounds when rotated). */
  getWorldRect(out: Rect = new Rect()): Rect {
    return this.uiTransform.getBoundingBoxToWorld(out);
  }

  /** Opacity of the node after its ancestors', 0 to 1 (the colour's alpha not included). */
  get effectiveOpacity(): number {
    return UIOpacity.effectiveOf(this.node);
  }
}
