/*
 * Runs the room and invitation request handlers against real stores, with the same cases on a
 * SQLite file and, where one is available, on PostgreSQL. Before each test a fresh store is
 * opened, the handlers are wired to it and three users are created. Tests then send requests
 * through `ask` and read the outcome back with further requests. The clock, the online set, the
 * seats and the queue of room codes are shared variables that the handlers reach through closures,
 * so a test steers them by changing these. After a store is reopened, `wire` must run again,
 * because the handlers keep the store they were built with.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { hashSessionKey } from "../sessions.js";
import { PostgresStore } from "../state/postgresStore.js";
import { SqliteStore } from "../state/sqliteStore.js";
import type { Store } from "../state/store.js";
import { testPostgres } from "../testing/postgres.js";
import { ErrorCode } from "./ErrorCode.js";
import type { Answer, GateRequestHandler } from "./gateRequest.js";
import { INVITATION_MS, Invitations } from "./invitations.js";
import { MAX_ROOMS_PER_USER, roomHandlers } from "./rooms.js";

/**
 * Awaited at the top level because describe.each needs the list of backings while tests are being
 * collected; a beforeAll hook would run too late.
 */
const postgres = await testPostgres();
afterAll(async () => {
  await postgres?.dropSchemas();
});

/** A store that can be closed and opened again on the same data. */
interface Backing {
  name: string;
  /**
   * Picks a new, separate place for the data and must run before `open`. Calling `open` again
   * without it reopens the same data, which the restart test depends on.
   */
  fresh(): Promise<void>;
  open(): Promise<Store>;
  cleanup(): Promise<void>;
}

/**
 * The directory lives in the closure, so each `open` between two calls of `fresh` finds the same
 * state.db.
 */
function sqliteFile(): Backing {
  let dir = "";
  return {
    name: "SQLite file",
    fresh: async () => {
      dir = await mkdtemp(join(tmpdir(), "kestrun-rooms-"));
    },
    open: async () => new SqliteStore(join(dir, "state.db")),
    // `force` keeps the removal from failing when the directory is already gone.
    cleanup: () => rm(dir, { recursive: true, force: true }),
  };
}

function postgresSchema(url: string, freshSchema: () => string): Backing {
  let schema = "";
  return {
    name: "PostgreSQL",
    fresh: async () => {
      schema = freshSchema();
    },
    open: () => PostgresStore.open({ url, schema }),
    // Nothing to do per test: the schemas are dropped together in afterAll.
    cleanup: async () => undefined,
  };
}

/**
 * Without PostgreSQL the list holds SQLite alone, and the suite passes with the PostgreSQL cases
 * absent, not reported as skipped.
 */
const backings: Backing[] = [sqliteFile(), ...(postgres ? [postgresSchema(postgres.url, postgres.freshSchema)] : [])];

