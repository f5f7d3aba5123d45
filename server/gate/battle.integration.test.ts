/*
 * Plays one online match in a single process, with the game's client on one side and a scripted
 * partner on the other, both connected by WebSocket to a server started for the test. The game
 * advances only when `director.step` is called, so each wait is a loop that steps frames until
 * something holds. What reaches the game is collected in `calls` or by event listeners; what
 * reaches the partner is read from its own connection. The stages build on one another, from login
 * and matching through ready, loading and moves to the level turn, so they cannot be reordered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../index.js";
import { LevelCatalog } from "../levels/catalog.js";
import { FrameClient, type Received } from "../testing/frameClient.js";
import { director, engine } from "../../src/engine/index.js";
import { NodeWebSocketTransport } from "../../src/engine/net/NodeWebSocketTransport.js";
import { EventKey } from "../../src/scripts/config/EventKey.js";
import { serverDt } from "../../src/scripts/config/serverDt.js";
import { EventMgr } from "../../src/scripts/frame/EventMgr.js";
import { LoginHelper } from "../../src/scripts/ET/login/LoginHelper.js";
import { loginDeal } from "../../src/scripts/ET/login/loginDeal.js";
import type { GateMessage } from "../../src/scripts/ET/net/GateMessage.js";
import { MsgOpcode } from "../../src/scripts/ET/net/MsgOpcode.js";
import { SessionMgr } from "../../src/scripts/ET/net/SessionMgr.js";
import type { LevelTurnEvent } from "../../src/scripts/ET/notify/LevelTurnEvent.js";
import { onlinePorts, type OnlineController } from "../../src/scripts/ET/notify/onlinePorts.js";
import type { SyncInfoEvent } from "../../src/scripts/ET/notify/SyncInfoEvent.js";
import { myData } from "../../src/scripts/ET/state/myData.js";
import { freshSession } from "../../src/testing/sessionFixture.js";
import { PARTNER_TANK_OFFSET } from "./battle.js";
import { standingEnemies } from "./battleEnemies.js";

// The game's own session layer and dispatcher against the local realm and gate, matched with a bare
// client: what the server must get right for an online battle, seen from the game's side.

const LOGIN = { Account: "", Password: "", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4, LanguageId: "en" };
/** The teammate's client shows a move up to seven of the sender's frames late; the relay must fit well inside. */
const LAG_FRAMES = 7;
/**
 * The tank's node index in level 1, used as the `Id` of a move. The partner's tank has the same
 * index plus PARTNER_TANK_OFFSET. A level without that node fails here, before any test starts.
 */
const masterTank = new LevelCatalog().get(1)!.content.nodes.find((n) => n.name === "myTank")!.i;

let server: RunningServer;
let partner: FrameClient;
/** What the game's dispatcher handed to the match controller, in order. */
const calls: Array<[string, unknown]> = [];

/**
 * Notes each call instead of acting on it, so no battle scene is needed. The two tank creators are
 * left out of the record. It also serves as the listener's owner in the `EventMgr.on` calls.
 */
const recorder: OnlineController = {
  receiveCancelReadyMsg: (id) => calls.push(["receiveCancelReadyMsg", id]),
  gamerReady: (id) => calls.push(["gamerReady", id]),
  gamerEnterRoom: (m) => calls.push(["gamerEnterRoom", m]),
  gamerExitRoom: (id) => calls.push(["gamerExitRoom", id]),
  startGameDeal: (m) => calls.push(["startGameDeal", m]),
  allLoadMapOver: () => calls.push(["allLoadMapOver", null]),
  doGameOver: (m) => calls.push(["doGameOver", m]),
  recoverMap: (m) => calls.push(["recoverMap", m]),
  createTortoiseTank: () => undefined,
  createSplitTank: () => undefined,
};
/**
 * Gives the first call of that name, not the latest. `allLoadMapOver` is recorded with null, so
 * callers must compare with undefined; a truthiness test would never see it.
 */
