/*
 * Pins down how EventMgr orders, matches and calls its listeners. Registrations are static and
 * shared, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventKey } from "../config/EventKey";
import { EventMgr } from "./EventMgr";

beforeEach(() => EventMgr.clear());

describe("EventMgr", () => {
  it("removal moves the last record into the freed place", () => {
    const order: string[] = [];
    const owners = ["A", "B", "C", "D"].map((name) => ({ name }));
    const fns = owners.map((o) => () => order.push(o.name));
    owners.forEach((o, i) => EventMgr.on("e", fns[i], o, o.name));
    // Removing A from [A, B, C, D] puts D in its place, giving [D, B, C]; callers cannot rely on
    // registration order after a removal.
    EventMgr.off("e", fns[0], owners[0], "A");
    EventMgr.emit("e");
    expect(order).toEqual(["D", "B", "C"]);
  });

  it("registering twice calls twice; off needs the same callback, owner and id", () => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    EventMgr.on("e", fn, owner, "id1");
    EventMgr.on("e", fn, owner, "id1");
    // The id differs, so nothing is removed and the next emit calls twice. The matching off then
    // removes just one of the two records, so the last emit adds one: 3 in all.
    EventMgr.off("e", fn, owner, "other");
    EventMgr.emit("e");
    EventMgr.off("e", fn, owner, "id1");
    EventMgr.emit("e");
    expect(n).toBe(3);
  });

  it("calls on the owner with the payload, and reaches listeners added during the emit", () => {
    const owner = { seen: [] as unknown[] };
    const late = function (this: typeof owner, p: unknown) {
      this.seen.push(`late ${p}`);
    };
    EventMgr.on(
      "e",
      function (this: typeof owner, p: unknown) {
        this.seen.push(p);
        // The length is 1 only on the first call, so late is registered once, and the running emit
        // still reaches it with the same payload.
        if (this.seen.length === 1) EventMgr.on("e", late, owner, "x");
      },
      owner,
      "x",
    );
    EventMgr.emit("e", 7);
    expect(owner.seen).toEqual([7, "late 7"]);
  });

  it("travels under the event's value: GameStart is sent as \"GameSatrt\"", () => {
    let hit = 0;
    EventMgr.on(EventKey.GameStart, () => hit++, {}, "u");
    EventMgr.emit("GameSatrt");
    // No listener is registered under this text, so the count stays at 1.
    EventMgr.emit("GameStart");
    expect(hit).toBe(1);
  });

  it("a throwing listener ends the emit and reaches the emitter", () => {
    let after = 0;
    EventMgr.on("e", () => {
      throw new Error("boom");
    }, {});
    // Registered second, so it would run only if the emit went on past the throw.
    EventMgr.on("e", () => after++, {});
    expect(() => EventMgr.emit("e")).toThrow("boom");
    expect(after).toBe(0);
  });
});
