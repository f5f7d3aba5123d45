// The levels the server hands out: the campaign, with staff saves taking the place of a level.
import type { SavedLevelRecord } from "../state/records.js";
import type { LocalText } from "../texts.js";
import { buildCampaign, NO_NEXT_LEVEL, type CampaignLevel } from "./campaign.js";
import type { LevelContent } from "../../src/scripts/game/level/LevelContent.js";
import { LevelSetting } from "./source.js";

export interface ServedLevel {
  levelId: number;
  content: LevelContent;
  nextLevelId: number;
  levelIndexDesc: string;
  setting: number;
  ddaCoefficient: number;
  /** null when we have no hint to sell for it. */
  hint: LocalText | null;
}

export class LevelCatalog {
  private readonly campaign: ReadonlyMap<number, CampaignLevel>;

  constructor(campaign: readonly CampaignLevel[] = buildCampaign()) {
    this.campaign = new Map(campaign.map((level) => [level.source.id, level]));
  }

  /** `saved`: what staff saved under this id, if anything. */
  get(levelId: number, saved?: SavedLevelRecord): ServedLevel | undefined {
    const level = this.campaign.get(levelId);
    if (level) {
      return {
        levelId,
        content: saved?.content ?? level.content,
        nextLevelId: level.nextLevelId,
        levelIndexDesc: String(levelId),
        // A hint written for our map may not fit the one staff put in its place, so none is offered.
        setting: saved ? level.source.setting & ~LevelSetting.ShowTip : level.source.setting,
        ddaCoefficient: level.source.ddaCoefficient,
        hint: saved ? null : level.source.hint,
      };
    }
    if (!saved) return undefined;
    return {
      levelId,
      content: saved.content,
      nextLevelId: NO_NEXT_LEVEL,
      levelIndexDesc: String(levelId),
      setting: LevelSetting.ShowProp,
      ddaCoefficient: 1,
      hint: null,
    };
  }

  isCampaignLevel(levelId: number): boolean {
    return this.campaign.has(levelId);
  }
}
