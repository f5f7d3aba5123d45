import WebSocket from "ws";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { director, engine, globalEvents } from "../../engine";
import { serverDt } from "../config/serverDt";
import { globalState } from "../frame/globalState";
import { NodeWebSocketTransport } from "../../engine/net/NodeWebSocketTransport";
import { freshSession } from "../../testing/sessionFixture";
import { LoginHelper } from "./login/LoginHelper";
import { loginDeal } from "./login/loginDeal";
import { MsgOpcode } from "./net/MsgOpcode";
import { frameOf } from "./net/netFixture";
import { SessionMgr } from "./net/SessionMgr";
import { ET_EventKey } from "./state/ET_EventKey";
import { myData } from "./state/myData";
import { myState } from "./state/myState";
import { ReconnectType } from "./state/ReconnectType";
import { realPause } from "../../testing/onlinePair";

// A headless game client against the local realm and gate, over real WebSockets on loopback.

let server: RunningServer;

beforeEach(async () => {
  await freshSession();
  engine.ws = new NodeWebSocketTransport();
  server = await startServer({ port: 0, net: { realmPort: 0, gatePort: 0, testControls: true } });
  vi.spyOn(serverDt, "getRealmUrl").mockReturnValue(server.net!.realmUrl);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The server ends the connections still open.
  LoginHelper.reset();
  SessionMgr.resetForTest();
  await server.close();
});

async function step(): Promise<void> {
  director.step();
  await realPause(2);
}

/**
 * Steps the game (1/60 s of engine time a step) while the sockets do their real work, until the
 * condition holds; throws after `maxEngineMs` of engine time.
 */
async function until(what: string, cond: () => boolean, maxEngineMs = 10_000): Promise<void> {
  for (let t = 0; t <= maxEngineMs; t += 1000 / 60) {
    if (cond()) return;
    await step();
  }
  throw new Error(`not reached within ${maxEngineMs} ms of game time: ${what}`);
}

/** Lets `engineMs` of game time pass the same way. */
async function runFor(engineMs: number): Promise<void> {
  for (let t = 0; t < engineMs; t += 1000 / 60) await step();
}

describe("a game client against the local realm and gate", () => {
  it("registers, logs in, fetches its data, keeps its heartbeat, and logs in again on its own after a silent gate", async () => {
    const seen: string[] = [];
    for (const name of Object.values(ET_EventKey)) globalEvents.on(name, () => seen.push(name));
    let loggedIn = 0;
    await loginDeal(() => loggedIn++);
    await until("logged in", () => myData.isLogin && seen.includes(ET_EventKey.refreshMyUserData));
    expect(loggedIn).toBe(1);
    expect(myData.UserId).toBeGreaterThan(0);
    const firstUser = myData.UserId;
    // The server's record, replaced as a whole.
    expect(typeof myData.userData.NickName).toBe("string");
    expect(myData.userData.AvatarId).not.toBe(5);

    // The heartbeat runs: several pings answered.
    await until("a ping answered", () => globalState.netDelta !== null, 4000);
    const firstGate = SessionMgr.getInstance().sessiongmgr.gateSession;
    await runFor(8000);
    expect([myData.isLogin, myState.reconnectType]).toEqual([true, ReconnectType.None]);

    // The gate stops answering pings: the link is declared lost, then the stored login comes back.
    server.net!.controls!.ignorePings = true;
    await until("the loss found by the heartbeat", () => myState.reconnectType === ReconnectType.ByPing, 9000);
    server.net!.controls!.ignorePings = false;
    await until("logged in again", () => myData.isLogin && myState.reconnectType === ReconnectType.None);
    const relogin = seen.lastIndexOf(ET_EventKey.refreshLoginState);
    expect(seen.slice(relogin, relogin + 4)).toEqual([ET_EventKey.refreshLoginState, ET_EventKey.refreshMyUserData, ET_EventKey.refreshHead, ET_EventKey.gameReconnect]);
    expect(myData.UserId).toBe(firstUser);
    const secondGate = SessionMgr.getInstance().sessiongmgr.gateSession;
    expect(secondGate).not.toBe(firstGate);
    expect(secondGate!.isOpen).toBe(true);
  }, 60_000);

  it("another client's bad frames do not disturb the first", async () => {
    await loginDeal(() => undefined);
    await until("logged in", () => myData.isLogin);
    await until("a ping answered", () => globalState.netDelta !== null, 4000);

    const rogue = new WebSocket(server.net!.gateUrl);
    await new Promise<void>((resolve, reject) => {
      rogue.once("open", () => resolve());
      rogue.once("error", reject);
    });
    const bad = [
      new Uint8Array([1]), // shorter than an opcode
      new Uint8Array([0, 0, 1, 2]), // opcode 0
      new Uint8Array([0x72, 0x27, 0xff, 0xff, 0xff]), // RoomInfoNotUse (10098), no class
      new Uint8Array([0x27, 0x27, 0x0a, 0xff]), // a ping whose body does not decode
      new Uint8Array(64 * 1024), // far over the frame cap
      frameOf(MsgOpcode.C2G_GetUserInfo_Req, { UserID: myData.UserId }), // not logged in there
    ];
    for (const frame of bad) rogue.send(frame);
    const before = SessionMgr.getInstance().sessiongmgr.gateSession;
    globalState.netDelta = null;
    await until("a ping answered after the bad frames", () => globalState.netDelta !== null, 4000);
    await runFor(8000);
    expect([myData.isLogin, myState.reconnectType]).toEqual([true, ReconnectType.None]);
    expect(SessionMgr.getInstance().sessiongmgr.gateSession).toBe(before);
    rogue.terminate();
  }, 60_000);
});
