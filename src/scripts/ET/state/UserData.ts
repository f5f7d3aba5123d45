/** The player's profile and statistics, as the gate's user-information reply carries them. */
export interface UserData {
  NickName: string;
  WinCount: number;
  FailCount: number;
  Money: number;
  AvatarId: number;
  TotalCount: number;
  TieCount: number;
  WinRate: number;
  Dan: number;
  DanName: string;
  Score: number;
  winRateDesc: string;
  roleId: number;
}

/** A fresh record; its numbers run 2 to 13 by position, which is what the screens show before the first reply. */
export function newUserData(): UserData {
  return {
    NickName: "",
    WinCount: 2,
    FailCount: 3,
    Money: 4,
    AvatarId: 5,
    TotalCount: 6,
    TieCount: 7,
    WinRate: 8,
    Dan: 9,
    DanName: "",
    Score: 11,
    winRateDesc: "",
    roleId: 13,
  };
}

function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * The record a reply's `UserData` replaces ours with: as a whole, so a field the reply leaves out
 * reads as the message default (0, ""), never as the fresh record's value. A field of the wrong
 * kind reads as that default too.
 */
export function userDataFromReply(reply: Partial<Record<keyof UserData, unknown>> | null | undefined): UserData {
  const r = reply ?? {};
  return {
    NickName: str(r.NickName),
    WinCount: num(r.WinCount),
    FailCount: num(r.FailCount),
    Money: num(r.Money),
    AvatarId: num(r.AvatarId),
    TotalCount: num(r.TotalCount),
    TieCount: num(r.TieCount),
    WinRate: num(r.WinRate),
    Dan: num(r.Dan),
    DanName: str(r.DanName),
    Score: num(r.Score),
    winRateDesc: str(r.winRateDesc),
    roleId: num(r.roleId),
  };
}
