/*
 * Pins the numbers in the shared enumerations. One pass over every enum in `EnumDt` checks the
 * general rule, and the later cases compare chosen enums with the server's own tables or with
 * literal values. The enum cases read their members through `members`, so reverse entries never
 * enter a comparison.
 */
import { describe, expect, it } from "vitest";
import { ItemId as ServerItemId, SKILL_EVENT } from "../../../server/game/catalog";
import { UnlockId as ServerUnlockId } from "../../../server/game/unlocks";
import { EnumDt, EnumBusinessControlSetting, EnumGameCommandSetting, EventTrackingId, GameState, ItemId, UnlockId } from "./EnumDt";

/** Member name to value, without the reverse entries of a numeric enum. */
function members(e: object): Record<string, unknown> {
  // `ItemId` holds both `Slow: 1` and `"1": "Slow"` at run time; `Number("1")` is 1 and is
  // dropped, `Number("Slow")` is NaN and stays.
  return Object.fromEntries(Object.entries(e).filter(([k]) => Number.isNaN(Number(k))));
}

describe("EnumDt", () => {
  it.each(Object.keys(EnumDt) as Array<keyof typeof EnumDt>)("%s gives each member a whole number of its own, mapped back to the member", (name) => {
    const e = EnumDt[name] as unknown as Record<string, string | number>;
    const m = Object.entries(members(e));
    expect(m.length).toBeGreaterThan(0);
    for (const [key, value] of m) {
      expect(Number.isInteger(value) && (value as number) >= 1, key).toBe(true);
      // This also proves the values distinct: of two members sharing a number, the later
      // overwrites the reverse entry, so the earlier one fails here.
      expect(e[value as number]).toBe(key);
    }
  });

  it("numbers the skills, their tracking events and the unlockable features as the server does", () => {
    expect(members(ItemId)).toEqual(ServerItemId);
    expect(members(UnlockId)).toEqual(ServerUnlockId);
    expect(SKILL_EVENT).toEqual({ [ItemId.Slow]: EventTrackingId.Skill_Slow, [ItemId.Invincible]: EventTrackingId.Skill_Invincible });
  });

  it("numbers the battle states as stored, whatever order a listing gives them", () => {
    expect([GameState.Skill, GameState.EditJoyStick, GameState.Idle, GameState.Start]).toEqual([6, 5, 1, 2]);
    expect(GameState[6]).toBe("Skill");
  });

  it("keeps the gaps of the switch flags", () => {
    expect(members(EnumBusinessControlSetting)).toEqual({ HideGameStyle: 1, IsChina: 3, GetIdfa: 8 });
    expect(members(EnumGameCommandSetting)).toEqual({
      ShowTip: 1,
      FreeTip: 2,
      ShowProp: 4,
      OpenAI: 8,
      LevelRepeatPlay: 16,
    });
  });

  it("lets an unlock word of 6 unlock Rank and Skin but not Mine", () => {
    const unlocked = (word: number, id: UnlockId) => (word & (1 << (id - 1))) !== 0;
    // 6 is binary 110: Mine tests bit 0, which is clear, while Rank and Skin test bits 1 and 2.
    expect([UnlockId.Mine, UnlockId.Rank, UnlockId.Skin].map((id) => unlocked(6, id))).toEqual([false, true, true]);
  });
});
