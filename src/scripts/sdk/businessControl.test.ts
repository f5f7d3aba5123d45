/*
 * Checks how the stored server switches and the coin table are read back, and how a setting word
 * picks the iOS ad network order. A test puts a copy into storage, directly or through `reply`,
 * then asks the static queries or the `mySdk` facade and compares the result with the expected
 * values or with the lines the fake native app recorded. Storage and the facade's `iosAdType` are
 * shared state, so each test starts from `freshFrame`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNativeApp } from "../../testing/FakeNativeApp";
import { restoreBuild, setBuild, storeSwitches } from "../../testing/sdkFixture";
import { freshFrame } from "../../testing/testSupport";
import { ConstValue } from "../config/ConstValue";
import { platformNum } from "../config/platformNum";
import { Datastorage } from "../frame/Datastorage";
import { businessControl } from "./businessControl";
import { mySdk } from "./mySdk";
import { numbericalPlanning } from "./numbericalPlanning";

beforeEach(async () => {
  await freshFrame();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => restoreBuild());

/** What the HTTP client does with a reply's switches: store them whole, then apply a non-zero setting. */
function reply(json: { setting?: number; [switchName: string]: unknown }): void {
  // Storing comes first because `WhenSettingChange` takes no argument: it reads the word back from
  // storage and would otherwise judge the previous reply.
  storeSwitches(json);
  if (typeof json.setting === "number" && json.setting !== 0) businessControl.WhenSettingChange();
}

describe("businessControl", () => {
  it.each([
    ["nothing stored", null],
    ["a damaged copy", "{not json"],
    ["a copy that is no object", "[true]"],
  ])("with %s: videos, banners and interstitials off, setting 0, and no banner asked of the native side", (_what, stored) => {
    // Written as raw text, since a damaged copy cannot be built from an object. `[true]` does
    // parse, but it carries no switch, so the `=== true` checks still give false.
    if (stored !== null) Datastorage.saveData("businessControl", stored);
    setBuild({ market: platformNum.Apple });
    const app = new FakeNativeApp("ios");
    mySdk.getInstance().showBanner();
    mySdk.getInstance().showInteraction();
    expect([businessControl.GetSupportRewardVideoAd(), businessControl.GetShowBannerAd(), businessControl.GetShowInterstitialAd(), businessControl.GetSetting()]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    expect(app.lines()).toEqual([]);
  });

  // The China area is the bit worth 4: 4 and 12 (8 + 4) contain it, 8 does not. The identifier
  // call follows the bit worth 8 instead, so 12 triggers both effects and shows that the two bits
  // are read independently.
  it.each([
    [4, ConstValue.ChinaAreaAdType, []],
    [8, ConstValue.OtherAreaAdType, ["AdHub.getIdfa()"]],
    [12, ConstValue.ChinaAreaAdType, ["AdHub.getIdfa()"]],
  ])("a reply with the setting word %i sets the iOS order; getIdfa with the word", (word, order, idfa) => {
    const app = new FakeNativeApp("ios");
    reply({ setting: word });
    mySdk.getInstance().getIdfa(businessControl.GetSetting());
    expect([mySdk.getInstance().iosAdType, app.lines()]).toEqual([order, idfa]);
  });

  it("the default order holds until a reply brings a setting; a later setting 0 leaves the China order for the run", () => {
    const sdk = mySdk.getInstance();
    expect(sdk.iosAdType).toEqual([2, 3, 1]);
    reply({ setting: 0 });
    expect(sdk.iosAdType).toEqual([2, 3, 1]);
    reply({ setting: 4 });
    // A zero setting skips `WhenSettingChange`, so the order from word 4 stays although
    // `GetSetting` now answers 0. The banner switch in the same reply takes effect at once,
    // because it is read from storage on demand.
    reply({ setting: 0, showBannerAd: true });
    expect([sdk.iosAdType, businessControl.GetSetting(), businessControl.GetShowBannerAd()]).toEqual([[2, 1, 3], 0, true]);
  });

  it("a reply whose object lacks showBannerAd switches banners off: the object is replaced whole", () => {
    // Banners start switched on, so a merge of old and new switches would give true here. Only a
    // whole replacement gives false.
    storeSwitches({ showBannerAd: true, supportRewardVideoAd: true });
    reply({ supportRewardVideoAd: true });
    expect([businessControl.GetShowBannerAd(), businessControl.GetSupportRewardVideoAd()]).toEqual([false, true]);
  });
});

describe("numbericalPlanning", () => {
  it.each([
    ["nothing stored", null, 0],
    ["a table without hint", { ingot: 5 }, 0],
    ["a hint", { hint: 3 }, 3],
    ["a hint that is no number", { hint: "3" }, 0],
  ])("GetHint with %s", (_what, table, hint) => {
    // The table is stored as JSON text, so the string "3" keeps its type on the way back and
    // counts as no hint instead of being converted to 3.
    if (table !== null) Datastorage.saveData("numbericalPlanning", JSON.stringify(table));
    expect(numbericalPlanning.GetHint()).toBe(hint);
  });
});
