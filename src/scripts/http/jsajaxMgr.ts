import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { hideLoading, showLoading } from "../frame/loadingPage";
import { debugLog } from "../frame/log";
import { UIManager } from "../frame/UIManager";
import { showAlertBox } from "../frame/toasts";
import { i18nMgr } from "../i18n/i18nMgr";
import { i18Key } from "../i18n/i18Key";
import { isHttpReply, SESSION_REFUSED, type FormFields, type FormValue, type HttpReply, type ReplyCallback } from "./HttpReply";
import { JSajax } from "./JSajax";
import { storeReplyFields } from "./replyStore";

/** A request as sent, so it can be sent again. */
export interface SentRequest {
  url: string;
  data: FormFields;
  caller: object | null;
  /** Stored with the reply type widened; it is only ever called with the reply of its own URL. */
  callBack: ReplyCallback | null;
}

type Outcome = { ok: true; text: string } | { ok: false; why: string };

/** Runs one request to its single outcome: the reply text, or the first of error and time-out. */
function request(url: string, data: ReadonlyMap<string, FormValue>): Promise<Outcome> {
  return new Promise((resolve) => {
    let failed = false;
    const fail = (why: string): void => {
      if (failed) return;
      failed = true;
      resolve({ ok: false, why });
    };
    JSajax({
      url,
      type: "POST",
      data,
      success: (text) => resolve({ ok: true, text }),
      error: (status) => fail(`错误 ${status}`),
      ontimeout: () => fail("timeout"),
    });
  });
}

/** The HTTP command sender, with its busy page and its reload page. */
export class jsajaxMgr {
  /** The most recent request sent, whichever it was. */
  static lasturl = "";
  static lastDataObj: FormFields = {};
  static lastCaller: object | null = null;
  static lastCallBack: ReplyCallback | null = null;
  /** Requests that failed and offered the reload page, oldest first; the reload button resends them. */
  static failedRequests: SentRequest[] = [];

  /**
   * Sends a command. The callback runs as a method of the caller with the parsed reply, after the
   * reply's shared fields are stored. Never rejects: every failure ends in the failure handling.
   */
  static async sendMessage<R extends HttpReply = HttpReply>(
    url: string,
    data: FormFields = {},
    caller: object | null = null,
    callBack: ReplyCallback<R> | null = null,
    showLoadingPage = true,
    showReload = true,
    failCallback: (() => void) | null = null,
    failCaller: object | null = null,
  ): Promise<void> {
    const sent: SentRequest = { url, data, caller, callBack: callBack as ReplyCallback | null };
    jsajaxMgr.lasturl = url;
    jsajaxMgr.lastDataObj = data;
    jsajaxMgr.lastCaller = caller;
    jsajaxMgr.lastCallBack = sent.callBack;
    try {
      if (showLoadingPage) await showLoading();
      let reply: HttpReply | null = null;
      let refused = false;
      for (let attempt = 0; ; attempt++) {
        const sentKey = Datastorage.getData(LocalDataKey.sessionKey) ?? "";
        // A keyless request may be the one that brings this device its key.
        let answered = (): void => {};
        if (sentKey === "") {
          const done = new Promise<void>((resolve) => (answered = resolve));
          jsajaxMgr._keyless.add(done);
          const own = answered;
          answered = () => {
            jsajaxMgr._keyless.delete(done);
            own();
          };
        }
        try {
          reply = await jsajaxMgr._exchange(url, data, sentKey);
          if (reply?.resultId !== SESSION_REFUSED) {
            if (reply) storeReplyFields(reply);
            break;
          }
        } finally {
          answered();
        }
        if (!(await jsajaxMgr._recoverSession(sentKey)) || attempt > 0) {
          refused = true;
          break;
        }
        debugLog("http: session refused, sending again", url);
      }
      if (!reply || refused) {
        // A reply we cannot read counts as a failed request, so the busy page never stays up.
        if (showLoadingPage) await hideLoading();
        failCallback?.call(failCaller);
        if (refused) console.warn("the server refused this device's session:", url, reply?.resultDesc ?? "");
        if (refused && showReload) showAlertBox(i18nMgr.getLabelByKey(i18Key.sessionRefused));
        if (showReload) jsajaxMgr._offerReload(sent);
        return;
      }
      if (showLoadingPage) await hideLoading();
      callBack?.call(caller, reply as R);
    } catch (e) {
      console.error("http command failed:", url, e);
    }
  }

  /**
   * The reload page's button: sends again, with the busy and reload pages on, every request that
   * failed while offering it; the most recent request when none did.
   */
  static reload(): void {
    const again = jsajaxMgr.failedRequests.splice(0);
    if (again.length === 0 && jsajaxMgr.lasturl !== "") {
      again.push({ url: jsajaxMgr.lasturl, data: jsajaxMgr.lastDataObj, caller: jsajaxMgr.lastCaller, callBack: jsajaxMgr.lastCallBack });
    }
    for (const r of again) void jsajaxMgr.sendMessage(r.url, r.data, r.caller, r.callBack);
  }

  /** Forgets the slot and the failed requests (tests). */
  static reset(): void {
    jsajaxMgr.lasturl = "";
    jsajaxMgr.lastDataObj = {};
    jsajaxMgr.lastCaller = null;
    jsajaxMgr.lastCallBack = null;
    jsajaxMgr.failedRequests = [];
    jsajaxMgr._keyless.clear();
  }

  /** Keyless requests in flight, each settled once its reply's fields are stored. */
  private static readonly _keyless = new Set<Promise<void>>();

  /** One request and its parsed reply; null for a failure or an unreadable reply. */
  private static async _exchange(url: string, data: FormFields, sessionKey: string): Promise<HttpReply | null> {
    const fields = new Map<string, FormValue>([
      ["crossdomain", 1],
      ["sessionKey", sessionKey],
    ]);
    for (const [k, v] of Object.entries(data)) fields.set(k, v);
    debugLog("http:", url);
    const outcome = await request(url, fields);
    if (!outcome.ok) {
      console.log(outcome.why);
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(outcome.text);
      if (isHttpReply(parsed)) return parsed;
      console.error("error:", "the reply is not a JSON object");
    } catch (e) {
      console.error("error:", e);
    }
    return null;
  }

  /**
   * After a refused session: whether sending again may succeed. A key we sent that is still stored
   * is not ours (another device's), so it goes and the next send is keyless; a keyless send waits
   * for the other keyless requests in flight, one of which may bring the key.
   */
  private static async _recoverSession(sentKey: string): Promise<boolean> {
    if (sentKey !== "") {
      if (Datastorage.getData(LocalDataKey.sessionKey) === sentKey) {
        console.warn("the stored session key was refused; it is dropped");
        Datastorage.removeData(LocalDataKey.sessionKey);
      }
      return true;
    }
    await Promise.all([...jsajaxMgr._keyless]);
    return (Datastorage.getData(LocalDataKey.sessionKey) ?? "") !== "";
  }

  private static _offerReload(sent: SentRequest): void {
    jsajaxMgr.failedRequests.push(sent);
    void UIManager.getInstance().openPage(BundleName.user, UIPath.UIReload);
  }
}
