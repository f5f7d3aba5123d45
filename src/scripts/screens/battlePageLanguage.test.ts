import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { Label, type Node } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { jp } from "../i18n/jp";
import { UIGame } from "./UIGame";

// A campaign level played by an English or a Japanese player, read label by label.

const HAN = /\p{Script=Han}/u;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const JAPANESE_TEXTS: ReadonlySet<string> = new Set(Object.values(jp));

/** Japanese writes kanji too: a Japanese text comes from its own table or carries kana. */
function readsAsChinese(language: string, text: string): boolean {
  if (language === "en") return HAN.test(text) || KANA.test(text);
  return HAN.test(text) && !KANA.test(text) && !JAPANESE_TEXTS.has(text);
}

/** The Chinese title of the end banner shows to Chinese players only, the airdrop button in debug builds only. */
const NOT_FOR_THIS_PLAYER = ["_accomplishedZh", "_airBorneBt"];
/** The enemy total keeps its Chinese prefix in every language. */
const ENEMY_TOTAL = "_loadingTanksNum";

function labelsUnder(node: Node, out: Label[] = []): Label[] {
  const label = node.getComponent(Label);
  if (label) out.push(label);
  for (const child of node.children) labelsUnder(child, out);
  return out;
}

function within(node: Node, names: readonly string[]): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (names.includes(n.name)) return true;
  return false;
}

/** Every label of the page, shown or waiting to be shown, whose text is Chinese to this player. */
function chineseOn(page: UIGame, language: string): string[] {
  return labelsUnder(page.node)
    .filter((l) => !within(l.node, NOT_FOR_THIS_PLAYER) && readsAsChinese(language, l.string))
    .map((l) => `${l.node.parent?.name}/${l.node.name}: ${l.string}`);
}

const text = (page: UIGame, name: string): string => page.getNode(name)?.getComponent(Label)?.string ?? "";

let server: RunningServer;

beforeEach(async () => {
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

describe("the battle page in English and Japanese", () => {
  it.each([
    ["en", 1, null],
    ["ja", 1, null],
    ["en", 4, ["Invincible", "Slow"]],
    ["ja", 4, ["無敵", "減速"]],
  ] as const)("%s, level %i: no Chinese on the loading card or in the battle, none in the console", async (language, level, skills) => {
    const logs = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const game = await GameHarness.boot({ language });
    await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
    Global.nowLevel = level;
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level });
    await game.until("loading card", () => UIGame.instance?.getNode("_loading")?.active === true && text(UIGame.instance, ENEMY_TOTAL) !== "", 900);
    const page = UIGame.instance!;
    expect(text(page, ENEMY_TOTAL)).toMatch(language === "en" ? /^Enemy tanks: [1-9]\d*$/ : /^敵戦車の数:[1-9]\d*$/);
    expect(chineseOn(page, language)).toEqual([]);

    await game.until("battle running", () => Global.gameState === GameState.Start, 900);
    expect(chineseOn(page, language)).toEqual([]);
    expect(NOT_FOR_THIS_PLAYER.map((name) => page.getNode(name)!.activeInHierarchy)).toEqual([false, false]);
    if (skills) {
      const captions = ["_invincibleItem", "_slowItem"].map((name) => page.getNode(name)!.getChildByName("caption")!);
      expect(captions.map((c) => [c.activeInHierarchy, c.getComponent(Label)!.string])).toEqual(skills.map((s) => [true, s]));
    }
    // A release build keeps its developer lines to itself.
    expect(logs).not.toHaveBeenCalled();
  });
});
