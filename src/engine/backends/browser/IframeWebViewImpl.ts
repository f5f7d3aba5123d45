import type { WebView } from "../../ui/WebView";
import type { WebViewImpl } from "../../ui/WebViewImpl";
import type { DomOverlay } from "./DomOverlay";

/**
 * A web view is a frame over its node. The page inside runs scripts but in a sandbox of its own
 * origin: it cannot reach the game's storage or page, open pop-ups or navigate the game away,
 * and it is sent no referrer.
 */
export class IframeWebViewImpl implements WebViewImpl {
  private _frame: HTMLIFrameElement | null = null;
  private _view: WebView | null = null;

  constructor(private readonly _overlay: DomOverlay) {}

  load(view: WebView, url: string): void {
    this._view = view;
    const f = (this._frame ??= this._make());
    f.src = url; // before the frame joins the page, so no blank first page reports loaded
    this._overlay.place(f, view.node);
  }

  close(): void {
    const f = this._frame;
    this._view = null;
    if (!f) return;
    this._frame = null;
    this._overlay.remove(f); // out of the page, the frame's page unloads
  }

  private _make(): HTMLIFrameElement {
    const f = document.createElement("iframe");
    f.setAttribute("sandbox", "allow-scripts");
    f.referrerPolicy = "no-referrer";
    f.style.cssText = "border:0;background:#fff;";
    f.addEventListener("load", () => {
      if (this._view && this._frame === f) this._view.notifyLoaded();
    });
    return f;
  }
}
