import { Component } from "../core/Component";
import { defineHidden } from "./hidden";
import { HeadlessWebViewImpl, type WebViewImpl } from "./WebViewImpl";

export const WebViewEvent = {
  LOADING: "loading",
  LOADED: "loaded",
  /** With (webView, message). */
  ERROR: "error",
} as const;

/** Schemes a web view may open: pages only, never script or local files. */
const ALLOWED = /^(https?:\/\/|about:blank$)/i;

/**
 * Shows a web page over the node. Setting url loads it while the node is active (or when it
 * becomes active). Only http, https and about:blank are opened; any other URL is refused with
 * an error event. Headless, the impl records the URLs (see `history`).
 */
export class WebView extends Component {
  /** Makes the impl of each new view; the browser backend replaces it. */
  static createImpl: () => WebViewImpl = () => new HeadlessWebViewImpl();

  private _url = "";
  declare private _live: { impl: WebViewImpl | null; history: string[] };

  constructor() {
    super();
    defineHidden(this, "_live", { impl: null, history: [] });
  }

  get url(): string {
    return this._url;
  }

  set url(v: string) {
    this._url = String(v).trim();
    if (this.enabledInHierarchy) this._load();
  }

  /** Every URL handed to the impl, in order. */
  get history(): readonly string[] {
    return this._live.history;
  }

  onEnable(): void {
    if (this._url) this._load();
  }

  onDisable(): void {
    this._live.impl?.close(this);
  }

  /** The impl reports the page loaded. */
  notifyLoaded(): void {
    this.node.emit(WebViewEvent.LOADED, this);
  }

  /** The impl reports a failure. */
  notifyError(message: string): void {
    this.node.emit(WebViewEvent.ERROR, this, message);
  }

  private _load(): void {
    const url = this._url;
    if (!url) return;
    if (!ALLOWED.test(url)) {
      this.notifyError(`refused to open ${url.split(":")[0]}: URL`);
      return;
    }
    this._live.history.push(url);
    this.node.emit(WebViewEvent.LOADING, this);
    (this._live.impl ??= WebView.createImpl()).load(this, url);
  }
}
