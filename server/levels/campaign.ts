// The sample campaign, levels 1 to 20 in play order.
import { level01 } from "./level01.js";
import { level02 } from "./level02.js";
import { level03 } from "./level03.js";
import { level04 } from "./level04.js";
import { level05 } from "./level05.js";
import { level06 } from "./level06.js";
import { level07 } from "./level07.js";
import { level08 } from "./level08.js";
import { level09 } from "./level09.js";
import { level10 } from "./level10.js";
import { level11 } from "./level11.js";
import { level12 } from "./level12.js";
import { level13 } from "./level13.js";
import { level14 } from "./level14.js";
import { level15 } from "./level15.js";
import { level16 } from "./level16.js";
import { level17 } from "./level17.js";
import { level18 } from "./level18.js";
import { level19 } from "./level19.js";
import { level20 } from "./level20.js";
import { protocalversion } from "../../src/scripts/config/protocalversion.js";
import type { LevelContent } from "../../src/scripts/game/LevelContent.js";
import { parseLevelContent } from "../../src/scripts/game/levelParser.js";
import { buildNodes } from "./grid.js";
import type { LevelSource } from "./source.js";

export const CAMPAIGN_SOURCES: readonly LevelSource[] = [
  level01,
  level02,
  level03,
  level04,
  level05,
  level06,
  level07,
  level08,
  level09,
  level10,
  level11,
  level12,
  level13,
  level14,
  level15,
  level16,
  level17,
  level18,
  level19,
  level20,
];

/** The client reads a next level id of 1 as "this was the last level". */
export const NO_NEXT_LEVEL = 1;

export interface CampaignLevel {
  source: LevelSource;
  content: LevelContent;
  nextLevelId: number;
}

/** A sample level as the game reads it; one the game's parser refuses stops the server from starting. */
export function contentOf(source: LevelSource): LevelContent {
  const content = { nodes: buildNodes(source.map), foggy: false, foggyCount: 0, foggyPoints: [], version: protocalversion };
  const read = parseLevelContent(content);
  if (!read.ok) throw new Error(`sample level ${source.id}: ${read.error.message}`);
  return read.level;
}

export function buildCampaign(sources: readonly LevelSource[] = CAMPAIGN_SOURCES): CampaignLevel[] {
  return sources.map((source, index) => ({
    source,
    content: contentOf(source),
    nextLevelId: sources[index + 1]?.id ?? NO_NEXT_LEVEL,
  }));
}
