/*
 * Plays the gate's match over real connections: a server starts for each test, and clients log in,
 * pair up, load a level and exchange records as two players would. The helpers build on one
 * another: player() gives a logged-in link, matched() puts two of them in a room, started() takes
 * them to the start order and playing() past the load barrier. Messages are consumed as they are
 * read, so the order of next, drain and ask matters within a test. Where no client message brings
 * a state about, a test reaches into the running match, to report a won level or shorten a wait.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../index.js";
import { LevelCatalog } from "../levels/catalog.js";
import { FrameClient, type Received } from "../testing/frameClient.js";
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { PARTNER_TANK_OFFSET } from "./battle.js";
import type { Match } from "./match.js";
import { standingEnemies } from "./battleEnemies.js";

/**
 * The login fields shared by all the players here; player() adds the session key and a device id
 * of its own to each copy.
 */
const LOGIN = { Account: "", Password: "", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4, LanguageId: "en" };
const levels = new LevelCatalog();
/**
 * The index of the level's "myTank" element, which is the master's tank id in the records. The
 * partner's is this plus PARTNER_TANK_OFFSET, so an index of 12 would pair with 1012. The level
 * must be in the catalog and hold that element, or the lookup throws.
 */
const masterTankOn = (levelId: number) => levels.get(levelId)!.content.nodes.find((n) => n.name === "myTank")!.i;

/**
 * Not reset between tests, so each login of the run names another device: match-1, match-2 and so
 * on.
 */
let devices = 0;
let server: RunningServer;
let match: Match;
/**
 * What the server logged during the current test; refusals land here as well, so an entry does not
 * by itself mean a failed test.
 */
const errors: string[] = [];
/**
 * The gate links to close after the test. The realm links are not listed, since player() closes
 * its own.
 */
const open: FrameClient[] = [];

interface Player {
  gate: FrameClient;
  userId: number;
}

/**
 * Goes the way a client does: the realm registers it for a session key, the login answers with a
 * gate address and a key, and the gate turns that key into a user id. The returned link is logged
 * in but neither waiting nor in a game.
 */
async function player(): Promise<Player> {
  const realm = await FrameClient.connect(server.net!.realmUrl);
  const sessionKey = (await realm.ask("C2R_Register_Req", { GameId: 18 })).message.sessionKey;
  const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: sessionKey, Params: `deviceId=match-${++devices}` });
  realm.close();
  const gate = await FrameClient.connect(String(login.message.AddressWebsocket));
  open.push(gate);
  const entered = await gate.ask("C2G_LoginGate_Req", { KeyString: login.message.KeyString, UseKeyString: 1 });
  return { gate, userId: Number(entered.message.UserID) };
}

/** The next message of that name; the ones before it are skipped. */
async function next(p: Player, name: MsgName, ms = 1500): Promise<Received> {
  // One deadline covers the whole wait, so skipped messages do not extend it: one arriving after
  // 400 ms leaves 1100 of the 1500. The floor of 1 below keeps the wait positive once the deadline
  // has passed.
  const deadline = Date.now() + ms;
  for (;;) {
    const got = await p.gate.next(Math.max(1, deadline - Date.now()));
    if (!got) throw new Error(`user ${p.userId} got no ${name}`);
    if (got.name === name) return got;
  }
}

/** Every message that arrives within `ms`. */
async function drain(p: Player, ms = 150): Promise<Received[]> {
  // The wait starts anew after each message, so this returns after `ms` of silence, and a steady
  // stream would hold it longer. What it returns is gone from the queue: a later next() cannot
  // find it.
  const got: Received[] = [];
  for (let m = await p.gate.next(ms); m; m = await p.gate.next(ms)) got.push(m);
  return got;
}

/** Sends and reads the reply, skipping notifications that arrive first. */
async function ask(p: Player, name: MsgName, fields: Record<string, unknown> = {}): Promise<Received> {
  // The reply is told from notifications by its RpcId. Whatever is skipped here is lost, so a test
  // that reads its own notification after an ask relies on the server replying before it notifies.
  // The 1500 ms below count per message, not for the whole wait.
  const rpcId = p.gate.send(name, fields);
  for (;;) {
    const got = await p.gate.next(1500);
    if (!got) throw new Error(`no reply to ${name}`);
    if (got.message.RpcId === rpcId) return got;
  }
}

