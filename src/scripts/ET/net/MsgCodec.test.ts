/*
 * Checks the two layers between a message object and a WebSocket frame: the codec that turns
 * fields into body bytes by opcode, and the frame that puts the opcode in front. Most codec cases
 * go there and back through encode and decode; hand-written bytes cover input that encode would
 * not produce. Failures are expected as undefined or null, not as exceptions, because callers test
 * the result.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine, sys, type RecordingHost } from "../../../engine";
import { Actor_GamerEnterRoom_NttSchema, Actor_SyncEnemyTankInfo_NttSchema, type Actor_GamerEnterRoom_Ntt, type G2C_GetUserInfo_Ack } from "../../../protocol/gen/gate_pb";
import { MsgCodec } from "./MsgCodec";
import { decodeFrame, encodeFrame } from "./MsgFrame";
import { MsgOpcode } from "./MsgOpcode";

beforeEach(() => {
  resetEngine();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("MsgCodec", () => {
  // The comparison looks only at the listed fields, so defaults and the type name that decoding
  // adds do not matter. The numbers 3.5 and -2 have exact binary forms, so they come back equal
  // without a tolerance.
  it.each([
    ["an empty ping", MsgOpcode.C2G_Ping, {}],
    ["a login with every field", MsgOpcode.C2R_Login_Req, { Account: "", Password: "p", SessionKey: "k", GameId: 18, ProtocalVersion: 25021802, TerminateType: 4, Market: 4, LanguageId: "zh", Params: "deviceId=d", RpcId: 3 }],
    ["a reply with an error and a text", MsgOpcode.G2C_LoginGate_Ack, { RpcId: 1, Error: 200, Message: "账号不存在", UserID: 7 }],
    ["nested records", MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "坦克", WinCount: 2, roleId: 13, winRateDesc: "50%" } }],
    ["repeated fields", MsgOpcode.Actor_SyncEnemyTankInfo_Ntt, { Command: 4, IdArr: ["7", "t-1"], XArr: [3.5, -2], ZArr: [1, 16], MessageId: 12, Delta: 6 }],
  ])("round-trips %s", (_what, opcode, fields) => {
    const body = MsgCodec.encode(opcode, fields)!;
    expect(body).toBeInstanceOf(Uint8Array);
    expect(MsgCodec.decode(opcode, body)).toMatchObject(fields);
  });

  it("gives an empty body for a message at its defaults, and defaults for an empty body", () => {
    // A plain number at 0 is not written to the wire, so the body has no bytes at all. In the
    // other direction scalars read as 0 or "", while the nested UserData has no default and stays
    // undefined.
    expect(MsgCodec.encode(MsgOpcode.C2G_GetUserInfo_Req, { UserID: 0 })).toEqual(new Uint8Array(0));
    const reply = MsgCodec.decode(MsgOpcode.G2C_GetUserInfo_Ack, new Uint8Array(0)) as G2C_GetUserInfo_Ack;
    expect([reply.RpcId, reply.Error, reply.Message, reply.UserData]).toEqual([0, 0, "", undefined]);
  });

  // This field tracks its presence, so an explicit 0 is written and survives the trip, while an
  // empty object leaves it out. Code that tests it for truth would mix up the two.
  it("keeps an absent RoomType apart from a RoomType of 0", () => {
    const absent = MsgCodec.decode(MsgOpcode.Actor_GamerEnterRoom_Ntt, MsgCodec.encode(MsgOpcode.Actor_GamerEnterRoom_Ntt, {})!) as Actor_GamerEnterRoom_Ntt;
    const zero = MsgCodec.decode(MsgOpcode.Actor_GamerEnterRoom_Ntt, MsgCodec.encode(MsgOpcode.Actor_GamerEnterRoom_Ntt, create(Actor_GamerEnterRoom_NttSchema, { RoomType: 0 }))!) as Actor_GamerEnterRoom_Ntt;
    expect(absent.RoomType).toBeUndefined();
    expect(zero.RoomType).toBe(0);
  });

  it("decodes a frame of a reply named with the requester's prefix as that class", () => {
    const body = MsgCodec.encode(MsgOpcode.C2G_GetRoomList_Ack, { Rooms: [{ RoomID: 4, RoomCode: "012345" }] })!;
    // 10097 is 0x2771, so the frame starts with 0x71, 0x27 and reads back as 113 + 256 * 39. The
    // class is looked up by the table's name for that opcode, so the C2G prefix on a reply makes
    // no difference.
    const frame = decodeFrame(encodeFrame(10097, body))!;
    expect(MsgCodec.decode(frame.opcode, frame.body)).toMatchObject({ $typeName: "ET.C2G_GetRoomList_Ack", Rooms: [{ RoomID: 4, RoomCode: "012345" }] });
  });

  it("skips fields it does not know", () => {
    // Field 7 (varint 1) is not part of C2G_Ping.
    expect(MsgCodec.decode(MsgOpcode.C2G_Ping, new Uint8Array([0x38, 0x01, 0xd0, 0x05, 0x02]))).toMatchObject({ RpcId: 2 });
  });

  // The first body is the tag of field 90 with no value after it. The second announces 9 bytes for
  // field 1 and holds one. The third is field 1 with wire type 7 (15 = 1 * 8 + 7).
  it.each([
    ["a truncated varint", new Uint8Array([0xd0, 0x05])],
    ["a length past the end", new Uint8Array([0x0a, 0x09, 0x41])],
    ["a wire type that does not exist", new Uint8Array([0x0f])],
  ])("gives nothing for a body with %s", (_what, bytes) => {
    expect(MsgCodec.decode(MsgOpcode.C2G_SetNickName_Req, bytes)).toBeUndefined();
  });

  it("gives nothing for fields of the wrong type instead of throwing", () => {
    // Both building and serializing the message run inside the codec's try block, so a mismatch
    // found at either step ends as a logged undefined.
    expect(MsgCodec.encode(MsgOpcode.C2G_GetUserInfo_Req, { UserID: "seven" })).toBeUndefined();
  });

  it("raises the developer alert for the row that has no class, either way", () => {
    expect(MsgCodec.encode(10098, {})).toBeUndefined();
    expect(MsgCodec.decode(10098, new Uint8Array(0))).toBeUndefined();
    const alerts = (sys.host as RecordingHost).alerts;
    // A missing class alerts on every lookup, so one encode and one decode make two alerts. The
    // quotes in the pattern below are there because the alert text is passed as a JSON string
    // literal.
    expect(alerts).toHaveLength(2);
    expect(alerts[0]).toMatch(/^"未知的消息类型:RoomInfoNotUse.*"$/);
  });

  it("encodes a generated message object as well as plain fields", () => {
    const msg = create(Actor_SyncEnemyTankInfo_NttSchema, { Command: 1, IdArr: ["3"] });
    expect(MsgCodec.encode(MsgOpcode.Actor_SyncEnemyTankInfo_Ntt, msg)).toEqual(MsgCodec.encode(MsgOpcode.Actor_SyncEnemyTankInfo_Ntt, { Command: 1, IdArr: ["3"] }));
  });
});

describe("MsgFrame", () => {
  it("puts the opcode low byte first", () => {
    // 10047 is 0x273f, so 0x3f comes first. The second case, 10247 or 0x2807, has a different high
    // byte and an empty body, which leaves a frame of just the two opcode bytes.
    expect([...new Uint8Array(encodeFrame(MsgOpcode.C2G_LoginGate_Req, new Uint8Array([9])))]).toEqual([0x3f, 0x27, 9]);
    expect([...new Uint8Array(encodeFrame(10247, new Uint8Array(0)))]).toEqual([0x07, 0x28]);
  });

  // Two bytes are the shortest valid frame, an opcode with an empty body; anything shorter gives
  // null.
  it.each([0, 1])("has no opcode in a frame of %i byte(s)", (n) => {
    expect(decodeFrame(new ArrayBuffer(n))).toBeNull();
  });
});
