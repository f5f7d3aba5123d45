// The commands' reads and writes as SQL that SQLite and PostgreSQL both run; each store supplies the
// connection and says how its database differs.
import {
  newPlayerRecord,
  SNAPSHOT_FORMAT,
  SNAPSHOT_VERSION,
  type FeedbackRecord,
  type PlayerRecord,
  type RoomMemberRecord,
  type RoomRecord,
  type SavedLevelRecord,
  type StateSnapshot,
} from "./records.js";
import { decodeFeedback, decodePlayer, decodeSavedLevel, SnapshotError } from "./snapshotCodec.js";
import type { NewPlayer, NewRoom, RankRow, StoreKind, StoreTx } from "./store.js";

/**
 * Runs the commands' reads and writes through a SqlExecutor, which hides the driver and belongs to
 * one open transaction, so beginning and committing are left to the caller. Records become column
 * values through playerValues and come back through playerFromRow and its siblings; players,
 * feedback and saved levels pass the snapshot decoders again on the way. Flags are stored as 0 or
 * 1 and lists as JSON text, so the same statements suit both databases. A command that changes a
 * player reads the record, alters it and hands it to updatePlayer, which writes the whole row.
 */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** One connection inside a transaction. Statements use `?` placeholders. */
export interface SqlExecutor {
  /**
   * SqlStoreTx looks at this to decide whether its reads may lock rows.
   */
  readonly kind: StoreKind;
  /**
   * Also used for writes that end in RETURNING, where the returned rows tell whether anything was
   * inserted or deleted.
   */
  rows(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Makes the next player created without a number get `next`. */
  setNextPlayerNumber(next: number): Promise<void>;
  /** The number the next player created will get. */
  nextPlayerNumber(): Promise<number>;
}

/** Turns `?` placeholders into PostgreSQL's `$1, $2, …`; our statements hold no `?` in literals. */
export function numberedPlaceholders(sql: string): string {
  let n = 0;
  // Numbers run from left to right, so params keep their order: "a = ? AND b = ?" becomes "a = $1
  // AND b = $2".
  return sql.replace(/\?/g, () => `$${++n}`);
}

/**
 * Columns are matched to values by position alone, so a column added here needs its value at the
 * same place in playerValues, and a line in playerFromRow. number is left out because the database
 * assigns it to a new player.
 */
const PLAYER_FIELDS = [
  "device_id",
  "session_key_hash",
  "session_confirmed",
  "staff",
  "staff_name",
  "coins",
  "avatar_id",
  "skin_id",
  "owned_skins",
  "unlocked_items",
  "passed_levels",
  "passed_count",
  "last_pass_at",
  "wins",
  "losses",
  "sidebar_bonus_taken",
  "current_play",
  "events",
  "shell_count",
  "enemy_tank_clicked_count",
  "created_at",
  "nick_name",
] as const;

const PLAYER_COLUMNS = ["number", ...PLAYER_FIELDS].join(", ");
/**
 * marks(3) gives "?, ?, ?".
 */
const marks = (n: number) => Array.from({ length: n }, () => "?").join(", ");

const flag = (value: boolean): number => (value ? 1 : 0);

/** The row's values in PLAYER_FIELDS order. */
export function playerValues(p: PlayerRecord): SqlValue[] {
  // passed_count is worked out from passedLevels at each write, so the ranking queries can sort
  // and compare by it without opening the JSON. The two agree as long as rows are written through
  // this function.
  return [
    p.deviceId,
    p.sessionKeyHash,
    flag(p.sessionConfirmed),
    flag(p.staff),
    p.staffName,
    p.coins,
    p.avatarId,
    p.skinId,
    JSON.stringify(p.ownedSkins),
    JSON.stringify(p.unlockedItems),
    JSON.stringify(p.passedLevels),
    p.passedLevels.length,
    p.lastPassAt,
    p.wins,
    p.losses,
    flag(p.sidebarBonusTaken),
    p.currentPlay === null ? null : JSON.stringify(p.currentPlay),
    JSON.stringify(p.events),
    p.shellCount,
    p.enemyTankClickedCount,
    p.createdAt,
    p.nickName,
  ];
}

/** A text that tells whether a player changed since it was read. */
export function playerFingerprint(p: PlayerRecord): string {
  // Take it once after reading and again after the command: equal texts mean there is nothing to
  // write. The player's number is not part of it.
  return JSON.stringify(playerValues(p));
}

function json(value: unknown, at: string): unknown {
  // JSON.parse would turn a non-string into text first, so a number or null could slip through as
  // valid JSON; this check comes before it.
  if (typeof value !== "string") throw new SnapshotError(`${at}: not a text`);
  try {
    return JSON.parse(value);
  } catch {
    throw new SnapshotError(`${at}: not JSON`);
  }
}

/** A row read back, checked as strictly as the JSON state file was. */
export function playerFromRow(row: SqlRow): PlayerRecord {
  // Names the row in error messages, such as "player 12.coins: not a whole number".
  const at = `player ${String(row.number)}`;
  // decodePlayer accepts only real numbers, so the executor must deliver integer columns as
  // numbers, not as text or bigint. The stored flags are compared with 1 to get the booleans it
  // asks for. passed_count is not read back, since the length of passedLevels gives it.
  return decodePlayer(
    {
      number: row.number,
      deviceId: row.device_id,
      sessionKeyHash: row.session_key_hash,
      sessionConfirmed: row.session_confirmed === 1,
      staff: row.staff === 1,
      staffName: row.staff_name,
      coins: row.coins,
      avatarId: row.avatar_id,
      skinId: row.skin_id,
      ownedSkins: json(row.owned_skins, `${at}.ownedSkins`),
      unlockedItems: json(row.unlocked_items, `${at}.unlockedItems`),
      passedLevels: json(row.passed_levels, `${at}.passedLevels`),
      lastPassAt: row.last_pass_at,
      wins: row.wins,
      losses: row.losses,
      sidebarBonusTaken: row.sidebar_bonus_taken === 1,
      currentPlay: row.current_play === null ? null : json(row.current_play, `${at}.currentPlay`),
      events: json(row.events, `${at}.events`),
      shellCount: row.shell_count,
      enemyTankClickedCount: row.enemy_tank_clicked_count,
      nickName: row.nick_name,
      createdAt: row.created_at,
    },
    at,
  );
}

function savedLevelFromRow(row: SqlRow): SavedLevelRecord {
  const at = `saved level ${String(row.level_id)}`;
  return decodeSavedLevel({ levelId: row.level_id, content: json(row.content, at), savedBy: row.saved_by, savedAt: row.saved_at }, at);
}

function feedbackFromRow(row: SqlRow): FeedbackRecord {
  return decodeFeedback(
    { playerNumber: row.player_number, content: row.content, contactInfo: row.contact_info, receivedAt: row.received_at },
    `feedback ${String(row.id)}`,
  );
}

function rankRow(row: SqlRow): RankRow {
  // Rank and room rows skip the decoders; Number() also takes a bigint or numeric text from a
  // driver.
  return { number: Number(row.number), passedCount: Number(row.passed_count) };
}

const ROOM_COLUMNS = "id, name, code, owner_number, level_id, created_at";

function roomFromRow(row: SqlRow): RoomRecord {
  return {
    id: Number(row.id),
    name: String(row.name),
    code: String(row.code),
    ownerNumber: Number(row.owner_number),
    levelId: Number(row.level_id),
    createdAt: Number(row.created_at),
  };
}

/**
 * More levels passed comes first, then the earlier last pass, then the lower number. rankIndex and
 * rankAbove spell out the same order in their conditions, so the three must change together.
 */
const RANK_ORDER = "passed_count DESC, last_pass_at, number";

export class SqlStoreTx implements StoreTx {
  /** Locks the rows a command reads to change, where the database has row locks. */
  private readonly forUpdate: string;

