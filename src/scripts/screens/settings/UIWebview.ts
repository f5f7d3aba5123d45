import { UITransform, view, WebView, Widget } from "../../../engine";
import { UIBase } from "../../frame/UIBase";

/** Open parameters of the web page. */
export interface WebviewParam {
  readonly url?: string;
}

const SIDE_MARGIN = 10;

function urlOf(param: unknown): string {
  if (typeof param !== "object" || param === null) return "";
  const url = (param as WebviewParam).url;
  return typeof url === "string" ? url : "";
}

/** One page of the game's HTTP server, under a top bar with the way back. */
export class UIWebview extends UIBase {
  override onInit(): void {
    this.addClickEvent("_return", () => this.closeSelf());
  }

  override onEnter(param?: unknown): void {
    this.adapteWebview();
    const url = urlOf(param);
    if (url !== "") this.showWebview(url);
  }

  /** The bar on the top edge, the page in the rest of the visible screen. */
  adapteWebview(): void {
    const top = this.getNode("_top");
    const web = this.getNode("_webview");
    if (!top || !web) return;
    const bar = top.getComponent(Widget) ?? top.addComponent(Widget);
    bar.isAlignTop = true;
    bar.top = 0;
    bar.updateAlignment();
    const barHeight = UITransform.of(top).height;
    const box = UITransform.of(web);
    box.setContentSize(box.width, view.visibleSize.height - barHeight);
    const fit = web.getComponent(Widget) ?? web.addComponent(Widget);
    fit.isAlignTop = true;
    fit.top = barHeight;
    fit.isAlignLeft = true;
    fit.left = SIDE_MARGIN;
    fit.isAlignRight = true;
    fit.right = SIDE_MARGIN;
    fit.updateAlignment();
  }

  showWebview(url: string): void {
    const web = this.getNode("_webview")?.getComponent(WebView);
    if (web) web.url = url;
  }
}
