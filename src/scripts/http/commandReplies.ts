import type { UnlockItemEntry } from "../frame/UnlockItemEntry";
import type { BusinessControlJson } from "../sdk/BusinessControlJson";
import type { HttpReply } from "./HttpReply";
import type { SkillItemInfo } from "./SkillItemInfo";

// The replies of the shared commands, as their callers read them.

/** "history": the level start and result. */
export interface CalcMessageReply extends HttpReply {
  listUnlockItem?: UnlockItemEntry[];
}

/** "my?command=106": the business switches. */
export interface BusinessControlReply extends HttpReply {
  setting?: number;
  /** Bit (UnlockId − 1) set: that feature is unlocked. */
  unlock?: number;
  avatarId?: number;
  businessControl?: BusinessControlJson;
}

export interface SkillItemReply extends HttpReply {
  list?: SkillItemInfo[];
}

export interface UnlockListReply extends HttpReply {
  list?: UnlockItemEntry[];
}

export interface CompareRankReply extends HttpReply {
  /** Shown as plain text. */
  levelsLessThenNeighbourPlayerDesc?: string;
}
