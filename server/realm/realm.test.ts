/*
 * Starts a real server for each test and talks to its realm and gate over their own links. The
 * usual path is register for a session key, realm login for the gate's address and a one-use key,
 * then gate login for the user id; each step needs the result of the one before. The first suite
 * repeats on each available store and covers accounts, profiles and refusals. The second uses the
 * server's default store and covers raw frames, limits, link refusals and the test controls. Both
 * gather the server's error lines in an array that is emptied before each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer, type DatabaseConfig, type RunningServer } from "../index.js";
import { ErrorCode } from "../gate/ErrorCode.js";
import { FrameClient } from "../testing/frameClient.js";
import { MAX_TEXT_LENGTH } from "../gate/wire.js";
import { GameClient } from "../testing/gameClient.js";
import { testPostgres } from "../testing/postgres.js";

/**
 * Awaited at the top level because the list of stores must be known when describe.each builds the
 * suites; without a database the PostgreSQL suite is left out.
 */
const postgres = await testPostgres();
afterAll(async () => {
  await postgres?.dropSchemas();
});

/**
 * The configuration is a function so that each test's server asks for its own: PostgreSQL gets a
 * fresh schema every time.
 */
const stores: Array<{ name: string; database: () => DatabaseConfig | null }> = [
  { name: "SQLite", database: () => null },
  ...(postgres ? [{ name: "PostgreSQL", database: (): DatabaseConfig => ({ kind: "postgres", url: postgres.url, schema: postgres.freshSchema() }) }] : []),
];

/**
 * A login valid but for SessionKey and Params, which each test adds.
 */
const LOGIN = { Account: "", Password: "", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4, LanguageId: "zh" };
/**
 * Counted across both suites, so no two calls give the same device id and a test does not meet a
 * device bound to another key by accident.
 */
let deviceCount = 0;
const device = () => `realm-device-${++deviceCount}`;

