import type { LevelNode } from "./LevelNode";

/** A server level, kept as one JSON text in the level record's `levelContent`. Keys in writer order. */
export interface LevelContent {
  nodes: LevelNode[];
  foggy: boolean;
  /** What the author typed into the editor's fog field; nothing reads it. */
  foggyCount: number;
  /** Fog eyes, "x;y;radius": screen x and y from the screen centre with two decimals, then the radius. */
  foggyPoints: string[];
  /** The writer's protocol version; nothing reads it. */
  version: number;
}
