// Every path under "/http/" the game sends, and who may use it.
import type { PlayerCommand, SessionCommand } from "./context.js";
import { feedback } from "./feedback.js";
import { game } from "./game.js";
import { heartbeat } from "./heartbeat.js";
import { history } from "./history.js";
import { item } from "./item.js";
import { level } from "./level.js";
import { levelEditor } from "./levelEditor.js";
import { login } from "./login.js";
import { my } from "./my.js";
import { numbericalPlanning } from "./numbericalPlanning.js";
import { playerProperty } from "./playerProperty.js";
import { rank } from "./rank.js";
import { unlockItem } from "./unlockItem.js";

export type Route =
  /** Speaks for the player of the device id in the query. */
  | { kind: "player"; run: PlayerCommand }
  /** Sent without the common query, so without a device id (the staff login). */
  | { kind: "session"; run: SessionCommand };

export const ROUTES: ReadonlyMap<string, Route> = new Map<string, Route>([
  ["level", { kind: "player", run: level }],
  ["history", { kind: "player", run: history }],
  ["heartbeat", { kind: "player", run: heartbeat }],
  ["my", { kind: "player", run: my }],
  ["numbericalPlanning", { kind: "player", run: numbericalPlanning }],
  ["item", { kind: "player", run: item }],
  ["UnlockItem", { kind: "player", run: unlockItem }],
  ["rank", { kind: "player", run: rank }],
  ["game", { kind: "player", run: game }],
  ["feedback", { kind: "player", run: feedback }],
  ["PlayerProperty", { kind: "player", run: playerProperty }],
  ["leveleditor", { kind: "player", run: levelEditor }],
  ["login", { kind: "session", run: login }],
]);
