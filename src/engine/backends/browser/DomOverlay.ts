import type { Node } from "../../core/Node";
import { Rect } from "../../math/Rect";
import { screenRect } from "./screenRect";

interface Placed {
  el: HTMLElement;
  node: Node;
  /** The rectangle last written to the element's style. */
  last: Rect;
  shown: boolean;
}

const _r = new Rect();

/**
 * Page elements (an edit box's input, a web view's frame) kept over their node's rectangle:
 * placed at the end of every frame, hidden while the node is inactive. Styles are written only
 * when the rectangle changes, so a still element costs no layout.
 */
export class DomOverlay {
  readonly layer: HTMLDivElement;
  private readonly _placed: Placed[] = [];

  constructor(parent: HTMLElement) {
    const layer = document.createElement("div");
    layer.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%;pointer-events:none;overflow:hidden;";
    parent.appendChild(layer);
    this.layer = layer;
  }

  place(el: HTMLElement, node: Node): void {
    if (this._placed.some((p) => p.el === el)) return;
    el.style.position = "absolute";
    el.style.pointerEvents = "auto";
    el.style.boxSizing = "border-box";
    el.style.display = "";
    this.layer.appendChild(el);
    const p: Placed = { el, node, last: new Rect(NaN, NaN, NaN, NaN), shown: true };
    this._placed.push(p);
    this._update(p);
  }

  remove(el: HTMLElement): void {
    const i = this._placed.findIndex((p) => p.el === el);
    if (i >= 0) this._placed.splice(i, 1);
    el.remove();
  }

  tick(): void {
    for (let i = 0; i < this._placed.length; i++) this._update(this._placed[i]);
  }

  private _update(p: Placed): void {
    const visible = p.node.isValid && p.node.activeInHierarchy && screenRect(p.node, _r);
    if (visible !== p.shown) {
      p.shown = visible;
      p.el.style.display = visible ? "" : "none";
    }
    if (!visible || _r.equals(p.last)) return;
    p.last.copy(_r);
    const s = p.el.style;
    s.left = `${_r.x}px`;
    s.top = `${_r.y}px`;
    s.width = `${_r.width}px`;
    s.height = `${_r.height}px`;
  }
}
