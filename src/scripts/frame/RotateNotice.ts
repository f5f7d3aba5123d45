import { BlockInputEvents, Canvas, Component, director, Label, Node, UITransform, view } from "../../engine";
import { addLabel, addSprite, palette, shapeFrame, uiNode } from "../../assets/kit/ui";
import { i18nMgr } from "../i18n/i18nMgr";

/** The longest text line, in design units, before it wraps. */
const TEXT_WIDTH = 560;
const TEXT_MARGIN = 24;

/**
 * The game is laid out for a landscape screen: held upright, a phone shows a slice of it. The
 * notice covers everything, asks for the phone to be turned and holds the game still (it only
 * draws and swallows touches) until the screen is landscape again.
 */
export class RotateNotice extends Component {
  private _shade: Node | null = null;
  private _text: Label | null = null;
  /** Whether this notice paused the director, so it resumes only what it paused. */
  private _pausedByUs = false;

  onLoad(): void {
    this._shade = this.node.getChildByName("shade");
    this._text = this.node.getChildByName("text")?.getComponent(Label) ?? null;
    view.events.on("resize", this.check, this);
    this.check();
  }

  onDestroy(): void {
    view.events.off("resize", this.check, this);
    if (this._pausedByUs) director.paused = false;
    this._pausedByUs = false;
  }

  /** Portrait means taller than wide. */
  static isPortrait(): boolean {
    const f = view.frameSize;
    return f.height > f.width;
  }

  check(): void {
    const portrait = RotateNotice.isPortrait();
    for (const child of this.node.children) child.active = portrait;
    if (portrait) {
      this._fit();
      if (!director.paused) {
        director.paused = true;
        this._pausedByUs = true;
      }
    } else if (this._pausedByUs) {
      director.paused = false;
      this._pausedByUs = false;
    }
  }

  /** Widgets do not align while the game stands still, so the notice sizes itself. */
  private _fit(): void {
    const { width, height } = view.visibleSize;
    this._shade?.getComponent(UITransform)?.setContentSize(width, height);
    if (this._text) {
      this._text.string = i18nMgr.getLabelByKey("rotateToLandscape");
      this._text.node.getComponent(UITransform)?.setContentSize(Math.min(TEXT_WIDTH, width - 2 * TEXT_MARGIN), 0);
    }
  }
}

/** Its own canvas, added last to the scene: drawn over every page and window, and first to be touched. */
export function buildRotateNotice(): Node {
  const root = new Node("rotateNotice");
  root.addComponent(Canvas);
  const shade = uiNode("shade", 1280, 720, root);
  addSprite(shade, shapeFrame("rect", palette.ink, 1280, 720));
  shade.addComponent(BlockInputEvents);
  const phone = uiNode("phone", 90, 150, root);
  phone.setPosition(0, 120, 0);
  phone.setRotationFromEuler(0, 0, -90);
  addSprite(phone, shapeFrame("round-rect", palette.panelEdge, 90, 150, 16));
  const text = uiNode("text", TEXT_WIDTH, 0, root);
  text.setPosition(0, -40, 0);
  addLabel(text, "", 32).overflow = "resize-height";
  root.addComponent(RotateNotice);
  return root;
}
