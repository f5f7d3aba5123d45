import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, globalEvents, Node, Vec3 } from "../../../engine";
import { resetFrame } from "../../../testing/frameFixture";
import { resetGlobalState } from "../../../testing/testSupport";
import type { GateMessage } from "../../ET/net/GateMessage";
import { ET_EventKey } from "../../ET/state/ET_EventKey";
import { Global } from "../../frame/Global";
import type { BattleContext, BattlePools } from "../../game/battle/BattleContext";
import { Bullet } from "../../game/shots/Bullet";
import type { DestroyedBulletInfo } from "../../game/shots/DestroyedBulletInfo";
import type { DestroyedMissileInfo } from "../../game/shots/DestroyedMissileInfo";
import { Missile } from "../../game/shots/Missile";
import { OnlineDt as ShotRecords } from "../../game/shots/OnlineDt";
import type { RelayedTankInfo } from "../tanks/RelayedTankInfo";
import type { LocalTankComponent, OnlineTankKinds } from "../types/OnlineTankPort";
import { DeathReconciler, type DestroyedShot, type HomingShot, type ReconcileField } from "./DeathReconciler";
import { deathOrder, type DeathOrder } from "./deathOrder";
import { OnlineDt, type ProfileReply } from "./OnlineDt";
import { PageReconcileField } from "./pageField";

const ME = 41;

/**
 * The text form of a report: Type and Id are capitalised, the projectile ids are not. The id may
 * be text, as the reconciler has to match it by value.
 */
const dead = (id: number | string, bulletId: number, missileId: number): string => JSON.stringify({ Type: "PlayerDead", Id: id, bulletId, missileId });
/**
 * The heading agrees with the speeds: atan(0.4 / 0.3) is about 53 degrees, with negative z as the
 * upward direction.
 */
const shellRecord = (id: number, x = 0): DestroyedBulletInfo => ({ bulletIndex: id, bulletPos: new Vec3(x, -0.14, 2), bulletXSpeed: 0.3, bulletYSpeed: -0.4, bulletYAngle: 53 });
const missileRecord = (id: number): DestroyedMissileInfo => ({ missileIndex: id, missilePos: new Vec3(4, -0.14, 6), missileXSpeed: 0, missileYSpeed: 0, missileYAngle: -90 });

describe("deathOrder", () => {
  const report = (id: number, bulletId: number, missileId: number): RelayedTankInfo => ({ type: "PlayerDead", id, bulletId, missileId });
  // The local index is 3 except in the row without a tank. Ids 17 and 9 together give the shell,
  // because it is checked first; a shell id of 0 falls through to missile 9. Tank 1003 does not
  // match 3, so its shell 17 is never looked at.
  it.each<[string, RelayedTankInfo, number | null, DeathOrder]>([
    ["a shell named", report(3, 17, -1), 3, { kind: "strike", shot: "bullet", id: 17 }],
    ["a missile named", report(3, -1, 9), 3, { kind: "strike", shot: "missile", id: 9 }],
    ["a missile named, the shell id 0", report(3, 0, 9), 3, { kind: "strike", shot: "missile", id: 9 }],
    ["both named: the shell's", report(3, 17, 9), 3, { kind: "strike", shot: "bullet", id: 17 }],
    ["none named (-1)", report(3, -1, -1), 3, { kind: "dieNow" }],
    ["none named (0)", report(3, 0, 0), 3, { kind: "dieNow" }],
    ["the partner's tank", report(1003, 17, -1), 3, { kind: "ignore" }],
    ["no local tank", report(3, -1, -1), null, { kind: "ignore" }],
    ["a move", { type: "Move", id: 3, move: { x: 1, z: 1, baseAngle: 0, forkAngle: 0, messageId: 1, delta: 0 } }, 3, { kind: "ignore" }],
  ])("%s", (_case, info, local, order) => {
    expect(deathOrder(info, local)).toEqual(order);
  });
});