/**
 * A asks first and so has waited longer, which makes him the master in the tests built on this.
 * B's request completes the pair; its reply is sent before the pairing, so ask() does not swallow
 * B's enter-room notice.
 */
async function matched(): Promise<[Player, Player]> {
  const a = await player();
  const b = await player();
  await ask(a, "C2G_StartMatch_Req");
  await ask(b, "C2G_StartMatch_Req");
  await next(a, "Actor_GamerEnterRoom_Ntt");
  await next(b, "Actor_GamerEnterRoom_Ntt");
  return [a, b];
}

/** Matched, both ready, the start order read by both. */
async function started(): Promise<[Player, Player]> {
  // The ready requests have no reply, hence send instead of ask. The echoes that come before the
  // start order are skipped by next().
  const [a, b] = await matched();
  a.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: a.userId });
  b.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: b.userId });
  await next(a, "Actor_TankStartLoadLevel_Ntt");
  await next(b, "Actor_TankStartLoadLevel_Ntt");
  return [a, b];
}

/**
 * Both have reported the level built and read the release, so tank records, pauses and level turns
 * are accepted from here on. The second report is answered before the release goes out, so that
 * notice is still there to read.
 */
async function playing(): Promise<[Player, Player]> {
  const [a, b] = await started();
  await ask(a, "Actor_TankLoadMapOver_Req");
  await ask(b, "Actor_TankLoadMapOver_Req");
  await next(a, "Actor_TankLoadMapOver_Ntt");
  await next(b, "Actor_TankLoadMapOver_Ntt");
  return [a, b];
}

/**
 * A move record as a client writes it. The position must stay text, since the server refuses it as
 * a number; the refusal rows below alter this very string. A test sets messageId when it has to
 * recognise its own record at the partner's end.
 */
const move = (id: number, messageId = -1) =>
  JSON.stringify({ Type: "Move", X: "3.04", Z: "6.00", Id: id, dt: 1 / 60, BaseAngle: "-90.00", ForkAngle: "12.50", MessageId: messageId });
/**
 * Carries no BulletId, because the server assigns one when it takes the shot.
 */
const bullet = JSON.stringify({ Type: "Bullet", X: 3.4, Y: -0.3, Z: 6, SpeedX: 4.8, SpeedY: 0, Angle: 0 });

beforeEach(async () => {
  errors.length = 0;
  server = await startServer({ net: { testControls: true, enemies: standingEnemies }, logError: (m) => errors.push(m) });
  match = server.net!.gate.match;
  // Changed in place, because the match hands this same object to its battles. The waits are long
  // enough not to run out in an ordinary test; one that needs a timeout shortens its own wait
  // before that wait begins.
  Object.assign(match.times, { readyMs: 60_000, loadMs: 30_000, nextLevelMs: 15_000, linkGraceMs: 20_000 });
});
afterEach(async () => {
  // splice(0) empties the shared list while returning its links, so the next test starts with
  // none. The clients go before the server they are connected to.
  for (const c of open.splice(0)) c.close();
  await server.close();
});