const called = (name: string) => calls.find(([n]) => n === name)?.[1] as GateMessage | undefined;

/**
 * The short pause hands control back to the event loop. Without it the frames would run on with no
 * chance for socket data to arrive.
 */
const step = async () => {
  director.step();
  await new Promise((r) => setTimeout(r, 2));
};

/** Steps game frames until the condition holds; the number of frames it took. */
async function framesUntil(what: string, cond: () => boolean, maxFrames = 600): Promise<number> {
  for (let frames = 0; frames <= maxFrames; frames++) {
    // Tested before stepping, so a condition that already holds gives 0, and one that comes true
    // during the third step gives 3.
    if (cond()) return frames;
    await step();
  }
  throw new Error(`not reached within ${maxFrames} frames: ${what}`);
}

/** The partner's next message of that name, while the game keeps stepping. */
async function partnerGets(name: string): Promise<Received> {
  for (let frames = 0; frames < 600; frames++) {
    const got = await partner.next(5);
    // Messages of other names read on the way are dropped, so a test must ask for the partner's
    // messages in the order the server sends them.
    if (got?.name === name) return got;
    await step();
  }
  throw new Error(`the partner got no ${name}`);
}

const send = (opcode: number, fields: Record<string, unknown>) => SessionMgr.getInstance().sendMessage(opcode, fields, null, false);

beforeEach(async () => {
  // Emptied in place, because the recorder and the store below push into this same array.
  calls.length = 0;
  await freshSession();
  engine.ws = new NodeWebSocketTransport();
  // Port 0 lets the system choose free ports, so the realm's address is known only after the
  // start; the mock on the next line then leads the game's login there.
  server = await startServer({ port: 0, net: { realmPort: 0, gatePort: 0, testControls: true, enemies: standingEnemies } });
  vi.spyOn(serverDt, "getRealmUrl").mockReturnValue(server.net!.realmUrl);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  onlinePorts.controller = () => recorder;
  // The online page is not built here: the entry reaches the record store only.
  onlinePorts.store = { refreshGamerInfo: (m) => calls.push(["refreshGamerInfo", m]), rivalGamerInfo: null, rivalUserData: null };

  // The partner logs in by hand: the realm's session key goes into its login, whose answer names
  // the gate's address and a one-use key. The realm link can close at once, since the gate asks
  // for nothing but that key, which must be used within GATE_KEY_MS.
  const realm = await FrameClient.connect(server.net!.realmUrl);
  const sessionKey = (await realm.ask("C2R_Register_Req", { GameId: 18 })).message.sessionKey;
  const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: sessionKey, Params: "deviceId=battle-partner" });
  realm.close();
  partner = await FrameClient.connect(String(login.message.AddressWebsocket));
  await partner.ask("C2G_LoginGate_Req", { KeyString: login.message.KeyString, UseKeyString: 1 });
});

// The ports, the login and the session are shared by the whole process, so they are put back for
// the next test. The server closes last, after both clients have been shut down or reset.
afterEach(async () => {
  vi.restoreAllMocks();
  onlinePorts.controller = () => null;
  onlinePorts.store = null;
  partner.close();
  LoginHelper.reset();
  SessionMgr.resetForTest();
  await server.close();
});