describe.each(stores)("the realm and the gate on $name", ({ database }) => {
  let server: RunningServer;
  const errors: string[] = [];
  // Links opened through connect, kept here so that afterEach can close them even when a test
  // fails halfway.
  const open: FrameClient[] = [];
  const connect = async (url: string) => {
    const c = await FrameClient.connect(url);
    open.push(c);
    return c;
  };

  beforeEach(async () => {
    // Emptied in place, since the array is a constant that the logError callbacks write to.
    errors.length = 0;
    server = await startServer({ database: database(), net: { testControls: true }, logError: (m) => errors.push(m) });
  });
  afterEach(async () => {
    // splice(0) hands over all links and empties the list in one step, so the next test starts
    // with none.
    for (const c of open.splice(0)) c.close();
    await server.close();
  });

  /** Register, realm login and gate login; the gate link and the user id. */
  async function loginAs(deviceId: string, key?: string) {
    const realm = await connect(server.net!.realmUrl);
    // With a key passed in, registration is skipped and the login goes on as the player who holds
    // that key.
    const sessionKey = key ?? String((await realm.ask("C2R_Register_Req", { Account: "", Password: "", GameId: 18 })).message.sessionKey);
    const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: sessionKey, Params: `deviceId=${deviceId}` });
    expect(login.message.Error).toBe(0);
    realm.close();
    // Uses the address from the login reply, not the server's own gateUrl, so a wrong gateAddress
    // fails here.
    const gate = await connect(String(login.message.AddressWebsocket));
    const entered = await gate.ask("C2G_LoginGate_Req", { KeyString: login.message.KeyString, UseKeyString: 1 });
    expect([entered.name, entered.message.Error]).toEqual(["G2C_LoginGate_Ack", 0]);
    return { gate, userId: Number(entered.message.UserID), sessionKey };
  }

  it("registers, logs in through the realm to the gate, answers pings and the user's data", async () => {
    const { gate, userId, sessionKey } = await loginAs(device());
    // The key is a UUID text: 32 hex digits and 4 hyphens make 36 characters.
    expect(sessionKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(userId).toBeGreaterThan(0);
    expect((await gate.ask("C2G_Ping")).name).toBe("G2C_Ping");
    const info = await gate.ask("C2G_GetUserInfo_Req", { UserID: userId });
    // A new player has avatar 0, meaning none chosen yet: a client cannot set 0 itself, as the
    // refusals further down show.
    expect(info.message).toMatchObject({ Error: 0, UserData: { WinCount: 0, roleId: 1, AvatarId: 0 } });
    expect((await gate.ask("C2G_SetAvatar_Req", { AvatarId: 7 })).message.Error).toBe(0);
    expect((await gate.ask("C2G_SetNickName_Req", { NickName: "坦克手 7" })).message.Error).toBe(0);
    expect((await gate.ask("C2G_GetUserInfo_Req", { UserID: userId })).message).toMatchObject({ UserData: { AvatarId: 7, NickName: "坦克手 7" } });
    // The logout goes to the gate despite its C2R name. The link stays open afterwards, but even a
    // ping on it is refused as not logged in.
    expect((await gate.ask("C2R_Logout_Req")).message.Error).toBe(0);
    expect((await gate.ask("C2G_Ping")).message.Error).toBe(ErrorCode.NotLoggedIn);
  });

  it("knows the player of the HTTP server by the same key, and takes a device on after a logout cleared its key", async () => {
    const http = new GameClient(server.url, device());
    // Gives the player 40 coins over HTTP, so the Money of 40 read through the gate proves both
    // servers see the same player.
    await http.ok("numbericalPlanning?action=17", { coinCount: 40 });
    const { gate, userId } = await loginAs(http.deviceId, http.sessionKey);
    expect((await gate.ask("C2G_GetUserInfo_Req", { UserID: userId })).message).toMatchObject({ UserData: { Money: 40 } });

    // The logout cleared the stored key: the game registers anew and the device goes on with that key.
    const again = await loginAs(http.deviceId);
    // The same device with a new key becomes a new player, because the old player no longer stands
    // in its way after the logout.
    expect(again.userId).not.toBe(userId);
    const after = new GameClient(server.url, http.deviceId);
    after.sessionKey = again.sessionKey;
    expect((await after.ok("my?command=106")).resultId).toBe(0);
    // The old player keeps its coins and its key.
    expect((await http.ok("my?command=106")).numbericalPlanning?.ingot).toBe(40);
  });

  // Each row replaces fields of a valid login, so one thing is wrong at a time. The 129 letters
  // are one more than the limit of 128 for device ids.
  it.each([
    ["another game's id", { GameId: 17 }],
    ["a named account we do not have", { Account: "bob", Password: "pw" }],
    ["no session key", { SessionKey: "" }],
    ["no device id", { Params: "model=x" }],
    ["a device id past its limit", { Params: `deviceId=${"d".repeat(129)}` }],
    ["another device's key", { Params: "deviceId=someone-else" }],
  ])("refuses a realm login with %s and hands out no gate key", async (_what, change: Record<string, unknown>) => {
    const owner = await loginAs(device());
    const realm = await connect(server.net!.realmUrl);
    // That row needs a device already bound to a key of its own, so the device logs in first;
    // otherwise it would be merely unknown.
    if (change.Params === "deviceId=someone-else") await loginAs("someone-else");
    // The change is spread last so that it wins over the valid values before it.
    const reply = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: owner.sessionKey, Params: `deviceId=${device()}`, ...change });
    // KeyString must read as empty: a refusal carries no gate key at all.
    expect(reply.message).toMatchObject({ Error: ErrorCode.LoginFailed, KeyString: "" });
    expect(String(reply.message.Message)).not.toContain(owner.sessionKey);
  });

  // The values sit just outside what is taken: avatars 0 and 25, and 17 characters where 16 are
  // still accepted below.
  it.each([
    ["an avatar below the first", "C2G_SetAvatar_Req", { AvatarId: 0 }],
    ["an avatar past the last", "C2G_SetAvatar_Req", { AvatarId: 25 }],
    ["an empty nickname", "C2G_SetNickName_Req", { NickName: "  " }],
    ["a nickname one character too long", "C2G_SetNickName_Req", { NickName: "名".repeat(17) }],
    ["a nickname with a line break", "C2G_SetNickName_Req", { NickName: "a\nb" }],
  ] as const)("refuses %s and keeps the profile", async (_what, name, fields) => {
    const { gate, userId } = await loginAs(device());
    expect((await gate.ask(name, fields)).message.Error).toBe(ErrorCode.BadRequest);
    // Exactly 16 characters pass, which fixes the limit from the inside and shows the link still
    // works after a refusal.
    expect((await gate.ask("C2G_SetNickName_Req", { NickName: "名".repeat(16) })).message.Error).toBe(0);
    // Avatar 0 is what the player started with, so a refused avatar was not stored.
    expect((await gate.ask("C2G_GetUserInfo_Req", { UserID: userId })).message).toMatchObject({ UserData: { AvatarId: 0, NickName: "名".repeat(16) } });
  });

  // keyOf turns the issued key into the one to try: a made-up text, or the same key a second time.
  it.each([
    ["an unknown key", () => "made-up"],
    ["a key already used", (key: string) => key],
  ])("refuses a gate login with %s", async (_what, keyOf) => {
    const realm = await connect(server.net!.realmUrl);
    const sessionKey = String((await realm.ask("C2R_Register_Req", { Account: "", Password: "", GameId: 18 })).message.sessionKey);
    const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: sessionKey, Params: `deviceId=${device()}` });
    const key = String(login.message.KeyString);
    const first = await connect(server.net!.gateUrl);
    // Holds for the already used row alone, where the first login has to succeed and spend the
    // key.
    if (keyOf(key) === key) expect((await first.ask("C2G_LoginGate_Req", { KeyString: key })).message.Error).toBe(0);
    // A second link, so the refusal is down to the key and not to a link that is already logged
    // in.
    const gate = await connect(server.net!.gateUrl);
    expect((await gate.ask("C2G_LoginGate_Req", { KeyString: keyOf(key) })).message.Error).toBe(ErrorCode.GateKeyRefused);
    // A refused login leaves the link open but without a user, so asking for any user's data
    // fails.
    expect((await gate.ask("C2G_GetUserInfo_Req", { UserID: 1 })).message.Error).toBe(ErrorCode.NotLoggedIn);
  });
});

