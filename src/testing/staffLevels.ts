// Levels put over the server's level numbers as staff would from the level editor: the HTTP
// server serves them and the gate plays them, so tests choose what both clients and the gate see.
import { GameClient } from "../../server/testing/gameClient";
import type { StaffAccount } from "../../server/index";
import { protocalversion } from "../scripts/config/protocalversion";
import type { LevelContent } from "../scripts/game/level/LevelContent";
import type { LevelNode } from "../scripts/game/level/LevelNode";

/** The staff account of a server started for test levels (`startServer({ staff: TEST_STAFF })`). */
export const TEST_STAFF: StaffAccount = { account: "level-editor", password: "level editor pass" };

/** A level without fog. */
export function plainContent(nodes: readonly LevelNode[]): LevelContent {
  return { nodes: [...nodes], foggy: false, foggyCount: 0, foggyPoints: [], version: protocalversion };
}

/** Saves `content` over `levelId` on the server at `serverUrl`, as the staff account. */
export async function saveStaffLevel(serverUrl: string, levelId: number, content: LevelContent, staff: StaffAccount = TEST_STAFF): Promise<void> {
  const client = new GameClient(serverUrl, `staff-${staff.account}-${levelId}`);
  await client.ok("my?command=106");
  const login = await client.login(staff.account, staff.password);
  if (login.resultId !== 0) throw new Error(`staff login refused: ${JSON.stringify(login)}`);
  const saved = await client.ok(`leveleditor?command=1&levelid=${levelId}`, { levelContent: JSON.stringify(content) });
  if (saved.resultId !== 0) throw new Error(`level ${levelId} not saved: ${JSON.stringify(saved)}`);
}
