// One whole headless game client for the online battle, on real WebSockets and HTTP to the local
// servers. A test that needs two players imports this module twice with fresh module graphs
// (vi.resetModules), so each has its own engine, session and pages, as two phones would.
import { vi } from "vitest";
import { assetManager, engine, Label, Vec2, Vec3, type BundleDefinition, type Node } from "../engine";
import audio from "../assets/audio/index";
import editor from "../assets/editor/index";
import effects from "../assets/effects/index";
import game from "../assets/game/index";
import home from "../assets/home/index";
import model from "../assets/model/index";
import net from "../assets/net/index";
import resources from "../assets/resources/index";
import user from "../assets/user/index";
import { ResourcesBundle } from "../scripts/frame/ResourcesBundle";
import { NodeWebSocketTransport } from "../engine/net/NodeWebSocketTransport";
import type { WebSocketTransport, WsCloseInfo, WsConnection } from "../engine/net/WebSocketTransport";
import { BundleName } from "../scripts/config/BundleName";
import { EventKey } from "../scripts/config/EventKey";
import { serverDt } from "../scripts/config/serverDt";
import { UIPath } from "../scripts/config/UIPath";
import { LoginHelper } from "../scripts/ET/login/LoginHelper";
import { loginDeal } from "../scripts/ET/login/loginDeal";
import { SessionMgr } from "../scripts/ET/net/SessionMgr";
import { myData } from "../scripts/ET/state/myData";
import { myState } from "../scripts/ET/state/myState";
import { EnumCommandReqId } from "../scripts/config/EnumDt";
import { MsgOpcode } from "../scripts/ET/net/MsgOpcode";
import type { LevelTurnEvent } from "../scripts/ET/notify/LevelTurnEvent";
import { EventMgr } from "../scripts/frame/EventMgr";
import { UIManager } from "../scripts/frame/UIManager";
import { OnlineMgr } from "../scripts/online/OnlineMgr";
import { UIOnlineNodes as N } from "../scripts/online/types/UIOnlineNodes";
import { GameHarness } from "./GameHarness";

export interface OnlineClient {
  myData: typeof myData;
  myState: typeof myState;
  harness: GameHarness;
  /** The match controller of the open online page, once there is one. */
  mgr(): OnlineMgr | null;
  /** The two tank nodes on the field, the local one first. */
  tanks(): Node[];
  /** The level the page names. */
  levelText(): string;
  /** The kinds of the map's cells as this client built them, column by column. */
  cells(): string[][];
  login(): void;
  /** Opens the online page from the hall as the match button does. */
  matchFromHall(): void;
  ready(): void;
  /** A lift of the finger on the field at the map point (x, z): the local tank fires there. */
  fire(x: number, z: number): void;
  placeMine(): void;
  /** The shells and mines flying or lying on the field. */
  shots(): string[];
  /** One game frame with a finger holding the page's stick towards (x, y) (UI axes: y up); none lets go. */
  frame(stick?: Readonly<Vec2>): Promise<void>;
  close(): void;
  /** The pages open on the screen, by name. */
  openPages(): string[];
  /** The text of a named label of an open page; "" when either is missing. */
  labelOf(page: string, node: string): string;
  /** Whether a named node of an open page is shown. */
  shows(page: string, node: string): boolean;
  /** A finger's tap on a named node of an open page; false when it is not shown. */
  tapOn(page: string, node: string): boolean;
  /** The gate's level turns and game overs as this client received them, in order. */
  outcomes(): MatchOutcome[];
  /** The kill records this client sent: an enemy and the user credited with it. */
  killRecords(): KillRecord[];
  /** The projectile ids of every enemy fire order this client received. */
  enemyShotIds(): Set<number>;
  /** The tanks and enemies of each map snapshot the gate sent this client. */
  snapshots(): SnapshotItem[][];
  /**
   * The open links go silent both ways, as through a tunnel: nothing arrives, nothing leaves, and
   * only the heartbeat can tell. Links opened later work. Returns how many went silent.
   */
  cutLink(): number;
}

