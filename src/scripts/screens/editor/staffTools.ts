// The staff's corner of the editor: the hidden login button and the server tools.

/** Taps on the hidden login button that show its mark; the next tap opens the login page. */
export const LOGIN_TAPS = 7;

/** The server setting bit of a level editor. */
const EDITOR_BIT = 2;

export interface LoginTapState {
  clickNum: number;
  markShown: boolean;
}

export type LoginTap = "none" | "count" | "showMark" | "openLogin";

/** Debug builds only. In place: the count and the mark. */
export function loginTap(s: LoginTapState, isDebug: boolean): LoginTap {
  if (!isDebug) return "none";
  if (s.markShown) {
    s.clickNum = 0;
    s.markShown = false;
    return "openLogin";
  }
  s.clickNum += 1;
  if (s.clickNum < LOGIN_TAPS) return "count";
  s.markShown = true;
  return "showMark";
}

/** The server tools show in debug builds when the stored setting (JSON text of a number) has the editor bit. */
export function staffToolsShown(isDebug: boolean, settingText: string | null): boolean {
  if (!isDebug || settingText === null) return false;
  let setting: unknown;
  try {
    setting = JSON.parse(settingText);
  } catch {
    return false;
  }
  return typeof setting === "number" && (setting & EDITOR_BIT) !== 0;
}
