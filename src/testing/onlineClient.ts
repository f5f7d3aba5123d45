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
import { BundleName } from "../scripts/config/BundleName";
import { EventKey } from "../scripts/config/EventKey";
import { serverDt } from "../scripts/config/serverDt";
import { UIPath } from "../scripts/config/UIPath";
import { LoginHelper } from "../scripts/ET/login/LoginHelper";
import { loginDeal } from "../scripts/ET/login/loginDeal";
import { SessionMgr } from "../scripts/ET/net/SessionMgr";
import { myData } from "../scripts/ET/state/myData";
import { myState } from "../scripts/ET/state/myState";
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
  engine.ws = new NodeWebSocketTransport();
  vi.spyOn(serverDt, "getRealmUrl").mockReturnValue(realmUrl);
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(serverUrl);
  const mgr = (): OnlineMgr | null => OnlineMgr.instance;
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
  };
}