  constructor(private readonly sql: SqlExecutor) {
    // The leading space matters, as the text is glued to the end of the query. SQLite has no FOR
    // UPDATE clause, so nothing is added there.
    this.forUpdate = sql.kind === "postgres" ? " FOR UPDATE" : "";
  }

  private async onePlayer(where: string, params: SqlValue[], lock: boolean): Promise<PlayerRecord | undefined> {
    // where becomes part of the statement, so callers pass fixed SQL and put values in params. It
    // may carry its own ORDER BY and LIMIT, since FOR UPDATE comes after those.
    const [row] = await this.sql.rows(`SELECT ${PLAYER_COLUMNS} FROM players WHERE ${where}${lock ? this.forUpdate : ""}`, params);
    return row ? playerFromRow(row) : undefined;
  }

  playerByDevice(deviceId: string): Promise<PlayerRecord | undefined> {
    return this.onePlayer("device_id = ?", [deviceId], true);
  }

  // Unlocked by default: a request that holds another device's key is refused without writing, and
  // locking a second row could deadlock with that device's own request.
  playerBySessionKeyHash(hash: string, lock = false): Promise<PlayerRecord | undefined> {
    return this.onePlayer("session_key_hash = ?", [hash], lock);
  }

  playerByNumber(number: number): Promise<PlayerRecord | undefined> {
    return this.onePlayer("number = ?", [number], true);
  }