describe.each(backings)("fixed rooms on $name", (backing) => {
  let store: Store;
  // Milliseconds, moved by `ask` and by the tests instead of real time, so expiry can be tested
  // without waiting.
  let clock = 1_700_000_000_000;
  let online = new Set<number>();
  // Room codes to hand out next, taken from the front; once the queue is empty, codes are random.
  let codes: string[] = [];
  let handlers: Partial<Record<MsgName, GateRequestHandler>>;
  let invitations: Invitations;
  /** The rooms' games the accepts opened: user → room. */
  let seats = new Map<number, number>();
  // The zeros are placeholders until beforeEach stores the real numbers. Tables that use
  // `users.bob` must therefore be built inside a test, not in the describe body, where they would
  // capture 0.
  const users: Record<"ann" | "bob" | "cid", number> = { ann: 0, bob: 0, cid: 0 };

  // Builds the handlers on the given store. The closures read `online`, `seats` and `codes` when
  // called, so beforeEach may assign new collections after wiring and the handlers still see them.
  function wire(s: Store): void {
    store = s;
    const games = {
      busy: (u: number) => seats.has(u),
      open: (room: { id: number }, userIds: readonly [number, number]) => {
        // Both seats are checked before either is taken, so a refusal leaves no one half seated. A
        // text means refused, undefined means the game is open.
        if (userIds.some((u) => seats.has(u))) return "seated already";
        for (const u of userIds) seats.set(u, room.id);
        return undefined;
      },
    };
    invitations = new Invitations({ store, now: () => clock, isOnline: (u) => online.has(u), games, logError: () => undefined });
    // The random part runs from 100000 to 999999, so it has six digits and no leading zero; codes
    // with leading zeros have to be queued by a test.
    handlers = { ...roomHandlers({ store, now: () => clock, newCode: () => codes.shift() ?? String(100000 + Math.floor(Math.random() * 900000)) }), ...invitations.handlers() };
  }

  /** A request as a user; the clock moves on a little so that members keep their order. */
  async function ask(who: keyof typeof users, name: MsgName, fields: Record<string, unknown> = {}): Promise<Answer> {
    clock += 10;
    // Calls the handler directly, so notices come back in the answer for inspection and are not
    // delivered. The language is fixed to English, which is why the expected messages are the
    // English ones.
    return handlers[name]!({ userId: users[who], lang: "en" }, fields);
  }

  async function roomsOf(who: keyof typeof users) {
    return (await ask(who, "C2G_GetRoomList_Req")).fields.Rooms as Array<{ RoomID: number; RoomName: string; RoomCode: string; RoomLevelId: number }>;
  }

  async function membersOf(roomId: number, who: keyof typeof users = "ann") {
    return (await ask(who, "C2G_GetRoomMemberList_Req", { RoomId: roomId })).fields.RoomMembers as Array<{ UserID: number; NickName: string; IdentityId: number }>;
  }

  /** Ann's new room, with Bob in it when asked. */
  async function annsRoom(withBob = true, name = "Ann's"): Promise<{ id: number; code: string }> {
    await ask("ann", "C2G_CreateRoom_Req", { RoomName: name });
    // Takes the last entry as the new room, which relies on the list running from oldest to
    // newest.
    const room = (await roomsOf("ann")).at(-1)!;
    // Checked here so that a failed join shows up as a broken setup and not as a puzzling failure
    // later in the test.
    if (withBob) expect((await ask("bob", "C2G_JoinRoom_Req", { RoomCode: room.RoomCode })).fields.resultId).toBe(0);
    return { id: room.RoomID, code: room.RoomCode };
  }

  beforeEach(async () => {
    await backing.fresh();
    wire(await backing.open());
    online = new Set();
    seats = new Map();
    codes = [];
    // Bob's nickname holds markup so that the member list can show it comes back unescaped.
    for (const [who, nick] of [["ann", "Ann"], ["bob", "<b>Bob</b>"], ["cid", ""]] as const) {
      const p = await store.transaction(async (tx) => {
        const made = (await tx.createPlayer({ deviceId: `dev-${who}`, sessionKeyHash: hashSessionKey(who), coins: 0, skinId: 1, createdAt: clock }))!;
        // createPlayer is given no nickname here, so it is written in a second step of the same
        // transaction. `made` keeps the old nickname, but just its number is used afterwards.
        await tx.updatePlayer({ ...made, nickName: nick });
        return made;
      });
      users[who] = p.number;
      online.add(p.number);
    }
  });
  // The store is closed first, since some platforms refuse to delete a database file that is still
  // open.
  afterEach(async () => {
    await store.close();
    await backing.cleanup();
  });

  it("makes, lists, joins, renames, puts out and deletes, telling the other member each time", async () => {
    // The leading zeros prove that codes stay text: as a number, this one would come back as 4213.
    codes = ["004213"];
    const made = await ask("ann", "C2G_CreateRoom_Req", { RoomName: "Ann's" });
    expect(made.fields).toEqual({ Message: "The room is made" });
    const [room] = await roomsOf("ann");
    expect(room).toEqual({ RoomID: expect.any(Number), RoomName: "Ann's", RoomCode: "004213", RoomLevelId: 1 });
    expect(await roomsOf("bob")).toEqual([]);

    const joined = await ask("bob", "C2G_JoinRoom_Req", { RoomCode: "004213" });
    expect(joined.fields).toEqual({ resultId: 0, Message: "You joined the room" });
    // Comparing the whole array also proves that Bob, who joined, gets no notice himself.
    // CommonItem is a text, so the check looks for a fragment inside it.
    expect(joined.notices).toEqual([
      { userId: users.ann, name: "Actor_Common_Ntt", fields: { GameId: 18, Command: 3, CommonItem: expect.stringContaining(`"UserID":${users.bob}`) } },
    ]);
    // The owner first; names exactly as typed.
    expect(await membersOf(room!.RoomID, "bob")).toEqual([
      { UserID: users.ann, NickName: "Ann", IdentityId: 1 },
      { UserID: users.bob, NickName: "<b>Bob</b>", IdentityId: 0 },
    ]);

    const renamed = await ask("ann", "C2G_SetFixedRoomName_Req", { RoomId: room!.RoomID, FixedRoomName: "Tank & <i>co</i>" });
    expect(renamed.fields).toEqual({ resultId: 0, Message: "The room is renamed" });
    expect(renamed.notices?.map((n) => n.userId)).toEqual([users.bob]);
    expect((await roomsOf("bob"))[0]!.RoomName).toBe("Tank & <i>co</i>");

    // One request serves two purposes: the owner naming another member puts him out, while a
    // member naming himself leaves. The notice goes to the other side each time, here to Bob and
    // below to Ann.
    const out = await ask("ann", "C2G_ExitFixedRoom_Req", { RoomId: room!.RoomID, UserId: users.bob });
    expect([out.fields, out.notices?.map((n) => [n.userId, n.name])]).toEqual([{}, [[users.bob, "Actor_Common_Ntt"]]]);
    expect(await roomsOf("bob")).toEqual([]);
    expect((await membersOf(room!.RoomID)).map((m) => m.UserID)).toEqual([users.ann]);

    // Bob comes back by the code and leaves on his own.
    await ask("bob", "C2G_JoinRoom_Req", { RoomCode: "004213" });
    const left = await ask("bob", "C2G_ExitFixedRoom_Req", { RoomId: room!.RoomID, UserId: users.bob });
    expect([left.fields, left.notices?.map((n) => n.userId)]).toEqual([{}, [users.ann]]);

    // Bob joins once more so that the deletion has a member to notify.
    await ask("bob", "C2G_JoinRoom_Req", { RoomCode: "004213" });
    const deleted = await ask("ann", "C2G_DeleteFixedRoom_Req", { RoomId: room!.RoomID });
    expect([deleted.fields, deleted.notices?.map((n) => n.userId)]).toEqual([{}, [users.bob]]);
    expect([await roomsOf("ann"), await roomsOf("bob")]).toEqual([[], []]);
    // The code dies with the room: a third user who tries it is refused.
    expect((await ask("cid", "C2G_JoinRoom_Req", { RoomCode: "004213" })).fields.resultId).toBe(1);
  });

  it("lets only members act on a room, and only its owner rename, delete or put out", async () => {
    // Ann owns the room, Bob is a plain member and Cid is outside, which gives the three roles the
    // table goes through.
    const room = await annsRoom();
    // [who, request, fields, expected Error]
    const cases: Array<[keyof typeof users, MsgName, Record<string, unknown>, number]> = [
      ["cid", "C2G_GetRoomMemberList_Req", { RoomId: room.id }, ErrorCode.NotRoomMember],
      ["cid", "C2G_SetFixedRoomName_Req", { RoomId: room.id, FixedRoomName: "Mine" }, ErrorCode.NotRoomMember],
      ["cid", "C2G_DeleteFixedRoom_Req", { RoomId: room.id }, ErrorCode.NotRoomMember],
      ["cid", "C2G_ExitFixedRoom_Req", { RoomId: room.id, UserId: users.bob }, ErrorCode.NotRoomMember],
      ["cid", "C2G_ExitFixedRoom_Req", { RoomId: room.id, UserId: users.cid }, ErrorCode.NotRoomMember],
      ["bob", "C2G_SetFixedRoomName_Req", { RoomId: room.id, FixedRoomName: "Mine" }, ErrorCode.NotRoomOwner],
      ["bob", "C2G_DeleteFixedRoom_Req", { RoomId: room.id }, ErrorCode.NotRoomOwner],
      ["bob", "C2G_ExitFixedRoom_Req", { RoomId: room.id, UserId: users.ann }, ErrorCode.NotRoomOwner],
      ["ann", "C2G_ExitFixedRoom_Req", { RoomId: room.id, UserId: users.ann }, ErrorCode.BadRequest],
      ["ann", "C2G_ExitFixedRoom_Req", { RoomId: room.id, UserId: users.cid }, ErrorCode.NotRoomMember],
      // A room that does not exist answers like one the caller is not in.
      ["ann", "C2G_DeleteFixedRoom_Req", { RoomId: room.id + 1000 }, ErrorCode.NotRoomMember],
      ["ann", "C2G_GetRoomMemberList_Req", { RoomId: -1 }, ErrorCode.NotRoomMember],
    ];
    for (const [who, name, fields, error] of cases) {
      const answer = await ask(who, name, fields);
      // The user and request name sit on both sides of the comparison so that a failure names its
      // case; the fields are added as the message.
      expect([who, name, answer.fields.Error], JSON.stringify(fields)).toEqual([who, name, error]);
      expect(answer.fields.Message).toEqual(expect.any(String));
      expect(answer.notices ?? []).toEqual([]);
    }
    // After twelve refusals the room must still have its name, code, level and both members.
    expect(await roomsOf("ann")).toEqual([{ RoomID: room.id, RoomName: "Ann's", RoomCode: room.code, RoomLevelId: 1 }]);
    expect((await membersOf(room.id)).map((m) => m.UserID)).toEqual([users.ann, users.bob]);
  });

  it("joins only by six digits of a room with room to spare", async () => {
    const room = await annsRoom(false);
    // The room's code is random and could be 999999 itself, so the unknown code steps aside to
    // 999998 in that case.
    const unknown = room.code === "999999" ? "999998" : "999999";
    // [code, expected Message]
    const refusals: Array<[string, string]> = [
      ["", "A room code is six digits"],
      [room.code.slice(0, 3), "A room code is six digits"],
      [`${room.code}0`, "A room code is six digits"],
      [` ${room.code}`, "A room code is six digits"],
      ["12a456", "A room code is six digits"],
      ["１２３４５６", "A room code is six digits"],
      [unknown, "There is no room with this code"],
      [room.code, "You are in this room already"], // Ann's own
    ];
    for (const [code, message] of refusals) {
      expect((await ask("ann", "C2G_JoinRoom_Req", { RoomCode: code })).fields, code).toEqual({ resultId: 1, Message: message });
    }
    expect((await ask("bob", "C2G_JoinRoom_Req", { RoomCode: room.code })).fields.resultId).toBe(0);
    // Two members at most.
    expect((await ask("cid", "C2G_JoinRoom_Req", { RoomCode: room.code })).fields).toEqual({ resultId: 1, Message: "The room is full" });
    expect((await membersOf(room.id)).map((m) => m.UserID)).toEqual([users.ann, users.bob]);
  });

  it("bounds room names in characters and keeps them as typed", async () => {
    // Bob belongs to this room alone, so the first entry of his list is the room being renamed
    // below.
    const room = await annsRoom();
    // [name, kept]
    const names: Array<[string, boolean]> = [
      ["", false],
      ["   ", false],
      ["a".repeat(16), true],
      ["a".repeat(17), false],
      ["坦".repeat(16), true],
      ["🚀".repeat(16), true], // 32 UTF-16 units, 16 characters
      ["🚀".repeat(17), false],
      ["two\nlines", false],
      ["bell\u0007", false],
      ["<script>x</script>", false], // 18 characters
      ["<b>&amp;</b>", true],
    ];
    // Each name is tried on both paths, which refuse differently: creating answers with an Error,
    // renaming with resultId 1. Every kept name also adds a room, four besides the first, so
    // MAX_ROOMS_PER_USER must be at least five for this test.
    for (const [name, kept] of names) {
      const created = await ask("ann", "C2G_CreateRoom_Req", { RoomName: name });
      expect([name, created.fields.Error ?? 0]).toEqual([name, kept ? 0 : ErrorCode.BadRequest]);
      const renamed = await ask("ann", "C2G_SetFixedRoomName_Req", { RoomId: room.id, FixedRoomName: name });
      expect([name, renamed.fields.resultId]).toEqual([name, kept ? 0 : 1]);
      if (kept) expect((await roomsOf("bob"))[0]!.RoomName).toBe(name);
      else expect(renamed.notices ?? []).toEqual([]);
    }
    const keptNames = names.filter(([, kept]) => kept).map(([n]) => n);
    // The first room is skipped because the renames changed it; the others must keep their names
    // in the order they were made.
    expect((await roomsOf("ann")).slice(1).map((r) => r.RoomName)).toEqual(keptNames);
  });

  it("gives every room a code of its own, and a user a bounded number of rooms", async () => {
    // Ann takes the first 111111. Bob's request then draws it twice more, finds it in use and
    // settles on 222222, so a collision leads to another draw and not to an error.
    codes = ["111111", "111111", "111111", "222222"];
    await ask("ann", "C2G_CreateRoom_Req", { RoomName: "one" });
    await ask("bob", "C2G_CreateRoom_Req", { RoomName: "two" });
    expect([(await roomsOf("ann"))[0]!.RoomCode, (await roomsOf("bob"))[0]!.RoomCode]).toEqual(["111111", "222222"]);

    // Counting starts at 1 because the room "one" already exists; the loop fills Ann's allowance
    // exactly, and the next creation must fail.
    for (let n = 1; n < MAX_ROOMS_PER_USER; n++) expect((await ask("ann", "C2G_CreateRoom_Req", { RoomName: `r${n}` })).fields.Error).toBeUndefined();
    expect((await ask("ann", "C2G_CreateRoom_Req", { RoomName: "one more" })).fields.Error).toBe(ErrorCode.BadRequest);
    const bobs = (await roomsOf("bob"))[0]!;
    // Bob's room has a free place and its code is right, so the limit is what refuses Ann: joined
    // rooms count as well as created ones.
    expect((await ask("ann", "C2G_JoinRoom_Req", { RoomCode: bobs.RoomCode })).fields.resultId).toBe(1);
    expect(await roomsOf("ann")).toHaveLength(MAX_ROOMS_PER_USER);
  });

  it("keeps rooms, names, owners, members and levels across a restart", async () => {
    const room = await annsRoom(true, "Kept");
    await ask("ann", "C2G_CreateRoom_Req", { RoomName: "Alone" });
    // Set directly in the store, to a value other than the 1 a new room has, so that a level lost
    // in the restart would be noticed.
    await store.transaction((tx) => tx.setRoomLevel(room.id, 7));
    expect((await roomsOf("bob"))[0]!.RoomLevelId).toBe(7);
    const before = [await roomsOf("ann"), await roomsOf("bob"), await membersOf(room.id)];
    await store.close();
    // Opened without `fresh`, so the data is the same, while the handlers and the Invitations
    // object are new and can know just what the store kept.
    wire(await backing.open());
    expect([await roomsOf("ann"), await roomsOf("bob"), await membersOf(room.id)]).toEqual(before);
    expect((await ask("bob", "C2G_DeleteFixedRoom_Req", { RoomId: room.id })).fields.Error).toBe(ErrorCode.NotRoomOwner);
  });

  it("lets one of many users who join at once into the last place", async () => {
    const room = await annsRoom(false);
    // Eight users are created straight in the store, since `ask` knows the three named ones alone.
    const crowd = await store.transaction(async (tx) => {
      const made: number[] = [];
      for (let n = 0; n < 8; n++) {
        made.push((await tx.createPlayer({ deviceId: `dev-crowd-${n}`, sessionKeyHash: hashSessionKey(`crowd-${n}`), coins: 0, skinId: 1, createdAt: clock }))!.number);
      }
      return made;
    });
    // Connections opened beforehand, so that the joins really overlap.
    await Promise.all(crowd.map(() => store.transaction((tx) => tx.roomsOf(0))));
    const answers = await Promise.all(crowd.map((userId) => handlers.C2G_JoinRoom_Req!({ userId, lang: "en" }, { RoomCode: room.code })));
    // Sorted because which user wins is left open; what counts is one success and seven refusals.
    expect(answers.map((a) => a.fields.resultId).sort()).toEqual([0, 1, 1, 1, 1, 1, 1, 1]);
    expect(await membersOf(room.id)).toHaveLength(2);
  });

  describe("invitations", () => {
    it("invites the other member, and an accept seats both in the room's game", async () => {
      const room = await annsRoom();
      const invited = await ask("ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.bob });
      // The whole answer is compared: Ann gets empty fields, and the invitation goes to Bob alone.
      expect(invited).toEqual({ fields: {}, notices: [{ userId: users.bob, name: "Actor_SendInvitation_Ntt", fields: { UserId: users.ann, RoomId: room.id } }] });
      const accepted = await ask("bob", "C2G_AcceptInvition_Req", { InviterUserId: users.ann, AccepterUserId: users.bob, RoomId: room.id });
      const Gamers = [
        { UserID: users.ann, IsReady: false },
        { UserID: users.bob, IsReady: false },
      ];
      expect(accepted.fields).toEqual({});
      // Four notices in a fixed order, two for Ann and then two for Bob, and for both the room's
      // id comes before the entry into the game.
      expect(accepted.notices).toEqual(
        [users.ann, users.bob].flatMap((userId) => [
          { userId, name: "Actor_RecordRoomInfo_Ntt", fields: { RoomId: room.id } },
          { userId, name: "Actor_GamerEnterRoom_Ntt", fields: { RoomType: 1, Gamers } },
        ]),
      );
      // Shows that the accept opened the game with this room's id and both users.
      expect([seats.get(users.ann), seats.get(users.bob)]).toEqual([room.id, room.id]);
      // The same invitation serves once; while playing, Bob is busy.
      expect((await ask("bob", "C2G_AcceptInvition_Req", { InviterUserId: users.ann, AccepterUserId: users.bob, RoomId: room.id })).fields.Error).toBe(ErrorCode.InvitationGone);
      // Bob still holds a seat from the accept above, so `busy` answers true for him and the
      // invitation is refused with 2.
      expect((await ask("ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.bob })).fields.Error).toBe(2);
      // Ends the game for both players, so that neither counts as busy in the second round.
      seats.clear();
      // Bob invites this time; the owner still comes first, as the game's master.
      expect((await ask("bob", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.ann })).fields.Error).toBeUndefined();
      const again = await ask("ann", "C2G_AcceptInvition_Req", { InviterUserId: users.bob, AccepterUserId: users.ann, RoomId: room.id });
      expect(again.notices?.find((n) => n.name === "Actor_GamerEnterRoom_Ntt")?.fields.Gamers).toEqual(Gamers);
    });

    it("refuses invitations outside the room and accepts that are not the invitee's own", async () => {
      const room = await annsRoom();
      // Names Bob as the accepter whoever sends it, so Cid sending it is a mismatch between sender
      // and accepter.
      const accept = { InviterUserId: users.ann, AccepterUserId: users.bob, RoomId: room.id };
      // [who, request, fields, expected Error]
      const cases: Array<[keyof typeof users, MsgName, Record<string, unknown>, number]> = [
        ["cid", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.bob }, ErrorCode.NotRoomMember],
        ["ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.cid }, 1],
        ["ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.ann }, 1],
        ["bob", "C2G_AcceptInvition_Req", accept, ErrorCode.InvitationGone], // never invited
        ["cid", "C2G_AcceptInvition_Req", accept, ErrorCode.BadRequest], // names Bob as the accepter
      ];
      for (const [who, name, fields, error] of cases) {
        const answer = await ask(who, name, fields);
        expect([who, name, answer.fields.Error]).toEqual([who, name, error]);
        expect(answer.notices ?? []).toEqual([]);
      }
      online.delete(users.bob);
      // An invitee who is offline gets the same error, 1, as one who is not in the room.
      expect((await ask("ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.bob })).fields.Error).toBe(1);
      online.add(users.bob);

      await ask("ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.bob });
      // The inviter has to be online too when the accept arrives, not just when he invites.
      online.delete(users.ann);
      expect((await ask("bob", "C2G_AcceptInvition_Req", accept)).fields.Error).toBe(1);
      online.add(users.ann);
      // Each `ask` adds 10 ms as well, so the next accept arrives INVITATION_MS plus 20 ms after
      // the invitation was sent.
      clock += INVITATION_MS;
      expect((await ask("bob", "C2G_AcceptInvition_Req", accept)).fields.Error).toBe(ErrorCode.InvitationGone);

      // An invitation dies with Bob's place in the room.
      await ask("ann", "C2G_InviteFriends_Req", { RoomId: room.id, InvitedUserId: users.bob });
      await ask("ann", "C2G_ExitFixedRoom_Req", { RoomId: room.id, UserId: users.bob });
      expect((await ask("bob", "C2G_AcceptInvition_Req", accept)).fields.Error).toBe(ErrorCode.InvitationGone);
      // None of the refused accepts may have seated anyone, not even the one that followed a valid
      // invitation.
      expect(seats.size).toBe(0);
    });
  });
});