describe("matching", () => {
  it("pairs two waiting players into one room, and a player who cancelled is not paired", async () => {
    const [a, b, c, d] = [await player(), await player(), await player(), await player()];
    expect((await ask(a, "C2G_StartMatch_Req")).message.Error).toBe(0);
    expect((await ask(a, "C2G_ReturnLobby_Ntt_Req")).message.Error).toBe(0);
    await ask(b, "C2G_StartMatch_Req");
    await ask(c, "C2G_StartMatch_Req");
    // The room id is read before the enter-room notice because it is sent first; asking for them
    // the other way round would skip it.
    const rooms = await Promise.all([b, c].map((p) => next(p, "Actor_RecordRoomInfo_Ntt")));
    expect(rooms[0]!.message.RoomId).toBe(rooms[1]!.message.RoomId);
    const entered = await next(b, "Actor_GamerEnterRoom_Ntt");
    // RoomType 0 marks a random pairing. B asked before C, so he is listed first.
    expect(entered.message).toMatchObject({ RoomType: 0, Gamers: [{ UserID: b.userId, IsReady: false }, { UserID: c.userId, IsReady: false }] });
    // A is no longer waiting: D waits alone, and a player in a game cannot match again.
    await ask(d, "C2G_StartMatch_Req");
    // Silence proves that A was dropped from the queue: had he stayed, he would have been paired
    // with B, and C with D.
    expect((await drain(a)).map((m) => m.name)).toEqual([]);
    expect(match.isWaiting(d.userId)).toBe(true);
    expect((await ask(b, "C2G_StartMatch_Req")).message.Error).not.toBe(0);
  });

  it("forgets a waiting player whose link closed", async () => {
    const [a, b] = [await player(), await player()];
    await ask(a, "C2G_StartMatch_Req");
    a.gate.close();
    // Gives the server time to notice the closed link before B asks. Were A still queued and
    // counted as online, B would be paired with him instead of waiting.
    await new Promise((r) => setTimeout(r, 100));
    await ask(b, "C2G_StartMatch_Req");
    expect(match.isWaiting(b.userId)).toBe(true);
    expect(match.battleOf(b.userId)).toBeUndefined();
  });
});

describe("ready and the start order", () => {
  it("echoes ready and its cancel to both, then names the longer waiter master of the first level", async () => {
    const [a, b] = await matched();
    // A deliberately writes B's id in his own ready.
    a.gate.send("Actor_GamerReady_Ntt", { SkinId: 2, UserID: b.userId });
    // The echo names the sender whatever id he wrote.
    for (const p of [a, b]) expect((await next(p, "M2C_GamerReady_Ntt")).message.UserID).toBe(a.userId);
    a.gate.send("Actor_GamerCancelReady_Ntt");
    for (const p of [a, b]) expect((await next(p, "M2C_GamerCancelReady_Ntt")).message.UserID).toBe(a.userId);
    b.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: b.userId });
    // A withdrew his ready, so B's alone must not start the game. Draining A also clears B's ready
    // echo out of the way.
    expect(await drain(a)).not.toContainEqual(expect.objectContaining({ name: "Actor_TankStartLoadLevel_Ntt" }));
    a.gate.send("Actor_GamerReady_Ntt", { SkinId: 2, UserID: a.userId });
    for (const p of [a, b]) expect((await next(p, "Actor_TankStartLoadLevel_Ntt")).message).toMatchObject({ UserID: a.userId, LevelId: 1 });
    // The skin he got ready with is the one his partner reads.
    expect((await ask(b, "C2G_GetUserInfo_Req", { UserID: a.userId })).message).toMatchObject({ UserData: { roleId: 2 } });
  });

  it("keeps the stored skin when the ready names one the player does not own", async () => {
    const [a, b] = await matched();
    // The refused skin does not stop the ready: it still counts and is echoed. The store step
    // finishes before the echo is sent, so once B has read it, the profile he asks for is settled.
    a.gate.send("Actor_GamerReady_Ntt", { SkinId: 9, UserID: a.userId });
    await next(b, "M2C_GamerReady_Ntt");
    expect((await ask(b, "C2G_GetUserInfo_Req", { UserID: a.userId })).message).toMatchObject({ UserData: { roleId: 1 } });
  });

  it("sends away the player who is not ready in time, and tells his partner", async () => {
    // Set before the pair is made, since the wait takes its length when it starts.
    match.times.readyMs = 200;
    const [a, b] = await matched();
    a.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: a.userId });
    // Only A got ready, so B is the one removed. That ends the room for both, which is why A has
    // no battle afterwards and may ask for a match again.
    expect((await next(a, "Actor_GamerExitRoom_Ntt")).message.UserID).toBe(b.userId);
    expect(match.battleOf(a.userId)).toBeUndefined();
    expect((await ask(a, "C2G_StartMatch_Req")).message.Error).toBe(0);
  });
});

