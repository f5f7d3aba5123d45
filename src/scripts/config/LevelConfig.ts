import type { LevelNode } from "../game/level/LevelNode";
import { CAMPAIGN_LEVEL_IDS, CAMPAIGN_MAPS, type CampaignLevelId } from "./levels/campaignMaps";
import { buildNodes } from "./levels/levelMap";

export type LevelConfigKey = CampaignLevelId | 10001;

/** Key of the tutorial level, the one built-in level the running game plays. */
export const TUTORIAL_LEVEL_KEY = 10001;

function frozen(table: Record<LevelConfigKey, LevelNode[]>): Readonly<Record<LevelConfigKey, readonly Readonly<LevelNode>[]>> {
  for (const nodes of Object.values(table)) {
    for (const node of nodes) Object.freeze(node);
    Object.freeze(nodes);
  }
  return Object.freeze(table);
}

/** A campaign level as this table has always listed it: without the angles the server sends. */
function campaignLevel(id: CampaignLevelId): LevelNode[] {
  return buildNodes(CAMPAIGN_MAPS[id]).map(({ angle: _angle, ...node }) => node);
}

const campaign = Object.fromEntries(CAMPAIGN_LEVEL_IDS.map((id) => [id, campaignLevel(id)])) as Record<CampaignLevelId, LevelNode[]>;

/**
 * The built-in levels. 10001 is the tutorial; 1 to 20 are campaign-style levels that only unused
 * pages offer, built from the maps the server's sample campaign serves.
 */
export const LevelConfig = frozen({
  ...campaign,
  10001: [
    { i: 1, name: "myTank", angle: 0, x: 4, z: 9, y: "-0.50" },
    { i: 2, name: "brownTank", angle: 180, x: 17, z: 6, y: "-0.50" },
  ],
});