/** A socket that a test can silence; closing it still closes the real one. */
class CuttableConnection implements WsConnection {
  onOpen: (() => void) | null = null;
  onMessage: ((data: ArrayBuffer) => void) | null = null;
  onClose: ((info: WsCloseInfo) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  silent = false;

  constructor(private readonly inner: WsConnection) {
    inner.onOpen = () => this.onOpen?.();
    inner.onMessage = (data) => {
      if (!this.silent) this.onMessage?.(data);
    };
    inner.onClose = (info) => this.onClose?.(info);
    inner.onError = (message) => this.onError?.(message);
  }

  get url(): string {
    return this.inner.url;
  }

  get isOpen(): boolean {
    return this.inner.isOpen;
  }

  send(data: ArrayBuffer): void {
    if (!this.silent) this.inner.send(data);
  }

  close(code?: number, reason?: string): void {
    this.inner.close(code, reason);
  }
}

class CuttableTransport implements WebSocketTransport {
  private readonly inner = new NodeWebSocketTransport();
  private readonly made: CuttableConnection[] = [];

  connect(url: string): WsConnection {
    const connection = new CuttableConnection(this.inner.connect(url));
    this.made.push(connection);
    return connection;
  }

  cut(): number {
    const open = this.made.filter((c) => c.isOpen && !c.silent);
    for (const c of open) c.silent = true;
    return open.length;
  }
}

/** A level turn (`command` 1 won, 2 next) or a game over (`overType`), with the gate's tallies. */
export interface MatchOutcome {
  kind: "levelTurn" | "gameOver";
  command?: number;
  overType?: number;
  /** Entry k: enemy `tankIds[k]` credited to user `userIds[k]`. */
  tankIds: number[];
  userIds: number[];
  /** Each user's kills over the match. */
  totals: Record<number, number>;
}

export interface SnapshotItem {
  id: number;
  name: string;
  x: number;
  z: number;
}

export interface KillRecord {
  tankId: number | string;
  userId: number;
}

function outcomeOf(kind: MatchOutcome["kind"], code: Partial<Pick<MatchOutcome, "command" | "overType">>, commonItem: unknown, rankList: unknown): MatchOutcome {
  let lists: { DefeatTankIdList?: number[]; DefeatUserIdList?: number[] } = {};
  try {
    lists = JSON.parse(String(commonItem ?? "")) as typeof lists;
  } catch {
    // A turn without tallies reads as none.
  }
  const totals: Record<number, number> = {};
  for (const r of (rankList as { userid: number; number: unknown }[] | undefined) ?? []) totals[Number(r.userid)] = Number(r.number) || 0;
  return { kind, ...code, tankIds: (lists.DefeatTankIdList ?? []).map(Number), userIds: (lists.DefeatUserIdList ?? []).map(Number), totals };
}

export async function createOnlineClient(serverUrl: string, realmUrl: string): Promise<OnlineClient> {
  // The game's bundle loaders import on first use, which after the next client's module reset would
  // load that client's copies: each client keeps the bundles of its own module graph.
  const bundles: Record<string, BundleDefinition> = {
    [ResourcesBundle.name]: resources,
    [BundleName.home]: home,
    [BundleName.audio]: audio,
    [BundleName.game]: game,
    [BundleName.editor]: editor,
    [BundleName.model]: model,
    [BundleName.user]: user,
    [BundleName.effects]: effects,
    [BundleName.net]: net,
  };
  const harness = await GameHarness.boot({
    afterStart: () => {
      for (const [name, definition] of Object.entries(bundles)) assetManager.registerBundle(name, () => Promise.resolve({ default: definition }));
      return Promise.resolve();
    },
  });
  const sockets = new CuttableTransport();
  engine.ws = sockets;
  vi.spyOn(serverDt, "getRealmUrl").mockReturnValue(realmUrl);
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(serverUrl);
  const mgr = (): OnlineMgr | null => OnlineMgr.instance;
  // What the gate decided and what this client claimed, as seen at the client's own doors.
  const outcomes: MatchOutcome[] = [];
  const turns = { onTurn: (e: LevelTurnEvent) => outcomes.push(outcomeOf("levelTurn", { command: Number(e.CommandId) }, e.CommonItem, e.rankList)) };
  EventMgr.on(EventKey.levelTurn, turns.onTurn as (payload?: unknown) => void, turns);
  const enemyShots = new Set<number>();
  const orders = {
    onOrder: (e?: { info?: { BulletIdArr?: unknown[] } }) => {
      for (const id of e?.info?.BulletIdArr ?? []) enemyShots.add(Number(id));
    },
  };
  EventMgr.on(EventKey.doEnemyInfo, orders.onOrder as (payload?: unknown) => void, orders);
  const doGameOver = OnlineMgr.prototype.doGameOver;
  vi.spyOn(OnlineMgr.prototype, "doGameOver").mockImplementation(function (this: OnlineMgr, message) {
    const over = message as { OverType?: number; CommonItem?: string; RankList?: unknown };
    outcomes.push(outcomeOf("gameOver", { overType: Number(over.OverType) }, over.CommonItem, over.RankList));
    doGameOver.call(this, message);
  });
  const snapshots = vi.spyOn(OnlineMgr.prototype, "recoverMap");
  const sends = vi.spyOn(SessionMgr.prototype, "sendMessage");
  const killRecords = (): KillRecord[] =>
    sends.mock.calls
      .map(([code, params]) => [code, params as Record<string, unknown>] as const)
      .filter(([code, params]) => code === MsgOpcode.Actor_Common_Req && Number(params.Command) === EnumCommandReqId.RecordDefealtData)
      .map(([, params]) => JSON.parse(String(params.CommonItem)) as { TankId: number | string; UserID: number })
      .map((item) => ({ tankId: item.TankId, userId: Number(item.UserID) }));
  const pageOf = (name: string) => (UIManager.getInstance().isOpen(name) ? UIManager.getInstance().getPage(name) : null);
  const fingers = harness.fingers;
  let held: number | null = null;
  /** The page's drive stick under a finger, deflected towards (x, y), or let go. */
  const holdStick = (v?: Readonly<Vec2>): void => {
    const cir = mgr()?.page?.getNode("_joystick")?.getChildByName("cir");
    if (!cir || !v || (v.x === 0 && v.y === 0)) {
      if (held !== null) fingers.release(held);
      held = null;
      return;
    }
    const centre = fingers.pointOf(cir);
    held ??= fingers.pressAt(centre);
    fingers.moveTo(held, new Vec2(centre.x + v.x * 60, centre.y + v.y * 60));
  };
  return {
    myData,
    myState,
    harness,
    mgr,
    tanks: () => mgr()?.page?.getNode(N._player)?.children.filter((n) => n.name === "myTank") ?? [],
    levelText: () => mgr()?.page?.getNode(N._levelLbl)?.getComponent(Label)?.string ?? "",
    cells: () => (mgr()?.mapNodeArr ?? []).map((column) => column.map((stack) => stack.map((n) => n.name).join("+"))),
    login: () => void loginDeal(() => undefined),
    matchFromHall: () => void UIManager.getInstance().openPage(BundleName.net, UIPath.UIOnline, { startMatch: true }),
    ready: () => mgr()?.readyClick(),
    frame: async (v) => {
      holdStick(v);
      await harness.frames(1);
    },
    fire: (x, z) => EventMgr.emit(EventKey.FireTouchEnd, { hitLocalPosition: new Vec3(x, 0, z) }),
    placeMine: () => EventMgr.emit(EventKey.PlaceMine),
    shots: () => mgr()?.page?.getNode(N._bullets)?.children.filter((n) => n.active).map((n) => n.name) ?? [],
    close: () => {
      LoginHelper.reset();
      SessionMgr.resetForTest();
    },
    openPages: () => [...UIManager.getInstance()._mapUI.keys()].filter((name) => UIManager.getInstance().isOpen(name)),
    labelOf: (page, node) => pageOf(page)?.getNode(node)?.getComponent(Label)?.string ?? "",
    shows: (page, node) => pageOf(page)?.getNode(node)?.activeInHierarchy === true,
    tapOn: (page, node) => {
      const target = pageOf(page)?.getNode(node);
      if (!target?.activeInHierarchy) return false;
      fingers.tapNode(target);
      return true;
    },
    outcomes: () => [...outcomes],
    killRecords,
    enemyShotIds: () => new Set(enemyShots),
    snapshots: () =>
      snapshots.mock.calls.map(([m]) =>
        ((m as { TankItems?: { Id: number; Name: string; X: string; Y: string }[] }).TankItems ?? [])
          .filter((t) => t.Name.includes("Tank"))
          .map((t) => ({ id: Number(t.Id), name: t.Name, x: Number(t.X), z: Number(t.Y) })),
      ),
    cutLink: () => sockets.cut(),
  };
}
