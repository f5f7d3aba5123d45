/*
 * Pins how i18nMgr finds a text: the language code picks a table, the code is asked for on each
 * lookup, and a key without a text comes back as itself. The tests install a language source first
 * and then look keys up, and that source is static state they share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { i18nMgr } from "./i18nMgr";

// Puts the class's own default back, since a source left by one test would choose the language of
// the next.
afterEach(() => i18nMgr.setLanguageSource(() => "en"));

describe("i18nMgr", () => {
  describe("getLabelByKey", () => {
    it.each([
      ["zh", "请等待炮弹填充"],
      ["en", "Please wait for the shells to fill"],
      ["ja", "砲弾が充填されるのをお待ちください"],
      ["ko", "砲弾が充填されるのをお待ちください"],
      ["fr", "砲弾が充填されるのをお待ちください"],
      ["", "砲弾が充填されるのをお待ちください"],
    ])("with the phone in %j picks its table", (language, text) => {
      i18nMgr.setLanguageSource(() => language);
      expect(i18nMgr.getLabelByKey("waitingFill")).toBe(text);
    });

    it("reads the language anew on every lookup", () => {
      let language = "zh";
      i18nMgr.setLanguageSource(() => language);
      expect(i18nMgr.getLabelByKey("gameOver")).toBe("游戏结束");
      language = "en";
      expect(i18nMgr.getLabelByKey("gameOver")).toBe("Game over");
    });

    // Names such as "constructor" exist on every object's prototype, so a plain table[key] would
    // return an inherited member; the own-key check in lookUp turns them into misses.
    it.each(["videoFailedLoad", "noSuchKey", "constructor", "__proto__", "toString", ""])(
      "gives the key itself when no table has a text for %j",
      (key) => {
        for (const language of ["zh", "en", "ja"]) {
          i18nMgr.setLanguageSource(() => language);
          expect(i18nMgr.getLabelByKey(key)).toBe(key);
        }
      },
    );
  });

  describe("getLabel", () => {
    it("gives the English text when forced, whatever the phone's language", () => {
      for (const language of ["zh", "ja", "en"]) {
        i18nMgr.setLanguageSource(() => language);
        expect(i18nMgr.getLabel("waitingFill", true)).toBe("Please wait for the shells to fill");
      }
    });

    it("follows the phone's language when not forced", () => {
      i18nMgr.setLanguageSource(() => "zh");
      expect(i18nMgr.getLabel("skip")).toBe("跳过");
      expect(i18nMgr.getLabel("skip", false)).toBe("跳过");
    });

    it("falls back to the key when forced English has no text", () => {
      i18nMgr.setLanguageSource(() => "zh");
      expect(i18nMgr.getLabel("videoFailedLoad", true)).toBe("videoFailedLoad");
    });
  });
});