describe("what a client sends the gate", () => {
  let server: RunningServer;
  const errors: string[] = [];
  beforeEach(async () => {
    errors.length = 0;
    server = await startServer({ net: { testControls: true }, logError: (m) => errors.push(m) });
  });
  afterEach(() => server.close());

  // Goes straight to gateUrl and also returns both keys, so that a test can search the log for
  // them.
  async function loggedIn() {
    const realm = await FrameClient.connect(server.net!.realmUrl);
    const sessionKey = String((await realm.ask("C2R_Register_Req", { Account: "", Password: "", GameId: 18 })).message.sessionKey);
    const login = await realm.ask("C2R_Login_Req", { ...LOGIN, SessionKey: sessionKey, Params: `deviceId=${device()}` });
    realm.close();
    const gate = await FrameClient.connect(server.net!.gateUrl);
    const entered = await gate.ask("C2G_LoginGate_Req", { KeyString: login.message.KeyString, UseKeyString: 1 });
    return { gate, userId: Number(entered.message.UserID), sessionKey, keyString: String(login.message.KeyString) };
  }

  // A frame opens with its opcode in two bytes, low byte first: 0x08 0x28 is 0x2808, or 10248. In
  // the undecodable body, 0xd0 has its continuation bit set with no byte after it. In the wire
  // type row, 0x0a announces field 1 as length-delimited, which that message's field is not. The
  // null row has its frame built in the test.
  it.each([
    ["an empty frame", new Uint8Array(0), /no opcode/],
    ["a frame of one byte", new Uint8Array([0x17]), /no opcode/],
    ["opcode 0", new Uint8Array([0, 0]), /opcode 0 /],
    ["an opcode past the table", new Uint8Array([0x08, 0x28]), /opcode 10248 /],
    ["a message only servers send", new Uint8Array([0x28, 0x27]), /opcode 10024 /],
    ["a field type as a frame", new Uint8Array([0x45, 0x27]), /opcode 10053 /],
    ["a body that does not decode", new Uint8Array([0x27, 0x27, 0xd0]), /does not decode/],
    ["a wire type that is not the field's", new Uint8Array([0x61, 0x27, 0x0a, 0x01, 0x41]), /does not decode/],
    ["a text past its limit", null, /longer than 1024/],
    ["a text frame", "hello", /text frame/],
  ])("drops %s, logs it and keeps serving that client and the others", async (_what, frame, logged) => {
    const bad = await loggedIn();
    const good = await loggedIn();
    // Otherwise a gate login whose KeyString (field 1) is one character too long: 1025 is the varint 0x81 0x08.
    bad.gate.raw(frame ?? new Uint8Array([0x3f, 0x27, 0x0a, 0x81, 0x08, ...new Uint8Array(MAX_TEXT_LENGTH + 1).fill(0x61)]));
    // The other client is asked first, to show that one link's bad frame does not hold up another.
    expect((await good.gate.ask("C2G_Ping")).name).toBe("G2C_Ping");
    // This ping follows the bad frame on the same link, so its answer shows the frame was dropped
    // without closing the link.
    expect((await bad.gate.ask("C2G_Ping")).name).toBe("G2C_Ping");
    expect(errors.some((e) => logged.test(e))).toBe(true);
    // No trace line carries a key.
    expect(errors.join("\n")).not.toContain(bad.sessionKey);
    expect(errors.join("\n")).not.toContain(bad.keyString);
  });

  it("reads a text of exactly the limit, and answers it", async () => {
    // No login comes first: GateKeyRefused is the proof that the long text was decoded and got as
    // far as the key check.
    const gate = await FrameClient.connect(server.net!.gateUrl);
    const reply = await gate.ask("C2G_LoginGate_Req", { KeyString: "k".repeat(MAX_TEXT_LENGTH) });
    expect(reply.message.Error).toBe(ErrorCode.GateKeyRefused);
    gate.close();
  });

  it("closes only the link of a frame past the size cap", async () => {
    const bad = await loggedIn();
    const good = await loggedIn();
    // 16 × 1024 + 1 = 16,385 bytes, one more than the cap.
    bad.gate.raw(new Uint8Array(16 * 1024 + 1));
    expect(await bad.gate.next()).toBeUndefined();
    // 1009 is the WebSocket close code for a message too big, in contrast to the malformed frames
    // above, which leave the link open.
    expect(bad.gate.closed?.code).toBe(1009);
    expect((await good.gate.ask("C2G_Ping")).name).toBe("G2C_Ping");
  });

  it("refuses a link from another site's page or by a name that is not ours", async () => {
    // The handshake itself must fail, here for a foreign Origin and below for a foreign Host, so
    // no frame is ever exchanged.
    await expect(FrameClient.connect(server.net!.gateUrl, { Origin: "https://example.com" })).rejects.toThrow(/403|401|Unexpected/);
    await expect(FrameClient.connect(server.net!.realmUrl, { Host: "evil.example" })).rejects.toThrow(/403|401|Unexpected/);
  });

  it("under test controls: holds replies back, leaves pings unanswered, repeats replies, sends notifications", async () => {
    const { gate, userId } = await loggedIn();
    const controls = server.net!.controls!;
    controls.ignorePings = true;
    gate.send("C2G_Ping");
    // Undefined here means nothing arrived within the wait.
    expect(await gate.next(200)).toBeUndefined();
    controls.ignorePings = false;
    controls.withhold("C2G_GetUserInfo_Req");
    gate.send("C2G_GetUserInfo_Req", { UserID: userId });
    // Pings are answered again by now, so silence also shows that the ignored one was dropped and
    // not merely delayed.
    expect(await gate.next(200)).toBeUndefined();
    // Lifts the withholding before the next control is tried, so that the two do not mix.
    controls.reset();
    controls.duplicateReplies = true;
    const rpcId = gate.send("C2G_Ping");
    const [a, b] = [await gate.next(), await gate.next()];
    // Both copies carry the RpcId of the one request, which is how a client can tell a repeat from
    // a new reply.
    expect([a?.message.RpcId, b?.message.RpcId]).toEqual([rpcId, rpcId]);
    expect(server.net!.gate.notify(userId, "Actor_RecordRoomInfo_Ntt", { RoomId: 12 })).toBe(true);
    // A notification answers no request, hence RpcId 0.
    expect((await gate.next())?.message).toMatchObject({ RpcId: 0, RoomId: 12 });
    for (const link of server.net!.gate.linksOf(userId)) link.close(4000, "test");
    // Waits for the close to reach the client, since its code can be read only after that.
    await gate.next();
    expect(gate.closed?.code).toBe(4000);
  });
});