  async addRegistration(sessionKeyHash: string, createdAt: number): Promise<void> {
    await this.sql.run("INSERT INTO registrations (session_key_hash, created_at) VALUES (?, ?)", [sessionKeyHash, createdAt]);
  }

  async takeRegistration(sessionKeyHash: string): Promise<boolean> {
    // Checking and removing are one statement, so a registration can be taken only once: the first
    // caller gets true, a later one finds no row and gets false.
    const rows = await this.sql.rows("DELETE FROM registrations WHERE session_key_hash = ? RETURNING session_key_hash", [sessionKeyHash]);
    return rows.length > 0;
  }

  staffPlayer(account: string): Promise<PlayerRecord | undefined> {
    // If several staff players share the name, the one with the lowest number is chosen, so
    // repeated calls agree.
    return this.onePlayer("staff = 1 AND staff_name = ? ORDER BY number LIMIT 1", [account], true);
  }

  async createPlayer(fresh: NewPlayer): Promise<PlayerRecord | undefined> {
    // The 0 never reaches the database: the INSERT names only PLAYER_FIELDS, and the assigned
    // number comes back through RETURNING.
    const record = newPlayerRecord({
      number: 0,
      deviceId: fresh.deviceId,
      sessionKeyHash: fresh.sessionKeyHash,
      coins: fresh.coins,
      skinId: fresh.skinId,
      createdAt: fresh.createdAt,
    });
    const [row] = await this.sql.rows(
      `INSERT INTO players (${PLAYER_FIELDS.join(", ")}) VALUES (${marks(PLAYER_FIELDS.length)})
       ON CONFLICT (device_id) DO NOTHING RETURNING number`,
      playerValues(record),
    );
    // No row means the device already had a player. The conflict raises no error, which in
    // PostgreSQL would have spoiled the rest of the transaction.
    return row ? { ...record, number: Number(row.number) } : undefined;
  }

  async updatePlayer(player: PlayerRecord): Promise<void> {
    // Writes all of PLAYER_FIELDS, not just what changed, so a record read without the lock could
    // overwrite another command's work. An unknown number changes nothing and raises no error.
    await this.sql.run(`UPDATE players SET ${PLAYER_FIELDS.map((f) => `${f} = ?`).join(", ")} WHERE number = ?`, [
      ...playerValues(player),
      player.number,
    ]);
  }

  async rankTop(limit: number): Promise<RankRow[]> {
    return (await this.sql.rows(`SELECT number, passed_count FROM players ORDER BY ${RANK_ORDER} LIMIT ?`, [limit])).map(rankRow);
  }

  async rankIndex(p: PlayerRecord): Promise<number> {
    const passed = p.passedLevels.length;
    // Counts the players ahead, so the leader gets 0. For 5 levels passed, last pass at 100 and
    // number 7, it counts those with 6 or more, then those with 5 who passed before 100, or at 100
    // with a number below 7. With 2 and 1 of these the result is 3, fourth place.
    const [row] = await this.sql.rows(
      `SELECT (SELECT COUNT(*) FROM players WHERE passed_count > ?)
            + (SELECT COUNT(*) FROM players WHERE passed_count = ? AND (last_pass_at < ? OR (last_pass_at = ? AND number < ?))) AS above`,
      [passed, passed, p.lastPassAt, p.lastPassAt, p.number],
    );
    return Number(row?.above ?? 0);
  }

