/*
 * Checks the shared engine singletons in headless mode, without a browser or device. Every case
 * starts with resetEngine, because the random source, clock, storage, sys, view and global
 * listeners are module-level state that would otherwise carry over between cases. Each case then
 * drives one service through its public calls and reads the result back synchronously.
 */
import { describe, expect, it } from "vitest";
import { director } from "./core/Director";
import { AppEvent, engine, globalEvents, resetEngine, sys, view } from "./engine";
import { FakeNativeBridge } from "./platform/NativeBridge";
import { RecordingHost } from "./platform/Sys";

describe("engine services", () => {
  it("reset gives a pinned date, a seeded random source and empty memory storage", () => {
    resetEngine({ seed: 7, date: 1_800_000_000_000 });
    const a = [engine.random.next(), engine.random.next()];
    engine.storage.setItem("k", "v");
    // The same seed restarts the sequence, while storage is replaced by a new object, so "k" is
    // gone.
    resetEngine({ seed: 7, date: 1_800_000_000_000 });
    expect([engine.random.next(), engine.random.next()]).toEqual(a);
    expect(engine.storage.getItem("k")).toBeNull();
    expect(engine.clock.now()).toBe(1_800_000_000_000);
    // The tick takes seconds and the clock counts milliseconds: 0.5 adds 500.
    director.tick(0.5);
    expect(engine.clock.now()).toBe(1_800_000_000_500);
  });

  it("a named stream is seeded anew by each reset and never moves the main sequence", () => {
    resetEngine({ seed: 7 });
    const plain = [engine.random.next(), engine.random.next()];
    resetEngine({ seed: 7 });
    // Both calls return the same cached stream, so these are its first and second numbers, not the
    // first one twice.
    const noise = [engine.randomStream("a").next(), engine.randomStream("a").next()];
    expect([engine.random.next(), engine.random.next()]).toEqual(plain);
    resetEngine({ seed: 7 });
    // The stream object outlives the reset; this holds because the reset reseeds it from the seed
    // and its name.
    expect([engine.randomStream("a").next(), engine.randomStream("a").next()]).toEqual(noise);
    expect(engine.randomStream("b").next()).not.toBe(noise[0]);
    expect(noise).not.toContain(plain[0]);
  });

  it("random ints cover both ends", () => {
    resetEngine({ seed: 3 });
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(engine.random.int(1, 4));
    // The default sort compares as text, which is right only while the values have one digit.
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });

  it("sys reads the language from a tag; the fake bridge records calls and answers", () => {
    resetEngine({ language: "zh-CN" });
    expect([sys.language, sys.languageCode]).toEqual(["zh", "zh-CN"]);
    const bridge = new FakeNativeBridge();
    bridge.answer("AppActivity", "getModel", () => "X1");
    sys.bridge = bridge;
    expect(sys.bridge.callStaticMethod("AppActivity", "getModel", "()Ljava/lang/String;")).toBe("X1");
    expect(bridge.callsTo("getModel")).toHaveLength(1);
    const got: string[] = [];
    sys.callbacks.register("onVideo", (...args) => got.push(...args.map(String)));
    expect(sys.callbacks.invoke("onVideo", "1")).toBe(true);
    expect(sys.callbacks.invoke("missing")).toBe(false);
    expect(got).toEqual(["1"]);
    sys.alert("hello");
    expect((sys.host as RecordingHost).alerts).toEqual(["hello"]);
  });

  it("app show and hide travel on the global event target", () => {
    resetEngine();
    const log: string[] = [];
    globalEvents.on(AppEvent.HIDE, () => log.push("hide"));
    globalEvents.on(AppEvent.SHOW, () => log.push("show"));
    globalEvents.emit(AppEvent.HIDE);
    globalEvents.emit(AppEvent.SHOW);
    expect(log).toEqual(["hide", "show"]);
  });

  // The fitted side sets the scale: 1080 / 720 = 1.5 gives a width of 2340 / 1.5 = 1560; 1024 /
  // 1280 = 0.8 gives a height of 768 / 0.8 = 960.
  it.each([
    // policy, frame w, frame h, visible w, visible h
    ["fit-height", 2340, 1080, 1560, 720],
    ["fit-width", 1024, 768, 1280, 960],
  ] as const)("%s maps a %dx%d frame", (policy, fw, fh, vw, vh) => {
    resetEngine();
    view.setDesignResolution(1280, 720, policy);
    view.setFrameSize(fw, fh);
    expect(view.visibleSize.width).toBeCloseTo(vw, 1);
    expect(view.visibleSize.height).toBeCloseTo(vh, 1);
  });
});
