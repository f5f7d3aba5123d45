import { globalEvents } from "../../engine";
import { EventKey } from "../config/EventKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { BundleName } from "../config/BundleName";
import { Global } from "../frame/Global";
import { UILayer } from "../frame/UILayer";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import { appendPara } from "../http/commonParams";
import type { HttpReply } from "../http/HttpReply";
import { jsajaxMgr } from "../http/jsajaxMgr";
import { debugLog } from "../frame/log";
import { mySdk } from "../sdk/mySdk";
import { numbericalPlanning } from "../sdk/numbericalPlanning";
import { Platform } from "../sdk/Platform";

/** The hint command's reply. */
export interface HintReply extends HttpReply {
  algorithm?: string;
}

/** The coin action that grants a hint for a share or a video. */
const REWARD_HINT_ACTION = 14;

/** Where the level hint keeps the fetched text and refreshes its badges. */
export interface HintPage {
  algorithm: string;
  refreshTipState(): void;
}

/**
 * The level hint button: a hint already fetched opens again for free; a free, pre-paid or
 * affordable hint is fetched (the server charges it); otherwise a share or a video pays for it.
 */
export class LevelHint {
  constructor(private readonly page: HintPage) {}

  press(): void {
    if (this.page.algorithm !== "") {
      this._open();
      return;
    }
    const game = Game.instance;
    const price = game?.coinCountOfTip ?? 0;
    if (game?.isFreeTip || numbericalPlanning.GetHint() > 0 || (price !== 0 && Global.getGloden() >= price)) {
      this.fetch();
    } else if (Platform.isWeChat()) {
      mySdk.getInstance().shareApp(1, true, () => this._grantThenFetch());
    } else {
      mySdk.getInstance().showRewardedVideo(() => this._grantThenFetch());
    }
  }

  /** No loading page, no reload page: a failure leaves the button to be pressed again. */
  fetch(): void {
    const level = Game.instance?.gameLevel ?? 0;
    const url = appendPara(`${serverDt.getServerUrl()}/http/game?command=3&levelId=${encodeURIComponent(String(level))}`);
    debugLog("url:", url);
    void jsajaxMgr.sendMessage<HintReply>(url, {}, this, this._onHint, false, false);
  }

  private _grantThenFetch(): void {
    Global.addGoldenBySever(REWARD_HINT_ACTION, {}, () => this.fetch(), this);
  }

  private _onHint(reply: HintReply): void {
    const text = typeof reply.algorithm === "string" ? reply.algorithm : "";
    this.page.algorithm = text;
    globalEvents.emit(EventKey.refreshGoldenBoder);
    this.page.refreshTipState();
    // A refused purchase answers with no hint: nothing to show, and the player may try again.
    if (text !== "") this._open();
  }

  private _open(): void {
    void UIManager.getInstance().openUI(BundleName.game, UIPath.UITip, UILayer.Window, { algorithm: this.page.algorithm });
  }
}
