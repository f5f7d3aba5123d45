// The gate's match: random pairing of waiting players, the rooms' games (ours and the fixed rooms'),
// and every request of a player in a game, routed to his battle (battle.ts). Players' skins and
// avatars are committed to the store before the reply; the pairing and the battles live with the links.
//
// The master is the first of the room's two players (the one who waited longer, or the fixed room's
// owner); his tank is the index of the level's "myTank" element, the other's that index plus 1000.
// Refusals carry Error 100 and a Message, and are logged; ready and its cancel have no reply.
//
// | Request                                   | Reply (after the change)          | Notifications                                              |
// |-------------------------------------------|-----------------------------------|------------------------------------------------------------|
// | C2G_StartMatch_Req                        | G2C_StartMatch_Ack; refused in a  | when two wait, to both: Actor_RecordRoomInfo_Ntt {RoomId}, |
// |                                           |   game                            |   Actor_GamerEnterRoom_Ntt {RoomType 0, Gamers, master 1st}|
// | C2G_ReturnLobby_Ntt_Req                   | G2C_ReturnLobby_Ntt_Ack           | Actor_GamerExitRoom_Ntt {UserID} to the partner            |
// | Actor_GamerReady_Ntt {SkinId}             | none; an owned skin is stored     | M2C_GamerReady_Ntt {UserID} to both; both ready: to both   |
// |                                           |                                   |   Actor_TankStartLoadLevel_Ntt {UserID master, LevelId}    |
// | Actor_GamerCancelReady_Ntt                | none                              | M2C_GamerCancelReady_Ntt {UserID} to both                  |
// | Actor_TankLoadMapOver_Req                 | Actor_TankLoadMapOver_Ack         | both built (or the wait over): Actor_TankLoadMapOver_Ntt   |
// | Actor_SyncTankInfo_Req {Command, Info}    | Actor_SyncTankInfo_Ack; a shell's | Actor_SyncTankInfo_Ntt {Command, Info} to the partner, a   |
// |                                           |   id in Message                   |   shell with BulletId; both tanks dead: Actor_TankGameOver_|
// |                                           |                                   |   Ntt {OverType 1} to both, and the room waits for ready   |
// | Actor_TankLevelTurn_Req {Command 2}       | Actor_TankLevelTurn_Ack           | both asked (or the wait over): Actor_TankLevelTurn_Ntt     |
// |                                           |                                   |   {LevelID next, CommandId 2, RankList, CommonItem} to both|
// | Actor_SkipLevel_Req {LevelId}             | Actor_SkipLevel_Ack; master only  | Actor_TankLevelTurn_Ntt {CommandId 2} to both              |
// | Actor_GameStop_Req {Command 1/2}          | Actor_GameStop_Ack; the enemies   | Actor_GameStop_Ntt {Command} to the partner                |
// |                                           |   hold while either has paused    |                                                            |
// | Actor_Common_Req {GameId 18, Command,     | Actor_Common_Ack                  | Actor_Common_Ntt: skin change 1 and confirm 8, avatar 5 to |
// |   CommonItem}: 1 skin, 2 avatar, 3 kill,  |                                   |   both; a pick 7 to the partner; a kill only counts        |
// |   4 skin picked, 5 skin confirmed         |   (a kill told again: answered as |                                                            |
// |                                           |   done; another's: refused)       |                                                            |
// | C2G_GamerMapReconect_Req {RoomId}         | G2C_GamerMapReconect_Ack          | his game: Actor_TankGamerRefreshMap_Ntt to him; none: he   |
// |                                           |                                   |   leaves it and gets Actor_MapReconnectReturnMatch_Ntt     |
// | Actor_SyncEnemyTankInfo_Req               | its ack when the enemy driver takes it (battleEnemies.ts)                                      |
//
// Waits (MatchTimes): not ready in time, the one not ready leaves; a level not built in time starts
// for those who built it; a partner who never asks for the next level gets it anyway; a player whose
// links all closed leaves after a grace (an automatic re-login comes sooner).
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { EnumCommandNttId, EnumCommandReqId, EnumGameStopCommand } from "../../src/scripts/config/EnumDt.js";
import { commonItemText } from "../../src/scripts/ET/state/CommonItemJson.js";
import { AVATAR_IDS, FREE_SKINS, SKIN_IDS } from "../game/catalog.js";
import type { LevelCatalog, ServedLevel } from "../levels/catalog.js";
import type { PlayerRecord } from "../state/records.js";
import type { Store } from "../state/store.js";
import { GAME_ID } from "../realm/realmAccounts.js";
import { Battle, DEFAULT_MATCH_TIMES, LevelTurn, type MatchTimes } from "./battle.js";
import type { EnemyDriverFactory } from "./battleEnemies.js";
import { ErrorCode } from "./ErrorCode.js";
import type { ClientLink } from "./FrameServer.js";
import type { ClientMessage } from "./wire.js";