describe("skin and avatar echoes", () => {
  // Builds the CommonItem text; a row overrides just the fields it is about.
  const item = (fields: Record<string, unknown>) => JSON.stringify({ UserID: 1, SkinId: 1, AvaorId: 1, ...fields });
  // Each row gives the request's command, its fields, the notification's command, who hears it and
  // what it must carry. The two sides number their commands differently: a confirmed skin goes in
  // as 5 and comes out as 8. Skin 9 passes as a pick, which needs only a number in range, though
  // storing it would need ownership.
  it.each([
    ["a skin change", 1, { SkinId: 2 }, 1, "both", { SkinId: 2 }],
    ["a skin confirmed", 5, { SkinId: 3 }, 8, "both", { SkinId: 3 }],
    ["a skin picked", 4, { SkinId: 9 }, 7, "partner", { SkinId: 9 }],
    ["an avatar change", 2, { AvaorId: 7 }, 5, "both", { AvaorId: 7 }],
  ])("echoes %s with the sender's id", async (_what, command, fields, nttCommand, to, echoed) => {
    const [a, b] = await matched();
    // The item names B as its user although A sends it; the notification must carry A's id all the
    // same.
    expect((await ask(a, "Actor_Common_Req", { GameId: 18, Command: command, CommonItem: item({ ...fields, UserID: b.userId }) })).message.Error).toBe(0);
    for (const p of to === "both" ? [a, b] : [b]) {
      const ntt = (await next(p, "Actor_Common_Ntt")).message;
      expect([ntt.GameId, ntt.Command]).toEqual([18, nttCommand]);
      expect(JSON.parse(String(ntt.CommonItem))).toMatchObject({ ...echoed, UserID: a.userId });
    }
    if (to === "partner") expect((await drain(a)).map((m) => m.name)).not.toContain("Actor_Common_Ntt");
  });

  // The rows stop at different checks: ownership, range, game id, parsing, the command switch and
  // the battle's own refusal of the kill. All of them must answer with an error before anything is
  // sent to the partner.
  it.each([
    ["a skin he does not own", { GameId: 18, Command: 1, CommonItem: item({ SkinId: 9 }) }],
    ["a skin out of range", { GameId: 18, Command: 4, CommonItem: item({ SkinId: 99 }) }],
    ["another game's id", { GameId: 17, Command: 1, CommonItem: item({ SkinId: 2 }) }],
    ["a record that is not JSON", { GameId: 18, Command: 5, CommonItem: "{SkinId" }],
    ["an unknown command", { GameId: 18, Command: 9, CommonItem: item({}) }],
    ["a kill of no enemy of the level", { GameId: 18, Command: 3, CommonItem: item({ TankId: 999 }) }],
  ])("refuses %s and tells the partner nothing", async (_what, fields) => {
    const [a, b] = await matched();
    expect((await ask(a, "Actor_Common_Req", fields)).message.Error).not.toBe(0);
    expect((await drain(b)).map((m) => m.name)).not.toContain("Actor_Common_Ntt");
  });
});

describe("the load barrier", () => {
  it("releases both once both have built the level", async () => {
    const [a, b] = await started();
    await ask(a, "Actor_TankLoadMapOver_Req");
    // One report alone releases nobody, not even the player who sent it.
    expect((await drain(a)).map((m) => m.name)).not.toContain("Actor_TankLoadMapOver_Ntt");
    await ask(b, "Actor_TankLoadMapOver_Req");
    await next(a, "Actor_TankLoadMapOver_Ntt");
    await next(b, "Actor_TankLoadMapOver_Ntt");
  });

  it("starts the player who built it when the partner stays silent, and the latecomer on his report", async () => {
    // Must precede started(), because the load wait begins with the start order.
    match.times.loadMs = 200;
    const [a, b] = await started();
    await ask(a, "Actor_TankLoadMapOver_Req");
    await next(a, "Actor_TankLoadMapOver_Ntt");
    // When the wait runs out, the release goes only to A, who has built the level. B's own report,
    // sent later, then brings him his release without another wait for the partner.
    expect((await drain(b)).map((m) => m.name)).not.toContain("Actor_TankLoadMapOver_Ntt");
    expect((await ask(b, "Actor_TankLoadMapOver_Req")).message.Error).toBe(0);
    await next(b, "Actor_TankLoadMapOver_Ntt");
    expect(errors.some((e) => e.includes("not built"))).toBe(true);
  });
});

