import { describe, expect, it } from "vitest";
import { EnumDt, EnumBusinessControlSetting, EnumGameCommandSetting, GameState, UnlockId } from "./EnumDt";

/** Member name to value, without the reverse entries of a numeric enum. */
function members(e: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(e).filter(([k]) => Number.isNaN(Number(k))));
}

describe("EnumDt", () => {
  it.each<[keyof typeof EnumDt, number]>([
    ["EditMode", 4],
    ["GameState", 6],
    ["EventTrackingId", 11],
    ["ItemId", 2],
    ["UnlockId", 6],
    ["EnumAdPlatformId", 3],
    ["EnumBusinessControlSetting", 3],
    ["EnumGameCommandSetting", 5],
    ["EnumTankCommand", 4],
    ["EnumTankInfoType", 4],
    ["EnumCommandNttId", 8],
    ["EnumCommandReqId", 5],
    ["EnumGameStopCommand", 2],
    ["EnumInviteErrorCode", 2],
  ])("%s has %i members, each mapped back from its number", (name, count) => {
    const e = EnumDt[name] as unknown as Record<string, string | number>;
    const m = members(e);
    expect(Object.keys(m)).toHaveLength(count);
    for (const [key, value] of Object.entries(m)) expect(e[value as number]).toBe(key);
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
    expect([UnlockId.Mine, UnlockId.Rank, UnlockId.Skin].map((id) => unlocked(6, id))).toEqual([false, true, true]);
  });
});
