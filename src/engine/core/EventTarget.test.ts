/*
 * Checks how listeners leave an event target: by function, by owner, after one call, through the
 * returned function, or because their owner was destroyed. Owners are plain objects, since a
 * dispatch looks only at their `isValid` flag.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "./EventTarget";

type Events = { ping: (n: number) => void };

describe("EventTarget", () => {
  it("never calls a listener whose owner was destroyed", () => {
    const ev = new EventTarget<Events>();
    const owner = { isValid: true };
    const got: number[] = [];
    ev.on("ping", (n) => got.push(n), owner);
    ev.emit("ping", 1);
    owner.isValid = false;
    ev.emit("ping", 2);
    // The second emit found the owner gone and dropped the entry uncalled.
    expect(got).toEqual([1]);
    expect(ev.hasEventListener("ping")).toBe(false);
  });

  it("counts the listeners it holds, those of owners gone included, until they are taken off", () => {
    const ev = new EventTarget<Events>();
    const owner = { isValid: true };
    const fn = (): void => undefined;
    ev.on("ping", fn, owner);
    ev.once("ping", () => undefined);
    expect(ev.heldListeners).toBe(2);
    owner.isValid = false;
    expect(ev.heldListeners).toBe(2);
    ev.off("ping", fn, owner);
    // Drops the once listener, the only one left after `off`.
    ev.emit("ping", 1);
    expect(ev.heldListeners).toBe(0);
  });

  it("calls with the owner as this; off and targetOff remove by owner", () => {
    const ev = new EventTarget<Events>();
    const a = { name: "a" };
    const b = { name: "b" };
    const seen: string[] = [];
    // A plain function, because an arrow would ignore the owner passed as `this`.
    function fn(this: { name: string }) {
      seen.push(this.name);
    }
    ev.on("ping", fn, a);
    ev.on("ping", fn, b);
    ev.emit("ping", 0);
    // Function and owner must both match, so b's registration of the same function stays.
    ev.off("ping", fn, a);
    ev.emit("ping", 0);
    ev.targetOff(b);
    ev.emit("ping", 0);
    expect(seen).toEqual(["a", "b", "b"]);
  });

  it("a listener removed during a dispatch is not called; one added is called from the next emit", () => {
    const ev = new EventTarget<Events>();
    const seen: string[] = [];
    const second = () => seen.push("second");
    const third = () => seen.push("third");
    ev.on("ping", () => {
      seen.push("first");
      ev.off("ping", second);
      ev.on("ping", third);
    });
    ev.on("ping", second);
    ev.emit("ping", 0);
    expect(seen).toEqual(["first"]);
    ev.emit("ping", 0);
    // In the second emit "third" runs once, although the first listener adds it again: that new
    // entry goes into a copy of the list and waits for a third emit.
    expect(seen).toEqual(["first", "first", "third"]);
  });

  it("once listeners run once; the returned function unsubscribes", () => {
    const ev = new EventTarget<Events>();
    let n = 0;
    ev.once("ping", () => n++);
    const off = ev.on("ping", () => (n += 10));
    ev.emit("ping", 0);
    off();
    ev.emit("ping", 0);
    // The first emit adds 1 and 10; the second finds no listener.
    expect(n).toBe(11);
  });
});
