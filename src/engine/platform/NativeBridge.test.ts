/*
 * Checks the in-memory bridges to the native side and the two ways it calls back: callbacks found
 * by name, and events carrying one text. Each test builds its own objects, so no registration
 * leaks from one to the next. The last test goes through Sys, which owns the callbacks, events and
 * host together, and checks that one reset empties them.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeNativeBridge, GlobalCallbacks, NullNativeBridge } from "./NativeBridge";
import { NativeEvents } from "./NativeEvents";
import { RecordingHost, Sys } from "./Sys";

describe("FakeNativeBridge", () => {
  it("records descriptor calls and selector calls apart, and answers each by class and method", () => {
    const bridge = new FakeNativeBridge();
    bridge.answer("Util", "isDev", () => true);
    // Answers are keyed by class and method name alone, so the descriptor is recorded but plays no
    // part in choosing one.
    bridge.answer("Hub", "show:andUnit:", (id, unit) => `${id}/${unit}`);
    expect(bridge.callStaticMethod("Util", "isDev", "()Z")).toBe(true);
    expect(bridge.callClassMethod("Hub", "show:andUnit:", 2, "u1")).toBe("2/u1");
    // The call is logged before its answer is looked up, so one without an answer still appears in
    // the list below.
    expect(bridge.callClassMethod("Hub", "other")).toBeUndefined();
    expect(bridge.calls).toEqual([
      { className: "Util", methodName: "isDev", signature: "()Z", args: [] },
      { className: "Hub", methodName: "show:andUnit:", signature: null, args: [2, "u1"] },
      { className: "Hub", methodName: "other", signature: null, args: [] },
    ]);
  });
});

describe("NullNativeBridge", () => {
  it("answers nothing and counts both kinds of call", () => {
    const bridge = new NullNativeBridge();
    expect([bridge.callStaticMethod(), bridge.callClassMethod(), bridge.callCount]).toEqual([undefined, undefined, 2]);
  });
});

describe("GlobalCallbacks", () => {
  it("calls methods of named objects with numbers or texts; a missing object or member reports false", () => {
    const cb = new GlobalCallbacks();
    const got: unknown[] = [];
    cb.registerObject("Video", { done: (code) => got.push(code) });
    expect([cb.invokeMember("Video", "done", 1), cb.invokeMember("Video", "done", "2")]).toEqual([true, true]);
    // A plain object inherits toString, but just its own properties count as callable members, so
    // that name reports false too.
    expect([cb.invokeMember("Video", "missing"), cb.invokeMember("Video", "toString"), cb.invokeMember("Nobody", "done")]).toEqual([false, false, false]);
    expect(got).toEqual([1, "2"]);
  });

  it("a name holds one function or one object; the later registration wins and is mirrored", () => {
    const cb = new GlobalCallbacks();
    const mirrored = vi.fn();
    cb.onRegister = mirrored;
    const fn = vi.fn();
    cb.register("x", fn);
    cb.registerObject("x", { m: () => undefined });
    // Registering the object deletes the function of the same name first, so invoke finds nothing
    // while has still sees the name.
    expect([cb.invoke("x"), cb.invokeMember("x", "m"), cb.has("x")]).toEqual([false, true, true]);
    // The mirror hears of both registrations, the replaced one included.
    expect(mirrored.mock.calls.map((c) => c[0])).toEqual(["x", "x"]);
    cb.clear();
    expect(cb.has("x")).toBe(false);
  });
});

describe("NativeEvents", () => {
  it("passes the text to every listener in order; removeAll leaves the name silent", () => {
    const events = new NativeEvents();
    const log: string[] = [];
    events.on("answer", (t) => log.push(`a${t}`));
    events.on("answer", (t) => log.push(`b${t}`));
    expect(events.dispatch("answer", "0")).toBe(true);
    events.removeAll("answer");
    expect([events.dispatch("answer", "1"), events.listenerCount("answer")]).toEqual([false, 0]);
    expect(log).toEqual(["a0", "b0"]);
  });

  it("a listener that swaps the listeners during a dispatch takes effect from the next one", () => {
    const events = new NativeEvents();
    const log: string[] = [];
    const second = (t: string): number => log.push(`second ${t}`);
    const first = (t: string): void => {
      log.push(`first ${t}`);
      // Changing listeners puts a new array in the map, or drops the entry, and never edits the
      // array being looped over. So dispatch 1 still reaches the "old" listener, and "second"
      // first runs in dispatch 2.
      events.removeAll("e");
      events.on("e", second);
    };
    events.on("e", first);
    events.on("e", (t) => log.push(`old ${t}`));
    events.dispatch("e", "1");
    events.dispatch("e", "2");
    // Removal compares function identity, so it needs the same reference that was added.
    events.off("e", second);
    expect([log, events.listenerCount("e")]).toEqual([["first 1", "old 1", "second 2"], 0]);
  });
});

describe("Sys", () => {
  it("reset drops the native side's registrations and events, and the host's vibrations", () => {
    const sys = new Sys();
    sys.callbacks.registerObject("Video", { done: () => undefined });
    sys.nativeEvents.on("answer", () => undefined);
    expect(sys.host.vibrate(15)).toBe(true);
    // Reset installs a new host, so the old recorder's list has to be picked up beforehand.
    const before = (sys.host as RecordingHost).vibrations;
    sys.reset();
    expect([before, sys.callbacks.has("Video"), sys.nativeEvents.listenerCount("answer"), (sys.host as RecordingHost).vibrations]).toEqual([[15], false, 0, []]);
  });
});
