import type { WebView } from "./WebView";

/** The platform side of a web view: the browser backend shows an iframe and reports loaded or error back. */
export interface WebViewImpl {
  load(view: WebView, url: string): void;
  /** The view is hidden or gone. */
  close(view: WebView): void;
}

/** Headless: records what was loaded; nothing is fetched. */
export class HeadlessWebViewImpl implements WebViewImpl {
  readonly loaded: string[] = [];

  load(_view: WebView, url: string): void {
    this.loaded.push(url);
  }

  close(): void {}
}
