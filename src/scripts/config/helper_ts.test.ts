/*
 * Pins the query that the common-parameter builder appends to a command URL: the names, their
 * order, the time text and the encoding. One fixed input feeds the cases, and expected numbers are
 * written out as literals, so a changed market, game id or protocol version fails here as well.
 * The URL cases either match the raw text or split it back into pairs and compare these with the
 * unencoded list.
 */
import { describe, expect, it } from "vitest";
import { EnumTerminateType } from "./EnumTerminateType";
import type { CommonParamInput } from "./helper_ts";
import { helperInstance } from "./helperInstance";
import { platformNum } from "./platformNum";
import { protocalversion } from "./protocalversion";
import { serverDt } from "./serverDt";

/**
 * The builder sends both times as given and does not derive one from the other. Here the stamp is
 * 01:05:03.007 UTC and the parts read 09:05:03.007, the same moment at UTC+8. The one-digit parts
 * make missing zero padding visible.
 */
const input: CommonParamInput = {
  deviceId: "3f2b8c1e-5d4a-4e7f-9b2c-1a2b3c4d5e6f",
  randomlevelid: "0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d",
  model: "Pixel 7 Pro",
  languageId: "zh",
  clientTimeStamp: 1741309503007,
  clientTime: { year: 2025, month: 3, day: 7, hour: 9, minute: 5, second: 3, millisecond: 7 },
};

/**
 * Splits on "&" and "=" before decoding, so an encoded %26 or %3D stays inside its value. Decoding
 * first would hide the very mistakes these cases look for.
 */
function query(url: string): Array<[string, string]> {
  return url
    .slice(url.indexOf("?") + 1)
    .split("&")
    .map((pair) => pair.split("=").map(decodeURIComponent) as [string, string]);
}

describe("the build's identity", () => {
  it("is the Xiaomi Android build of game 18 at protocol 25021802", () => {
    expect([serverDt.market, serverDt.gameid, serverDt.terminateType, protocalversion]).toEqual([4, 18, 4, 25021802]);
    expect([platformNum[serverDt.market], EnumTerminateType[serverDt.terminateType]]).toEqual(["XiaoMi", "AndroidApp"]);
  });

  it("keeps the market and terminal numbers with their gaps", () => {
    // The numbers are sent to the server, so closing a gap in the enum would change what an
    // existing market means there.
    expect([platformNum.Oppo, platformNum.WeChatGame, platformNum.AppleChina, platformNum.OfficialSite]).toEqual([
      7, 20, 97, 100,
    ]);
    expect([EnumTerminateType.PC, EnumTerminateType.H5]).toEqual([1, 7]);
  });

  it.each([
    ["platformNum", platformNum],
    ["EnumTerminateType", EnumTerminateType],
  ] as const)("%s gives each name a number of its own, mapped back to the name", (_name, e) => {
    // A numeric enum is an object holding both directions, such as WeChatGame to 20 and "20" to
    // WeChatGame, which its type does not let a test index freely.
    const table = e as unknown as Record<string, string | number>;
    const names = Object.keys(table).filter((k) => Number.isNaN(Number(k)));
    // If two names shared a number, the later one would overwrite the reverse entry, and the
    // earlier name would no longer map back to itself and would be listed.
    expect(names.filter((name) => table[table[name] as number] !== name)).toEqual([]);
  });
});

describe("helper_ts", () => {
  describe("commonParams", () => {
    it("lists the ten parameters in the server's order", () => {
      // Array equality also compares positions, so swapping two parameters fails although the set
      // of names stays the same.
      expect(helperInstance.commonParams(input)).toEqual([
        ["terminateType", "4"],
        ["deviceId", input.deviceId],
        ["randomlevelid", input.randomlevelid],
        ["marketId", "4"],
        ["HttpProtocalVersionCode", "25021802"],
        ["gameid", "18"],
        ["Model", "Pixel 7 Pro"],
        ["LanguageId", "zh"],
        ["clientTimeStamp", "1741309503007"],
        ["clientTimeString", "2025-03-07 09:05:03.007"],
      ]);
    });
  });

  describe("formatClientTime", () => {
    it.each([
      [{ year: 2025, month: 12, day: 31, hour: 23, minute: 59, second: 59, millisecond: 999 }, "2025-12-31 23:59:59.999"],
      [{ year: 2026, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }, "2026-01-01 00:00:00.000"],
      [{ year: 2025, month: 3, day: 7, hour: 14, minute: 5, second: 9, millisecond: 42 }, "2025-03-07 14:05:09.042"],
    ])("writes %o as %s", (time, text) => {
      expect(helperInstance.formatClientTime(time)).toBe(text);
    });
  });

  describe("appendPara", () => {
    it("starts the query with terminateType when the URL has none", () => {
      expect(helperInstance.appendPara("http://127.0.0.1:8730/http/feedback", input)).toMatch(
        /^http:\/\/127\.0\.0\.1:8730\/http\/feedback\?terminateType=4&deviceId=/,
      );
    });

    it("puts the common parameters after the command's own", () => {
      const url = helperInstance.appendPara("/http/history?command=2&levelId=7&levelTypeId=1&BattleResultId=1", input);
      expect(url).toMatch(/\?command=2&levelId=7&levelTypeId=1&BattleResultId=1&terminateType=4&deviceId=/);
      // Comparing the names in full also shows that the command's own four stay first and that
      // none is lost or repeated.
      expect(query(url).map(([name]) => name)).toEqual([
        "command",
        "levelId",
        "levelTypeId",
        "BattleResultId",
        ...helperInstance.commonParams(input).map(([name]) => name),
      ]);
    });

    it("encodes the time text as the server reads it", () => {
      // Blanks become %20, not "+", and colons become %3A, while "-" and "." stay as they are.
      expect(helperInstance.appendPara("/http/x", input)).toMatch(/&clientTimeString=2025-03-07%2009%3A05%3A03\.007$/);
    });

    it("encodes every value, so a model or id cannot add or change query pairs", () => {
      // Each value holds a character with a meaning in URLs: "&" would start a new pair, "#" would
      // cut off the rest as a fragment, and "=" or "?" would blur where a value begins.
      const hostile: CommonParamInput = {
        ...input,
        model: "SM-G991B Build/1&gameid=99",
        deviceId: "a b#c?d",
        languageId: "zh=1",
      };
      const url = helperInstance.appendPara("/http/x", hostile);
      expect(url).toContain("&Model=SM-G991B%20Build%2F1%26gameid%3D99&");
      expect(url).not.toMatch(/[ #]/);
      const pairs = query(url);
      expect(pairs.map(([name]) => name)).toEqual(helperInstance.commonParams(hostile).map(([name]) => name));
      // The "gameid=99" inside the model has to stay part of the model, leaving the build's 18 as
      // the single gameid pair.
      expect(pairs.filter(([name]) => name === "gameid")).toEqual([["gameid", "18"]]);
      expect(Object.fromEntries(pairs)).toMatchObject({ deviceId: "a b#c?d", Model: hostile.model, LanguageId: "zh=1" });
    });

    it("sends an empty model as an empty value", () => {
      expect(helperInstance.appendPara("/http/x", { ...input, model: "" })).toContain("&Model=&LanguageId=zh&");
    });
  });
});
