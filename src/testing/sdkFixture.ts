// Test helpers for the advertising and platform facade.
import { director, Label, sys } from "../engine";
import type { platformNum } from "../scripts/config/platformNum";
import { serverDt } from "../scripts/config/serverDt";
import { Datastorage } from "../scripts/frame/Datastorage";
import { miniGameHosts } from "../scripts/sdk/host/miniGameHosts";
import { FakeByteDanceHost } from "./FakeByteDanceHost";
import { FakeWeChatHost } from "./FakeWeChatHost";

interface BuildSettings {
  market: platformNum;
  isShowAd: boolean;
}

const build = serverDt as unknown as BuildSettings;
const shipped: BuildSettings = { market: serverDt.market, isShowAd: serverDt.isShowAd };

/** Another market or advertising switch for this test; `restoreBuild` puts the build's own back. */
export function setBuild(settings: Partial<BuildSettings>): void {
  Object.assign(build, settings);
}

export function restoreBuild(): void {
  Object.assign(build, shipped);
}

export function onWeChat(host = new FakeWeChatHost()): FakeWeChatHost {
  Object.assign(sys, { isBrowser: false, isNative: false, miniGameHost: "wechat" });
  miniGameHosts.weChat = host;
  return host;
}

export function onByteDance(host = new FakeByteDanceHost()): FakeByteDanceHost {
  Object.assign(sys, { isBrowser: false, isNative: false, miniGameHost: "bytedance" });
  miniGameHosts.byteDance = host;
  return host;
}

/** The server switches as the HTTP client stores them. */
export function storeSwitches(json: object): void {
  Datastorage.saveData("businessControl", JSON.stringify(json));
}

/** The texts of the toasts on screen, oldest first. */
export function toasts(): string[] {
  return director
    .find("Canvas")!
    .children.filter((c) => c.name === "AlertBox")
    .map((b) => b.getComponentsInChildren(Label)[0]?.string ?? "");
}
