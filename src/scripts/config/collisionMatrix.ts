import { GroupConfig } from "./GroupConfig";

type Group = keyof typeof GroupConfig;

/** Who collides with whom, by group name; symmetric. `plane` takes no contacts: only ray casts find it. */
const collidesWith: Readonly<Record<Group, readonly Group[]>> = {
  default: ["default"],
  bullet: ["bullet", "player", "wall", "box", "enemy", "mine", "missile", "fort"],
  player: ["bullet", "player", "wall", "box", "enemy", "roadBlock", "missile", "fort"],
  wall: ["bullet", "player", "enemy", "missile", "fort"],
  box: ["bullet", "player", "enemy", "missile"],
  enemy: ["bullet", "player", "wall", "box", "enemy", "roadBlock", "missile"],
  plane: [],
  mine: ["bullet", "missile", "fort"],
  roadBlock: ["player", "enemy"],
  missile: ["bullet", "player", "wall", "box", "enemy", "mine", "missile", "fort"],
  fort: ["bullet", "player", "wall", "mine", "missile"],
};

/** The bit of each named group, or-ed. */
export function groupMask(...groups: readonly Group[]): number {
  let mask = 0;
  for (const g of groups) mask |= 1 << GroupConfig[g];
  return mask;
}

/** Per `GroupConfig` index, the mask of the groups it collides with. */
export const collisionMatrix: readonly number[] = Object.freeze(
  (Object.keys(collidesWith) as Group[]).sort((a, b) => GroupConfig[a] - GroupConfig[b]).map((g) => groupMask(...collidesWith[g])),
);