describe("relays", () => {
  it("relays each player's records to the partner only, with server-minted shell ids", async () => {
    // A second room in play on the same server, there to show that records do not cross between
    // rooms.
    const [c, d] = await playing();
    const [a, b] = await playing();
    const own = masterTankOn(1);
    expect((await ask(a, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(own) })).message.Error).toBe(0);
    // Compared as parsed objects, so the order of the fields and the spacing of the text do not
    // matter.
    expect(JSON.parse(String((await next(b, "Actor_SyncTankInfo_Ntt")).message.Info))).toEqual(JSON.parse(move(own)));

    // The shooter learns the shell's id from the reply's Message, as text; the partner gets the
    // same id as BulletId inside the record. Both clients can then speak of one shell by one
    // number.
    const first = Number((await ask(a, "Actor_SyncTankInfo_Req", { Command: 3, Info: bullet })).message.Message);
    expect(first).toBeGreaterThan(0);
    expect(JSON.parse(String((await next(b, "Actor_SyncTankInfo_Ntt")).message.Info))).toEqual({ ...JSON.parse(bullet), BulletId: first });
    const ids = [first, Number((await ask(b, "Actor_SyncTankInfo_Req", { Command: 3, Info: bullet })).message.Message)];
    // A shell of the other player takes a different id, so the two players' shells cannot be
    // confused within the game.
    expect(ids[1]).not.toBe(ids[0]);
    expect(JSON.parse(String((await next(a, "Actor_SyncTankInfo_Ntt")).message.Info))).toMatchObject({ Type: "Bullet", BulletId: ids[1] });

    // A mine goes through unchanged: unlike a shell, it gets no id added.
    await ask(b, "Actor_SyncTankInfo_Req", { Command: 4, Info: JSON.stringify({ Type: "Mine", X: "4.00", Z: "6.00" }) });
    expect(JSON.parse(String((await next(a, "Actor_SyncTankInfo_Ntt")).message.Info))).toEqual({ Type: "Mine", X: "4.00", Z: "6.00" });
    // Nobody hears his own records back.
    expect((await drain(a)).filter((m) => m.name === "Actor_SyncTankInfo_Ntt")).toEqual([]);
    expect((await drain(b)).filter((m) => m.name === "Actor_SyncTankInfo_Ntt")).toEqual([]);
    // Nor does another room.
    for (const p of [c, d]) expect((await drain(p, 50)).filter((m) => m.name === "Actor_SyncTankInfo_Ntt")).toEqual([]);
  });

  const own = () => masterTankOn(1);
  // A, the master, sends every row, so `own` is the one tank he may move. Most rows spoil a single
  // thing in an otherwise good record, such as "99.00" for a position beyond the field, or 3.04
  // without its quotes. The records are functions, so they are built when the test runs and not
  // with the table.
  it.each([
    ["a move of the partner's tank", 1, () => move(own() + PARTNER_TANK_OFFSET)],
    ["a move of an enemy", 1, () => move(own() + 1)],
    ["a death of an enemy", 2, () => JSON.stringify({ Type: "PlayerDead", Id: own() + 1, bulletId: -1, missileId: -1 })],
    ["a move sent as a shot", 3, () => move(own())],
    ["a move off the field", 1, () => move(own()).replace('"3.04"', '"99.00"')],
    ["a move whose position is a number", 1, () => move(own()).replace('"3.04"', "3.04")],
    ["a shell without its speed", 3, () => JSON.stringify({ Type: "Bullet", X: 1, Y: 0, Z: 1, Angle: 0 })],
    ["a record that is not JSON", 1, () => "{Type: Move"],
    ["a record that is a list", 1, () => "[1,2]"],
    ["an unknown command", 7, () => move(own())],
  ])("drops %s with an error and relays nothing", async (_what, command, info) => {
    const [a, b] = await playing();
    const reply = await ask(a, "Actor_SyncTankInfo_Req", { Command: command, Info: info() });
    expect(reply.message.Error).not.toBe(0);
    expect((await drain(b)).filter((m) => m.name === "Actor_SyncTankInfo_Ntt")).toEqual([]);
    // A refusal is logged as well as answered; beforeEach emptied the list, so the entry belongs
    // to this test.
    expect(errors.length).toBeGreaterThan(0);
  });

  it("takes the partner's tank only from the partner, and a death report from either", async () => {
    const [a, b] = await playing();
    const partnerTank = masterTankOn(1) + PARTNER_TANK_OFFSET;
    expect((await ask(b, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(partnerTank) })).message.Error).toBe(0);
    await next(a, "Actor_SyncTankInfo_Ntt");
    // A reports the death of B's tank. A move has to come from the tank's own player, but a death
    // may be told by whichever client saw it.
    const seenDying = JSON.stringify({ Type: "PlayerDead", Id: partnerTank, bulletId: 3, missileId: -1 });
    expect((await ask(a, "Actor_SyncTankInfo_Req", { Command: 2, Info: seenDying })).message.Error).toBe(0);
    expect(JSON.parse(String((await next(b, "Actor_SyncTankInfo_Ntt")).message.Info))).toEqual(JSON.parse(seenDying));
  });

  it("tells the partner of a pause and its end, and refuses another command", async () => {
    const [a, b] = await playing();
    // 1 pauses and 2 resumes; the partner is sent the same number.
    for (const command of [1, 2]) {
      expect((await ask(a, "Actor_GameStop_Req", { Command: command })).message.Error).toBe(0);
      expect((await next(b, "Actor_GameStop_Ntt")).message.Command).toBe(command);
    }
    expect((await ask(a, "Actor_GameStop_Req", { Command: 3 })).message.Error).not.toBe(0);
    // The refused 3 must reach neither player, so both queues are checked.
    expect((await drain(a)).concat(await drain(b)).map((m) => m.name)).not.toContain("Actor_GameStop_Ntt");
  });

  it("keeps relaying to the partner while the other sends garbage", async () => {
    const [a, b] = await playing();
    // Two broken binary frames and a text frame, none of them a request the gate can read.
    a.gate.raw(new Uint8Array([0x10, 0x28, 0xff, 0xff, 0xff]));
    a.gate.raw(new Uint8Array([1]));
    a.gate.raw("text frame");
    // Well-framed requests whose Info runs from empty to 19 letters, none of it a record. They are
    // sent without reading the refusals; the ask to A further down skips those by their RpcId.
    for (let n = 0; n < 20; n++) a.gate.send("Actor_SyncTankInfo_Req", { Command: 1, Info: "x".repeat(n) });
    const partnerTank = masterTankOn(1) + PARTNER_TANK_OFFSET;
    // Message id 7 marks this record, so what A reads next is surely B's and not something left
    // over.
    await ask(b, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(partnerTank, 7) });
    expect(JSON.parse(String((await next(a, "Actor_SyncTankInfo_Ntt")).message.Info))).toMatchObject({ MessageId: 7 });
    // A's link has outlived its own garbage and still gets a good record through.
    expect((await ask(a, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(masterTankOn(1)) })).message.Error).toBe(0);
    await next(b, "Actor_SyncTankInfo_Ntt");
  });
});

