import { sys } from "../../engine";
import { serverDt } from "../config/serverDt";
import { serverUrl } from "../config/serverUrl";

interface ShareText {
  readonly zh: string;
  readonly en: string;
}

/** The share texts of this build, in Chinese and English. */
export class shareDt {
  static readonly shareTitle: ShareText = Object.freeze({ zh: "二营长,我的意大利炮呢？", en: "二营长,我的意大利炮呢？" });
  static readonly shareContent: ShareText = Object.freeze({ zh: "二营长,我的意大利炮呢？", en: "二营长,我的意大利炮呢？" });

  static getShareTitle(): string {
    return shareDt._pick(shareDt.shareTitle);
  }

  static getShareContent(): string {
    return shareDt._pick(shareDt.shareContent);
  }

  private static _pick(text: ShareText): string {
    return sys.language === "zh" ? text.zh : text.en;
  }
}

/** The download page the Android share links to, on the server the build talks to. */
export function androidShareLink(): string {
  return `${serverDt.getServerUrl()}/download?gameId=${serverDt.gameid}&container=1`;
}

/** The iOS share links to the release server, always over HTTPS. */
export function iosShareLink(): string {
  const base = serverUrl.serverUrl_relase.replace(/^[a-z]+:\/\//i, "");
  return `https://${base}/m/download?gameid=${serverDt.gameid}`;
}
