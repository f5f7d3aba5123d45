/*
 * Checks both directions of the common item: writing fills in the initial values, and reading
 * keeps only known, usable fields or gives null.
 */
import { describe, expect, it } from "vitest";
import { commonItemText, newCommonItem, parseCommonItem } from "./CommonItemJson";

describe("commonItemText", () => {
  it("writes every field in order, those not set with their initial values, and no stray key", () => {
    // The cast gets the unknown key past the type check.
    const text = commonItemText({ SkinId: 4, ...({ Stray: 1 } as object) });
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(newCommonItem()));
    expect(JSON.parse(text)).toEqual({ ...newCommonItem(), SkinId: 4 });
  });
});

describe("parseCommonItem", () => {
  it("reads known fields of the right kind; ids given as text count as their numbers", () => {
    // "12" and "2" become numbers; "x", null, the entry with UserId "b" and the bare 5 are left
    // out, and Setting keeps its initial value.
    const item = parseCommonItem(
      JSON.stringify({ UserID: "12", SkinId: 3, DefeatTankIdList: [1, "2", "x", null], Msg: "3.5;-2", UserSkinIdList: [{ UserId: 1, SkinId: 2 }, { UserId: "b" }, 5], Setting: "nope" }),
    );
    expect(item).toEqual({ ...newCommonItem(), UserID: 12, SkinId: 3, DefeatTankIdList: [1, 2], Msg: "3.5;-2", UserSkinIdList: [{ UserId: 1, SkinId: 2 }] });
  });

  it("never takes __proto__ or other keys into the record", () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype instead
    // of a key.
    const item = parseCommonItem('{"__proto__":{"polluted":true},"constructor":{"x":1},"UserID":5}')!;
    expect(item.UserID).toBe(5);
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(item)).toEqual(Object.keys(newCommonItem()));
  });

  // Valid JSON is not enough: arrays, null and bare values are refused too.
  it.each(["", "not json", "[1,2]", "null", "7", '"text"'])("gives null for %j", (text) => {
    expect(parseCommonItem(text)).toBeNull();
  });
});