describe("an online battle between the game's client and a partner on the local gate", () => {
  it("starts both on the same level, relays moves both ways within the lag, and turns the level for both", async () => {
    await loginDeal(() => undefined);
    await framesUntil("logged in", () => myData.isLogin);
    send(MsgOpcode.C2G_StartMatch_Req, {});
    // The partner asks for a match only once the game is seen waiting. This makes the game the one
    // who waited longer, which the check on the leader below depends on.
    await framesUntil("waiting", () => server.net!.gate.match.isWaiting(myData.UserId));
    partner.send("C2G_StartMatch_Req");
    await framesUntil("in a room", () => called("refreshGamerInfo") !== undefined);
    await partnerGets("Actor_GamerEnterRoom_Ntt");
    // Taken from the server's battle, because the partner's own login answer is not kept.
    const partnerId = server.net!.gate.match.battleOf(myData.UserId)!.partnerOf(myData.UserId);

    send(MsgOpcode.Actor_GamerReady_Ntt, { SkinId: 1, UserID: myData.UserId });
    partner.send("Actor_GamerReady_Ntt", { SkinId: 1, UserID: partnerId });
    await framesUntil("the start order", () => called("startGameDeal") !== undefined);
    const order = called("startGameDeal") as unknown as { UserID: number; LevelId: number };
    const partnerOrder = (await partnerGets("Actor_TankStartLoadLevel_Ntt")).message;
    // The one who waited longer leads, and both load the same level.
    expect([order.UserID, order.LevelId]).toEqual([myData.UserId, 1]);
    expect([partnerOrder.UserID, partnerOrder.LevelId]).toEqual([order.UserID, order.LevelId]);
    // The game must hear of both players' readiness, its own included, once each. Either may come
    // first, so both lists are sorted the same way.
    expect(calls.filter(([n]) => n === "gamerReady").map(([, id]) => id).sort()).toEqual([myData.UserId, partnerId].sort());

    send(MsgOpcode.Actor_TankLoadMapOver_Req, {});
    partner.send("Actor_TankLoadMapOver_Req");
    // Both sides have to report their map loaded before either is told to go on, so both reports
    // are sent before the first wait.
    await framesUntil("the barrier passed", () => called("allLoadMapOver") !== undefined);
    await partnerGets("Actor_TankLoadMapOver_Ntt");

    const seen: string[] = [];
    EventMgr.on(EventKey.doPlayerInfo, (e: SyncInfoEvent<string>) => seen.push(e.info), recorder);
    // Shaped like the game's own move messages, with coordinates as text. `dt` survives the trip
    // through JSON exactly, so the strict comparison below holds.
    const partnerMove = { Type: "Move", X: "5.00", Z: "6.00", Id: masterTank + PARTNER_TANK_OFFSET, dt: 1 / 60, BaseAngle: "0.00", ForkAngle: "0.00", MessageId: -1 };
    partner.send("Actor_SyncTankInfo_Req", { Command: 1, Info: JSON.stringify(partnerMove) });
    // Counting starts right after the send. With a pause of about 2 ms per step, seven frames
    // leave the relay roughly 14 ms or more of real time.
    expect(await framesUntil("the partner's move", () => seen.length > 0)).toBeLessThanOrEqual(LAG_FRAMES);
    expect(JSON.parse(seen[0]!)).toEqual(partnerMove);

    // The other direction uses the first tank's id and a different X, so it cannot be mistaken for
    // the partner's move coming back.
    const myMove = { ...partnerMove, Id: masterTank, X: "2.04" };
    send(MsgOpcode.Actor_SyncTankInfo_Req, { Command: 1, Info: JSON.stringify(myMove) });
    expect(JSON.parse(String((await partnerGets("Actor_SyncTankInfo_Ntt")).message.Info))).toEqual(myMove);

    const turns: LevelTurnEvent[] = [];
    EventMgr.on(EventKey.levelTurn, (e: LevelTurnEvent) => turns.push(e), recorder);
    send(MsgOpcode.Actor_SkipLevel_Req, { LevelId: "2" });
    await framesUntil("the level turn", () => turns.length > 0);
    // The level was sent as the text "2" and must come back as a number. The game's event spells
    // the field `LevelId`, the partner's raw message `LevelID`. Only the game asked for the skip,
    // yet both must get the turn.
    expect([turns[0]!.CommandId, turns[0]!.LevelId]).toEqual([2, 2]);
    expect((await partnerGets("Actor_TankLevelTurn_Ntt")).message).toMatchObject({ CommandId: 2, LevelID: 2 });
  }, 60_000);
});