  async rankAbove(p: PlayerRecord): Promise<RankRow | undefined> {
    const passed = p.passedLevels.length;
    // The nearest player ahead is first sought among those with the same count. The order is
    // RANK_ORDER turned round, so the first row is the one directly above.
    const [level] = await this.sql.rows(
      `SELECT number, passed_count FROM players WHERE passed_count = ? AND (last_pass_at < ? OR (last_pass_at = ? AND number < ?))
       ORDER BY last_pass_at DESC, number DESC LIMIT 1`,
      [passed, p.lastPassAt, p.lastPassAt, p.number],
    );
    if (level) return rankRow(level);
    // Otherwise it is the last-ranked player of the next higher count present. For a player with
    // 5, given others with 6 passed at 50, 6 passed at 90 and 8, it is the one with 6 at 90.
    const [ahead] = await this.sql.rows(
      "SELECT number, passed_count FROM players WHERE passed_count > ? ORDER BY passed_count, last_pass_at DESC, number DESC LIMIT 1",
      [passed],
    );
    // undefined means that the player leads the list.
    return ahead ? rankRow(ahead) : undefined;
  }

  async addFeedback(f: FeedbackRecord): Promise<void> {
    await this.sql.run("INSERT INTO feedback (player_number, content, contact_info, received_at) VALUES (?, ?, ?, ?)", [
      f.playerNumber,
      f.content,
      f.contactInfo,
      f.receivedAt,
    ]);
  }

  async savedLevel(levelId: number): Promise<SavedLevelRecord | undefined> {
    const [row] = await this.sql.rows("SELECT level_id, content, saved_by, saved_at FROM saved_levels WHERE level_id = ?", [levelId]);
    return row ? savedLevelFromRow(row) : undefined;
  }

  async saveLevel(level: SavedLevelRecord): Promise<void> {
    // A second save of the same level id replaces content, author and time together, so one row
    // per level remains.
    await this.sql.run(
      `INSERT INTO saved_levels (level_id, content, saved_by, saved_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (level_id) DO UPDATE SET content = excluded.content, saved_by = excluded.saved_by, saved_at = excluded.saved_at`,
      [level.levelId, JSON.stringify(level.content), level.savedBy, level.savedAt],
    );
  }

  async createRoom(room: NewRoom): Promise<RoomRecord | undefined> {
    const [row] = await this.sql.rows(
      `INSERT INTO fixed_rooms (name, code, owner_number, level_id, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (code) DO NOTHING RETURNING id`,
      [room.name, room.code, room.ownerNumber, room.levelId, room.createdAt],
    );
    // The code is taken by another room; nothing was written, and the caller can try again with a
    // new code in the same transaction.
    if (!row) return undefined;
    const created = { ...room, id: Number(row.id) };
    // The owner becomes a member in the same transaction, so roomsOf finds the room for him as
    // well.
    await this.addRoomMember(created.id, room.ownerNumber, room.createdAt);
    return created;
  }

  private async oneRoom(where: string, params: SqlValue[], lock: boolean): Promise<RoomRecord | undefined> {
    const [row] = await this.sql.rows(`SELECT ${ROOM_COLUMNS} FROM fixed_rooms WHERE ${where}${lock ? this.forUpdate : ""}`, params);
    return row ? roomFromRow(row) : undefined;
  }

  roomById(id: number, lock = false): Promise<RoomRecord | undefined> {
    return this.oneRoom("id = ?", [id], lock);
  }

  roomByCode(code: string, lock = false): Promise<RoomRecord | undefined> {
    return this.oneRoom("code = ?", [code], lock);
  }

  async roomsOf(userNumber: number): Promise<RoomRecord[]> {
    // Membership decides, not ownership: an owner who is removed as a member no longer gets the
    // room here.
    const rows = await this.sql.rows(
      `SELECT ${ROOM_COLUMNS} FROM fixed_rooms WHERE id IN (SELECT room_id FROM fixed_room_members WHERE user_number = ?) ORDER BY id`,
      [userNumber],
    );
    return rows.map(roomFromRow);
  }

  async roomMembers(roomId: number): Promise<RoomMemberRecord[]> {
    // The LEFT JOIN keeps a member whose player row is missing, with "" as his name. Names are
    // read from players each time, so a changed nickname shows in all his rooms.
    const rows = await this.sql.rows(
      `SELECT m.user_number, m.joined_at, COALESCE(p.nick_name, '') AS nick_name
       FROM fixed_room_members m LEFT JOIN players p ON p.number = m.user_number
       WHERE m.room_id = ? ORDER BY m.joined_at, m.user_number`,
      [roomId],
    );
    return rows.map((r) => ({ userNumber: Number(r.user_number), nickName: String(r.nick_name), joinedAt: Number(r.joined_at) }));
  }

