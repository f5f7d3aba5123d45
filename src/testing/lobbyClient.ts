// One headless game client of the lobby, on real WebSockets. A test that needs two players imports
// this module twice with fresh module graphs (vi.resetModules), so each client has its own engine,
// session manager and state, as two phones would. Pages the gate makes the client open are recorded
// instead of built, so the test reads what the dispatcher asked for.
import { vi } from "vitest";
import { director, engine, globalEvents } from "../engine";
import { NodeWebSocketTransport } from "../engine/net/NodeWebSocketTransport";
import { serverDt } from "../scripts/config/serverDt";
import { GameMgr } from "../scripts/frame/GameMgr";
import { globalState } from "../scripts/frame/globalState";
import { UIManager } from "../scripts/frame/UIManager";
import { EventKey } from "../scripts/config/EventKey";
import { LoginHelper } from "../scripts/ET/login/LoginHelper";
import { loginDeal } from "../scripts/ET/login/loginDeal";
import type { GateBody, GateMessage } from "../scripts/ET/net/GateMessage";
import { MsgOpcode } from "../scripts/ET/net/MsgOpcode";
import { SessionMgr } from "../scripts/ET/net/SessionMgr";
import { onlinePorts } from "../scripts/ET/notify/onlinePorts";
import { ET_EventKey } from "../scripts/ET/state/ET_EventKey";
import { myData } from "../scripts/ET/state/myData";
import { myState } from "../scripts/ET/state/myState";
import { freshSession } from "./sessionFixture";

export interface OpenedPage {
  bundle: string;
  page: string;
  param: unknown;
}

export interface LobbyClient {
  myData: typeof myData;
  myState: typeof myState;
  globalState: typeof globalState;
  MsgOpcode: typeof MsgOpcode;
  /** Pages the client was asked to open, in order. */
  opened: OpenedPage[];
  /** Events of the session layer and `refreshRoomList`, in order. */
  events: string[];
  /** Every enter-room message handed to the online record store. */
  enteredRooms: GateMessage[];
  /** One game step. */
  step(): void;
  /** Starts the hall's login (register, realm, gate); done once `myData.isLogin`. */
  login(): void;
  /** A request sent as the pages send it; resolves with the reply. */
  ask<T = GateMessage>(opcode: number, params: GateBody, showLoading?: boolean): Promise<T>;
  close(): void;
}

export async function createLobbyClient(realmUrl: string): Promise<LobbyClient> {
  const world = await freshSession();
  engine.ws = new NodeWebSocketTransport();
  vi.spyOn(serverDt, "getRealmUrl").mockReturnValue(realmUrl);
  const opened: OpenedPage[] = [];
  vi.spyOn(GameMgr.bundleMgr, "hasPage").mockResolvedValue(true);
  vi.spyOn(UIManager.getInstance(), "openPage").mockImplementation((bundle, page, param) => {
    opened.push({ bundle, page, param });
    return Promise.resolve(null);
  });
  const events = world.events;
  globalEvents.on(EventKey.refreshRoomList, () => events.push(EventKey.refreshRoomList));
  const enteredRooms: GateMessage[] = [];
  onlinePorts.store = { refreshGamerInfo: (m) => enteredRooms.push(m), rivalGamerInfo: null, rivalUserData: null };
  return {
    myData,
    myState,
    globalState,
    MsgOpcode,
    opened,
    events,
    enteredRooms,
    step: () => director.step(),
    login: () => void loginDeal(() => undefined),
    ask: <T>(opcode: number, params: GateBody, showLoading = true) =>
      new Promise<T>((resolve) => SessionMgr.getInstance().sendMessage(opcode, params, (_op, reply) => resolve(reply as T), showLoading)),
    close: () => {
      LoginHelper.reset();
      SessionMgr.resetForTest();
    },
  };
}

export { ET_EventKey };
