import { assetManager } from "./assets/AssetManager";
import { director, type FrameSystem } from "./core/Director";
import { EventTarget } from "./core/EventTarget";
import { resetIds } from "./core/ids";
import { Scene } from "./core/Scene";
import { Random } from "./platform/Random";
import { FixedOffsetCalendar, type Calendar } from "./platform/Calendar";
import { MemoryStorage, type KeyValueStorage } from "./platform/Storage";
import { Sys } from "./platform/Sys";
import { View } from "./view/View";
import { FetchHttpTransport } from "./net/FetchHttpTransport";
import { resetAudio } from "./audio/audioEngine";
import { inputSystem } from "./input/InputSystem";
import { physicsSystem } from "./physics/components/PhysicsSystem";
import type { HttpTransport } from "./net/HttpTransport";
import { UnavailableWebSocketTransport } from "./net/UnavailableWebSocketTransport";
import type { WebSocketTransport } from "./net/WebSocketTransport";

/** Names on the global event target sent by the backends. */
export const AppEvent = {
  SHOW: "app-show",
  HIDE: "app-hide",
} as const;

/** The engine's global event target. Listeners whose owner is destroyed are never called. */
export const globalEvents = new EventTarget();
export const sys = new Sys();
export const view = new View();

/** Named side streams of random numbers, each seeded from the engine's seed and its name. */
const streams = new Map<string, Random>();
let baseSeed = 1;

function streamSeed(name: string): number {
  // FNV-1a of the name, mixed with the seed: streams differ from each other and from engine.random.
  let h = 0x811c9dc5 ^ baseSeed;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * Everything the game may reach of the platform. Backends replace `storage`; the rest are fixed
 * instances. Headless (the default), time moves only with director.tick and storage is in memory.
 */
export const engine = {
  director,
  get clock() {
    return director.clock;
  },
  storage: new MemoryStorage() as KeyValueStorage,
  /** Real HTTP by default (fetch); tests of code that needs no server put a FakeHttpTransport here. */
  http: new FetchHttpTransport(director.clock) as HttpTransport,
  /** Binary WebSocket connections; headless every connect fails with an error until a test sets a fake. */
  ws: new UnavailableWebSocketTransport() as WebSocketTransport,
  random: new Random(1),
  /**
   * A seeded stream of its own for randomness that must not move engine.random's sequence (request
   * noise, menu decoration): what happens outside the seeded play then never changes a replayed run.
   */
  randomStream(name: string): Random {
    let r = streams.get(name);
    if (!r) streams.set(name, (r = new Random(streamSeed(name))));
    return r;
  },
  /** Local calendar time of clock milliseconds; headless UTC unless a test sets an offset. */
  calendar: new FixedOffsetCalendar(0) as Calendar,
  sys,
  view,
  events: globalEvents,
  assets: assetManager,
};

let drawing: readonly FrameSystem[] = [];

/**
 * The composition root of the frame: the engine's systems in the one order they run (each in its
 * phase; within a phase, list order). Modules that define systems never install themselves.
 * The engine's entry installs the headless list; the browser boot adds its drawing; resetEngine
 * installs the last list again, which also drops systems a test added.
 */
export function installSystems(draw: readonly FrameSystem[] = drawing): void {
  drawing = draw;
  director.setSystems([
    // Phase 1, first of a step: touches, keys and the wheel reach listeners before any start or
    // update, so a tap is seen in the step it is dispatched in.
    inputSystem,
    // Phase 7: after lateUpdate, so the world reads every pose the game set this step, and
    // before the destroys, so nodes queued for destruction still get this step's events.
    physicsSystem,
    // Phase 9, once per drawn frame after its steps: the backend draws what the steps left.
    ...draw,
  ]);
}

export interface ResetOptions {
  /** Seed of engine.random and of the named streams (default 1). */
  seed?: number;
  /** Pinned clock date, in ms since the epoch. */
  date?: number;
  /** Offset of the device's local time from UTC. */
  utcOffsetMinutes?: number;
  /** Device language tag, such as "zh-CN". */
  language?: string;
}

/** A fresh headless engine with an empty running scene, for tests and benchmarks. */
export function resetEngine(opts: ResetOptions = {}): Scene {
  installSystems();
  director.reset();
  globalEvents.removeAll();
  engine.storage = new MemoryStorage();
  engine.http = new FetchHttpTransport(director.clock);
  engine.ws = new UnavailableWebSocketTransport();
  baseSeed = opts.seed ?? 1;
  engine.random.seed(baseSeed);
  for (const [name, r] of streams) r.seed(streamSeed(name));
  engine.calendar = new FixedOffsetCalendar(opts.utcOffsetMinutes ?? 0);
  sys.reset();
  if (opts.language) sys.setLanguage(opts.language);
  view.reset();
  assetManager.reset();
  resetAudio();
  resetIds();
  if (opts.date !== undefined) director.clock.setNow(opts.date);
  const scene = new Scene("Scene");
  director.runScene(scene);
  return scene;
}