  async addRoomMember(roomId: number, userNumber: number, joinedAt: number): Promise<void> {
    await this.sql.run("INSERT INTO fixed_room_members (room_id, user_number, joined_at) VALUES (?, ?, ?)", [roomId, userNumber, joinedAt]);
  }

  async removeRoomMember(roomId: number, userNumber: number): Promise<void> {
    await this.sql.run("DELETE FROM fixed_room_members WHERE room_id = ? AND user_number = ?", [roomId, userNumber]);
  }

  async renameRoom(roomId: number, name: string): Promise<void> {
    await this.sql.run("UPDATE fixed_rooms SET name = ? WHERE id = ?", [name, roomId]);
  }

  async setRoomLevel(roomId: number, levelId: number): Promise<void> {
    await this.sql.run("UPDATE fixed_rooms SET level_id = ? WHERE id = ?", [levelId, roomId]);
  }

  async deleteRoom(roomId: number): Promise<void> {
    // Members go first, so that no membership row points at a room that is gone.
    await this.sql.run("DELETE FROM fixed_room_members WHERE room_id = ?", [roomId]);
    await this.sql.run("DELETE FROM fixed_rooms WHERE id = ?", [roomId]);
  }

  /** Loads a whole snapshot into an empty database, keeping the players' numbers. */
  async importSnapshot(snapshot: StateSnapshot, source: string, now: number): Promise<void> {
    const [held] = await this.sql.rows(
      "SELECT (SELECT COUNT(*) FROM players) + (SELECT COUNT(*) FROM feedback) + (SELECT COUNT(*) FROM saved_levels) AS n",
    );
    // One row in any of the three tables is enough to refuse, before anything is written. This
    // keeps imported numbers and devices from mixing with existing ones.
    if (Number(held?.n ?? 0) > 0) throw new SnapshotError(`cannot import ${source}: the database holds state already`);
    // Unlike createPlayer this names the number column too, hence one more mark than PLAYER_FIELDS
    // has entries.
    const insert = `INSERT INTO players (${PLAYER_COLUMNS}) VALUES (${marks(PLAYER_FIELDS.length + 1)})`;
    for (const player of snapshot.players) await this.sql.run(insert, [player.number, ...playerValues(player)]);
    for (const f of snapshot.feedback) await this.addFeedback(f);
    for (const level of snapshot.levels) await this.saveLevel(level);
    // The counter must lie above every imported number, whatever the snapshot says: with
    // nextPlayerNumber 5 and a highest player 9 it becomes 10. Without players it is the
    // snapshot's value, but at least 1.
    const next = Math.max(snapshot.nextPlayerNumber, ...snapshot.players.map((p) => p.number + 1), 1);
    // Needed because inserting explicit numbers does not move a PostgreSQL sequence; without it a
    // new player could be given a number already in use.
    await this.sql.setNextPlayerNumber(next);
    // Recorded in the same transaction as the data, so a failed import leaves no entry in
    // importedSources.
    await this.sql.run("INSERT INTO legacy_imports (source, imported_at, players) VALUES (?, ?, ?)", [source, now, snapshot.players.length]);
  }

  async importedSources(): Promise<string[]> {
    return (await this.sql.rows("SELECT source FROM legacy_imports ORDER BY imported_at")).map((r) => String(r.source));
  }

  async exportSnapshot(): Promise<StateSnapshot> {
    const nextPlayerNumber = await this.sql.nextPlayerNumber();
    const players = (await this.sql.rows(`SELECT ${PLAYER_COLUMNS} FROM players ORDER BY number`)).map(playerFromRow);
    // id sets the order and names the row in an error message; it does not become part of the
    // record.
    const feedback = (await this.sql.rows("SELECT id, player_number, content, contact_info, received_at FROM feedback ORDER BY id")).map(
      feedbackFromRow,
    );
    const levels = (await this.sql.rows("SELECT level_id, content, saved_by, saved_at FROM saved_levels ORDER BY level_id")).map(
      savedLevelFromRow,
    );
    // Rooms and registrations have no field in StateSnapshot, so they are not part of the export.
    return { format: SNAPSHOT_FORMAT, version: SNAPSHOT_VERSION, nextPlayerNumber, players, feedback, levels };
  }
}
