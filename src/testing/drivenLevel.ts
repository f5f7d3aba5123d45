// A level for playing the gate's driven enemies to the end in a browser: everything happens on one
// row, so every shell either side fires meets what it is aimed at or a shell coming the other way.
// Saved over a level number through the server's staff save, as staff would from the level editor.
import type { StaffAccount } from "../../server/index";
import type { LevelMap } from "../scripts/config/levels/campaignMaps";
import { buildNodes } from "../scripts/config/levels/levelMap";
import type { LevelContent } from "../scripts/game/level/LevelContent";
import { plainContent, saveStaffLevel } from "./staffLevels";

/** The staff account of a server started for this level (`startServer({ staff: DRIVEN_STAFF })`). */
export const DRIVEN_STAFF: StaffAccount = { account: "driven-editor", password: "driven editor pass" };

/**
 * The brown turret at the far left, then the partner's spot (two cells left of the master's, where
 * the page puts him), the master's tank, and a wooden lane closed at its far end in which the taupe
 * tank drives to and fro. The master's tank stands in the lane's mouth, so the taupe cannot leave
 * it, and whatever it fires comes down the lane at the master. Both enemies' muzzles face the
 * players when they first fire, since a shell that leaves a muzzle facing away crosses its own
 * tank: the turret stands to the players' left, as a standing enemy faces +x until a bank shot
 * turns it, and the taupe starts at the lane's closed end, so its first move faces the players
 * (the gate may order its first shot before the pages turn the turrets towards the players).
 */
export const DRIVEN_MAP: LevelMap = [
  ".....................",
  ".....................",
  ".....................",
  ".....................",
  ".....................",
  ".....................",
  ".....................",
  ".......WWWWWWWWW.....",
  ".B....P........TW....",
  ".......WWWWWWWWW.....",
  ".....................",
  ".....................",
  ".....................",
];

export function drivenLevelContent(): LevelContent {
  return plainContent(buildNodes(DRIVEN_MAP));
}

/** Saves the level over `levelId` on the server at `serverUrl`, as the staff account. */
export function saveDrivenLevel(serverUrl: string, levelId: number, staff: StaffAccount = DRIVEN_STAFF): Promise<void> {
  return saveStaffLevel(serverUrl, levelId, drivenLevelContent(), staff);
}
