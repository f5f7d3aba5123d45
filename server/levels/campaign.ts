// The sample campaign, levels 1 to 20 in play order: the game's maps with our reply fields.
import { CAMPAIGN_LEVEL_IDS, CAMPAIGN_MAPS } from "../../src/scripts/config/levels/campaignMaps.js";
import { buildNodes } from "../../src/scripts/config/levels/levelMap.js";
import { protocalversion } from "../../src/scripts/config/protocalversion.js";
import type { LevelContent } from "../../src/scripts/game/level/LevelContent.js";
import { parseLevelContent } from "../../src/scripts/game/level/levelParser.js";
import { CAMPAIGN_REPLY_FIELDS } from "./replyFields.js";
import type { LevelSource } from "./source.js";

export const CAMPAIGN_SOURCES: readonly LevelSource[] = CAMPAIGN_LEVEL_IDS.map((id) => ({
  id,
  ...CAMPAIGN_REPLY_FIELDS[id],
  map: CAMPAIGN_MAPS[id],
}));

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
