import { en } from "./en";
import { jp } from "./jp";
import { zh, type I18nTextTable } from "./zh";

/** Where the phone's language code comes from; the frame points this at the engine. */
export type LanguageSource = () => string;

/** Text lookup in the phone's language. */
export class i18nMgr {
  private static languageSource: LanguageSource = () => "en";

  /** The language is read anew on every lookup, so a change shows on the next screen that opens. */
  static setLanguageSource(source: LanguageSource): void {
    i18nMgr.languageSource = source;
  }

  /** "zh" and "en" have their own tables; every other language reads the Japanese one. */
  static tableFor(languageCode: string): I18nTextTable {
    if (languageCode === "zh") return zh;
    if (languageCode === "en") return en;
    return jp;
  }

  /** The text of the key, or the key itself when the table has no text for it. */
  static getLabelByKey(key: string): string {
    return i18nMgr.lookUp(i18nMgr.tableFor(i18nMgr.languageSource()), key);
  }

  static getLabel(key: string, forceEnglish = false): string {
    return forceEnglish ? i18nMgr.lookUp(en, key) : i18nMgr.getLabelByKey(key);
  }

  private static lookUp(table: I18nTextTable, key: string): string {
    // Own keys only: a name like "constructor" is not a text.
    const text = Object.hasOwn(table, key) ? table[key as keyof I18nTextTable] : "";
    return text === "" ? key : text;
  }
}
