// Features that open up as the campaign goes on.
import type { PlayerRecord } from "../state/records.js";
import { say, unlockAfterLevel, type Lang, type LocalText } from "../texts.js";

export const UnlockId = { Mine: 1, Rank: 2, Skin: 3, Theme: 4, Net: 5, Editor: 6 } as const;
export type UnlockIdValue = (typeof UnlockId)[keyof typeof UnlockId];

interface UnlockRule {
  id: UnlockIdValue;
  name: LocalText;
  /** Reached once the player has passed this campaign level. */
  afterLevel: number;
  /** Reaching it is not enough: the player must also spend something (a video) to unlock it. */
  needConsumeResource: boolean;
}

// The battle reads the first entry as the mine, so the mine stays first.
const RULES: readonly UnlockRule[] = [
  { id: UnlockId.Mine, name: { zh: "地雷", en: "Mine" }, afterLevel: 2, needConsumeResource: true },
  { id: UnlockId.Rank, name: { zh: "排行榜", en: "Rank" }, afterLevel: 3, needConsumeResource: false },
  { id: UnlockId.Skin, name: { zh: "皮肤", en: "Skins" }, afterLevel: 5, needConsumeResource: false },
  { id: UnlockId.Theme, name: { zh: "主题", en: "Themes" }, afterLevel: 8, needConsumeResource: false },
  { id: UnlockId.Net, name: { zh: "联机对战", en: "Online battle" }, afterLevel: 10, needConsumeResource: false },
  { id: UnlockId.Editor, name: { zh: "关卡编辑器", en: "Level editor" }, afterLevel: 12, needConsumeResource: false },
];

export interface UnlockItemEntry {
  id: UnlockIdValue;
  canUnlockFirst: boolean;
  needConsumeResource: boolean;
  canUnlock: boolean;
  willUnlock: boolean;
  willUnlockDesc: string;
  name: string;
}

function highestPassed(player: PlayerRecord): number {
  return player.passedLevels.reduce((max, level) => Math.max(max, level), 0);
}

function reached(rule: UnlockRule, player: PlayerRecord): boolean {
  return highestPassed(player) >= rule.afterLevel;
}

function unlocked(rule: UnlockRule, player: PlayerRecord): boolean {
  return reached(rule, player) && (!rule.needConsumeResource || player.unlockedItems.includes(rule.id));
}

export function unlockList(player: PlayerRecord, lang: Lang): UnlockItemEntry[] {
  const next = RULES.find((rule) => !reached(rule, player));
  return RULES.map((rule) => ({
    id: rule.id,
    canUnlockFirst: reached(rule, player) && !unlocked(rule, player),
    needConsumeResource: rule.needConsumeResource,
    canUnlock: unlocked(rule, player),
    willUnlock: rule === next,
    willUnlockDesc: say(lang, unlockAfterLevel(rule.afterLevel)),
    name: say(lang, rule.name),
  }));
}

/** The unlock word: bit (id − 1) set for every unlocked feature. */
export function unlockWord(player: PlayerRecord): number {
  return RULES.reduce((word, rule) => (unlocked(rule, player) ? word | (1 << (rule.id - 1)) : word), 0);
}

export type UnlockOutcome = "unlocked" | "unknown" | "notReached";

/** Spends the player's way into a reached feature; features that need nothing are already open. */
export function unlockItem(player: PlayerRecord, id: number): UnlockOutcome {
  const rule = RULES.find((r) => r.id === id);
  if (!rule) return "unknown";
  if (!reached(rule, player)) return "notReached";
  if (rule.needConsumeResource && !player.unlockedItems.includes(rule.id)) {
    player.unlockedItems.push(rule.id);
    player.unlockedItems.sort((a, b) => a - b);
  }
  return "unlocked";
}