describe("OnlineDt, the partner's records", () => {
  let asked: number[];
  let answers: ((reply: ProfileReply) => void)[];
  let store: OnlineDt;
  let shown: number;
  // Only an identity for the listener: targetOff(owner) removes this suite's subscription and
  // leaves others on the global bus.
  const owner = {};

  beforeEach(() => {
    asked = [];
    answers = [];
    // Both halves of a request are kept: the id asked for, and the callback that delivers the
    // reply. Index n in one list belongs to index n in the other.
    store = new OnlineDt(
      (userId, done) => {
        asked.push(userId);
        answers.push(done);
      },
      () => ME,
    );
    shown = 0;
    globalEvents.on(ET_EventKey.refreshRivalUserData, () => void shown++, owner);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  afterEach(() => {
    globalEvents.targetOff(owner);
    vi.restoreAllMocks();
  });

  const enter = (gamers: unknown): void => store.refreshGamerInfo({ RoomType: 0, Gamers: gamers } as unknown as GateMessage);

  // Columns: the gamer list, the ids fetched in order, the partner kept. User 0, the local user
  // and null entries are skipped, and ids sent as text come out as numbers. With two strangers
  // both are requested, but the later one, 78, stays the partner.
  it.each<[string, unknown, number[], number | null]>([
    ["me and a partner", [{ UserID: ME, IsReady: true }, { UserID: 77, IsReady: true }], [77], 77],
    ["two others: both fetched, the second kept", [{ UserID: 77 }, { UserID: 78 }], [77, 78], 78],
    ["me as text, a partner as text", [{ UserID: String(ME) }, { UserID: "77" }], [77], 77],
    ["nobody but me and user 0", [{ UserID: 0 }, { UserID: ME }, null], [], null],
    ["no list", undefined, [], null],
  ])("takes the partner: %s", (_case, gamers, fetched, partner) => {
    enter(gamers);
    expect(asked).toEqual(fetched);
    // IsReady is false even where the message said true: the store does not take the flag over
    // from the room message.
    expect(store.rivalGamerInfo).toEqual(partner === null ? null : { UserID: partner, IsReady: false });
  });

  it("shows the partner's profile when it arrives; a refusal keeps the earlier one", () => {
    enter([{ UserID: 77 }]);
    answers[0]!({ UserData: { NickName: "Ann", AvatarId: 4, roleId: 3 } as ProfileReply["UserData"] });
    expect([store.rivalUserData?.NickName, store.rivalUserData?.AvatarId, store.rivalUserData?.roleId, shown]).toEqual(["Ann", 4, 3, 1]);
    // Asking again for the same partner sends a second request, which is why the refusal goes to
    // answers[1].
    store.refreshRivalInfo(77);
    answers[1]!({ Error: 5, Message: "busy" });
    // The count stays at 1: a refused request does not raise the refresh event, so listeners are
    // not told of a change that did not happen.
    expect([store.rivalUserData?.NickName, shown]).toEqual(["Ann", 1]);
  });

  it("keeps the earlier profile until a new partner's arrives, and drops a reply about someone no longer the partner", () => {
    enter([{ UserID: 77 }]);
    answers[0]!({ UserData: { NickName: "Ann" } as ProfileReply["UserData"] });
    // The partner changes at once but the profile does not, so until the reply comes the store
    // pairs user 88 with Ann's name.
    store.refreshRivalInfo(88);
    expect([store.rivalGamerInfo, store.rivalUserData?.NickName]).toEqual([{ UserID: 88, IsReady: false }, "Ann"]);
    store.clearRival();
    // Bob's reply answers the request for 88, who was cleared meanwhile. It must neither bring a
    // profile back nor raise the event, so the count is still the 1 from Ann.
    answers[1]!({ UserData: { NickName: "Bob" } as ProfileReply["UserData"] });
    expect([store.rivalGamerInfo, store.rivalUserData, shown]).toEqual([null, null, 1]);
  });

  // An empty reply is not a refusal: it yields a blank name and avatar 0, and the refresh event is
  // still raised.
  it("reads a reply without a profile as an empty one", () => {
    enter([{ UserID: 77 }]);
    answers[0]!({});
    expect([store.rivalUserData?.NickName, store.rivalUserData?.AvatarId, shown]).toEqual(["", 0, 1]);
  });
});

/** A field of plain records: which projectiles fly, which were re-created. */
class FieldStandIn implements ReconcileField {
  tank: { index: number; needDestory: boolean } | null = { index: 3, needDestory: false };
  /**
   * Keyed by kind and id, such as "bullet:17", so a shell and a missile with the same number stay
   * apart.
   */
  readonly flyingShots = new Map<string, HomingShot>();
  readonly relaunched: { gone: DestroyedShot; offset: number }[] = [];
  localTank() {
    return this.tank;
  }
  flying(shot: string, id: number): HomingShot | null {
    return this.flyingShots.get(`${shot}:${id}`) ?? null;
  }
  relaunch(gone: DestroyedShot, offset: number): void {
    this.relaunched.push({ gone, offset });
  }
}

describe("DeathReconciler", () => {
  let field: FieldStandIn;
  let shots: ShotRecords;
  let reconciler: DeathReconciler;
  // The cast lets the unreadable cases pass numbers and undefined where the event declares text.
  const report = (text: unknown): void => reconciler.doPlayerInfo({ info: text as string });

  beforeEach(() => {
    field = new FieldStandIn();
    shots = new ShotRecords();
    reconciler = new DeathReconciler(field, shots);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The projectile starts at factor 1 and must end at 3. It is still in flight, so nothing is
  // re-created, and the tank is not flagged: the hit itself is left to destroy it.
  it.each([
    ["a shell", "bullet", dead(3, 17, -1)],
    ["a missile", "missile", dead(3, -1, 9)],
  ])("speeds %s still flying at the local tank, three times as fast", (_case, kind, text) => {
    const shot = { offset: 1 };
    field.flyingShots.set(`${kind}:${kind === "bullet" ? 17 : 9}`, shot);
    report(text);
    expect([shot.offset, field.relaunched.length, field.tank!.needDestory]).toEqual([3, 0, false]);
  });

  // Three shells are on record. The report about 16 re-creates it at factor 3 and clears the list,
  // so the following report about 17 finds neither a flying shell nor a record and does nothing.
  it("re-creates a recorded shell and empties the shell records, so another recorded shell is not re-created", () => {
    for (const id of [15, 16, 17]) shots.putBulletDestoryInfo(shellRecord(id, id));
    report(dead(3, 16, -1));
    report(dead(3, 17, -1));
    expect(field.relaunched.map((r) => [r.gone.shot, (r.gone.record as DestroyedBulletInfo).bulletIndex, r.offset])).toEqual([["bullet", 16, 3]]);
    expect(shots.getBulletDestoryInfo(17)).toBeNull();
  });

  // The store keeps ten shells, so the eleventh pushes out number 1. A report about it neither
  // re-creates a shell nor kills the tank. That miss also leaves the records in place, since shell
  // 2 can still be re-created right after.
  it("after an eleventh destroyed shell, the first can no longer be re-created", () => {
    for (let id = 1; id <= 11; id++) shots.putBulletDestoryInfo(shellRecord(id));
    report(dead(3, 1, -1));
    expect([field.relaunched.length, field.tank!.needDestory]).toEqual([0, false]);
    report(dead(3, 2, -1));
    expect(field.relaunched.map((r) => (r.gone.record as DestroyedBulletInfo).bulletIndex)).toEqual([2]);
  });

  // The repeated report about 9 covers a duplicate message: the record was used up the first time,
  // so no second missile appears.
  it("re-creates a recorded missile once and empties the missile records, so another recorded missile is not found", () => {
    shots.putMissileDestoryInfo(missileRecord(9));
    shots.putMissileDestoryInfo(missileRecord(10));
    report(dead(3, -1, 9));
    report(dead(3, -1, 9));
    report(dead(3, -1, 10));
    expect(field.relaunched.map((r) => [r.gone.shot, (r.gone.record as DestroyedMissileInfo).missileIndex])).toEqual([["missile", 9]]);
  });

  // The middle case leaves out both projectile ids and sends the tank id as text: it still matches
  // tank 3, and absent ids count as none named.
  it.each([
    ["names no projectile", dead(3, -1, -1), true],
    ["has no projectile ids", JSON.stringify({ Type: "PlayerDead", Id: "3" }), true],
    ["is about the partner's tank", dead(1003, -1, -1), false],
  ])("a report that %s: local tank dies at once = %s", (_case, text, dies) => {
    report(text);
    expect(field.tank!.needDestory).toBe(dies);
  });

  // The record of shell 17 must survive: without a tank the report is dropped before the records
  // are touched.
  it("changes nothing once the local tank is gone", () => {
    shots.putBulletDestoryInfo(shellRecord(17));
    field.tank = null;
    report(dead(3, 17, -1));
    expect([field.relaunched.length, shots.getBulletDestoryInfo(17)?.bulletIndex]).toEqual([0, 17]);
  });

  // Besides text that does not parse, this covers JSON that parses to null, a death without a tank
  // id, and values that are not text. The last must not be taken for a death that names no
  // projectile, which would kill the tank.
  it.each([["not JSON"], ["null"], [JSON.stringify({ Type: "PlayerDead" })], [42], [undefined]])("logs and drops the unreadable record %s", (text) => {
    expect(() => report(text)).not.toThrow();
    expect(field.tank!.needDestory).toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });

  it("takes a missing event as unreadable", () => {
    expect(() => reconciler.doPlayerInfo(undefined)).not.toThrow();
    expect(field.tank!.needDestory).toBe(false);
  });
});

/**
 * A real component, because the field finds the local tank through getComponent with the class the
 * host names.
 */
class LocalTankStandIn extends Component implements LocalTankComponent {
  index = 3;
  needDestory = false;
  bind(): void {}
  setIndex(index: number): void {
    this.index = index;
  }
  setForkAngle(): void {}
}

describe("PageReconcileField", () => {
  let containers: Map<string, Node>;
  let field: PageReconcileField;
  let host: { context: BattleContext | null; tanks: OnlineTankKinds } | null;

  beforeEach(() => {
    const { scene } = resetFrame();
    resetGlobalState();
    containers = new Map();
    for (const name of ["_bullets", "_missiles"]) {
      const node = new Node(name);
      scene.addChild(node);
      containers.set(name, node);
    }
    // take always hands out a new node, so a missile is launched within the relaunch call itself.
    // Through get it would arrive a promise later, after the test had already looked for it.
    const pools: BattlePools = { get: async (name) => pools.take(name), take: (name) => new Node(name), put: (_name, node) => node.removeFromParent() };
    // Only the parts of a battle that these cases reach; the cast hides the rest, so a shot that
    // starts using another part needs it added here.
    const context = {
      getNode: (name: string) => containers.get(name) ?? null,
      pools,
      grid: { bornInsideBlock: () => false },
      sounds: { playEffect: () => undefined },
      ordnance: { bullet: Bullet, missile: Missile },
    } as unknown as BattleContext;
    host = { context, tanks: { local: LocalTankStandIn, peer: LocalTankStandIn } };
    // The getter reads the variable at each call, so a test can close the page by setting host to
    // null.
    field = new PageReconcileField(() => host);
  });

  // Places a shot straight under a container, without launching it. The index may be text, cast to
  // number, to imitate an id that arrived as a string.
  function shellIn(container: string, index: number | string, kind: "bullet" | "missile" = "bullet"): Bullet | Missile {
    const node = new Node("shot");
    containers.get(container)!.addChild(node);
    const shot: Bullet | Missile = kind === "bullet" ? node.addComponent(Bullet) : node.addComponent(Missile);
    shot.index = index as number;
    return shot;
  }

  // Shells 7 and "7" both match id 7. The search runs from the last child backwards, passes 8 and
  // returns the later one. The missile numbered 7 lies in the other container and is found only
  // when a missile is asked for.
  it("finds the flying projectile by its id's value, the last in child order, of the kind named", () => {
    shellIn("_bullets", 7);
    const later = shellIn("_bullets", "7");
    shellIn("_bullets", 8);
    const missile = shellIn("_missiles", 7, "missile");
    expect([field.flying("bullet", 7) === later, field.flying("missile", 7) === missile, field.flying("bullet", 9)]).toEqual([true, true, null]);
  });

  // Three states: a page without a tank, a page with one, and a tank node that still lives after
  // the page is gone. Only the second yields a tank.
  it("sees the local tank only while its node lives on the page, and nothing without a page", () => {
    expect(field.localTank()).toBeNull();
    const node = new Node("myTank");
    const tank = node.addComponent(LocalTankStandIn);
    Global.playerTank = node;
    expect(field.localTank()).toBe(tank);
    host = null;
    expect(field.localTank()).toBeNull();
  });

  // Position, speeds and heading come from the record, but its id 17 does not: the new shell's
  // index is 0. Factor 3 must still be there after launch, as starting a shell resets it.
  it("re-creates a shell where it ended, credited to nobody, without a server id, homing at the given factor", () => {
    field.relaunch({ shot: "bullet", record: shellRecord(17, 5) }, 3);
    const shell = containers.get("_bullets")!.children[0]!.getComponent(Bullet)!;
    expect([shell.node.position.x, shell.node.position.z, shell.speedX, shell.speedZ, shell.yAngle]).toEqual([5, 2, 0.3, -0.4, 53]);
    expect([shell.offset, shell.tankUserId, shell.index, shell.isOnlineBullet, shell.isPlayerBullet]).toEqual([3, 0, 0, true, false]);
  });

  // Unlike the shell, the missile gets its factor before init, which launches with the value it
  // finds.
  it("re-creates a missile where it ended, online, without a server id, homing at the given factor", () => {
    field.relaunch({ shot: "missile", record: missileRecord(9) }, 3);
    const missile = containers.get("_missiles")!.children[0]!.getComponent(Missile)!;
    expect([missile.node.position.x, missile.node.position.z, missile.yAngle, missile.offset, missile.index, missile.isOnlineMissile]).toEqual([4, 6, -90, 3, 0, true]);
  });
});

describe("installation", () => {
  // No install function is called here; importing the controller is enough to leave the slots
  // filled. The dispatcher must hold the very same store instance, or room messages would update
  // one store while the page read another.
  it("the online bundle's controller installs the store, for the dispatcher too, and the reconciliation", async () => {
    const { onlineServices } = await import("../types/onlineServices");
    const { onlinePorts } = await import("../../ET/notify/onlinePorts");
    await import("../OnlineMgr");
    expect([onlineServices.records === OnlineDt.getInstance(), onlinePorts.store === OnlineDt.getInstance(), onlineServices.reconciler instanceof DeathReconciler]).toEqual([true, true, true]);
  });
});
