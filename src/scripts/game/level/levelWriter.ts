import { protocalversion } from "../../config/protocalversion";
import type { LevelContent } from "./LevelContent";
import type { LevelNode } from "./LevelNode";
import { isRoadBlock, isTank } from "./levelNames";
import { encodeLevelY } from "./levelY";

/** An element as the editor holds it: a name on a cell, at a height. */
export interface PlacedElement {
  name: string;
  x: number;
  z: number;
  /** Height of the element's centre. */
  height: number;
  /** Degrees; written only for tanks and road blocks, as 0 when not given. */
  angle?: number;
}

export type LevelFog = Pick<LevelContent, "foggy" | "foggyCount" | "foggyPoints">;

function carriesAngle(name: string): boolean {
  return isTank(name) || isRoadBlock(name);
}

/**
 * The element list in writer order: columns x, then rows z, then each stack bottom up (heights
 * grow up a stack), numbered from 1 along that order.
 */
export function writeLevelNodes(elements: readonly PlacedElement[]): LevelNode[] {
  const ordered = [...elements].sort((a, b) => a.x - b.x || a.z - b.z || a.height - b.height);
  return ordered.map((element, index): LevelNode => {
    const { name, x, z } = element;
    const i = index + 1;
    const y = encodeLevelY(element.height);
    return carriesAngle(name) ? { i, name, angle: element.angle ?? 0, x, z, y } : { i, name, x, z, y };
  });
}

/** The `levelContent` text of a server level. */
export function writeLevelContent(nodes: readonly LevelNode[], fog: LevelFog): string {
  const content: LevelContent = {
    nodes: [...nodes],
    foggy: fog.foggy,
    foggyCount: fog.foggyCount,
    foggyPoints: [...fog.foggyPoints],
    version: protocalversion,
  };
  return JSON.stringify(content);
}
