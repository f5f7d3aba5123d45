import type { LevelContent } from "./LevelContent";
import type { LevelNode } from "./LevelNode";

/**
 * A level checked and ready for the battle. Fog is always explicit, so a level never plays with
 * the fog of the one loaded before it.
 */
export interface LoadedLevel {
  nodes: LevelNode[];
  foggy: boolean;
  foggyPoints: string[];
}

/** One of the player's own levels, read from storage. */
export interface OwnLevel {
  name: string;
  level: LoadedLevel;
}

/** A level reply checked, with every optional field filled in. */
export interface ServerLevel {
  content: LevelContent;
  nextLevelId: number;
  levelIndexDesc: string;
  /** 0 when the reply had none. */
  setting: number;
  /** 0 when the reply had none: keep the previous factor. */
  ddaCoefficient: number;
  /** 0 when the reply had none: keep the current price. */
  coinCountOfTip: number;
  /** 0 when the reply had none: keep the current price. */
  coinCountToRivive: number;
}
