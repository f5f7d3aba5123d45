// Boots the whole game headless, as a phone would start it, and steps its frames.
import { director, engine, resetEngine, TouchDriver, type HttpRequest, type HttpResponse, type HttpTransport } from "../engine";
import { AudioMgr } from "../scripts/frame/AudioMgr";
import { BundleMgr } from "../scripts/frame/BundleMgr";
import { EventMgr } from "../scripts/frame/EventMgr";
import { GameMgr } from "../scripts/frame/GameMgr";
import { PoolMgr } from "../scripts/frame/PoolMgr";
import { Game } from "../scripts/game/Game";
import { resetGlobalState } from "./testSupport";
import { UIManager } from "../scripts/frame/UIManager";
import { jsajaxMgr } from "../scripts/http/jsajaxMgr";
import { startGame } from "../scripts/launch";
import { mySdk } from "../scripts/sdk/mySdk";

export const FRAME = 1 / 60;

const BUNDLE_MODULES = [
  () => import("../assets/resources/index"),
  () => import("../assets/home/index"),
  () => import("../assets/audio/index"),
  () => import("../assets/game/index"),
  () => import("../assets/editor/index"),
  () => import("../assets/model/index"),
  () => import("../assets/user/index"),
  () => import("../assets/effects/index"),
  () => import("../assets/net/index"),
];

/** Lets pending promise chains (imports, loads, replies) run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Counts the requests in flight, so the harness can hold the frames back while the local server
 * answers: in a test the network is as quick as the game, however busy the machine.
 */
class TrackedTransport implements HttpTransport {
  pending = 0;
  constructor(private readonly _inner: HttpTransport) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    this.pending++;
    try {
      return await this._inner.send(req);
    } finally {
      this.pending--;
    }
  }
}

/** How long a frame waits at most for the server; a request the server never answers still times out. */
const NETWORK_WAIT_MS = 2000;

export interface BootOptions {
  language?: string;
  date?: number;
  seed?: number;
  afterStart?: () => Promise<void>;
}

export class GameHarness {
  readonly fingers = new TouchDriver();

  private readonly _http: TrackedTransport;

  /** Steps a game already running; the engine's HTTP transport is wrapped so frames can wait for replies. */
  constructor(http?: TrackedTransport) {
    if (!http) {
      http = new TrackedTransport(engine.http);
      engine.http = http;
    }
    this._http = http;
  }

  /**
   * A fresh engine and frame, then the launch scene, as at app start. The bundle modules are
   * imported first, so that the game's own loads of them finish within a few frames in tests.
   */
  static async boot(opts: BootOptions = {}): Promise<GameHarness> {
    await Promise.all(BUNDLE_MODULES.map((load) => load()));
    resetEngine({ language: opts.language, date: opts.date, seed: opts.seed });
    EventMgr.clear();
    GameMgr.bundleMgr = new BundleMgr();
    UIManager.reset();
    jsajaxMgr.reset();
    mySdk.reset();
    resetGlobalState();
    AudioMgr.instance = null;
    PoolMgr.instance = null;
    Game.instance = null;
    const http = new TrackedTransport(engine.http);
    engine.http = http;
    startGame();
    // Tests may put bundles of their own in place of the game's, once the game has registered its own.
    await opts.afterStart?.();
    return new GameHarness(http);
  }

  /** Runs n frames, letting async work settle between them. */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      director.tick(FRAME);
      await settle(2);
      if (this._http.pending > 0) await this._waitForServer();
    }
  }

  private async _waitForServer(): Promise<void> {
    const until = Date.now() + NETWORK_WAIT_MS;
    while (this._http.pending > 0 && Date.now() < until) await new Promise<void>((r) => setTimeout(r, 1));
    await settle(2);
  }

  /** Runs frames until the condition holds; throws after maxFrames. */
  async until(what: string, cond: () => boolean, maxFrames = 600): Promise<void> {
    for (let i = 0; i < maxFrames; i++) {
      if (cond()) return;
      await this.frames(1);
    }
    if (!cond()) throw new Error(`not reached within ${maxFrames} frames: ${what}`);
  }

  /** Taps a node by its path from the scene root, then runs a frame so the tap is dispatched. */
  async tap(path: string): Promise<void> {
    this.fingers.tapNode(path);
    await this.frames(1);
  }
}
