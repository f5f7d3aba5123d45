/*
 * Checks what the sdk facade sends to each platform for sharing, vibration and device queries, and
 * which answers it lets back to the game. Fakes stand in for the native app and the WeChat and
 * ByteDance hosts: a test installs one, calls mySdk, then compares the calls the fake recorded.
 * Answers are played back through the same global names and events the native side uses. Time away
 * from the game is simulated by advancing the engine clock between the hide and show events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent, engine, globalEvents, sys, type RecordingHost } from "../../engine";
import { FakeByteDanceHost } from "../../testing/FakeByteDanceHost";
import { FakeNativeApp } from "../../testing/FakeNativeApp";
import { FakeWeChatHost } from "../../testing/FakeWeChatHost";
import { onByteDance, onWeChat, restoreBuild, setBuild } from "../../testing/sdkFixture";
import { freshFrame } from "../../testing/testSupport";
import { EventKey } from "../config/EventKey";
import { platformNum } from "../config/platformNum";
import { serverDt } from "../config/serverDt";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { mySdk } from "./mySdk";
import { androidShareLink, iosShareLink, shareDt } from "./shareDt";

const TITLE = "二营长,我的意大利炮呢？";

beforeEach(async () => {
  await freshFrame();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => restoreBuild());

describe("shareApp", () => {
  // Columns are the case name, the scene passed in and the scene sent. A missing scene and one
  // outside 0 and 1, such as 5, both become 0.
  it.each([
    ["absent", undefined, 0],
    ["0", 0, 0],
    ["1", 1, 1],
    ["5", 5, 0],
  ])("on Android, scene %s shares with scene %i and never reports back", (_what, scene, sent) => {
    const app = new FakeNativeApp("android");
    const told = vi.fn();
    mySdk.getInstance().shareApp(scene, true, told, told);
    // The answer is played although nobody should hear it: shareCallBack is registered with a
    // handler that just logs, so the share's callbacks must stay silent.
    app.callFunction("shareCallBack", 0, "ok");
    expect(app.calls).toEqual([
      {
        className: "WeChatShareSdk",
        methodName: "sendWeChatMessage",
        signature: "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;I)V",
        args: [androidShareLink(), TITLE, TITLE, sent],
      },
    ]);
    expect(told).not.toHaveBeenCalled();
  });

  it("links Android to the build's server and iOS to the release server over HTTPS", () => {
    expect(androidShareLink()).toBe(`${serverDt.getServerUrl()}/download?gameId=18&container=1`);
    // The pattern allows a host but no further path before /m, which holds when the release
    // address has its scheme replaced and nothing else added.
    expect(iosShareLink()).toMatch(/^https:\/\/[^/]+\/m\/download\?gameid=18$/);
    expect(iosShareLink()).not.toContain("http://");
  });

  // The Chinese and English texts are the same string, so the result is equal whichever branch the
  // language selects.
  it.each(["zh-CN", "en-US", "ja-JP"])("the share title and text in %s", (language) => {
    sys.setLanguage(language);
    expect([shareDt.getShareTitle(), shareDt.getShareContent()]).toEqual([TITLE, TITLE]);
  });

  it.each([
    ["event", "0", ["shared"]],
    ["event", "1", ["not shared"]],
    ["function", "0", ["shared"]],
    ["function", "1", ["not shared"]],
  ])("on iOS, the %s's answer %s reaches the share once", (path, code, outcome) => {
    setBuild({ market: platformNum.Apple });
    const app = new FakeNativeApp("ios");
    const log: string[] = [];
    const sdk = mySdk.getInstance();
    sdk.shareApp(undefined, true, () => log.push("shared"), () => log.push("not shared"));
    expect(app.lines()).toEqual([`MDeviceUtils.share:andUrl:(${TITLE},${iosShareLink()})`]);
    if (path === "event") app.raise("iosAdmobShareCallback", code);
    else app.callFunction("ios_admob_shareCallBack", code);
    // Both routes answer again, one with the shared code and one with the other. The log must
    // still hold the single first outcome, which shows that an answer through either route uses up
    // the request.
    app.raise("iosAdmobShareCallback", "0");
    app.callFunction("ios_admob_shareCallBack", 1);
    expect(log).toEqual(outcome);
  });

  it("on ByteDance shares through the host with channel \"\" and reports nothing", () => {
    const host = onByteDance();
    const told = vi.fn();
    mySdk.getInstance().shareApp(1, true, told, told, undefined, "desc", "q=1");
    expect(host.shares.map(({ channel, title, desc, query }) => ({ channel, title, desc, query }))).toEqual([{ channel: "", title: TITLE, desc: "desc", query: "q=1" }]);
    // The fake host runs a success callback at once if it is given one, so silence here shows that
    // the facade does not hand the game's callbacks on.
    expect(told).not.toHaveBeenCalled();
  });
});

describe("the WeChat reward share and the app's hooks", () => {
  let host: FakeWeChatHost;
  let log: string[];
  beforeEach(() => {
    host = onWeChat();
    log = [];
    const sdk = mySdk.getInstance();
    // The event, the music hooks and the verdicts write to one log, so a single comparison also
    // checks their order.
    EventMgr.on(EventKey.programRunning, () => log.push("programRunning"), {});
    sdk.registerShow(() => log.push("music on"));
    sdk.registerHide(() => log.push("music off"));
  });

  function share(): void {
    mySdk.getInstance().shareApp(1, true, () => log.push("shared"), () => log.push("not shared"));
  }

  // The two stays lie on either side of the limit: exactly 2500 ms is still too short, and one
  // millisecond more counts as shared.
  it.each([
    [2500, "not shared"],
    [2501, "shared"],
  ])("back after %i ms away", (ms, verdict) => {
    share();
    globalEvents.emit(AppEvent.HIDE);
    engine.clock.advance(ms);
    globalEvents.emit(AppEvent.SHOW);
    // On return the running event comes first, then the music hook, and the share's verdict last.
    expect(log).toEqual(["music off", "programRunning", "music on", verdict]);
    expect(host.shares).toEqual([{ title: TITLE, query: undefined }]);
  });

  it("the verdict comes once; a plain share hears nothing; a return without a stay away since the share is no share", () => {
    share();
    globalEvents.emit(AppEvent.HIDE);
    engine.clock.advance(3000);
    globalEvents.emit(AppEvent.SHOW);
    // This share carries no callbacks. The long stay that follows would count as shared, so a
    // leftover callback from the first share would show up as an extra entry.
    mySdk.getInstance().shareApp();
    globalEvents.emit(AppEvent.HIDE);
    engine.clock.advance(3000);
    globalEvents.emit(AppEvent.SHOW);
    share();
    // The clock moves 3000 ms but no hide event is sent after this share. The verdict must be "not
    // shared", so time alone is not enough and the earlier hide must not be reused.
    engine.clock.advance(3000);
    globalEvents.emit(AppEvent.SHOW);
    expect(log.filter((l) => l.includes("shared"))).toEqual(["shared", "not shared"]);
  });

  it("the share menu answers with the title and \"shareMsg=\"", () => {
    mySdk.getInstance().passiveShare();
    expect([host.shareMenus[0].withShareTicket, host.shareProvider?.()]).toEqual([true, { title: TITLE, query: "shareMsg=" }]);
  });
});


describe("playVibrateShort", () => {
  type Setup = () => () => unknown;
  // Each setup installs its host when the test runs and returns a reader for what that host
  // recorded. The reader is called again after the switch changes, so it must look at the live
  // record.
  const setups: ReadonlyArray<readonly [string, Setup]> = [
    ["Android", () => {
      const app = new FakeNativeApp("android");
      return () => app.lines();
    }],
    ["iOS", () => {
      const app = new FakeNativeApp("ios");
      return () => app.lines();
    }],
    ["WeChat", () => {
      const host = onWeChat();
      return () => host.vibrations.map((v) => v.type);
    }],
    ["ByteDance", () => {
      const host = onByteDance(new FakeByteDanceHost());
      // This host keeps a count instead of a list, which is why its expected values are 1 and 0.
      return () => host.vibrations;
    }],
    ["a browser", () => () => (sys.host as RecordingHost).vibrations],
  ];
  const expected: Record<string, unknown> = {
    Android: ["Util.vibrate()"],
    iOS: ["MDeviceUtils.vibrate()"],
    WeChat: ["light"],
    ByteDance: 1,
    "a browser": [15],
  };
  const none: Record<string, unknown> = { Android: [], iOS: [], WeChat: [], ByteDance: 0, "a browser": [] };

  it.each(setups)("on %s vibrates only while the stored switch is the text true", (name, setup) => {
    const seen = setup();
    const sdk = mySdk.getInstance();
    // A missing switch and the text "false" are both tried before the first check, so either one
    // vibrating would fail it.
    Datastorage.removeData("vibrateSwitch");
    sdk.playVibrateShort();
    Datastorage.saveData("vibrateSwitch", "false");
    sdk.playVibrateShort();
    expect(seen()).toEqual(none[name]);
    Datastorage.saveData("vibrateSwitch", "true");
    sdk.playVibrateShort();
    expect(seen()).toEqual(expected[name]);
  });
});

describe("device queries", () => {
  // 12 is 8 + 4. Since 12 and 8 ask for the id while 4 and 0 do not, the bit worth 8 decides.
  // Android does not ask even with that bit set.
  it.each([
    ["ios", 12, true],
    ["ios", 8, true],
    ["ios", 4, false],
    ["ios", 0, false],
    ["android", 12, false],
  ] as const)("on %s the setting word %i asks for the advertising id: %s", (os, word, asks) => {
    const app = new FakeNativeApp(os);
    mySdk.getInstance().getIdfa(word);
    expect(app.lines()).toEqual(asks ? ["AdHub.getIdfa()"] : []);
  });

  // An answer that is not text, such as 42 or undefined, gives the empty string and is not
  // converted.
  it.each([
    ["android", "KT-20", "KT-20"],
    ["android", 42, ""],
    ["ios", "Phone 9,1", "Phone 9,1"],
    ["ios", undefined, ""],
  ] as const)("on %s the model answer %s gives %s", (os, answer, model) => {
    const app = new FakeNativeApp(os);
    app.bridge.answer(os === "android" ? "Util" : "MDeviceUtils", "getModel", () => answer);
    expect(mySdk.getInstance().getModel()).toBe(model);
    // An iOS call goes by selector and carries no method descriptor, so the fake records null
    // there.
    expect(app.calls[0].signature).toBe(os === "android" ? "()Ljava/lang/String;" : null);
  });

  it("isDev asks the native side and takes only a true answer", () => {
    const app = new FakeNativeApp("android");
    const sdk = mySdk.getInstance();
    const first = sdk.isDev();
    // The flag changes between two calls on the same instance, so a remembered first answer would
    // fail the test.
    app.dev = true;
    expect([first, sdk.isDev()]).toEqual([false, true]);
    // "yes" is truthy but not the boolean true, so it must not turn development mode on.
    app.bridge.answer("Util", "isDev", () => "yes");
    expect(sdk.isDev()).toBe(false);
  });
});