describe("levels and the end", () => {
  it("turns the level for both after a won level once both asked, and a repeated request changes nothing", async () => {
    const [a, b] = await playing();
    // Reports the win straight to the battle, which both players share, so no enemies have to be
    // fought.
    match.battleOf(a.userId)!.levelWon();
    // CommandId 1 announces the win and still names the level just won; CommandId 2, further down,
    // hands out the next one. The level changes only after the second player's request.
    for (const p of [a, b]) expect((await next(p, "Actor_TankLevelTurn_Ntt")).message).toMatchObject({ CommandId: 1, LevelID: 1 });
    expect((await ask(a, "Actor_TankLevelTurn_Req", { Command: 2 })).message.Error).toBe(0);
    expect((await drain(b)).map((m) => m.name)).not.toContain("Actor_TankLevelTurn_Ntt");
    expect((await ask(b, "Actor_TankLevelTurn_Req", { Command: 2 })).message.Error).toBe(0);
    for (const p of [a, b]) expect((await next(p, "Actor_TankLevelTurn_Ntt")).message).toMatchObject({ CommandId: 2, LevelID: 2 });
    // The new level is still being built, so a repeated request gets a normal answer, yet must not
    // move the game on to level 3.
    expect((await ask(a, "Actor_TankLevelTurn_Req", { Command: 2 })).message.Error).toBe(0);
    expect((await drain(b)).map((m) => m.name)).not.toContain("Actor_TankLevelTurn_Ntt");
    // The new level has its own barrier and its own master tank index.
    await ask(a, "Actor_TankLoadMapOver_Req");
    await ask(b, "Actor_TankLoadMapOver_Req");
    await next(a, "Actor_TankLoadMapOver_Ntt");
    // The tank's index is looked up again for level 2, because ids come from the level's own
    // element list.
    expect((await ask(a, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(masterTankOn(2)) })).message.Error).toBe(0);
  });

  it("credits each enemy once to its first claimant, and the level's result carries the kills and the totals", async () => {
    const [a, b] = await playing();
    // The level's first enemy: an element whose name ends in "Tank" and is not the players' own.
    const enemy = levels.get(1)!.content.nodes.find((n) => n.name.endsWith("Tank") && n.name !== "myTank")!.i;
    // The credit goes to the user named in the item, not to the sender: here A reports B's kill.
    const kill = { GameId: 18, Command: 3, CommonItem: JSON.stringify({ UserID: b.userId, TankId: enemy }) };
    expect((await ask(a, "Actor_Common_Req", kill)).message.Error).toBe(0);
    // Both clients tell the kill they saw: the same told again is answered, another player's claim refused.
    expect((await ask(b, "Actor_Common_Req", kill)).message.Error).toBe(0);
    const claim = { ...kill, CommonItem: JSON.stringify({ UserID: a.userId, TankId: enemy }) };
    expect((await ask(a, "Actor_Common_Req", claim)).message.Error).not.toBe(0);
    match.battleOf(a.userId)!.levelWon();
    const won = (await next(a, "Actor_TankLevelTurn_Ntt")).message;
    expect(JSON.parse(String(won.CommonItem))).toMatchObject({ DefeatTankIdList: [enemy], DefeatUserIdList: [b.userId] });
    // One row per player, master first whatever the score: A with 0 kills, then B with 1.
    expect((won.RankList as Array<{ userid: number; number: number }>).map(({ userid, number }) => [userid, number])).toEqual([
      [a.userId, 0],
      [b.userId, 1],
    ]);
  });

  it("turns the level a while after the first request when the partner never asks", async () => {
    // Only A asks, so the turn to level 2 must come from this wait running out, about 200 ms after
    // his request.
    match.times.nextLevelMs = 200;
    const [a, b] = await playing();
    match.battleOf(a.userId)!.levelWon();
    for (const p of [a, b]) await next(p, "Actor_TankLevelTurn_Ntt");
    await ask(a, "Actor_TankLevelTurn_Req", { Command: 2 });
    for (const p of [a, b]) expect((await next(p, "Actor_TankLevelTurn_Ntt")).message).toMatchObject({ CommandId: 2, LevelID: 2 });
  });

  it("lets only the master skip to a served level", async () => {
    const [a, b] = await playing();
    // Level 5 is served, as A's request shows below, so B's refusal comes from his not being the
    // master. A's 999 then fails on the level itself. The number travels as text.
    expect((await ask(b, "Actor_SkipLevel_Req", { LevelId: "5" })).message.Error).not.toBe(0);
    expect((await ask(a, "Actor_SkipLevel_Req", { LevelId: "999" })).message.Error).not.toBe(0);
    expect((await ask(a, "Actor_SkipLevel_Req", { LevelId: "5" })).message.Error).toBe(0);
    for (const p of [a, b]) expect((await next(p, "Actor_TankLevelTurn_Ntt")).message).toMatchObject({ CommandId: 2, LevelID: 5 });
  });

  it("ends the game when both tanks died and lets the two get ready again", async () => {
    const [a, b] = await playing();
    const dead = (id: number) => JSON.stringify({ Type: "PlayerDead", Id: id, bulletId: -1, missileId: -1 });
    await ask(a, "Actor_SyncTankInfo_Req", { Command: 2, Info: dead(masterTankOn(1)) });
    // The first death alone leaves the game running; the second, reported by B for his own tank,
    // ends it.
    expect((await drain(a)).map((m) => m.name)).not.toContain("Actor_TankGameOver_Ntt");
    await ask(b, "Actor_SyncTankInfo_Req", { Command: 2, Info: dead(masterTankOn(1) + PARTNER_TANK_OFFSET) });
    for (const p of [a, b]) expect((await next(p, "Actor_TankGameOver_Ntt")).message).toMatchObject({ OverType: 1, RankList: [{ userid: a.userId }, { userid: b.userId }] });
    // The room outlives the game: both are still in it, and two new readies bring another start
    // order without a new match.
    a.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: a.userId });
    b.gate.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: b.userId });
    await next(b, "Actor_TankStartLoadLevel_Ntt");
  });

  it.each([
    ["returns to the lobby", (p: Player) => p.gate.send("C2G_ReturnLobby_Ntt_Req")],
    ["logs out", (p: Player) => p.gate.send("C2R_Logout_Req")],
    ["loses his link for longer than the grace", (p: Player) => p.gate.close()],
  ])("tells the partner when a player %s, and takes no more records from him", async (_what, leave) => {
    // Matters only to the player who loses his link; the other two leave at once. The closed link
    // starts the grace, and the partner hears of it only when that has run out.
    match.times.linkGraceMs = 150;
    const [a, b] = await playing();
    leave(a);
    expect((await next(b, "Actor_GamerExitRoom_Ntt")).message.UserID).toBe(a.userId);
    // One player leaving ends the game for both, so the record B sends next is refused although it
    // names his own tank.
    expect(match.battleOf(b.userId)).toBeUndefined();
    expect((await ask(b, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(masterTankOn(1) + PARTNER_TANK_OFFSET) })).message.Error).not.toBe(0);
  });

  it("gives a player who logged in again the map: blocks, enemies, the live tanks where they last moved", async () => {
    const [a, b] = await playing();
    const tank = masterTankOn(1);
    // This position is what the map must later show for A's tank. B's tank is reported dead next
    // and must be missing from it.
    await ask(a, "Actor_SyncTankInfo_Req", { Command: 1, Info: move(tank) });
    await ask(b, "Actor_SyncTankInfo_Req", { Command: 2, Info: JSON.stringify({ Type: "PlayerDead", Id: tank + PARTNER_TANK_OFFSET, bulletId: -1, missileId: -1 }) });
    // The request has to name the room he is in; another number would send him back to the hall.
    // The test asks over A's present link, which takes the same path as a new login would.
    const roomId = match.battleOf(a.userId)!.roomId;
    expect((await ask(a, "C2G_GamerMapReconect_Req", { RoomId: roomId })).message.Error).toBe(0);
    const map = (await next(a, "Actor_TankGamerRefreshMap_Ntt")).message;
    expect(map).toMatchObject({ MasterUserId: a.userId, UserIds: [a.userId, b.userId] });
    const items = map.TankItems as Array<{ Id: number; Name: string; X: string; Y: string }>;
    // The move's Z comes back as the item's Y, with both coordinates still in the text form they
    // were sent in.
    expect(items.filter((i) => i.Name.startsWith("myTank")).map(({ Id, Name, X, Y }) => ({ Id, Name, X, Y }))).toEqual([{ Id: tank, Name: "myTank", X: "3.04", Y: "6.00" }]);
    const level = levels.get(1)!.content.nodes.filter((n) => n.name !== "myTank");
    // Everything but the players' tanks must appear in the level's own order, at its starting
    // place; the level's z is compared with the item's Y.
    expect(items.filter((i) => !i.Name.startsWith("myTank")).map((i) => [i.Id, i.Name, Number(i.X), Number(i.Y)])).toEqual(level.map((n) => [n.i, n.name, n.x, n.z]));
  });

  it("sends a player back to the hall, out of his room, when he asks for a game he is not in", async () => {
    const [a, b] = await matched();
    // Random rooms are numbered from above a billion, so 1 cannot be A's. The request is still
    // answered without an error; then he is taken out of his real room, which is how B comes to
    // hear of it.
    expect((await ask(a, "C2G_GamerMapReconect_Req", { RoomId: 1 })).message.Error).toBe(0);
    await next(a, "Actor_MapReconnectReturnMatch_Ntt");
    expect((await next(b, "Actor_GamerExitRoom_Ntt")).message.UserID).toBe(a.userId);
  });
});
