import { describe, expect, it } from "vitest";
import { jp } from "../src/scripts/i18n/jp";
import { chromiumPath, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";

// An English and a Japanese player start level 1: the loading card and the battle page speak their language.

const PAGE = "Canvas/UIRoot/PageRoot/UIGame";
const HAN = /\p{Script=Han}/u;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const JAPANESE_TEXTS: ReadonlySet<string> = new Set(Object.values(jp));

/** Japanese writes kanji too: a Japanese text comes from its own table or carries kana. */
function readsAsChinese(locale: string, text: string): boolean {
  if (locale.startsWith("en")) return HAN.test(text) || KANA.test(text);
  return HAN.test(text) && !KANA.test(text) && !JAPANESE_TEXTS.has(text);
}

/** The Chinese title of the end banner shows to Chinese players only, the airdrop button in debug builds only. */
const NOT_FOR_THIS_PLAYER = ["_accomplishedZh", "_airBorneBt"];
/** The enemy total keeps its Chinese prefix in every language. */
const ENEMY_TOTAL = "_loadingTanksNum";

interface ReadLabel {
  path: string;
  text: string;
  active: boolean;
}

/** Every label under the page through the test handle (of siblings sharing a name, the first). */
async function labels(phone: PhonePage): Promise<ReadLabel[]> {
  return phone.page.evaluate((root) => {
    const out: ReadLabel[] = [];
    const walk = (path: string): void => {
      const info = window.__engineTest!.find(path);
      if (!info) return;
      if (info.text !== undefined) out.push({ path, text: info.text, active: info.active });
      const names = new Set((window.__engineTest!.children(path) ?? []).map((c) => c.name));
      for (const name of names) walk(`${path}/${name}`);
    };
    walk(root);
    return out;
  }, PAGE);
}

function chinese(locale: string, read: readonly ReadLabel[]): string[] {
  const exempt = NOT_FOR_THIS_PLAYER;
  return read
    .filter((l) => !l.path.split("/").some((part) => exempt.includes(part)) && readsAsChinese(locale, l.text))
    .map((l) => `${l.path}: ${l.text}`);
}

describe.skipIf(!chromiumPath)("level 1 in English and Japanese", () => {
  const game = useGameServers();

  it.each(["en-US", "ja-JP"])("%s: no Chinese on the loading card or the battle page", async (locale) => {
    const phone = await openPhone(game.url, { locale });
    try {
      const { page } = phone;
      await menuReady(page);
      await tapNode(phone, "Canvas/UIRoot/PageRoot/UIMenu/_startGame");
      await page.waitForFunction(
        (p) => window.__engineTest!.find(p + "/_loading")?.active === true && !!window.__engineTest!.find(p + "/_loading/card/_loadingTanksNum")?.text,
        PAGE,
        { timeout: 20_000 },
      );
      const card = await labels(phone);
      expect(card.find((l) => l.path.endsWith("/" + ENEMY_TOTAL))?.text).toMatch(locale === "en-US" ? /^Enemy tanks: [1-9]\d*$/ : /^敵戦車の数:[1-9]\d*$/);
      expect(card.filter((l) => l.active && l.path.includes("/_loading/")).length).toBeGreaterThan(3);
      expect(chinese(locale, card)).toEqual([]);

      await page.waitForFunction((p) => window.__engineTest!.find(p + "/_countDown")?.active === true, PAGE, { timeout: 20_000 });
      await page.waitForFunction((p) => window.__engineTest!.find(p + "/_countDown")?.active === false, PAGE, { timeout: 10_000 });
      const battle = await labels(phone);
      expect(chinese(locale, battle)).toEqual([]);
      expect(battle.filter((l) => NOT_FOR_THIS_PLAYER.some((n) => l.path.includes(`/${n}`)) && l.active)).toEqual([]);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
