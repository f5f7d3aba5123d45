import type { EnumGameCommandSetting } from "../../config/EnumDt";

/** Whether a level reply's `setting` has a switch on; a reply without `setting` has none on. */
export function hasSetting(setting: number | undefined, bit: EnumGameCommandSetting): boolean {
  return setting !== undefined && (setting & bit) !== 0;
}
