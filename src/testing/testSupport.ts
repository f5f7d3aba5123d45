// Test helpers for the frame, the HTTP client and the platform facade (imported by tests only).
import { assetManager, director, engine, FixedOffsetCalendar, type Node } from "../engine";
import { registerGameBundles } from "../assets/registry";
import { jsajaxMgr } from "../scripts/http/jsajaxMgr";
import { mySdk } from "../scripts/sdk/mySdk";
import { pagePrefab, registerTestBundle, resetFrame } from "./frameFixture";
import { globalState, type GlobalFields } from "../scripts/frame/globalState";
import { UIBase } from "../scripts/frame/UIBase";
import { UIManager } from "../scripts/frame/UIManager";
import { provideServices } from "../scripts/launch";

/** Stand-ins for the busy and reload pages of bundle "user". */
export class LoadingStandIn extends UIBase {}
export class ReloadStandIn extends UIBase {}

const initialFields: GlobalFields = { ...globalState, roomInfoList: [], booms: [], fogPoints: [], refererInfo: {}, gamePool: { imprintPool: null } };

/** Puts every field of Global back to its value at load. */
export function resetGlobalState(): void {
  Object.assign(globalState, { ...initialFields, roomInfoList: [], booms: [], fogPoints: [], refererInfo: {}, gamePool: { imprintPool: null } });
}

export interface FreshOptions {
  /** Pinned clock, ms since the epoch. */
  date?: number;
  utcOffsetMinutes?: number;
}

/**
 * A fresh engine, frame and facade (its services handed over as at start-up), the "resources"
 * bundle and stand-in "user" pages, loaded.
 */
export async function freshFrame(opts: FreshOptions = {}): Promise<{ scene: Node; pageRoot: Node }> {
  const frame = resetFrame();
  if (opts.date !== undefined) director.clock.setNow(opts.date);
  if (opts.utcOffsetMinutes !== undefined) engine.calendar = new FixedOffsetCalendar(opts.utcOffsetMinutes);
  jsajaxMgr.reset();
  mySdk.reset();
  resetGlobalState();
  provideServices();
  registerGameBundles();
  registerTestBundle("user", {
    "prefab/UILoading": () => pagePrefab("UILoading", LoadingStandIn),
    "prefab/UIReload": () => pagePrefab("UIReload", ReloadStandIn),
  });
  // Loaded up front: the first import of a bundle module takes longer than a few turns.
  await assetManager.loadBundle("resources");
  return frame;
}

/** Lets pending promise chains (loads, fake replies, page opens) run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function pageOpen(name: string): boolean {
  return UIManager.getInstance().isOpen(name);
}
