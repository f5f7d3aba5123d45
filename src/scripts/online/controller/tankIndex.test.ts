/*
 * Checks the rules by which two clients agree on tank names: the index pair built from a level
 * element, the owner of a snapshot's tank, and ids compared by value. The expected values are
 * written out from each client's side, so a change that suits only the master shows up.
 */
import { describe, expect, it } from "vitest";
import { isMasterUser, PEER_INDEX_OFFSET, sameId, snapshotTankIsLocal, snapshotTankOf, tankIndices } from "./tankIndex";

describe("tank indices", () => {
  it.each([
    // isMaster, element i, local, peer, local stands on the element
    [true, 1, 1, 1001, true],
    [false, 1, 1001, 1, false],
    [true, 37, 37, 1037, true],
    [false, 37, 1037, 37, false],
  ])("master %s, element %i: local %i, peer %i", (isMaster, i, local, peer, onElement) => {
    expect(tankIndices(isMaster, i)).toEqual({ local, peer, localOnElement: onElement });
  });

  it("both clients name the same two tanks alike", () => {
    // The master gets local 12 and peer 1012, the other client local 1012 and peer 12, so the pair
    // must match crosswise.
    const master = tankIndices(true, 12);
    const other = tankIndices(false, 12);
    expect([master.local, master.peer]).toEqual([other.peer, other.local]);
    expect(master.peer - master.local).toBe(PEER_INDEX_OFFSET);
  });

  it.each([
    // snapshot name, local is master, tank is the local one
    ["myTank", true, true],
    ["myTank", false, false],
    ["myTank2", true, false],
    ["myTank2", false, true],
  ])("a snapshot's %s belongs to the local player when master is %s: %s", (name, localIsMaster, local) => {
    const tank = snapshotTankOf(name);
    expect(tank).not.toBeNull();
    expect(snapshotTankIsLocal(tank!, localIsMaster)).toBe(local);
  });

  it("other names are no player tank", () => {
    // Names match whole, not by prefix: "myTank3" begins like a player tank's name and still gives
    // null.
    expect(["myTank3", "redTank", "wood", ""].map(snapshotTankOf)).toEqual([null, null, null, null]);
  });
});

describe("ids by value", () => {
  it.each([
    [7, 7, true],
    ["7", 7, true],
    [7, "7.0", true],
    [" 12 ", 12, true],
    ["7a", 7, false],
    ["", 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    [NaN, NaN, false],
    [-1, "-1", true],
  ])("%j equals %j: %s", (a, b, same) => {
    // Undefined and NaN don't even equal themselves, so two missing ids can't pass as the same
    // tank.
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [5, 5, true],
    ["5", 5, true],
    [6, 5, false],
    // An order that names nobody does not make a logged-out client master.
    [0, 0, false],
  ])("order user %j, local user %i: master %s", (order, local, master) => {
    expect(isMasterUser(order, local)).toBe(master);
  });
});