/** The replies of the match's requests. */
export const MATCH_REPLIES: Readonly<Partial<Record<MsgName, MsgName>>> = {
  C2G_StartMatch_Req: "G2C_StartMatch_Ack",
  C2G_ReturnLobby_Ntt_Req: "G2C_ReturnLobby_Ntt_Ack",
  C2G_GamerMapReconect_Req: "G2C_GamerMapReconect_Ack",
  Actor_TankLoadMapOver_Req: "Actor_TankLoadMapOver_Ack",
  Actor_SyncTankInfo_Req: "Actor_SyncTankInfo_Ack",
  Actor_SyncEnemyTankInfo_Req: "Actor_SyncEnemyTankInfo_Ack",
  Actor_TankLevelTurn_Req: "Actor_TankLevelTurn_Ack",
  Actor_SkipLevel_Req: "Actor_SkipLevel_Ack",
  Actor_GameStop_Req: "Actor_GameStop_Ack",
  Actor_Common_Req: "Actor_Common_Ack",
};

/** Ready and its cancel have no reply: the echo to both players is the answer. */
export const MATCH_REQUESTS: ReadonlySet<MsgName> = new Set<MsgName>([
  ...(Object.keys(MATCH_REPLIES) as MsgName[]),
  "Actor_GamerReady_Ntt",
  "Actor_GamerCancelReady_Ntt",
]);

/** Our rooms' ids start here, clear of the fixed rooms' numbers. */
const FIRST_MATCH_ROOM_ID = 1_000_000_000;

/** `RoomType` of the enter-room notice: 1 makes the client close its pages first (it was not matching). */
export const RoomType = { Matched: 0, Fixed: 1 } as const;

export interface MatchOptions {
  store: Store;
  levels: LevelCatalog;
  notify: (userId: number, name: MsgName, fields: Record<string, unknown>) => boolean;
  /** True while the user has an open, logged-in link. */
  isOnline: (userId: number) => boolean;
  logError: (message: string) => void;
  times?: Partial<MatchTimes>;
  enemies?: EnemyDriverFactory;
}

export interface RoomGame {
  /** Owner first: he is the master. */
  userIds: readonly [number, number];
  /** The fixed room's id; ours get one of their own. */
  roomId?: number;
  roomType?: number;
  /** The caller has told both players already that they entered (room id and enter-room notices). */
  announced?: boolean;
  /** Called once when the game's room ends (a player left or timed out). */
  onClosed?: () => void;
  /** The level every game of the room starts at; the first campaign level by default. */
  firstLevelId?: number;
  /** Called with each level as it is handed out, for a room that keeps where it got to. */
  onLevel?: (levelId: number) => void;
}

function skinUsable(player: PlayerRecord, skinId: number): boolean {
  return Number.isInteger(skinId) && skinId >= SKIN_IDS.min && skinId <= SKIN_IDS.max && (FREE_SKINS.includes(skinId) || player.ownedSkins.includes(skinId));
}

