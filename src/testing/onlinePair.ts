// What the headless online tests share: a client with a module graph of its own (as a second
// phone has its own engine and session), and the way from login to the room's ready panel.
import { vi } from "vitest";
import type { RunningServer } from "../../server/index";
import { NetMapState } from "../scripts/ET/state/NetMapState";
import type { OnlineClient } from "./onlineClient";

/** A wait on the machine's own clock, for the sockets and the servers to work. */
export const realPause = (ms: number): Promise<void> => new Promise<void>((r) => setTimeout(r, ms));

export async function freshOnlineClient(server: RunningServer): Promise<OnlineClient> {
  vi.resetModules();
  const { createOnlineClient } = await import("./onlineClient");
  return createOnlineClient(server.url, server.net!.realmUrl);
}

/** Both log in, match from the hall and press ready; `until` steps the games while it waits. */
export async function loginMatchAndReady(ann: OnlineClient, bob: OnlineClient, until: (what: string, cond: () => boolean) => Promise<void>): Promise<void> {
  ann.login();
  bob.login();
  await until("both logged in", () => ann.myData.isLogin && bob.myData.isLogin);
  ann.matchFromHall();
  bob.matchFromHall();
  await until("both in the room", () => ann.myState.netMapState === NetMapState.Ready && bob.myState.netMapState === NetMapState.Ready);
  ann.ready();
  bob.ready();
}
