// Sample levels played under fog. No level of the sample campaign has fog, so tests and benches
// put one in place as staff would from the level editor: the sample map with fog on and its fog
// eyes, saved over the level's number through the server's staff save.
import type { StaffAccount } from "../../server/index";
import { CAMPAIGN_MAPS, type CampaignLevelId } from "../scripts/config/levels/campaignMaps";
import { buildNodes } from "../scripts/config/levels/levelMap";
import { protocalversion } from "../scripts/config/protocalversion";
import type { LevelContent } from "../scripts/game/level/LevelContent";
import { saveStaffLevel } from "./staffLevels";

/** The staff account of a server started for fog levels (`startServer({ staff: FOG_STAFF })`). */
export const FOG_STAFF: StaffAccount = { account: "fog-editor", password: "fog editor pass" };

export interface FoggySample {
  levelId: CampaignLevelId;
  /** "x;y;r": the eye's centre from the screen's centre and its radius, UI units. */
  foggyPoints: readonly string[];
}

/**
 * Level 1 under fog: an eye of radius 100 at the screen's centre (the wall's soft middle) and one
 * of radius 120 on the brown turret's side of the field.
 */
export const FOGGY_LEVEL_1: FoggySample = { levelId: 1, foggyPoints: ["0.00;0.00;100", "330.00;40.00;120"] };

/**
 * Level 14, the densest sample level, under fog: an eye over each of its three green turrets and
 * one over the clod block in its middle, which the batches of a fog frame draw again every time.
 */
export const FOGGY_LEVEL_14: FoggySample = {
  levelId: 14,
  foggyPoints: ["-230.00;60.00;110", "0.00;-50.00;110", "230.00;-50.00;110", "0.00;150.00;90"],
};

/** The sample level's content with fog on and the sample's eyes. */
export function foggyContent(sample: FoggySample): LevelContent {
  return {
    nodes: buildNodes(CAMPAIGN_MAPS[sample.levelId]),
    foggy: true,
    foggyCount: sample.foggyPoints.length,
    foggyPoints: [...sample.foggyPoints],
    version: protocalversion,
  };
}

/** Saves the foggy sample over its level number on the server at `serverUrl`, as the staff account. */
export function saveFoggyLevel(serverUrl: string, sample: FoggySample, staff: StaffAccount = FOG_STAFF): Promise<void> {
  return saveStaffLevel(serverUrl, sample.levelId, foggyContent(sample), staff);
}