function parseCommonItem(text: string): Record<string, unknown> | null {
  if (text === "") return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class Match {
  /** Settable by tests; read when a wait starts. */
  readonly times: MatchTimes;
  private readonly waiting: number[] = [];
  private readonly battles = new Map<number, Battle>();
  private readonly closers = new Map<Battle, () => void>();
  private readonly graces = new Map<number, NodeJS.Timeout>();
  private lastRoomId = FIRST_MATCH_ROOM_ID;

  constructor(private readonly options: MatchOptions) {
    this.times = { ...DEFAULT_MATCH_TIMES, ...options.times };
  }

  /** The game a user is in, if any. */
  battleOf(userId: number): Battle | undefined {
    return this.battles.get(userId);
  }

  isWaiting(userId: number): boolean {
    return this.waiting.includes(userId);
  }

  /**
   * Puts two players into a room's game: both are told they entered, and the game starts once both
   * are ready. Fixed rooms call this when both members are in. Refused (with the reason) when either
   * player is already in a game or they are the same player.
   */
  openRoom(game: RoomGame): Battle | string {
    const [a, b] = game.userIds;
    if (a === b) return "a game needs two players";
    for (const u of game.userIds) if (this.battles.has(u)) return `user ${u} is already in a game`;
    for (const u of game.userIds) this.stopWaiting(u);
    const roomId = game.roomId ?? ++this.lastRoomId;
    const battle = new Battle(roomId, game.roomType ?? RoomType.Fixed, game.userIds, {
      notify: (userId, name, fields) => void this.options.notify(userId, name, fields),
      logError: this.options.logError,
      times: this.times,
      levelOf: (levelId) => this.levelOf(levelId),
      closed: (ended) => this.ended(ended),
      enemies: this.options.enemies,
      firstLevelId: game.firstLevelId,
      onLevel: game.onLevel,
    });
    for (const u of game.userIds) this.battles.set(u, battle);
    if (game.onClosed) this.closers.set(battle, game.onClosed);
    battle.open(!game.announced);
    return battle;
  }

  private async levelOf(levelId: number): Promise<ServedLevel | undefined> {
    const saved = await this.options.store.transaction((tx) => tx.savedLevel(levelId));
    return this.options.levels.get(levelId, saved);
  }

  private ended(battle: Battle): void {
    for (const u of battle.userIds) if (this.battles.get(u) === battle) this.battles.delete(u);
    const onClosed = this.closers.get(battle);
    this.closers.delete(battle);
    onClosed?.();
  }

  private stopWaiting(userId: number): void {
    const at = this.waiting.indexOf(userId);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  /** Pairs the two who waited longest, skipping any whose link has gone. */
  private pair(): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) if (!this.options.isOnline(this.waiting[i]!)) this.waiting.splice(i, 1);
    while (this.waiting.length >= 2) {
      const [a, b] = this.waiting.splice(0, 2) as [number, number];
      this.openRoom({ userIds: [a, b], roomType: RoomType.Matched });
    }
  }

  /** The player leaves matching and his game; the partner is told. */
  leave(userId: number): void {
    this.stopWaiting(userId);
    this.battles.get(userId)?.close([userId]);
  }

  /** A link went: a player without another one leaves matching at once and his game after a grace. */
  linkClosed(userId: number): void {
    if (userId === 0 || this.options.isOnline(userId)) return;
    this.stopWaiting(userId);
    if (!this.battles.has(userId) || this.graces.has(userId)) return;
    const timer = setTimeout(() => {
      this.graces.delete(userId);
      if (this.options.isOnline(userId)) return;
      this.options.logError(`gate: user ${userId} did not come back; he leaves his game`);
      this.leave(userId);
    }, this.times.linkGraceMs);
    timer.unref();
    this.graces.set(userId, timer);
  }

  dispose(): void {
    for (const timer of this.graces.values()) clearTimeout(timer);
    this.graces.clear();
    for (const battle of new Set(this.battles.values())) battle.close([]);
    this.waiting.length = 0;
  }

  /** One request of a logged-in player. */
  async handle(link: ClientLink, request: ClientMessage): Promise<void> {
    const userId = link.userId;
    const m = request.message;
    const replyName = MATCH_REPLIES[request.name];
    const reply = (fields: Record<string, unknown> = {}) => {
      if (replyName) link.reply(request, replyName, fields);
    };
    const refuse = (message: string, error = ErrorCode.BadRequest) => {
      this.options.logError(`gate: ${request.name} of user ${userId} dropped: ${message}`);
      reply({ Error: error, Message: message });
    };
    const battle = this.battles.get(userId);

    switch (request.name) {
      case "C2G_StartMatch_Req":
        if (battle) return refuse("already in a game");
        if (!this.waiting.includes(userId)) this.waiting.push(userId);
        // The reply goes first: the client starts showing the search when it arrives.
        reply();
        return this.pair();
      case "C2G_ReturnLobby_Ntt_Req":
        this.leave(userId);
        return reply();
      case "C2G_GamerMapReconect_Req":
        reply();
        if (battle && battle.roomId === Number(m.RoomId) && battle.phase !== "ready") {
          // A level about to be handed out reaches him with its own order.
          if (battle.takesNextLevel) link.notify("Actor_TankGamerRefreshMap_Ntt", battle.snapshot());
          return;
        }
        // Without the game he asks for, the client goes back to the hall, and out of any room here.
        this.leave(userId);
        return link.notify("Actor_MapReconnectReturnMatch_Ntt", {});
      case "Actor_Common_Req":
        return this.common(userId, battle, Number(m.GameId), Number(m.Command), String(m.CommonItem), reply, refuse);
    }

    if (!battle) return refuse("not in a game");
    switch (request.name) {
      case "Actor_GamerReady_Ntt": {
        if (battle.phase !== "ready") return refuse(`the game is ${battle.phase}`);
        await this.keepSkin(userId, Number(m.SkinId));
        if (!battle.setReady(userId, true)) return;
        if (battle.allReady) await battle.start();
        return;
      }
      case "Actor_GamerCancelReady_Ntt":
        if (!battle.setReady(userId, false)) return refuse(`the game is ${battle.phase}`);
        return;
      case "Actor_TankLoadMapOver_Req":
        if (!battle.building) return refuse(`no level is being built (${battle.phase})`);
        reply();
        battle.mapLoaded(userId);
        return;
      case "Actor_SyncTankInfo_Req": {
        const outcome = battle.tankRecord(userId, Number(m.Command), String(m.Info));
        if (!outcome.ok) return refuse(outcome.reason);
        reply(outcome.bulletId === undefined ? {} : { Message: String(outcome.bulletId) });
        if (outcome.died !== undefined) battle.tankDied(outcome.died);
        return;
      }
      case "Actor_SyncEnemyTankInfo_Req":
        if (!battle.enemyRecord(userId, Number(m.Command), String(m.Info))) return refuse("the enemy record was not taken");
        return reply();
      case "Actor_TankLevelTurn_Req":
        if (Number(m.Command) !== LevelTurn.Next) return refuse(`Command ${String(m.Command)} asks for no level`);
        if (!battle.takesNextLevel) return refuse(`no level was won (${battle.phase})`);
        reply();
        return battle.askNextLevel(userId);
      case "Actor_SkipLevel_Req": {
        const text = String(m.LevelId).trim();
        if (!/^\d{1,9}$/.test(text)) return refuse("LevelId is not a level number");
        const problem = await battle.skipProblem(userId, Number(text));
        if (problem) return refuse(problem);
        reply();
        return battle.turnTo(Number(text));
      }
      case "Actor_GameStop_Req": {
        const command = Number(m.Command);
        if (command !== EnumGameStopCommand.Stop && command !== EnumGameStopCommand.Resume) return refuse(`Command ${command} is neither a pause nor a resume`);
        reply();
        battle.paused(userId, command === EnumGameStopCommand.Stop);
        return battle.toPartner(userId, "Actor_GameStop_Ntt", { Command: command });
      }
    }
    return refuse("not a request of a game");
  }

  /** Stores a skin the player may use; anything else leaves his stored skin as it is. */
  private async keepSkin(userId: number, skinId: number): Promise<boolean> {
    return this.options.store.transaction(async (tx) => {
      const player = await tx.playerByNumber(userId);
      if (!player || !skinUsable(player, skinId)) {
        this.options.logError(`gate: user ${userId} cannot use skin ${skinId}; his stored skin stays`);
        return false;
      }
      if (player.skinId !== skinId) await tx.updatePlayer({ ...player, skinId });
      return true;
    });
  }

  /** A command; a skin or avatar change outside a game is kept and told to nobody. */
  private async common(
    userId: number,
    battle: Battle | undefined,
    gameId: number,
    command: number,
    text: string,
    reply: (fields?: Record<string, unknown>) => void,
    refuse: (message: string) => void,
  ): Promise<void> {
    if (gameId !== GAME_ID) return refuse(`GameId ${gameId} is not ours`);
    const item = parseCommonItem(text);
    if (!item) return refuse("CommonItem is not a JSON object");
    const skinId = Number(item.SkinId);
    switch (command) {
      case EnumCommandReqId.ChangeTankSkin:
      case EnumCommandReqId.ConfirmTankSkin: {
        if (!(await this.keepSkin(userId, skinId))) return refuse(`skin ${String(item.SkinId)} is not the player's`);
        reply();
        const ntt = command === EnumCommandReqId.ChangeTankSkin ? EnumCommandNttId.ChangeTankSkin : EnumCommandNttId.ConfirmTankSkin;
        return battle?.broadcast("Actor_Common_Ntt", { GameId: GAME_ID, Command: ntt, CommonItem: commonItemText({ UserID: userId, SkinId: skinId }) });
      }
      case EnumCommandReqId.PlayerSelectTankSkin:
        // A pick is only shown to the partner; the confirmation stores it.
        if (!battle) return refuse("not in a game");
        if (!Number.isInteger(skinId) || skinId < SKIN_IDS.min || skinId > SKIN_IDS.max) return refuse(`skin ${String(item.SkinId)} is out of range`);
        reply();
        return battle.toPartner(userId, "Actor_Common_Ntt", { GameId: GAME_ID, Command: EnumCommandNttId.PlayerSelectTankSkin, CommonItem: commonItemText({ UserID: userId, SkinId: skinId }) });
      case EnumCommandReqId.ChangeTankAvaor: {
        const avatarId = Number(item.AvaorId);
        if (!Number.isInteger(avatarId) || avatarId < AVATAR_IDS.min || avatarId > AVATAR_IDS.max) return refuse(`avatar ${String(item.AvaorId)} is out of range`);
        await this.options.store.transaction(async (tx) => {
          const player = await tx.playerByNumber(userId);
          if (player) await tx.updatePlayer({ ...player, avatarId });
        });
        reply();
        return battle?.broadcast("Actor_Common_Ntt", { GameId: GAME_ID, Command: EnumCommandNttId.ChangeTankAvaor, CommonItem: commonItemText({ UserID: userId, AvaorId: avatarId }) });
      }
      case EnumCommandReqId.RecordDefealtData: {
        const tankId = Number(item.TankId);
        const credited = Number(item.UserID);
        if (battle?.isRecordedKill(tankId, credited)) return reply();
        if (!battle?.recordKill(tankId, credited)) return refuse(`no kill of tank ${String(item.TankId)} by user ${String(item.UserID)} to record`);
        return reply();
      }
    }
    return refuse(`command ${command} is not one of ours`);
  }
}
