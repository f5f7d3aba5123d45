/*
 * Guards the opcode table against drifting from the generated message classes: opcodes must be
 * consecutive, map back to their names, and follow the order of the schema.
 */
import { describe, expect, it, vi } from "vitest";
import { file_gate } from "../../../protocol/gen/gate_pb";
import { getMsgName } from "./getMsgName";
import { MsgOpcode, type MsgName } from "./MsgOpcode";

describe("the opcode table", () => {
  it("runs without a gap from 10002, one distinct opcode per name, and each opcode names its row back", () => {
    const names = Object.keys(MsgOpcode) as MsgName[];
    // Object.keys keeps the order of declaration, so the index is the row's position; a row
    // inserted in the middle shifts the expected opcode of the rows after it.
    names.forEach((name, i) => {
      expect(MsgOpcode[name]).toBe(10002 + i);
      expect(getMsgName(MsgOpcode[name])).toBe(name);
    });
  });

  it.each([
    [10002, "C2M_TestRequest"],
    [10023, "C2G_Ping"],
    [10047, "C2G_LoginGate_Req"],
    [10090, "G2C_DeleteFixedRoom_Ack"],
    [10097, "C2G_GetRoomList_Ack"],
    [10098, "RoomInfoNotUse"],
    [10247, "RankListItem"],
  ])("names %i %s, odd rows included", (opcode, name) => {
    expect(getMsgName(opcode)).toBe(name);
  });

  // 10001 and 10248 lie just outside the table, and 10002.5 falls between two rows.
  it.each([0, 1, 10001, 10248, 65535, -1, 10002.5])("gives nothing for %s and logs it", (opcode) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(getMsgName(opcode)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(`未知的操作码:${opcode}`);
    error.mockRestore();
  });

  it("matches the message classes row for row, with RoomInfo in place of the row that has no class", () => {
    const classes = file_gate.messages.map((m) => m.name);
    const rows = (Object.keys(MsgOpcode) as MsgName[]).map((n) => (n === "RoomInfoNotUse" ? "RoomInfo" : n));
    // Comparing arrays checks order as well as content, so swapped rows fail too.
    expect(classes).toEqual(rows);
  });
});
