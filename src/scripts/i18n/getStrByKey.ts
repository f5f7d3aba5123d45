import { i18Enum } from "./i18Enum";

export type I18EnumName = keyof typeof i18Enum;

/** The text key that a label's number stands for; undefined (and a console error) for an unknown number. */
export function getStrByKey(key: number): I18EnumName | undefined {
  const name: unknown = (i18Enum as unknown as Record<number, unknown>)[key];
  if (typeof name === "string") return name as I18EnumName;
  console.error("i18 键值对应失败:", key);
  return undefined;
}
